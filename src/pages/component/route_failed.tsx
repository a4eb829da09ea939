import { tr } from '../../i18n';
import { rpx } from '../../utils/siezFit';
import { PageFrame } from './page_frame';

/** What a route shows when its screen failed to draw: the page frame, whose back arrow leaves it, and one line. */
export function RouteFailed() {
  return (
    <PageFrame title="" testId="route-failed">
      <div style={{ padding: `${rpx(80)}px ${rpx(40)}px`, fontSize: rpx(30), textAlign: 'center', color: '#666' }}>{tr('PageFailed')}</div>
    </PageFrame>
  );
}
