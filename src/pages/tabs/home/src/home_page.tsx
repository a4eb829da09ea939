import { Exit } from '../../../component/exit';
import { PlaceholderPage } from '../../../component/placeholder_page';
import { tr } from '../../../../i18n';

/** The home tab. Placeholder until the home screen is built. */
export function MyHomePage() {
  return (
    <Exit>
      <PlaceholderPage title={tr('Route')} testId="my-home-page" back={false} />
    </Exit>
  );
}
