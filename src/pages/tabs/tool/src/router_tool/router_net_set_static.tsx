import { tr } from '../../../../../i18n';
import type { Reply } from '../../../../../net/router_op';
import { useScreen } from '../../../../../utils/use_screen';
import { _ManualNetplayState } from './router_net_set_static_state';
import { WanFieldRow, WanFormPage } from './wan_form_view';

/** A static WAN address; the configuration it is given fills no field. */
export function ManualNetplay(_props: { wanConfig?: Reply | null }) {
  const s = useScreen(() => new _ManualNetplayState());
  const ipInputWidget = () => <WanFieldRow label={tr('staticIP')} fieldLabel={tr('plsInputIp')} controller={s.ipController} focus={s.ipFocus} testId="static-ip" />;
  const maskInputWidget = () => (
    <WanFieldRow label={tr('LAN_mask')} fieldLabel={tr('plsInputmask')} controller={s.maskController} focus={s.maskFocus} testId="static-mask" />
  );
  const gatewayInputWidget = () => (
    <WanFieldRow label={tr('staticGateway')} fieldLabel={tr('plsInputgw')} controller={s.gatewayController} focus={s.gatewayFocus} testId="static-gateway" />
  );
  const dNSInputWidget = () => (
    <WanFieldRow label={tr('staticDNS')} fieldLabel={tr('plsInputdns1')} controller={s.dns1Controller} focus={s.dns1Focus} testId="static-dns1" />
  );
  const dNS2InputWidget = () => (
    <WanFieldRow label={tr('staticDNS1')} fieldLabel={tr('plsInputdns2')} controller={s.dns2Controller} focus={s.dns2Focus} testId="static-dns2" />
  );
  return (
    <WanFormPage state={s} title="WAN_staticip" testId="page-ManualNetplay" onApply={s.submitFunction}>
      {ipInputWidget()}
      {maskInputWidget()}
      {gatewayInputWidget()}
      {dNSInputWidget()}
      {dNS2InputWidget()}
    </WanFormPage>
  );
}
