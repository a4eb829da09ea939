/*
 * Renders a page whose whole body is one centred button. Pressing it calls the state's
 * submitFunction, which hands a fixed DHCP command to wanSubmit, so there is no input to read or
 * check before sending.
 */
import { tr } from '../../../../../i18n';
import { useBuildContext } from '../../../../../utils/route_context';
import { useScreen } from '../../../../../utils/use_screen';
import { torviButton } from '../../../../component/button';
import { PageFrame } from '../../../../component/page_frame';
import { _AutoNetplayState } from './router_net_set_auto_state';
import './router_tool.css';

/** Switches the WAN to DHCP: the apply button alone. */
export function AutoNetplay() {
  const context = useBuildContext();
  const s = useScreen(() => new _AutoNetplayState());
  return (
    <PageFrame title={tr('WAN_dhcp_ip')} testId="page-AutoNetplay" bodyClassName="wifi-frame-body">
      <div className="wan-centre">{torviButton(context, s.submitFunction)}</div>
    </PageFrame>
  );
}
