/*
 * Draws the list of WAN connection types and the row component that the mode chooser page reuses.
 * The state object reads the router's configuration and turns it into three mark images; the page
 * passes one to each row. A tap goes back to the state through openRow, which opens the matching
 * form and reads the configuration again once that form closes with true.
 */
import { tr } from '../../../../../i18n';
import { rpx } from '../../../../../utils/siezFit';
import { useScreen } from '../../../../../utils/use_screen';
import { WifiFramePage } from '../wifi_set/wifi_frame_view';
import { _RouteNetSetState } from './router_net_set_mode_state';
import './router_tool.css';

/** A connection type: icon, title and subtitle (keys), and its mark. */
export function WanTypeRow(props: { icon: string; title: string; subtitle: string; mark: string; testId: string; onTap: () => void }) {
  // Title and subtitle are translated here, so callers pass keys and not finished text. The mark
  // is an image path, repeated in data-mark.
  return (
    <div className="wan-row" role="button" data-testid={props.testId} data-mark={props.mark} onClick={props.onTap} style={{ minHeight: rpx(130) }}>
      <img src={props.icon} alt="" style={{ width: rpx(70), height: rpx(70) }} />
      <div className="wan-row-text">
        <span style={{ fontSize: rpx(30) }}>{tr(props.title)}</span>
        <span className="wan-row-subtitle" style={{ fontSize: rpx(24) }}>
          {tr(props.subtitle)}
        </span>
      </div>
      <img className="wan-mark" src={props.mark} alt="" style={{ width: rpx(40), height: rpx(40) }} />
    </div>
  );
}

/** The WAN connection types, the router's current one marked. */
export function RouteNetSet() {
  // Rows count from 1 but marks from 0: DHCP is openRow(2) and marks[1]. Keep both in step when
  // adding or moving a row.
  const s = useScreen(() => new _RouteNetSetState());
  const gap = <div style={{ height: rpx(20) }} />;
  return (
    <WifiFramePage state={s} title={tr('WAN_wanmenu')} testId="page-RouteNetSet">
      {gap}
      <WanTypeRow icon="assets/images/pppoe_item_icon.png" title="WAN_pppoe" subtitle="WAN_pppoe_info" mark={s.marks[0]} testId="wan-row-pppoe" onTap={() => void s.openRow(1)} />
      {gap}
      <WanTypeRow icon="assets/images/icon_autogonet.png" title="WAN_dhcp_ip" subtitle="WAN_dhcpinfo" mark={s.marks[1]} testId="wan-row-dhcp" onTap={() => void s.openRow(2)} />
      {gap}
      <WanTypeRow icon="assets/images/icon_staticbind.png" title="WAN_staticip" subtitle="WAN_staticipinfo" mark={s.marks[2]} testId="wan-row-static" onTap={() => void s.openRow(3)} />
    </WifiFramePage>
  );
}
