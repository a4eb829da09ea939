import { globals } from '../../../../../globals';
import { tk } from '../../../../../i18n';
import {
  cloudRead,
  cloudSet,
  dismissLoading,
  localRead,
  localSet,
  runOperation,
  setOutcome,
  silentFailure,
  type ReadOutcome,
  type Reply,
} from '../../../../../net/router_op';
import { jsonText } from '../../../../../utils/json_text';
import { ROUTER_MANAGE, routerForm, WifiFrameState } from '../wifi_set/wifi_frame';

/** A cloud "enable" text read as an integer; undefined when it is none. */
function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v, 10);
  return undefined;
}

/** The new-device reminder: one switch, applied as soon as it moves. */
export class _SquattersState extends WifiFrameState {
  /** The router's "enable": as read ("1"/"0" locally, an integer from the cloud), then 1 or 0; none until read. */
  value: unknown;
  switchValue = false;
  /** The value the router last confirmed (read or set); a refused change goes back to it. */
  private confirmed: unknown;
  /** Moves made so far: only a refusal of the latest one moves the switch back. */
  private moves = 0;

  get loaded(): boolean {
    return this.value !== undefined;
  }

  protected readBand(): unknown {
    return this.getSquatters();
  }

  getSquatters = () => this.readOp(() => this.getSquattersUDP(), () => this.getSquattersHttp());
  getSquattersUDP = () => localRead(this, '{"type":"getsquatters"}', (o) => this.getSquattersNext(o as Reply, false));
  getSquattersHttp = () =>
    cloudRead(this, `${ROUTER_MANAGE}getSquatters`, routerForm(), (o: ReadOutcome) => this.getSquattersNext(typeof o === 'object' ? o : 'false', true));

  /** A read's answer; "false" stands for a failed cloud read. */
  getSquattersNext = (o: Reply | 'false', fromCloud: boolean) => {
    setTimeout(dismissLoading, 500);
    if (o === 'false') return;
    if (o.result === 6) {
      this.toastTr(tk('This feature is not currently supported in this release'));
      return;
    }
    if (!('enable' in o)) return;
    const value = fromCloud ? intOf(o.enable) : o.enable;
    if (value === undefined) return;
    this.setState(() => this.show(value));
  };

  private show(value: unknown): void {
    this.value = value;
    this.confirmed = value;
    this.switchValue = value === '1' || value === 1;
  }

  /** The user moved the switch: shown at once, sent at once. */
  onSwitch(v: boolean): void {
    this.setState(() => (this.switchValue = v));
    void this.setSquatters();
  }

  setSquatters = () => {
    const enable = this.switchValue ? 1 : 0;
    const move = ++this.moves;
    this.value = enable;
    // Switched off, a signed-in owner goes on through the cloud, on every screen.
    if (globals.isLog === true && enable === 0) globals.isUdp = false;
    // The chooser's usual overlay (5 s, shown after 0 s) is the move's own: a refused move shows none.
    return runOperation(this, {
      local: () => this.setSquattersUDP(enable, move),
      cloud: () => this.setSquattersHttp(enable, move),
      onRefused: () => this.takeBack(move),
    });
  };

  setSquattersUDP = (enable: number, move: number) =>
    localSet(this, `{"type":"setsquatters","enable":"${jsonText(String(enable))}"}`, (ok) => this.setSquattersNext(ok, enable, move));

  setSquattersHttp = (enable: number, move: number) =>
    cloudSet(this, `${ROUTER_MANAGE}setSquatters`, routerForm({ enable }), (ok) => this.setSquattersNext(ok, enable, move));

  /**
   * "SetSuccess" and the overlay closed on success; a refusal says "SetFail"
   * (the overlay goes by its 5 s dismissal) and, for the latest move, puts
   * the switch back where the router still is.
   */
  setSquattersNext = (ok: boolean, enable: number, move: number) => {
    setOutcome(this, ok, {
      ...silentFailure,
      failToast: tk('SetFail'),
      onSuccess: () => (this.confirmed = enable),
      onFailure: () => this.takeBack(move),
    });
  };

  /** Only the latest move goes back to where the router still is. */
  private takeBack(move: number): void {
    if (move === this.moves) this.show(this.confirmed);
  }
}
