/*
 * Draws the LAN page over _RouteLANSetupState: the DHCP switch, the address and mask rows, the two
 * pool rows while DHCP is on, and the apply button. The state owns the controllers and focus
 * nodes, and listens to the focus of the address and mask fields to propose a pool. The button
 * calls setlancfg, which checks the values before sending them.
 */
import type { ReactElement } from 'react';
import { tr } from '../../../../../i18n';
import type { FocusNode, TextEditingController } from '../../../../../utils/text_editing';
import { useBuildContext } from '../../../../../utils/route_context';
import { rpx } from '../../../../../utils/siezFit';
import { useScreen } from '../../../../../utils/use_screen';
import { torviButton } from '../../../../component/button';
import { TextFieldWidget } from '../../../../user/custom_textfield_widget';
import { SwitchRow, WifiFramePage } from '../wifi_set/wifi_frame_view';
import { _RouteLANSetupState } from './router_lan_set_state';
import './router_tool.css';

/**
 * Submitting drops the focus, and for the address and mask fields that loss is what triggers the
 * pool proposal.
 */
function field(controller: TextEditingController, focus: FocusNode): ReactElement {
  return <TextFieldWidget controller={controller} focusNode={focus} onSubmitted={() => focus.unfocus()} />;
}

/**
 * The label is a translation key, so callers must pass it untranslated.
 */
function row(label: string, input: ReactElement, testId: string): ReactElement {
  return (
    <div className="wifi-row" style={{ height: rpx(150), padding: `0 ${rpx(30)}px` }} data-testid={testId}>
      <span className="router-tool-label" style={{ width: rpx(160) }}>
        {tr(label)}
      </span>
      <div className="wifi-row-field">{input}</div>
    </div>
  );
}

/** LAN address, netmask and DHCP pool. */
export function RouteLANSetup() {
  const context = useBuildContext();
  const s = useScreen(() => new _RouteLANSetupState());
  const ssidInputWidget = () => field(s.ipController, s.ipFocus);
  const passwordInputWidget = () => field(s.maskController, s.maskFocus);
  const serverInputWidget = () => field(s.startController, s.startFocus);
  const mtuInputWidget = () => field(s.endController, s.endFocus);
  // Drawn only while DHCP is on. The pool texts live on in the state when hidden: a proposal can
  // still change them, and applying still sends them.
  const _buildGridA = () => (
    <>
      {row('LAN_startip', serverInputWidget(), 'lan-start-row')}
      {row('LAN_endip', mtuInputWidget(), 'lan-end-row')}
    </>
  );
  return (
    <WifiFramePage state={s} title={tr('LAN_routeandlan')} testId="page-RouteLANSetup">
      <div style={{ height: rpx(30) }} />
      <SwitchRow title={tr('LAN_DCHIP')} checked={s.dhcpOn} onChange={(v) => s.onDhcpSwitch(v)} testId="dhcp-switch" />
      <div style={{ height: rpx(30) }} />
      {row('LAN_IPADDRESS', ssidInputWidget(), 'lan-ip-row')}
      {row('LAN_mask', passwordInputWidget(), 'lan-mask-row')}
      {s.dhcpOn && _buildGridA()}
      <div style={{ height: rpx(200) }} />
      {torviButton(context, () => void s.setlancfg())}
      <div style={{ height: rpx(200) }} />
    </WifiFramePage>
  );
}
