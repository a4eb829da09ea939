/*
 * Lays out the channel page from one _RadioChannelState, which supplies the row texts and handles
 * the taps. The first three rows open a chooser; a choice changes the state and reaches the router
 * only through the apply button. The two rows after the gap show what the radio works on now and
 * take no tap.
 */
import { tr } from '../../../../../i18n';
import { useBuildContext } from '../../../../../utils/route_context';
import { useScreen } from '../../../../../utils/use_screen';
import { torviButton } from '../../../../component/button';
import { _RadioChannelState } from './radio_channel_state';
import { BandSelector, ValueRow, WifiFramePage } from './wifi_frame_view';

/** Region, channel and bandwidth of the selected band, and what the radio works on now. */
export function RadioChannel() {
  // The choosers need this context because they open their dialogs on its navigator.
  const context = useBuildContext();
  const s = useScreen(() => new _RadioChannelState());
  return (
    <WifiFramePage state={s} title={tr('Channel')} testId="page-RadioChannel">
      <BandSelector state={s} />
      <ValueRow title={tr('RegionCode')} value={s.regionLabel} onTap={() => s.chooseRegion(context)} testId="region-row" />
      <ValueRow title={tr('ChannelSelection')} value={s.channelLabel} onTap={() => s.chooseChannel(context)} testId="channel-row" />
      <ValueRow title={tr('BandWidthMode')} value={s.bandwidthLabel} onTap={() => s.chooseBandwidth(context)} testId="bandwidth-row" />
      <div className="wifi-gap" />
      <ValueRow title={tr('CurrentWorkingChannel')} value={s.workingChannel} testId="working-channel-row" />
      <ValueRow title={tr('CurrentWorkingBandWidth')} value={s.workingBandwidthLabel} testId="working-bandwidth-row" />
      <div className="wifi-gap" />
      {torviButton(context, s.applyButton)}
    </WifiFramePage>
  );
}
