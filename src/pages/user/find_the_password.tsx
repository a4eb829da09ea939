/*
 * Password recovery: obtains a `_FindpwdState` through `useScreen` and leaves the drawing to
 * `CodeFormView`.
 */
import { useScreen } from '../../utils/use_screen';
import { CodeFormView } from './code_form_view';
import { _FindpwdState } from './find_the_password_state';

/** Password recovery. */
export function Findpwd() {
  const s = useScreen(() => new _FindpwdState());
  return <CodeFormView s={s} testId="findpwd" />;
}
