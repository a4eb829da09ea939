/*
 * Lays out the PPPoE form: four field rows inside the shared form page. The state object owns the
 * controllers and focus nodes, fills them from the given configuration, and checks the text when
 * the apply action runs submitFunction.
 */
import { tr } from '../../../../../i18n';
import type { Reply } from '../../../../../net/router_op';
import { useScreen } from '../../../../../utils/use_screen';
import { _BroadbandDialupState } from './router_net_set_pppoe_state';
import { WanFieldRow, WanFormPage } from './wan_form_view';

/** A PPPoE connection. */
export function BroadbandDialup({ wanConfig }: { wanConfig?: Reply | null }) {
  // The configuration is passed to the constructor, which is where the prefill happens; a missing
  // or null one leaves only the MTU filled, with 1492.
  const s = useScreen(() => new _BroadbandDialupState(wanConfig));
  const buildInputWidget = () => (
    <WanFieldRow label={tr('PPPOEname')} fieldLabel={tr('plsInputacount')} controller={s.accountController} focus={s.accountFocus} testId="pppoe-account" />
  );
  const buildInputWidget1 = () => (
    <WanFieldRow label={tr('PPPOEpassword')} fieldLabel={tr('plsInputpwd')} controller={s.passwordController} focus={s.passwordFocus} obscure testId="pppoe-password" />
  );
  // The one field that pppoeCheck does not look at, so it may stay empty.
  const buildInputWidget2 = () => (
    <WanFieldRow label={tr('ServerName')} fieldLabel={tr('Optional')} controller={s.serverController} focus={s.serverFocus} testId="pppoe-server" />
  );
  const buildInputWidget3 = () => <WanFieldRow label="MTU" fieldLabel="mtu" controller={s.mtuController} focus={s.mtuFocus} testId="pppoe-mtu" />;
  return (
    <WanFormPage state={s} title="WAN_pppoe" testId="page-BroadbandDialup" onApply={s.submitFunction}>
      {buildInputWidget()}
      {buildInputWidget1()}
      {buildInputWidget2()}
      {buildInputWidget3()}
    </WanFormPage>
  );
}
