import { globals } from '../../../../../globals';
import { cloudRead, cloudSet, dismissLoading, localRead, localSet, runOperation, setOutcome, type Reply } from '../../../../../net/router_op';
import { intOf, ROUTER_MANAGE, routerForm, WifiFrameState } from './wifi_frame';

/**
 * The radio's "radioon" as a number: a number or decimal text on either
 * transport; a missing member is none (the placeholder comes back); any other
 * value leaves `previous`.
 */
export function radioOf(reply: Reply, previous: number | undefined): number | undefined {
  if (!('radioon' in reply)) return undefined;
  return intOf(reply.radioon) ?? previous;
}

/**
 * A radio switched off drops the link before the router can answer: a
 * request without a reply counts as done after `ms`; a reply, even a late
 * one, is reported by its "result".
 */
const waited = (ms: number) => ({ doneAfterMs: ms, reportLateReply: true });

/** Turns the 2.4 GHz or the 5 GHz radio on or off; the switch applies at once. */
export class _SwitchwifiState extends WifiFrameState {
  /** The router's "radioon" for the selected band: 1 on, 0 off; none until a read answers. */
  radioState: number | undefined;
  switchValue = false;

  get loaded(): boolean {
    return this.radioState !== undefined;
  }

  protected readBand(is24G: boolean): unknown {
    return is24G ? this.getWifiState() : this.getWifi5State();
  }

  /** The user moved the switch to `v`. */
  onSwitch(v: boolean): void {
    this.setState(() => (this.switchValue = v));
    if (this.on24G) void this.setWifiState();
    else void this.setWifi5State();
  }

  getWifiState = () => this.readOp(() => this.getWifiStateUDP(), () => this.getWifiStateHttp());
  getWifiStateUDP = () => localRead(this, '{"type":"getswitchwifi"}', (o) => this.nextGetWifiState(o as Reply));
  getWifiStateHttp = () =>
    cloudRead(this, `${ROUTER_MANAGE}getSwitchWifi`, routerForm(), (o) => this.nextGetWifiState(typeof o === 'object' ? o : 'false'));

  getWifi5State = () => this.readOp(() => this.getWifi5StateUDP(), () => this.getWifi5StateHttp());
  getWifi5StateUDP = () => localRead(this, '{"type":"get5switchwifi"}', (o) => this.nextGetWifi5State(o as Reply));
  getWifi5StateHttp = () =>
    cloudRead(this, `${ROUTER_MANAGE}get5SwitchWifi`, routerForm(), (o) => this.nextGetWifi5State(typeof o === 'object' ? o : 'false'));

  /** A read's answer; "false" stands for a failed cloud read, which keeps what is shown. */
  nextGetWifiState = (value: Reply | 'false') => {
    setTimeout(dismissLoading, 500);
    this.setState(() => this.showRadio(value === 'false' ? this.radioState : radioOf(value, this.radioState)));
  };
  nextGetWifi5State = (value: Reply | 'false') => this.nextGetWifiState(value);

  setWifiState = () => this.writeOp(() => this.setWifiStateUDP(), () => this.setWifiStateHttp());
  setWifiStateUDP = () => localSet(this, `{"type":"setswitchwifi","radioon":${this.radioState}}`, (ok) => this.nextSetWifiState(ok), waited(3000));
  setWifiStateHttp = () =>
    cloudSet(this, `${ROUTER_MANAGE}setSwitchWifi`, routerForm({ radioon: this.radioState }), (ok) => this.nextSetWifiState(ok));

  setWifi5State = () => this.writeOp(() => this.setWifi5StateUDP(), () => this.setWifi5StateHttp());
  setWifi5StateUDP = () => localSet(this, `{"type":"set5switchwifi","radioon":${this.radioState}}`, (ok) => this.nextSetWifiState(ok), waited(2000));
  setWifi5StateHttp = () =>
    cloudSet(this, `${ROUTER_MANAGE}set5SwitchWifi`, routerForm({ radioon: this.radioState }), (ok) => this.nextSetWifiState(ok));

  /** One handler for both bands; the switch keeps the user's position either way. */
  nextSetWifiState = (ok: boolean) => setOutcome(this, ok);

  /**
   * The write chooser: the radio state becomes what is sent. Switching a
   * radio off drops the local link, so a signed-in user goes on through the
   * cloud from here, on every screen; switching on never comes back.
   */
  private writeOp(local: () => unknown, cloud: () => Promise<unknown>): Promise<void> {
    const before = this.radioState;
    this.radioState = this.switchValue ? 1 : 0;
    if (globals.isLog && this.radioState === 0) globals.isUdp = false;
    // The chooser's usual overlay (5 s, shown after 0 s) is the switch change's own: a refused change shows none.
    return runOperation(this, { local, cloud, onRefused: () => this.showRadio(before) });
  }

  /** The radio state and the switch that shows it. */
  private showRadio(radioState: number | undefined): void {
    this.radioState = radioState;
    this.switchValue = radioState === 1;
  }
}
