/*
 * Shows one image row driven by _SquattersState: the row displays s.switchValue, and a move calls
 * s.onSwitch, which sends the change without an apply button. A refused change can therefore move
 * the switch back through the state.
 */
import { tr } from '../../../../../i18n';
import { useScreen } from '../../../../../utils/use_screen';
import { WifiFramePage } from '../wifi_set/wifi_frame_view';
import { _SquattersState } from './squatters_switch_state';
import { ImageSwitchRow } from './system_set_view';

/** The new-device reminder: the switch applies at once. */
export function Squatters() {
  const s = useScreen(() => new _SquattersState());
  return (
    <WifiFramePage state={s} title={tr('Reminder')} testId="page-Squatters">
      <ImageSwitchRow
        image="fragment2_newuser.png"
        title={tr('remind_switch')}
        subtitle={tr('turn_off')}
        checked={s.switchValue}
        onChange={(v) => s.onSwitch(v)}
        testId="squatters-switch"
      />
    </WifiFramePage>
  );
}
