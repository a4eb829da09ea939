/*
 * Reads and writes the router's LED schedule by a local command or a cloud form, with one common
 * handler for both routes in each direction. readValues joins four hour and minute fields into the
 * two time texts, and setLedStatus splits those texts again so that each set carries the switch,
 * the mode and the whole window.
 */
import { tk } from '../../../../../i18n';
import { cloudRead, cloudSet, localRead, localSet, setOutcome, type ReadOutcome, type Reply } from '../../../../../net/router_op';
import { ROUTER_MANAGE, routerForm } from '../wifi_set/wifi_frame';
import { joinTime, quoted, TimeWindowState } from './time_window_state';

/** The indicator lights: off, on all day, or on within one daily window. */
export class _LedStatusState extends TimeWindowState {
  protected readonly modeKeys = { option: tk('ledswitch_settime'), title: tk('ledswitch_mode') };

  protected readBand(): unknown {
    return this.getLedStatus();
  }

  protected readValues(v: Reply): void {
    this.readSwitch(v.status, v.ledeasysw);
    this.startText = joinTime(v.ledsh, v.ledsm);
    this.endText = joinTime(v.ledeh, v.ledem);
  }

  getLedStatus = () => this.readOp(() => this.getLedStatusUDP(), () => this.getLedStatusHttp());
  getLedStatusUDP = () => localRead(this, '{"type":"getledstatus"}', (o) => this.nextGetLedStatus(o));
  getLedStatusHttp = () => cloudRead(this, `${ROUTER_MANAGE}getLedStatus`, routerForm(), (o) => this.nextGetLedStatus(o));
  nextGetLedStatus = (o: ReadOutcome) => this.nextRead(o);

  /** The apply button. Off is sent as the number 0 (the text "0" in the command). */
  setLedStatus = () => {
    // Example: "08:30" gives sh "08" and sm "30". A text without a colon becomes the hour as a
    // whole, and the minute falls back to "" instead of undefined.
    const [sh, sm = ''] = this.startText.split(':');
    const [eh, em = ''] = this.endText.split(':');
    return this.apply(
      0,
      () => this.setLedStatusUDP(sh, sm, eh, em),
      () => this.setLedStatusHttp(sh, sm, eh, em),
    );
  };

  setLedStatusUDP = (sh: string, sm: string, eh: string, em: string) => {
    localSet(
      this,
      `{"type":"setledstatus","status":"${quoted(this.switchValue)}","ledeasysw":"${quoted(this.easyText)}","ledsh":"${quoted(sh)}","ledsm":"${quoted(sm)}","ledeh":"${quoted(eh)}","ledem":"${quoted(em)}"}`,
      (ok) => this.nextSetLedStatus(ok),
    );
  };

  /**
   * A switchValue that is the number 0 stays a number in the form; other values, the text "0"
   * included, go as text. The parameters bear the form's field names so that they serve as its
   * keys.
   */
  setLedStatusHttp = (ledsh: string, ledsm: string, ledeh: string, ledem: string) =>
    cloudSet(
      this,
      `${ROUTER_MANAGE}setLedStatus`,
      routerForm({ status: this.switchValue === 0 ? 0 : String(this.switchValue), ledeasysw: String(this.easyText), ledsh, ledsm, ledeh, ledem }),
      (ok) => this.nextSetLedStatus(ok),
    );

  /** 6 and 2 fail like any other code. */
  nextSetLedStatus = (ok: boolean) => setOutcome(this, ok);
}
