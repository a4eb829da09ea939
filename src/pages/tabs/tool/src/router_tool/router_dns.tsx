/*
 * Draws the DNS page as a thin view over _SwitchDNSState, which owns the switch value, both text
 * controllers and their focus nodes. Moving the switch goes through onSwitch, and the button
 * starts setDNSInfo, which checks the fields before sending them over the local link or the cloud.
 * The component keeps no copy of these values, so what it draws is what setDNSInfo will send.
 */
import type { ReactElement } from 'react';
import { tr } from '../../../../../i18n';
import { useBuildContext } from '../../../../../utils/route_context';
import { rpx } from '../../../../../utils/siezFit';
import { useScreen } from '../../../../../utils/use_screen';
import { torviButton } from '../../../../component/button';
import { TextFieldWidget } from '../../../../user/custom_textfield_widget';
import { SwitchRow, WifiFramePage } from '../wifi_set/wifi_frame_view';
import { _SwitchDNSState } from './router_dns_state';
import './router_tool.css';

/** Advanced DNS: the switch and, while on, the two servers. */
export function SwitchDNS() {
  const context = useBuildContext();
  const s = useScreen(() => new _SwitchDNSState());
  const dns1InputWidget = () => (
    <TextFieldWidget labelText={tr('Dns1CannotBeEmpty')} controller={s.dns1Controller} focusNode={s.dns1Focus} onSubmitted={() => s.dns1Focus.unfocus()} />
  );
  const dns2InputWidget = () => (
    <TextFieldWidget labelText={tr('Dns2MayBeEmpty')} controller={s.dns2Controller} focusNode={s.dns2Focus} onSubmitted={() => s.dns2Focus.unfocus()} />
  );
  // The field arrives as a function and is called while the row is built, so no text field element
  // is made as long as the switch is off.
  const row = (label: string, field: () => ReactElement, testId: string) => (
    <div className="wifi-row" style={{ height: rpx(150), padding: `0 ${rpx(30)}px` }} data-testid={testId}>
      <span className="router-tool-label" style={{ width: rpx(120) }}>
        {label}
      </span>
      <div className="wifi-row-field">{field()}</div>
    </div>
  );
  const _dnsInput = () => (
    <>
      {row('DNS1', dns1InputWidget, 'dns1-row')}
      {row('DNS2', dns2InputWidget, 'dns2-row')}
    </>
  );
  // switchOn stays undefined until a read answers, so the strict comparison hands the switch row a
  // plain boolean. Hiding the rows does not clear the controllers, whose texts are sent with the
  // switch off too.
  const _dnsSwitch = () => (
    <>
      <div style={{ height: rpx(30) }} />
      <SwitchRow
        picture="assets/images/dns_settings.png"
        title={tr('AdvancedDnsSwitch')}
        checked={s.switchOn === true}
        onChange={(v) => s.onSwitch(v)}
        testId="dns-switch"
      />
      <div style={{ height: rpx(30) }} />
      {s.switchOn && _dnsInput()}
      <div style={{ height: rpx(200) }} />
      {torviButton(context, () => void s.setDNSInfo())}
      <div style={{ height: rpx(200) }} />
    </>
  );
  return (
    <WifiFramePage state={s} title={tr('DNS')} testId="page-SwitchDNS">
      {_dnsSwitch()}
    </WifiFramePage>
  );
}
