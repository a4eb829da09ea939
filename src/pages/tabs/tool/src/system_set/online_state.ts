import { tk } from '../../../../../i18n';
import { cloudRead, cloudReply, dismissLoading, localRead, type ReadOutcome, type Reply } from '../../../../../net/router_op';
import { ROUTER_MANAGE, routerForm } from '../wifi_set/wifi_frame';
import { quoted, TimeWindowState } from './time_window_state';

/** "start-end" as its two texts, as received; a window that is no text or has no "-" is none. */
export function splitWindow(v: unknown): [string, string] | undefined {
  if (typeof v !== 'string') return undefined;
  // Example: "08:00-22:00" gives "08:00" and "22:00"; whatever follows a second "-" is dropped.
  const parts = v.split('-');
  return parts.length < 2 ? undefined : [parts[0], parts[1]];
}

/** The online notices: off, on all day, or on within one daily window. */
export class _OnlineState extends TimeWindowState {
  protected readonly modeKeys = { option: tk('onlineoprompt_settime'), title: tk('onlineoprompt_mode') };

  protected readBand(): unknown {
    return this.getOnlineNotice();
  }

  protected readValues(v: Reply): void {
    this.readSwitch(v.noticesw, v.noticeeasysw);
    const window = splitWindow(v.noticetime);
    // Without a usable window the two texts keep their earlier values instead of being cleared.
    if (window) [this.startText, this.endText] = window;
  }

  getOnlineNotice = () => this.readOp(() => this.getOnlineNoticeUDP(), () => this.getOnlineNoticeHttp());
  getOnlineNoticeUDP = () => localRead(this, '{"type":"getonlinenotice"}', (o) => this.getOnlineNoticeNext(o));
  getOnlineNoticeHttp = () => cloudRead(this, `${ROUTER_MANAGE}getOnlineNotice`, routerForm(), (o) => this.getOnlineNoticeNext(o));
  getOnlineNoticeNext = (o: ReadOutcome) => this.nextRead(o);

  /** The apply button. Off is sent as the text "0". */
  setOnlineNotice = () => this.apply('0', () => this.setOnlineNoticeUDP(this.windowText()), () => this.setOnlineNoticeHttp(this.windowText()));

  private windowText(): string {
    return `${this.startText}-${this.endText}`;
  }

  setOnlineNoticeUDP = (noticetime: string) =>
    localRead(
      this,
      `{"type":"setOnlineNotice","noticesw":"${quoted(this.switchValue)}","noticeeasysw":"${quoted(this.easyText)}","noticetime":"${quoted(noticetime)}"}`,
      (reply) => this.setOnlineNoticeNext((reply as Reply).result),
    );

  setOnlineNoticeHttp = async (noticetime: string) => {
    const form = routerForm({ noticesw: String(this.switchValue), noticeeasysw: String(this.easyText), noticetime });
    const reply = await cloudReply(`${ROUTER_MANAGE}setOnlineNotice`, form);
    // An empty reply skips the handler, so its toast, overlay dismissal and redraw happen only
    // when an answer came.
    if (reply) await this.run(() => this.setOnlineNoticeNext(reply.code));
  };

  /** Given the raw code: 0 "SetSuccess", 6 not supported, anything else "SetFail". */
  setOnlineNoticeNext = (code: unknown) => {
    // The comparisons below are strict: a code that arrives as the text "0" counts as a failure.
    setTimeout(dismissLoading, 0);
    this.toastTr(code === 0 ? tk('SetSuccess') : code === 6 ? tk('This feature is not currently supported in this release') : tk('SetFail'));
    this.setState();
  };
}
