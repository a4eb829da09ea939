import { eyeOffOutline, eyeOutline, lockClosedOutline, phonePortraitOutline } from 'ionicons/icons';
import { useScreen } from '../../utils/use_screen';
import { rpx } from '../../utils/siezFit';
import { tr } from '../../i18n';
import { TextFieldWidget } from './custom_textfield_widget';
import { PageFrame } from '../component/page_frame';
import { GuardedButton } from '../component/button';
import { _LoginState } from './login_state';

export { checkphone, check6code } from './login_state';

/** The cloud account login. */
export function Login() {
  const s = useScreen(() => new _LoginState());
  return (
    <PageFrame title={tr('Login')} testId="login">
      <div className="account-form" style={{ padding: rpx(40), minHeight: '100%' }} onClick={(e) => e.target === e.currentTarget && s.hideKeyboard()}>
        {buildInputWidget(s)}
        {buildUserHelp(s)}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: rpx(60) }}>
          <GuardedButton data-testid="login-submit" style={{ width: rpx(240), fontSize: rpx(34) }} onPress={() => s.onLoginButton()}>
            {tr('Login')}
          </GuardedButton>
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * `hidePassword` drives two things at once: while true the field masks its text and the suffix
 * shows the open eye; a tap on it calls `toggleHidden`, and the next render shows plain text with
 * the crossed eye.
 */
function buildInputWidget(s: _LoginState) {
  return (
    <>
      <div data-testid="login-phone" style={{ marginBottom: rpx(30) }}>
        <TextFieldWidget
          labelText={tr('iderrorempty')}
          prefixIcon={phonePortraitOutline}
          controller={s.phoneController}
          focusNode={s.phoneFocus}
          onSubmitted={() => s.onPhoneDone()}
        />
      </div>
      <div data-testid="login-password" style={{ marginBottom: rpx(20) }}>
        <TextFieldWidget
          labelText={tr('loginHintPassword')}
          prefixIcon={lockClosedOutline}
          suffixIcon={s.hidePassword ? eyeOutline : eyeOffOutline}
          onSuffixTap={() => s.toggleHidden()}
          obscureText={s.hidePassword}
          controller={s.passwordController}
          focusNode={s.passwordFocus}
          onSubmitted={() => s.onPasswordDone()}
        />
      </div>
    </>
  );
}

/**
 * Two real buttons styled as links, pushed to opposite edges; `type="button"` keeps them from
 * submitting should a form ever surround them.
 */
function buildUserHelp(s: _LoginState) {
  const link = { fontSize: rpx(28), color: 'var(--ion-color-primary)', background: 'none', padding: 0 };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <button type="button" data-testid="go-findpwd" style={link} onClick={() => s.goFindpwd()}>
        {tr('findPassword')}
      </button>
      <button type="button" data-testid="go-register" style={link} onClick={() => s.goRegister()}>
        {tr('registTitle')}
      </button>
    </div>
  );
}
