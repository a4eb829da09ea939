/*
 * Shows the on/off switch for the radio of the selected band, below the band selector. The state
 * object supplies the shown value, and a toggle goes straight to its handler, with no apply button
 * in between.
 */
import { toggleOutline } from 'ionicons/icons';
import { tr } from '../../../../../i18n';
import { useScreen } from '../../../../../utils/use_screen';
import { _SwitchwifiState } from './switch_wifi_state';
import { BandSelector, SwitchRow, WifiFramePage } from './wifi_frame_view';

/** Turns a radio on or off. */
export function Switchwifi() {
  const s = useScreen(() => new _SwitchwifiState());
  return (
    <WifiFramePage state={s} title={tr('wifi_switch')} testId="page-Switchwifi">
      <BandSelector state={s} />
      <div className="wifi-gap" />
      <SwitchRow icon={toggleOutline} title={tr('wifi_switch')} checked={s.switchValue} onChange={(v) => s.onSwitch(v)} testId="radio-switch" />
    </WifiFramePage>
  );
}
