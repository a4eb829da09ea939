/*
 * Draws the local administrator login and binds it to a state object that keeps the router's
 * address and makes the decisions. Taps go to that state, which opens its password dialogs through
 * the `dialogs` object given to its constructor. A confirmed entry comes back to the state through
 * `onSure`, and the view keeps no data of its own.
 */
import { IonButton } from '../../ui/button';
import { useScreen } from '../../utils/use_screen';
import { rpx } from '../../utils/siezFit';
import { ToastInput } from '../../utils/toast_input';
import { ToastInputadd } from '../../utils/toast_addpwd';
import { tr } from '../../i18n';
import { GuardedButton } from '../component/button';
import { _WelcomeLoginWidgetState, type WelcomeLoginDialogs } from './welcome_login_state';

/**
 * Turns the state's argument order (context, texts, callbacks) into that of the dialog helpers
 * (callbacks, context, texts). The hints and the title are all strings, so swapping them still
 * compiles.
 */
const dialogs: WelcomeLoginDialogs = {
  askPassword: (context, hint, title, onCancel, onSure) =>
    ToastInput.showAlertDialog(() => onCancel(), onSure, context, hint, title, { obscureText: true }),
  askNewPassword: (context, hint, hint1, title, onCancel, onSure) =>
    ToastInputadd.showAlertDialog(() => onCancel(), onSure, context, hint, hint1, title, { obscureText: true }),
};

/** The local administrator login page. */
export function WelcomeLogin() {
  return (
    <div className="ion-page" data-testid="welcome-login">
      <WelcomeLoginWidget />
    </div>
  );
}

export function WelcomeLoginWidget() {
  const s = useScreen(() => new _WelcomeLoginWidgetState(dialogs));
  const button = { position: 'absolute', left: rpx(40), right: rpx(40), fontSize: rpx(28), margin: 0 } as const;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#fff' }}>
      <div style={{ position: 'absolute', top: 60, left: 0, right: 0, textAlign: 'center', fontSize: rpx(48), fontWeight: 500 }}>
        {tr('Welcome to use Vantre Intelligent Router')}
      </div>
      <div style={{ textAlign: 'center', paddingTop: rpx(300), paddingBottom: rpx(400) }}>
        <img src="assets/images/scan_logo.png" alt="" style={{ width: rpx(240) }} />
      </div>
      <div data-testid="router-address" style={{ position: 'absolute', bottom: rpx(260), left: 0, right: 0, textAlign: 'center', fontSize: rpx(28) }}>
        {s.routerAddress}
      </div>
      <GuardedButton data-testid="welcome-main" style={{ ...button, bottom: rpx(160), marginTop: rpx(10) }} onPress={() => s.onMainButton()}>
        {tr(s.routerAddress === '' ? 'Search' : 'Enter')}
      </GuardedButton>
      <IonButton data-testid="welcome-cloud" style={{ ...button, bottom: rpx(70), marginTop: rpx(10) }} onClick={() => s.openLogin()}>
        {tr('Login to the admin function router')}
      </IonButton>
    </div>
  );
}
