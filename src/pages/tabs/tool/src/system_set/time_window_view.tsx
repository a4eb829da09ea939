/*
 * Draws the page shared by the screens that have a switch, a mode and one daily window. The state
 * object holds the switch, the mode and the times, and taps go back to it through onSwitch,
 * pickMode and pickTime, so the page keeps no values of its own. Apply comes from the caller
 * instead, because each screen sends its own command. Labels arrive as translation keys and are
 * translated here at render.
 */
import type { CSSProperties } from 'react';
import { tr } from '../../../../../i18n';
import { useBuildContext } from '../../../../../utils/route_context';
import { rpx } from '../../../../../utils/siezFit';
import { torviButton } from '../../../../component/button';
import { ValueRow, WifiFramePage } from '../wifi_set/wifi_frame_view';
import { ImageSwitchRow } from './system_set_view';
import type { TimeWindowState, WindowEnd } from './time_window_state';

/** What the two time-window screens show differently: translation keys and the image. */
export interface TimeWindowTexts {
  title: string;
  image: string;
  switchTitle: string;
  /**
   * When absent, the && in the page passes undefined on as the subtitle instead of calling tr
   * without a key.
   */
  switchSubtitle?: string;
  modeTitle: string;
  timed: string;
  allDay: string;
  /** The caption above the time rows, where the screen has one. */
  caption?: string;
}

/**
 * A function rather than a constant, so rpx is evaluated at render and not once when the module
 * loads.
 */
const rowStyle = (): CSSProperties => ({ minHeight: rpx(96), fontSize: rpx(30), padding: `0 ${rpx(30)}px` });

/** A switch card, the mode row and the window's two rows (shown only while on, and timed), then apply. */
export function TimeWindowPage(props: { state: TimeWindowState; texts: TimeWindowTexts; testId: string; apply: () => void }) {
  const context = useBuildContext();
  const { state: s, texts } = props;
  // The label is a translation key, but the text is finished: startShown or endShown has already
  // padded it, so "7:5" arrives as "07:05".
  const timeRow = (label: string, which: WindowEnd, text: string) => (
    <button type="button" className="wifi-row sys-time-row" style={rowStyle()} data-testid={`${which}-row`} onClick={() => void s.pickTime(context, which)}>
      <span className="wifi-row-title">{tr(label)}</span>
      <span className="wifi-row-value">{text} &gt;</span>
    </button>
  );
  // Hiding the time rows clears nothing: startText and endText stay in the state and show again
  // once the switch is on and the mode is timed.
  return (
    <WifiFramePage state={s} title={tr(texts.title)} testId={props.testId}>
      <div className="wifi-gap" />
      <ImageSwitchRow
        image={texts.image}
        title={tr(texts.switchTitle)}
        subtitle={texts.switchSubtitle && tr(texts.switchSubtitle)}
        checked={s.switchOn}
        onChange={(v) => s.onSwitch(v)}
        testId="window-switch"
      />
      {s.switchOn && (
        <ValueRow title={tr(texts.modeTitle)} value={tr(s.timedMode ? texts.timed : texts.allDay)} onTap={() => s.pickMode(context)} testId="mode-row" />
      )}
      {s.switchOn && s.timedMode && (
        <div data-testid="time-rows">
          {texts.caption && (
            <div className="sys-caption" style={{ fontSize: rpx(28), padding: `${rpx(20)}px ${rpx(30)}px` }}>
              {tr(texts.caption)}
            </div>
          )}
          {timeRow('starttime', 'start', s.startShown)}
          {timeRow('endtime', 'end', s.endShown)}
        </div>
      )}
      <div className="wifi-gap" />
      {torviButton(context, props.apply)}
      <div className="wifi-gap" />
    </WifiFramePage>
  );
}
