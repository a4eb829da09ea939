/*
 * Draws the guest network page and holds no values itself: the switch, the two texts and the mask
 * show fields of one _GuestNetState, and taps go back to its methods. The name and password rows
 * exist while switchState is true. Their controllers belong to the state, so a typed text outlives
 * a hidden row and is still sent by apply. The mask comes last in the frame so that it lies over
 * the rest.
 */
import { tr } from '../../../../../i18n';
import { useBuildContext } from '../../../../../utils/route_context';
import { rpx } from '../../../../../utils/siezFit';
import { useScreen } from '../../../../../utils/use_screen';
import { torviButton } from '../../../../component/button';
import { TextFieldWidget } from '../../../../user/custom_textfield_widget';
import { _GuestNetState } from './guest_net_state';
import { mask } from './mask';
import { BandSelector, FieldRow, SwitchRow, WifiFramePage } from './wifi_frame_view';

/** The guest network of each band; the not-supported layer covers the whole body. */
export function GuestNet() {
  const context = useBuildContext();
  // Passed as a factory, since a plain "new" here would build another state at each render.
  const s = useScreen(() => new _GuestNetState());
  return (
    <WifiFramePage state={s} title={tr('Guest')} testId="page-GuestNet">
      <BandSelector state={s} />
      <div className="wifi-gap" />
      <SwitchRow
        picture="assets/images/visitor_network.png"
        title={tr('Guest')}
        checked={s.switchState}
        onChange={(v) => s.onSwitch(v)}
        testId="guest-switch"
      />
      {s.switchState ? (
        <>
          <FieldRow label={tr('Guest name')} testId="guest-ssid-row">
            <TextFieldWidget controller={s.ssidController} focusNode={s.ssidFocus} onSubmitted={() => s.ssidFocus.unfocus()} />
          </FieldRow>
          <FieldRow label={tr('Visitor_wifipw')} testId="guest-psw-row">
            <TextFieldWidget obscureText controller={s.pswController} focusNode={s.pswFocus} onSubmitted={() => s.pswFocus.unfocus()} />
          </FieldRow>
        </>
      ) : (
        <span />
      )}
      <div style={{ height: rpx(120) }} />
      {torviButton(context, s.applyButton)}
      {mask(s.notSupported)}
    </WifiFramePage>
  );
}
