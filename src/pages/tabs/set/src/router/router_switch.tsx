import { PlaceholderPage } from '../../../../component/placeholder_page';
import { tr } from '../../../../../i18n';

/** Choosing the managed router among the account's. Placeholder until that screen is built. */
export function SwitchRoute({ autoSelect }: { autoSelect: boolean }) {
  return <PlaceholderPage title={tr('Select Router')} testId={`switch-route-${autoSelect ? 'auto' : 'pick'}`} />;
}
