import { globals, PrefKey } from '../../../../globals';
import { platform } from '../../../../platform';
import { NavigatorUtils } from '../../../../utils/navigator';
import type { ScreenState } from '../../../../utils/screen';
import { SPUtil } from '../../../../utils/sp_utils';
import { UserHepler } from '../../../common/user_helper';
import { page } from '../../../page_registry';

/**
 * Signs the owner out on this phone and hands over to the local login in
 * place of the calling screen's route. The session token goes too, so no
 * stored credential outlives the sign-out. The router's name and the mode
 * stay for the local login.
 */
export function logOut(screen: ScreenState): void {
  UserHepler.getInstance.clear();
  globals.isLog = false;
  globals.routeMac = '';
  void SPUtil.save(PrefKey.next_mac, '');
  void SPUtil.save(PrefKey.loginName, '');
  void SPUtil.save(PrefKey.password, '');
  void SPUtil.save(PrefKey.token, '');
  void SPUtil.save(PrefKey.isLogin, false);
  // The account's push alias goes with it; nothing waits for the service.
  Promise.resolve()
    .then(() => platform().push.deleteAlias())
    .catch(() => undefined);
  NavigatorUtils.pushPageByFade(screen.context, page('WelcomeLogin'), { isReplace: true });
}
