import { ScreenState } from '../../utils/screen';
import { HttpUtil } from '../../net/httpUtil';
import { decodeObject } from '../../net/json_reply';
import { dismissLoading, startLoading } from '../../net/router_op';
import { tk, tr } from '../../i18n';
import { check6code, checkPasswordLength, checkphone } from './login_state';

export const GET_CODE_PATH = '/login/member/getCode';

/**
 * A phone number proven by a verification code, and a password: the state
 * `_RegisterState` and `_FindpwdState` share. They differ in the title, the
 * icon of the code field, the final path, its result table and one extra
 * dismissal.
 */
export abstract class _CodeFormState extends ScreenState {
  /** Seconds left of the count-down. */
  second = 60;
  /** The count-down runs; "get code" ignores taps meanwhile. */
  isCounting = false;

  readonly phoneController = this.textController();
  readonly codeController = this.textController();
  readonly passwordController = this.textController();
  readonly confirmController = this.textController();
  readonly phoneFocus = this.focusNode();
  readonly codeFocus = this.focusNode();
  readonly passwordFocus = this.focusNode();
  readonly confirmFocus = this.focusNode();

  /** Title and main button. */
  abstract readonly titleKey: string;
  abstract readonly codeIcon: 'phone' | 'lock';
  abstract readonly path: string;
  /** The toast key for the final reply's "code" (undefined when the reply had none). */
  abstract resultToast(code: unknown): string;
  /** One more overlay dismissal after the final reply, in ms. */
  readonly extraDismissMs: number | undefined = undefined;

  /** The button's text: "get code", or the seconds left while counting. */
  get codeButtonText(): string {
    return this.isCounting ? String(this.second) : tr('get code');
  }

  hideKeyboard(): void {
    for (const f of [this.phoneFocus, this.codeFocus, this.passwordFocus, this.confirmFocus]) f.unfocus();
  }

  onPhoneDone(): void {
    if (this.phoneController.text.length === 11) {
      this.phoneFocus.unfocus();
      this.codeFocus.requestFocus();
    } else {
      this.phoneFocus.requestFocus();
    }
  }

  onCodeDone(): void {
    if (this.codeController.text.length === 6) {
      this.phoneFocus.unfocus();
      this.codeFocus.unfocus();
      this.passwordFocus.requestFocus();
    } else {
      this.toastTr('CodeError');
      this.codeFocus.requestFocus();
    }
  }

  onPasswordDone(): void {
    if (this.passwordController.text.length > 5) {
      this.phoneFocus.unfocus();
      this.codeFocus.unfocus();
      this.passwordFocus.unfocus();
      this.confirmFocus.requestFocus();
    } else {
      this.toastTr('PasswordLength');
      this.passwordFocus.requestFocus();
    }
  }

  onConfirmDone(): void {
    if (this.confirmController.text.length > 5) {
      this.hideKeyboard();
      void this._submitFunction();
    } else {
      this.toastTr('PasswordLength');
      this.confirmFocus.requestFocus();
    }
  }

  /** "get code": the phone first, then one count-down at a time. */
  onGetCode(): void {
    if (checkphone(this.phoneController.text)) {
      this.toastTr('Please enter an 11-digit cell phone number');
      return;
    }
    if (this.isCounting) return;
    this.isCounting = true;
    void this._getcaptcha();
    // Runs its full length, also after the screen closed (it then rebuilds nothing).
    const timer = setInterval(() => {
      if (this.second !== 0) {
        this.second--;
      } else {
        clearInterval(timer);
        this.second = 60;
        this.isCounting = false;
      }
      this.guard(() => this.setState())();
    }, 1000);
  }

  _getcaptcha(): Promise<void> {
    return this.run(async () => {
      const response = await new HttpUtil().post(GET_CODE_PATH, { mobile: this.phoneController.text });
      if (!response) return;
      const code = decodeObject(response.body)?.code;
      if (code === 0) this.toastTr('The verification code has been sent');
      else if (code === 5) this.toastTr('Verification codes cannot be obtained frequently');
      this.setState();
    });
  }

  /** The main button: a rebuild after the submit starts. */
  onMainButton(): void {
    void this._submitFunction();
    this.setState();
  }

  _submitFunction(): Promise<void> {
    return this.run(async () => {
      const phone = this.phoneController.text;
      const code = this.codeController.text;
      if (check6code(code)) return this.toastTr('CodeError');
      if (checkphone(phone)) return this.toastTr('Please enter an 11-digit cell phone number');
      const password = this.passwordController.text;
      const confirm = this.confirmController.text;
      if (checkPasswordLength(password) || checkPasswordLength(confirm)) return this.toastTr('PasswordLength');
      if (password !== confirm) return this.toastTr('SamePassword');
      setTimeout(dismissLoading, 5000);
      setTimeout(startLoading, 0);
      const response = await new HttpUtil().post(this.path, { username: phone, password, checkcode: code });
      if (!response) return;
      // A body that is not a JSON object reads as a reply without "code".
      const result = decodeObject(response.body)?.code;
      this.setState();
      setTimeout(dismissLoading, 0);
      this.toastTr(this.resultToast(result));
      if (this.extraDismissMs !== undefined) setTimeout(dismissLoading, this.extraDismissMs);
    });
  }

}

/** A table of toast keys by "code", with the key for every other value. */
export function resultTable(table: Record<number, string>, other = tk('ServerError')): (code: unknown) => string {
  return (code) => (typeof code === 'number' && code in table ? table[code] : other);
}
