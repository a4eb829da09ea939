import { PlaceholderPage } from '../component/placeholder_page';
import { tr } from '../../i18n';

/** The cloud account login. Placeholder until that screen is built. */
export function Login() {
  return <PlaceholderPage title={tr('Login')} testId="login" />;
}
