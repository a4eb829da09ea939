import { PlaceholderPage } from '../../../../component/placeholder_page';
import { PageFrame } from '../../../../user/frame_standin';
import { tr } from '../../../../../i18n';

/**
 * Router binding. Placeholder until that screen is built: "1" opens it from a
 * screen the back action returns to, "0" from a start without any router.
 */
export function BindRoute({ entryFlag }: { entryFlag: '0' | '1' }) {
  // With "1" the back arrow closes the page and returns to the one beneath.
  if (entryFlag === '1') return <PageFrame title={tr('BindRouterTie')} testId="bind-route-1" />;
  return <PlaceholderPage title={tr('BindRouterTie')} testId={`bind-route-${entryFlag}`} />;
}
