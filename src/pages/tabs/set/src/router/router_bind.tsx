import { PlaceholderPage } from '../../../../component/placeholder_page';
import { tr } from '../../../../../i18n';

/**
 * Router binding. Placeholder until that screen is built: "1" opens it from a
 * screen the back action returns to (its back arrow closes it), "0" from a
 * start without any router.
 */
export function BindRoute({ entryFlag }: { entryFlag: '0' | '1' }) {
  return <PlaceholderPage title={tr('BindRouterTie')} testId={`bind-route-${entryFlag}`} back={entryFlag === '1'} />;
}
