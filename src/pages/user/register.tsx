/*
 * Shows the shared code form for registration, driven by a _RegisterState that useScreen provides.
 */
import { useScreen } from '../../utils/use_screen';
import { CodeFormView } from './code_form_view';
import { _RegisterState } from './register_state';

/** Account registration. */
export function Register() {
  const s = useScreen(() => new _RegisterState());
  return <CodeFormView s={s} testId="register" />;
}
