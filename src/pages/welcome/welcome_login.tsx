import { PlaceholderPage } from '../component/placeholder_page';
import { tr } from '../../i18n';

/** The local administrator login. Placeholder until that screen is built. */
export function WelcomeLogin() {
  return <PlaceholderPage title={tr('Welcome to use Vantre Intelligent Router')} testId="welcome-login" />;
}
