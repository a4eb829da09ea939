import { HttpUtil } from '../../../../../net/httpUtil';
import { decodeObject } from '../../../../../net/json_reply';
import { dismissLoading, startLoading } from '../../../../../net/router_op';
import { Check } from '../../../../../utils/check';
import { ScreenState } from '../../../../../utils/screen';
import type { FocusNode, TextEditingController } from '../../../../../utils/text_editing';
import { logOut } from '../../config/log_out';
import { checkPasswordLength } from '../../../../user/login_state';

export const UPDATE_PASSWORD_PATH = '/login/member/updatePassword';

/** The keyboard's submit moves on from a field with at least this many units. */
const CHAIN_MIN = 6;

/**
 * The first check the three entries fail, as its toast key; undefined when
 * all pass. The current password is held to what the sign-in takes, or an
 * account with a shorter one could never change it; the new one keeps 8 to 64.
 */
export function passwordRefusal(current: string, next: string, again: string): string | undefined {
  const fresh = [next, again];
  if (fresh.some((t) => !Check.checkChinese(t))) return 'PasswordChinese';
  if (fresh.some((t) => t.length < 8 || t.length > 64)) return 'PasswordLimit';
  if (checkPasswordLength(current) || fresh.some((t) => t.trim().length < 8)) return 'PasswordLength';
  if (next !== again) return 'SamePassword';
  return undefined;
}

export class _ChangePwdState extends ScreenState {
  readonly original = this.textController();
  readonly originalFocus = this.focusNode();
  readonly newPsd = this.textController();
  readonly newFocus = this.focusNode();
  readonly confirm = this.textController();
  readonly confirmFocus = this.focusNode();

  /** A tap beside the fields hides the keyboard. */
  hideKeyboard(): void {
    for (const f of [this.originalFocus, this.newFocus, this.confirmFocus]) f.unfocus();
  }

  /** The keyboard's submit on one field: on to the next field, or the request from the last. */
  onSubmitted(field: 'original' | 'new' | 'confirm'): void {
    const [controller, focus, next] = this.chain(field);
    if (controller.text.length < CHAIN_MIN) {
      this.toastTr('PasswordLength');
      focus.requestFocus();
      return;
    }
    if (next) {
      next.requestFocus();
      return;
    }
    this.hideKeyboard();
    void this._submitFunction();
  }

  private chain(field: 'original' | 'new' | 'confirm'): [TextEditingController, FocusNode, FocusNode | undefined] {
    switch (field) {
      case 'original':
        return [this.original, this.originalFocus, this.newFocus];
      case 'new':
        return [this.newPsd, this.newFocus, this.confirmFocus];
      case 'confirm':
        return [this.confirm, this.confirmFocus, undefined];
    }
  }

  /**
   * Checks the entries as typed, then asks the cloud. A changed password
   * signs the owner out here too: the stored one is no longer good for the
   * next start's silent sign-in.
   */
  _submitFunction(): Promise<void> {
    return this.run(async () => {
      const oldPassword = this.original.text;
      const newPassword = this.newPsd.text;
      const refusal = passwordRefusal(oldPassword, newPassword, this.confirm.text);
      if (refusal !== undefined) {
        this.toastTr(refusal);
        return;
      }
      setTimeout(dismissLoading, 5000);
      setTimeout(() => startLoading(), 0);
      const response = await new HttpUtil().post(UPDATE_PASSWORD_PATH, { newPassword, oldPassword });
      setTimeout(dismissLoading, 0);
      if (!response) return;
      if (decodeObject(response.body)?.code !== 0) {
        this.toastTr('SetFail');
        return;
      }
      setTimeout(dismissLoading, 0);
      this.toastTr('SetPasswordSuccess');
      logOut(this);
    });
  }
}
