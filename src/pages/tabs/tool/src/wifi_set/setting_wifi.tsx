/*
 * Lays out the form for one band's name, password, encryption and hidden name, with the values and
 * the sending held by the state object. Typed text and the encryption choice stay in that object
 * until the apply button sends them together, while the hidden-name switch sends at once. The
 * encryption choice also decides whether the password row is drawn.
 */
import { tr } from '../../../../../i18n';
import { useBuildContext } from '../../../../../utils/route_context';
import { useScreen } from '../../../../../utils/use_screen';
import { torviButton } from '../../../../component/button';
import { TextFieldWidget } from '../../../../user/custom_textfield_widget';
import { _SettingWifiState } from './setting_wifi_state';
import { BandSelector, FieldRow, SwitchRow, ValueRow, WifiFramePage } from './wifi_frame_view';

/** Wi-Fi name, password, encryption and hidden name. */
export function SettingWifi() {
  const context = useBuildContext();
  // The text controllers belong to this object and not to the rows, so removing the password row
  // does not clear what its controller holds.
  const s = useScreen(() => new _SettingWifiState());
  return (
    <WifiFramePage state={s} title={tr('WirelessSettings')} testId="page-SettingWifi">
      <BandSelector state={s} />
      <FieldRow label={tr('Fragment3WifiName')} testId="ssid-row">
        <TextFieldWidget controller={s.ssidController} focusNode={s.ssidFocus} onSubmitted={() => s.ssidFocus.unfocus()} />
      </FieldRow>
      {s.isEncrypted ? (
        <FieldRow label={tr('Password')} testId="psw-row">
          <TextFieldWidget obscureText controller={s.pswController} focusNode={s.pswFocus} onSubmitted={() => s.pswFocus.unfocus()} />
        </FieldRow>
      ) : (
        <span />
      )}
      <ValueRow
        title={tr('encryptmode')}
        value={tr(s.isEncrypted ? 'encryptwpawpa2' : 'noencrypt')}
        onTap={() => s.chooseEncryption(context)}
        testId="encryption-row"
      />
      <SwitchRow title={tr('HideSsid')} checked={s.isHidden} onChange={(v) => s.onHideChanged(v)} testId="hide-switch" />
      <div className="wifi-gap" />
      {torviButton(context, s.applyButton)}
    </WifiFramePage>
  );
}
