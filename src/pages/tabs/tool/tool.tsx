import { Exit } from '../../component/exit';
import { PlaceholderPage } from '../../component/placeholder_page';
import { tr } from '../../../i18n';

/** The tools tab. Placeholder until the tools screen is built. */
export function Tool() {
  return (
    <Exit>
      <PlaceholderPage title={tr('Tool')} testId="tool-page" back={false} />
    </Exit>
  );
}
