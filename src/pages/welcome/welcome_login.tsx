import { PlaceholderPage } from '../component/placeholder_page';

/** The local administrator login. Placeholder until that screen is built. */
export function WelcomeLogin() {
  return <PlaceholderPage title="WelcomeLogin" testId="welcome-login" />;
}
