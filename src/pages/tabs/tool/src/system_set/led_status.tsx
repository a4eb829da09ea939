/*
 * Binds the LED state to the shared time-window page: useScreen creates the state, TEXTS supplies
 * the wording and the picture, and the page's apply action is the state's setLedStatus.
 */
import { useScreen } from '../../../../../utils/use_screen';
import { _LedStatusState } from './led_status_state';
import { TimeWindowPage, type TimeWindowTexts } from './time_window_view';

const TEXTS: TimeWindowTexts = {
  title: 'Light Switch',
  image: 'fragment2_ledswitch.png',
  switchTitle: 'Light Switch',
  modeTitle: 'ledswitch_mode',
  timed: 'ledswitch_settime',
  allDay: 'ledswitch_allday',
  caption: 'setledtime',
};

/** The indicator lights: off, all day or within one daily window. */
export function LedStatus() {
  const s = useScreen(() => new _LedStatusState());
  return <TimeWindowPage state={s} texts={TEXTS} testId="page-LedStatus" apply={s.setLedStatus} />;
}
