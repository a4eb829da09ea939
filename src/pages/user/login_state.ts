import { ScreenState } from '../../utils/screen';
import { NavigatorUtils } from '../../utils/navigator';
import { SPUtil } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { HttpUtil, LOGIN_PATH } from '../../net/httpUtil';
import { decodeLoginReply, decodeSearchReply } from '../../net/json_reply';
import { dismissLoading, startLoading } from '../../net/router_op';
import { UserBean, UserHepler } from '../common/user_helper';
import { globals, PrefKey } from '../../globals';
import { page } from '../page_registry';
import { platform } from '../../platform';

export const SEARCH_PATH = '/list/routerManage/search';

const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const CODE6 = /^\d{6}$/;

/** true = refuse: not eleven digits beginning with 13 to 19. */
export function checkphone(text: string): boolean {
  return !PHONE.test(text);
}

/** true = refuse: not exactly six digits. */
export function check6code(text: string): boolean {
  return !CODE6.test(text);
}

/** true = refuse: an account password shorter than six characters once blanks are trimmed. */
export function checkPasswordLength(text: string): boolean {
  return text.trim().length < 6;
}

/** The account's push alias; the outcome and any failure are ignored. */
function setPushAlias(alias: string): void {
  try {
    void platform().push.setAlias(alias).catch(() => undefined);
  } catch {
    // A push client that throws at once is ignored the same way.
  }
}

/** The cloud account login and the choice of the first router. */
export class _LoginState extends ScreenState {
  readonly phoneController = this.textController();
  readonly passwordController = this.textController();
  readonly phoneFocus = this.focusNode();
  readonly passwordFocus = this.focusNode();
  /** The password shows as "•" while true. */
  hidePassword = true;

  initState(): void {
    // From here on the client sends an empty token until a login succeeds.
    void SPUtil.save(PrefKey.token, '');
    this.later(0, async () => {
      globals.flagCountry = await SPUtil.getBool(PrefKey.flagCountry).catch(() => undefined);
    });
  }

  toggleHidden(): void {
    this.setState(() => (this.hidePassword = !this.hidePassword));
  }

  goFindpwd(): void {
    NavigatorUtils.pushPageByFade(this.context, page('Findpwd'));
  }

  goRegister(): void {
    NavigatorUtils.pushPageByFade(this.context, page('Register'));
  }

  /** Moves the focus to a fresh node: the keyboard hides. */
  hideKeyboard(): void {
    this.phoneFocus.unfocus();
    this.passwordFocus.unfocus();
  }

  onPhoneDone(): void {
    if (this.phoneController.text.length === 11) {
      this.phoneFocus.unfocus();
      this.passwordFocus.requestFocus();
    } else {
      this.toastTr('Please enter an 11-digit cell phone number');
      this.phoneFocus.requestFocus();
    }
  }

  onPasswordDone(): void {
    if (this.passwordController.text.length > 5) {
      this.hideKeyboard();
      void this.submitFunction();
    } else {
      this.toastTr('PasswordLength');
      this.passwordFocus.requestFocus();
    }
  }

  /** The login button: a rebuild after the submit starts. */
  onLoginButton(): void {
    void this.submitFunction();
    this.setState();
  }

  submitFunction(): Promise<void> {
    return this.run(async () => {
      setTimeout(dismissLoading, 8000);
      const phone = this.phoneController.text;
      const password = this.passwordController.text;
      if (checkphone(phone)) {
        this.toastTr('Please enter an 11-digit cell phone number');
        return;
      }
      if (checkPasswordLength(password)) {
        this.toastTr('PasswordLength');
        return;
      }
      this.hideKeyboard();
      setTimeout(dismissLoading, 5000);
      setTimeout(startLoading, 0);
      const response = await new HttpUtil().post(LOGIN_PATH, { username: phone, password });
      if (!response) return;
      const reply = decodeLoginReply(response.body);
      // A reply after the screen closed stops here: nothing is stored.
      this.setState();
      if (!reply.ok || reply.token === undefined) {
        setTimeout(dismissLoading, 0);
        this.toastTr('Incorrect account or password');
        return;
      }
      void SPUtil.save(PrefKey.token, reply.token);
      setTimeout(dismissLoading, 0);
      const bean = UserBean.fromMap({ userName: phone });
      void SPUtil.save(PrefKey.isLogin, true);
      globals.isLog = true;
      globals.isUdp = false;
      UserHepler.getInstance.userBean = bean;
      globals.loginName = phone;
      void SPUtil.save(PrefKey.loginName, phone);
      void SPUtil.save(PrefKey.password, password);
      setPushAlias(phone);
      this.toastTr('Login successful');
      void this.getMac();
    });
  }

  /** The account's first router becomes the managed one. */
  getMac(): Promise<void> {
    return this.run(async () => {
      const response = await new HttpUtil().post(SEARCH_PATH, { pageSize: 3, currentPage: 1 });
      if (!response) return;
      const search = decodeSearchReply(response.body);
      if (search.code !== 0) return;
      if (search.total === 0) {
        const context = this.context;
        ToastUtils.cancel();
        NavigatorUtils.pushPageByFade(context, page('BindRoute', { entryFlag: '1' }), { isReplace: true });
        return;
      }
      // No first record, or one without a text MAC: stay here signed in, as with an empty MAC.
      const r = search.first;
      if (!r) return;
      // A name that is no text goes as empty, so no earlier account's name stays beside this MAC.
      const name = r.name ?? '';
      globals.routeMac = r.mac;
      globals.routename = name;
      void SPUtil.save(PrefKey.next_mac, r.mac);
      void SPUtil.save(PrefKey.next_name, name);
      if (globals.routeMac !== '') {
        const context = this.context;
        ToastUtils.cancel();
        NavigatorUtils.pushPageByFade(context, page('Tabs'), { isReplace: true });
      }
    });
  }
}
