import { tk } from '../../../../../i18n';
import { cloudRead, cloudSet, localRead, localSet, readOutcome, runOperation, setOutcome, type ReadOutcome, type Reply } from '../../../../../net/router_op';
import type { BuildContext } from '../../../../../utils/app_navigator';
import { Check } from '../../../../../utils/check';
import { jsonText } from '../../../../../utils/json_text';
import { ShowSimpleDialog } from '../../../../../utils/simple_dialog';
import { ROUTER_MANAGE, routerForm, WifiFrameState } from './wifi_frame';

/** The reply members of one band's configuration. */
interface CfgMembers {
  ssid: string;
  mode: string;
  encry: string;
  psw: string;
}

const CFG_24: CfgMembers = { ssid: 'wlanssid', mode: 'wlanpswmode', encry: 'wlanpswencry', psw: 'wlanpsw' };
const CFG_5: CfgMembers = { ssid: 'wlan5ssid', mode: 'wlan5pswmode', encry: 'wlan5pswencry', psw: 'wlan5psw' };

/** The name's room on the router: 32, where each code unit above "z" takes four. */
export function ssidFits(ssid: string): boolean {
  const wide = 8 - Check.changeMaxLimit(ssid, 8);
  return ssid.length > 0 && ssid.length + 3 * wide <= 32;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Wi-Fi name, password, encryption and hidden name of the two bands. */
export class _SettingWifiState extends WifiFrameState {
  /** The "enable" of the last hidden-name answer: the loaded value. */
  hideEnable: unknown;
  /** 1 = hide the name, 0 = show it; made by each hidden-name set. */
  enableValue: number | undefined;
  isHidden = false;
  isEncrypted = false;
  ssid: string | undefined;
  pswMode: string | undefined;
  pswEncry: string | undefined;
  psw: string | undefined;
  readonly ssidController = this.textController();
  readonly ssidFocus = this.focusNode();
  readonly pswController = this.textController();
  readonly pswFocus = this.focusNode();
  /** Each band's encryption value: what its last configuration read carried, then what its applies sent. */
  private readonly bandEncry = new Map<CfgMembers, string | undefined>();

  constructor() {
    super();
    this.focusNodes.push(this.ssidFocus, this.pswFocus);
  }

  get loaded(): boolean {
    return this.hideEnable !== undefined;
  }

  protected readBand(is24G: boolean): unknown {
    return is24G ? this.getWlanCfg() : this.ge5tWlanCfg();
  }

  /** The encryption row: WPA/WPA2 (1) shows the password row, none (2) hides it; nothing is sent. */
  chooseEncryption(context: BuildContext): void {
    ShowSimpleDialog.showSimpleDialog(context, this.guard((v: number) => this.setState(() => (this.isEncrypted = v === 1))));
  }

  /** The "HideSsid" switch: sent at once. */
  onHideChanged(v: boolean): void {
    this.isHidden = v;
    if (this.on24G) void this.setHide2();
    else void this.setHide5();
    this.setState();
  }

  applyButton = () => {
    this.hideKeyboard();
    this.ssid = this.ssidController.text;
    this.pswMode = this.isEncrypted ? 'wpawpa2' : 'open';
    this.psw = this.isEncrypted ? this.pswController.text : '';
    if (this.on24G) void this.setWlanCfg();
    else void this.set5WlanCfg();
    this.setState();
  };

  // Configuration reads; each answer then reads the band's hidden name.
  getWlanCfg = () => this.readOp(() => this.getWlanCfgUDP(), () => this.getWlanCfgHttp());
  getWlanCfgUDP = () => localRead(this, '{"type":"getwlancfg"}', (o) => this.nextGetWlanCfg(o));
  getWlanCfgHttp = () => cloudRead(this, `${ROUTER_MANAGE}getWlanCfg`, routerForm(), (o) => this.nextGetWlanCfg(o));
  nextGetWlanCfg = (o: ReadOutcome) => this.cfgAnswer(o, CFG_24, () => this.getHide2());

  ge5tWlanCfg = () => this.readOp(() => this.get5WlanCfgUDP(), () => this.get5WlanCfgHttp());
  get5WlanCfgUDP = () => localRead(this, '{"type":"get5wlancfg"}', (o) => this.nextGe5tWlanCfg(o));
  get5WlanCfgHttp = () => cloudRead(this, `${ROUTER_MANAGE}get5WlanCfg`, routerForm(), (o) => this.nextGe5tWlanCfg(o));
  nextGe5tWlanCfg = (o: ReadOutcome) => this.cfgAnswer(o, CFG_5, () => this.getHide5());

  getHide2 = () => this.readOp(() => this.getHide2UDP(), () => this.getHide2Http());
  getHide2UDP = () => localRead(this, '{"type":"gethide2"}', (o) => this.nextGetHide2(o));
  getHide2Http = () => cloudRead(this, `${ROUTER_MANAGE}getHide2`, routerForm(), (o) => this.nextGetHide2(o));
  nextGetHide2 = (o: ReadOutcome) => readOutcome(this, o, { codes: [], apply: (v) => this.hideAnswer(v) });

  getHide5 = () => this.readOp(() => this.getHide5UDP(), () => this.getHide5Http());
  getHide5UDP = () => localRead(this, '{"type":"gethide5"}', (o) => this.nextGetHide5(o));
  getHide5Http = () => cloudRead(this, `${ROUTER_MANAGE}getHide5`, routerForm(), (o) => this.nextGetHide5(o));
  nextGetHide5 = (o: ReadOutcome) => readOutcome(this, o, { codes: [], apply: (v) => this.hideAnswer(v) });

  // Wi-Fi sets.
  setWlanCfg = () => runOperation(this, { check: () => this.checks(true), local: () => this.setWlanCfgUDP(), cloud: () => this.setWlanCfgHttp() });
  setWlanCfgUDP = () => {
    this.settleEncryption(CFG_24);
    this.confirmedSet(this.cfgCommand('setwlancfg', CFG_24), (ok) => this.nextSetWlanCfg(ok));
  };
  setWlanCfgHttp = () => {
    this.settleEncryption(CFG_24);
    const form = routerForm({ wlanssid: this.ssid, wlanpswmode: this.pswMode, wlanpswencry: this.pswEncry, wlanpsw: this.psw });
    return cloudSet(this, `${ROUTER_MANAGE}setWlanCfg`, form, (ok) => this.nextSetWlanCfg(ok));
  };
  nextSetWlanCfg = (ok: boolean) => this.confirmedOutcome(ok);

  set5WlanCfg = () => runOperation(this, { check: () => this.checks(false), local: () => this.set5WlanCfgUDP(), cloud: () => this.set5WlanCfgHttp() });
  set5WlanCfgUDP = () => {
    this.settleEncryption(CFG_5);
    this.confirmedSet(this.cfgCommand('set5wlancfg', CFG_5), (ok) => this.nextSet5WlanCfg(ok));
  };
  set5WlanCfgHttp = () => {
    this.settleEncryption(CFG_5);
    // This form has its own order: the password before the mode.
    const form = routerForm({ wlan5ssid: this.ssid, wlan5psw: this.psw, wlan5pswmode: this.pswMode, wlan5pswencry: this.pswEncry });
    return cloudSet(this, `${ROUTER_MANAGE}set5WlanCfg`, form, (ok) => this.nextSet5WlanCfg(ok));
  };
  nextSet5WlanCfg = (ok: boolean) => this.confirmedOutcome(ok);

  // Hidden-name sets: no checks, no confirmation timer.
  setHide2 = () => this.hideOp(() => this.setHide2UDP(), () => this.setHide2Http());
  setHide2UDP = () => localSet(this, `{"type":"sethide2","enable":"${this.enableValue}"}`, (ok) => this.nextSetHide2(ok));
  setHide2Http = () => cloudSet(this, `${ROUTER_MANAGE}setHide2`, routerForm({ enable: this.enableValue }), (ok) => this.nextSetHide2(ok));
  nextSetHide2 = (ok: boolean) => setOutcome(this, ok);

  setHide5 = () => this.hideOp(() => this.setHide5UDP(), () => this.setHide5Http());
  setHide5UDP = () => localSet(this, `{"type":"sethide5","enable":"${this.enableValue}"}`, (ok) => this.nextSetHide5(ok));
  setHide5Http = () => cloudSet(this, `${ROUTER_MANAGE}setHide5`, routerForm({ enable: this.enableValue }), (ok) => this.nextSetHide5(ok));
  nextSetHide5 = (ok: boolean) => setOutcome(this, ok);

  /** The local set of a band: name, mode, encryption, password, every value a JSON string. */
  private cfgCommand(type: string, m: CfgMembers): string {
    const q = (v: string | undefined) => `"${jsonText(v ?? '')}"`;
    return `{"type":"${type}","${m.ssid}":${q(this.ssid)},"${m.mode}":${q(this.pswMode)},"${m.encry}":${q(this.pswEncry)},"${m.psw}":${q(this.psw)}}`;
  }

  private hideOp(local: () => unknown, cloud: () => Promise<unknown>): Promise<void> {
    const before = this.enableValue;
    this.enableValue = this.isHidden ? 1 : 0;
    // A refused change sent nothing: the switch goes back to where the move took it from.
    const back = () => {
      this.enableValue = before;
      this.isHidden = !this.isHidden;
    };
    return runOperation(this, { local, cloud, onRefused: back });
  }

  /** A configuration answer: the values of a map (a missing member leaves its field), then the band's hidden name. */
  private cfgAnswer(o: ReadOutcome, m: CfgMembers, readHidden: () => unknown): void {
    if (typeof o === 'object') {
      // A configuration without the value leaves the band with none (the other band's is not this one's);
      // a reply with no member at all (a bare "result") is no configuration.
      if (Object.values(m).some((k) => k in o)) {
        this.pswEncry = text(o[m.encry]);
        this.bandEncry.set(m, this.pswEncry);
      }
      if (m.mode in o) this.pswMode = text(o[m.mode]);
      if (m.mode in o) {
        this.isEncrypted = this.pswMode !== 'open';
        const psw = text(o[m.psw]);
        if (this.isEncrypted && psw !== undefined) this.pswController.text = psw;
      }
      const ssid = text(o[m.ssid]);
      if (ssid !== undefined) this.ssidController.text = ssid;
    }
    void readHidden();
    this.setState();
  }

  private hideAnswer(v: Reply): void {
    // A reply without the member (a bare "result") keeps what was shown.
    if (!('enable' in v)) return;
    this.hideEnable = v.enable;
    this.isHidden = v.enable !== '0';
  }

  /** The input checks in order: the toast of the first that refuses. */
  private checks(is24G: boolean): string | undefined {
    if (!ssidFits(this.ssid ?? '')) return tk('ssid_verify');
    if (!this.isEncrypted) return undefined;
    const psw = this.psw ?? '';
    if (!Check.checkChinese(psw)) return is24G ? tk('PasswordLimit') : tk('PasswordChinese');
    if (psw.length < 8 || psw.length > 64) return tk('PasswordLimit');
    return undefined;
  }

  /**
   * The band's value to send. Without encryption it is "none". An encrypted
   * network needs a cipher: after an apply without encryption the value is
   * "none", and before any read it is absent; both go as "aes" (and stay so).
   * A value the band's read carried goes as read.
   */
  private settleEncryption(m: CfgMembers): void {
    const kept = this.bandEncry.get(m);
    this.pswEncry = !this.isEncrypted ? 'none' : kept === undefined || kept === 'none' ? 'aes' : kept;
    this.bandEncry.set(m, this.pswEncry);
  }
}
