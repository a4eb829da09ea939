/*
 * Draws the daily schedule from a `_WifiLimitInfoState` that `useScreen` supplies; the component
 * itself holds no schedule data. `WifiFramePage` shows `Loading` until the first read has set the
 * switch text. Switch and picker changes stay in the state, and only the button at the end sends
 * them to the router, through `setWifiLimitInfo`.
 */
import { toggleOutline } from 'ionicons/icons';
import { tr } from '../../../../../i18n';
import { useBuildContext } from '../../../../../utils/route_context';
import { rpx } from '../../../../../utils/siezFit';
import { useScreen } from '../../../../../utils/use_screen';
import { torviButton } from '../../../../component/button';
import { _WifiLimitInfoState, type TimeRow } from './wifi_limit_info_state';
import { SwitchRow, WifiFramePage } from './wifi_frame_view';
import './wifi_limit_info.css';

/** The daily Wi-Fi schedule: a switch and two periods. */
export function WifiLimitInfo() {
  const context = useBuildContext();
  const s = useScreen(() => new _WifiLimitInfoState());
  // `i` indexes `s.times`: 0 and 1 are the start and end of period 1, 2 and 3 those of period 2.
  // `period()` and the checks in the state read the same order.
  const row = (label: string, i: TimeRow) => (
    <button
      type="button"
      className="wifi-row wifi-time-row"
      style={{ minHeight: rpx(96), fontSize: rpx(30), padding: `0 ${rpx(30)}px` }}
      data-testid={`time-row-${i}`}
      onClick={() => void s.pickTime(context, i)}
    >
      <span className="wifi-row-title">{tr(label)}</span>
      <span className="wifi-row-value">{s.times[i].text} &gt;</span>
    </button>
  );
  const heading = (key: string) => (
    <div className="wifi-time-heading" style={{ fontSize: rpx(28), padding: `${rpx(20)}px ${rpx(30)}px` }}>
      {tr(key)}
    </div>
  );
  // The periods are hidden while the switch is off but keep their times in the state.
  // `setWifiLimitInfo` is an arrow property, so it can be handed over without binding.
  return (
    <WifiFramePage state={s} title={tr('WifiTimeSwitchViewController_title')} testId="page-WifiLimitInfo">
      <div className="wifi-gap" />
      <SwitchRow icon={toggleOutline} title={tr('setwifitime_switch')} checked={s.switchOn} onChange={(v) => s.onSwitch(v)} testId="limit-switch" />
      {s.switchOn && (
        <div data-testid="periods">
          {heading('setwifitime_addtime1')}
          {row('starttime', 0)}
          {row('endtime', 1)}
          {heading('setwifitime_addtime2')}
          {row('starttime', 2)}
          {row('endtime', 3)}
        </div>
      )}
      <div className="wifi-gap" />
      {torviButton(context, s.setWifiLimitInfo)}
      <div className="wifi-gap" />
    </WifiFramePage>
  );
}
