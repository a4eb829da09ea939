import { tk } from '../../i18n';
import { _CodeFormState, resultTable } from './code_form_state';

export const REGISTER_PATH = '/login/member/register';

const REGISTER_RESULTS = resultTable({
  0: tk('RegisterSuccess'),
  1: tk('CodeError'),
  5: tk('code_is_invalid'),
  6: tk('SamePhone'),
});

/** Creates an account for a phone number proven by its code. */
export class _RegisterState extends _CodeFormState {
  readonly titleKey = tk('registTitle');
  readonly codeIcon = 'phone';
  readonly path = REGISTER_PATH;
  resultToast = REGISTER_RESULTS;
}
