import { cloudRead, cloudSet, dismissLoading, localRead, localSet, runOperation, setOutcome, type Reply } from '../../../../../net/router_op';
import { Check } from '../../../../../utils/check';
import { jsonText } from '../../../../../utils/json_text';
import type { FocusNode } from '../../../../../utils/text_editing';
import { ROUTER_MANAGE, routerForm, WifiFrameState } from '../wifi_set/wifi_frame';
import { fieldText } from './router_dns_state';

/** The address with its last number moved by `delta`. */
function lastPlus(quad: string, delta: number): string {
  const parts = quad.split('.');
  return [...parts.slice(0, -1), Number(parts[parts.length - 1]) + delta].join('.');
}

/** The number after the last ".". */
export function lastNumber(quad: string): number {
  return parseInt(quad.slice(quad.lastIndexOf('.') + 1), 10);
}

/** A mask the router can work with: a netmask, and not 0.0.0.0 (a LAN of every address). */
export function maskRefused(mask: string): boolean {
  return Check.checkMask(mask) || mask === '0.0.0.0';
}

/** LAN address, netmask and the DHCP server with its pool. */
export class _RouteLANSetupState extends WifiFrameState {
  dhcpOn = true;
  /** The "landhcp" sent back: as read, then "on"/"off" once the switch moves; none until a read answers. */
  dhcpText: string | undefined;
  readonly ipController = this.textController();
  readonly maskController = this.textController();
  readonly startController = this.textController();
  readonly endController = this.textController();
  readonly ipFocus = this.focusNode();
  readonly maskFocus = this.focusNode();
  readonly startFocus = this.focusNode();
  readonly endFocus = this.focusNode();
  /** What the pool proposal compares against. */
  lastIp = '';
  lastMask = '';
  /** The pool bounds of the last apply. */
  pool: [string, string] | undefined;

  get loaded(): boolean {
    return this.dhcpText !== undefined;
  }

  protected readBand(): unknown {
    return this.getlancfg();
  }

  initState(): void {
    super.initState();
    this.onShow();
  }

  onShow(): void {
    this.lastIp = this.ipController.text;
    this.lastMask = this.maskController.text;
    this.own(this.ipFocus.subscribe(() => this.proposePool(this.ipFocus, true)));
    this.own(this.maskFocus.subscribe(() => this.proposePool(this.maskFocus, false)));
  }

  onDhcpSwitch(v: boolean): void {
    this.setState(() => {
      this.dhcpOn = v;
      this.dhcpText = v ? 'on' : 'off';
    });
  }

  /** The widest pool of the subnet, proposed when the IP field (`isIp`) or the mask field loses the focus. Nothing is sent. */
  proposePool(node: FocusNode, isIp: boolean): void {
    if (node.hasFocus) return;
    const ip = this.ipController.text;
    const mask = this.maskController.text;
    if (Check.checkIp(ip) || Check.checkMask(mask)) return;
    if (isIp ? ip === this.lastIp : mask === this.lastMask) return;
    const [first, last] = Check.getPoolAddress(ip, mask);
    this.setState(() => {
      this.startController.text = first === ip ? lastPlus(first, 1) : first;
      this.endController.text = last === ip ? lastPlus(last, -1) : last;
      this.lastIp = ip;
      this.lastMask = mask;
    });
  }

  getlancfg = async () => {
    await this.readOp(() => this.getlancfgUDP(), () => this.getlancfgHttp());
    setTimeout(dismissLoading, 8000);
  };
  getlancfgUDP = () => localRead(this, '{"type":"getlancfg"}', (o) => this.nextGetlancfg(o as Reply));
  getlancfgHttp = () => cloudRead(this, `${ROUTER_MANAGE}getLanCfg`, routerForm(), (o) => this.nextGetlancfg(typeof o === 'object' ? o : 'false'));

  /** "false" stands for a failed cloud read: the placeholder stays. A local reply is read whatever its "result". */
  nextGetlancfg = (o: Reply | 'false') => {
    if (o === 'false') {
      this.setState();
      return;
    }
    setTimeout(dismissLoading, 500);
    this.setState(() => {
      const set = (key: string, apply: (t: string) => void) => {
        const t = fieldText(o[key]);
        if (t !== undefined) apply(t);
      };
      set('landhcp', (t) => (this.dhcpText = t));
      set('lanip', (t) => (this.ipController.text = t));
      set('lanmsk', (t) => (this.maskController.text = t));
      set('startip', (t) => (this.startController.text = t));
      set('endip', (t) => (this.endController.text = t));
      if (this.dhcpText !== 'on') this.dhcpOn = false;
      // What was read is what the proposal compares against: leaving a field untouched keeps the router's pool.
      this.lastIp = this.ipController.text;
      this.lastMask = this.maskController.text;
    });
  };

  /** The checks in order; with DHCP off the pool's own fields are not looked at. */
  lanCheck(): string | undefined {
    const ip = this.ipController.text;
    const mask = this.maskController.text;
    if (Check.checkIp(ip)) return 'IP_format_error';
    if (maskRefused(mask)) return 'mask_format_error';
    const [first, last] = (this.pool = Check.getPoolAddress(ip, mask));
    const n = lastNumber(ip);
    if (n < 1 || n > 255) return 'IP_format_error';
    if (Check.ipCompareSize(ip, first) === 'less' || Check.ipCompareSize(ip, last) === 'more') return 'formatFail';
    if (!this.dhcpOn) return undefined;
    const start = this.startController.text;
    const end = this.endController.text;
    if (Check.checkIp(start)) return 'strIP_format_error';
    if (Check.checkIp(end)) return 'endIP_format_error';
    if (Check.ipCompareSize(start, first) === 'less') return 'startip_verify';
    if (Check.ipCompareSize(end, last) === 'more') return 'endip_verify';
    if (Check.ipCompareSize(start, end) !== 'less') return 'startEndIp_compare';
    if (start === ip || end === ip) return 'startEndLan_notEqual';
    return undefined;
  }

  setlancfg = async () => {
    this.lastIp = this.ipController.text;
    this.lastMask = this.maskController.text;
    let passed = false;
    const check = () => {
      const refusal = this.lanCheck();
      passed = refusal === undefined;
      return refusal;
    };
    await runOperation(this, { check, local: () => this.setlancfgUDP(), cloud: () => this.setlancfgHttp() });
    if (passed) setTimeout(dismissLoading, 8000);
  };
  setlancfgUDP = () => {
    const v = this.values();
    localSet(
      this,
      `{"type":"setlancfg","lanip":"${jsonText(v.lanip)}","lanmsk":"${jsonText(v.lanmsk)}","landhcp":"${jsonText(v.landhcp)}","startip":"${jsonText(v.startip)}","endip":"${jsonText(v.endip)}"}`,
      (ok) => this.nextSetlancfg(ok),
    );
  };
  setlancfgHttp = () => cloudSet(this, `${ROUTER_MANAGE}setLanCfg`, routerForm({ ...this.values() }), (ok) => this.nextSetlancfg(ok));

  /** "SetSuccess" only for a change the router took, on either link. */
  nextSetlancfg = (ok: boolean) => setOutcome(this, ok);

  private values() {
    return {
      lanip: this.ipController.text,
      lanmsk: this.maskController.text,
      landhcp: this.dhcpText ?? '',
      startip: this.startController.text,
      endip: this.endController.text,
    };
  }
}
