/**
 * The WAN forms (DHCP, PPPoE, static) share one submit rule instead of the
 * set family: the command always goes over the local link, and a router
 * that stays silent after taking it counts as having accepted the change
 * (a new WAN often drops the reply). A reply silences that fallback; a late
 * refusal still reports itself, a late success was told already.
 */
import { globals } from '../../../../../globals';
import { dismissLoading, dismissSetSuccess, dismissUnresponsive, startLoading } from '../../../../../net/router_op';
import { Udpget } from '../../../../../net/udpget';
import { NavigatorUtils } from '../../../../../utils/navigator';
import { frameFits } from '../../../../../utils/udp';
import { WifiFrameState } from '../wifi_set/wifi_frame';

export interface WanTimes {
  /** Safety dismissals of the overlay, counted from the press. */
  readonly dismissMs: readonly number[];
  /** When silence counts as accepted. */
  readonly fallbackMs: number;
}

export const DHCP_TIMES: WanTimes = { dismissMs: [5000, 8000], fallbackMs: 3000 };
export const PPPOE_TIMES: WanTimes = { dismissMs: [5000], fallbackMs: 3000 };
export const STATIC_TIMES: WanTimes = { dismissMs: [5000, 8000], fallbackMs: 2000 };

/** A WAN form: nothing read on opening; its back arrow and the system back close it with true. */
export abstract class WanFormState extends WifiFrameState {
  get loaded(): boolean {
    return true;
  }

  protected readBand(): void {}

  initState(): void {
    this.onWillPop(() => {
      NavigatorUtils.pop(this.context, true);
      return false;
    });
  }

  /**
   * Sends `command` by the submit rule. The discovery answers whichever
   * router is on the network and, signed in, checks no identity: away from
   * the local link nothing is sent.
   */
  protected wanSubmit(command: string, times: WanTimes): void {
    if (!globals.isUdp) {
      this.toastTr('General_onlySupportLan');
      return;
    }
    // Refused like a failed check: no overlay, and no "sent" for the fallback to report.
    if (!frameFits(command)) {
      this.toastTr('EntryTooLong');
      return;
    }
    for (const ms of times.dismissMs) setTimeout(dismissLoading, ms);
    setTimeout(() => startLoading(), 0);
    let pending = true;
    let sent = false;
    let toldSuccess = false;
    Udpget.open(
      command,
      this.guard((reply: Record<string, unknown>) => {
        pending = false;
        setTimeout(dismissLoading, 0);
        if (reply.result !== 0) this.toastTr('SetFail');
        else if (!toldSuccess) this.toastTr('SetSuccess');
      }),
      () => (sent = true),
    );
    // Nothing went out (no router, or a refused one): that is no success.
    this.later(times.fallbackMs, () => {
      if (!pending) return;
      toldSuccess = sent;
      (sent ? dismissSetSuccess : dismissUnresponsive)(this);
    });
  }
}
