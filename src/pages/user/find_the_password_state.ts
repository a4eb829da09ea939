import { tk } from '../../i18n';
import { _CodeFormState, resultTable } from './code_form_state';

export const RESET_PASSWORD_PATH = '/login/member/resetPassword';

const RESET_RESULTS = resultTable({
  0: tk('SetPasswordSuccess'),
  1: tk('CodeError'),
  2: tk('SetFail'),
  3: tk('Account_not_exist'),
  4: tk('code_is_invalid'),
});

/** Sets a new password for an existing account proven by its code. */
export class _FindpwdState extends _CodeFormState {
  readonly titleKey = tk('findPassword');
  readonly codeIcon = 'lock';
  readonly path = RESET_PASSWORD_PATH;
  resultToast = RESET_RESULTS;
  // A 6 s dismissal of an earlier reply can close the overlay of a later request.
  override readonly extraDismissMs = 6000;
}
