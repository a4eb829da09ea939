/*
 * Shows a page with a single row that leads to the list of WAN connection types. It holds no state
 * and reads nothing from the router: the mark is a fixed image, and a tap pushes the RouteNetSet
 * page with a fade.
 */
import { tr } from '../../../../../i18n';
import { NavigatorUtils } from '../../../../../utils/navigator';
import { useBuildContext } from '../../../../../utils/route_context';
import { rpx } from '../../../../../utils/siezFit';
import { PageFrame } from '../../../../component/page_frame';
import { page } from '../../../../page_registry';
import { WanTypeRow } from './router_net_set_mode';
import './router_tool.css';

/** The mode chooser: one row, always marked, that opens the WAN connection types. */
export function InternetSet() {
  // Taken during render because it is a hook; the tap handler below only uses the value it
  // captured.
  const context = useBuildContext();
  return (
    <PageFrame title={tr('setnetwork__choose_mode')} testId="page-InternetSet" bodyClassName="wifi-frame-body">
      <div style={{ height: rpx(30) }} />
      <WanTypeRow
        icon="assets/images/icon_autogonet.png"
        title="setnetwork__router"
        subtitle="setnetwork__router_detail"
        mark="assets/images/ic_true.png"
        testId="internet-router-row"
        onTap={() => NavigatorUtils.pushPageByFade(context, page('RouteNetSet'))}
      />
    </PageFrame>
  );
}
