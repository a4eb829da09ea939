/*
 * Binds the online-notice state to the shared time-window page. It gives the switch a subtitle,
 * sets no caption, and passes the state's setOnlineNotice as the page's apply action.
 */
import { useScreen } from '../../../../../utils/use_screen';
import { _OnlineState } from './online_state';
import { TimeWindowPage, type TimeWindowTexts } from './time_window_view';

const TEXTS: TimeWindowTexts = {
  title: 'Notification',
  image: 'fragment2_newuser.png',
  switchTitle: 'notification_switch',
  switchSubtitle: 'notification_subtitle',
  modeTitle: 'open_mode',
  timed: 'time_on',
  allDay: 'all_day',
};

/** The online notices: off, all day or within one daily window. */
export function Online() {
  const s = useScreen(() => new _OnlineState());
  return <TimeWindowPage state={s} texts={TEXTS} testId="page-Online" apply={s.setOnlineNotice} />;
}
