import { Exit } from '../../component/exit';
import { PlaceholderPage } from '../../component/placeholder_page';
import { tr } from '../../../i18n';

/** The settings tab. Placeholder until the settings screen is built. */
export function Set() {
  return (
    <Exit>
      <PlaceholderPage title={tr('Set')} testId="set-page" back={false} />
    </Exit>
  );
}
