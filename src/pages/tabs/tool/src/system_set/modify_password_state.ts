import { globals } from '../../../../../globals';
import { tk } from '../../../../../i18n';
import { cloudSet, localSet, runOperation, setOutcome } from '../../../../../net/router_op';
import { Check } from '../../../../../utils/check';
import { NavigatorUtils } from '../../../../../utils/navigator';
import { ScreenState } from '../../../../../utils/screen';
import { page } from '../../../../page_registry';
import { setmanpwdCommand } from '../../../../welcome/welcome_login_state';
import { ROUTER_MANAGE, routerForm } from '../wifi_set/wifi_frame';

/** The apply checks, in order: the toast key of the first that refuses, or undefined. */
export function passwordCheck(text: string): string | undefined {
  if (!Check.checkChinese(text)) return tk('PasswordChinese');
  if (text.length < 8 || text.length > 64) return tk('PasswordLimit');
  if (text.trim() === '') return tk('NullPassword');
  return undefined;
}

/**
 * A new administration password for the router. The password stays in the
 * field: never logged or stored; it is sent as typed, edge spaces included.
 */
export class _ModifyPasswordState extends ScreenState {
  readonly password = this.textController();
  readonly passwordFocus = this.focusNode();

  /** The keyboard's done action: 6 units close the keyboard, fewer keep it open. */
  onSubmitted(): void {
    if (this.password.text.length >= 6) {
      this.passwordFocus.unfocus();
      return;
    }
    this.toastTr(tk('PasswordLength'));
    this.passwordFocus.requestFocus();
  }

  submitFunction = () => {
    this.passwordFocus.unfocus();
    const text = this.password.text;
    return runOperation(this, {
      check: () => passwordCheck(text),
      status: 'Loading...',
      local: () => this.submitFunctionUDP(text),
      cloud: () => this.submitFunctionHttp(text),
    });
  };

  submitFunctionUDP = (routepwd: string) =>
    localSet(this, setmanpwdCommand(routepwd), (ok) => this.nextSubmitFunction(ok));

  submitFunctionHttp = (routepwd: string) =>
    cloudSet(this, `${ROUTER_MANAGE}setManPwd`, routerForm({ routepwd }), (ok) => this.nextSubmitFunction(ok));

  /** Signed out, the old password no longer logs in: the local login takes this screen's place. */
  nextSubmitFunction = (ok: boolean) => {
    setOutcome(this, ok);
    if (ok && globals.isLog !== true) NavigatorUtils.pushPageByFade(this.context, page('WelcomeLogin'), { isReplace: true });
  };
}
