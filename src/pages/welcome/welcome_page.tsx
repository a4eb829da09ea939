import { useScreen } from '../../utils/use_screen';
import { rpx } from '../../utils/siezFit';
import { page } from '../page_registry';
import { tr } from '../../i18n';
import { _WelcomePageState, _WelcomeTimeWidgetState, type WelcomeLinks } from './welcome_page_state';
import '../../theme/startup.css';

const links: WelcomeLinks = { welcomeLogin: () => page('WelcomeLogin'), tabs: () => page('Tabs') };

/** The count-down badge: the seconds left, "s " and "skip"; a tap goes on at once. */
export function WelcomeTimeWidget() {
  const s = useScreen(() => new _WelcomeTimeWidgetState(links));
  return (
    <button
      type="button"
      className="welcome-badge"
      data-testid="welcome-badge"
      style={{ top: rpx(80), right: rpx(40), width: rpx(160), height: rpx(60), fontSize: rpx(28) }}
      onClick={() => s.onTap()}
    >
      {s.seconds + 's ' + tr('skip')}
    </button>
  );
}

/** The returning user's splash: the background, and the badge once the silent sign-in was accepted. */
export function WelcomePage() {
  const s = useScreen(() => new _WelcomePageState(links));
  return (
    <div className="startup-page" data-testid="welcome-page">
      <img className="full-picture" src={'/' + tr('image_bg')} alt="" />
      {s.badge ? <WelcomeTimeWidget /> : null}
    </div>
  );
}
