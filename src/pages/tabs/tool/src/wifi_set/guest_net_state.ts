import { tk } from '../../../../../i18n';
import { cloudRead, cloudSet, dismissLoading, localRead, runOperation, type ReadOutcome } from '../../../../../net/router_op';
import { Check } from '../../../../../utils/check';
import { jsonText } from '../../../../../utils/json_text';
import { ssidFits } from './setting_wifi_state';
import { intOf, ROUTER_MANAGE, routerForm, WifiFrameState } from './wifi_frame';

/** The reply members and command types of one band's guest network. */
interface GuestBand {
  enable: string;
  ssid: string;
  psw: string;
  setType: string;
  /** true = 2.4 GHz: its "not supported" answer raises the layer. */
  is24G: boolean;
}

const GUEST_24: GuestBand = { enable: 'gssidenable', ssid: 'gssid', psw: 'gpsw', setType: 'setvisitorinfo', is24G: true };
const GUEST_5: GuestBand = { enable: 'g5ssidenable', ssid: 'g5ssid', psw: 'g5psw', setType: 'setvisitor5info', is24G: false };

/** The guest network of each band: on or off, its name and its password. */
export class _GuestNetState extends WifiFrameState {
  switchState = false;
  /** Raised by a 2.4 GHz "not supported" answer; never lowered while the screen is open. */
  notSupported = false;
  /** The router's on/off value (1 on, 0 off) or what the switch last made of it; none until a read answers. */
  enable: number | undefined;
  readonly ssidController = this.textController();
  readonly ssidFocus = this.focusNode();
  readonly pswController = this.textController();
  readonly pswFocus = this.focusNode();

  constructor() {
    super();
    this.focusNodes.push(this.ssidFocus, this.pswFocus);
  }

  get loaded(): boolean {
    return this.enable !== undefined;
  }

  protected readBand(is24G: boolean): unknown {
    return is24G ? this.getVisitorInfo() : this.get5VisitorInfo();
  }

  /** The switch: only the state changes; apply sends it. */
  onSwitch(v: boolean): void {
    this.setState(() => {
      this.switchState = v;
      this.enable = v ? 1 : 0;
    });
  }

  applyButton = () => {
    this.hideKeyboard();
    if (this.on24G) void this.setVisitorInfo();
    else void this.set5VisitorInfo();
    this.setState();
  };

  getVisitorInfo = () => this.readOp(() => this.getVisitorInfoUDP(), () => this.getVisitorInfoHttp());
  getVisitorInfoUDP = () => localRead(this, '{"type":"getvisitorinfo"}', (o) => this.nextGetVisitorInfo(o));
  getVisitorInfoHttp = () => cloudRead(this, `${ROUTER_MANAGE}getVisitorInfo`, routerForm(), (o) => this.nextGetVisitorInfo(o));
  nextGetVisitorInfo = (o: ReadOutcome) => this.readAnswer(o, GUEST_24);

  get5VisitorInfo = () => this.readOp(() => this.get5VisitorInfoUDP(), () => this.get5VisitorInfoHttp());
  get5VisitorInfoUDP = () => localRead(this, '{"type":"getvisitor5info"}', (o) => this.nextGet5VisitorInfo(o));
  get5VisitorInfoHttp = () => cloudRead(this, `${ROUTER_MANAGE}getVisitor5Info`, routerForm(), (o) => this.nextGet5VisitorInfo(o));
  nextGet5VisitorInfo = (o: ReadOutcome) => this.readAnswer(o, GUEST_5);

  setVisitorInfo = () => runOperation(this, { check: () => this.checks(), local: () => this.setVisitorInfoUDP(), cloud: () => this.setVisitorInfoHttp() });
  setVisitorInfoUDP = () => this.confirmedSet(this.command(GUEST_24), (ok) => this.nextSetVisitorInfo(ok));
  setVisitorInfoHttp = () => cloudSet(this, `${ROUTER_MANAGE}setVisitorInfo`, this.form(GUEST_24), (ok) => this.nextSetVisitorInfo(ok));
  nextSetVisitorInfo = (ok: boolean) => this.confirmedOutcome(ok);

  set5VisitorInfo = () => runOperation(this, { check: () => this.checks(), local: () => this.set5VisitorInfoUDP(), cloud: () => this.set5VisitorInfoHttp() });
  set5VisitorInfoUDP = () => this.confirmedSet(this.command(GUEST_5), (ok) => this.nextSet5VisitorInfo(ok));
  set5VisitorInfoHttp = () => cloudSet(this, `${ROUTER_MANAGE}setVisitor5Info`, this.form(GUEST_5), (ok) => this.nextSet5VisitorInfo(ok));
  nextSet5VisitorInfo = (ok: boolean) => this.confirmedOutcome(ok);

  /** The local write: type, the enable value bare, name and password as JSON strings. */
  private command(b: GuestBand): string {
    return `{"type":"${b.setType}","${b.enable}":${this.enable},"${b.ssid}":"${jsonText(this.ssidController.text)}","${b.psw}":"${jsonText(this.pswController.text)}"}`;
  }

  private form(b: GuestBand) {
    return routerForm({ [b.enable]: this.enable, [b.ssid]: this.ssidController.text, [b.psw]: this.pswController.text });
  }

  /** Checked only while the network is to be on (1); any other value goes as it stands. */
  private checks(): string | undefined {
    if (this.enable !== 1) return undefined;
    const psw = this.pswController.text;
    if (!ssidFits(this.ssidController.text)) return tk('ssid_verify');
    if (!Check.checkChinese(psw)) return tk('PasswordChinese');
    if (psw.length < 8 || psw.length > 64) return tk('PasswordLimit');
    return undefined;
  }

  /**
   * A read's answer. "Not supported" and "no answer" read no values, on both
   * bands; an answer whose on/off value is neither a number nor its decimal
   * text (a bare "result", say) reads nothing either, so the content stays.
   */
  private readAnswer(o: ReadOutcome, b: GuestBand): void {
    setTimeout(dismissLoading, 500);
    const code = typeof o === 'object' ? o.result : o;
    if (code === 6) {
      if (b.is24G) this.notSupported = true;
      this.toastTr(tk('This feature is not currently supported in this release'));
      if (b.is24G) this.setState();
      return;
    }
    if (code === 2) return this.toastTr(tk('UnresponseDevice'));
    if (typeof o !== 'object') return;
    const enable = intOf(o[b.enable]);
    if (enable === undefined) return;
    this.setState(() => {
      this.enable = enable;
      this.switchState = enable !== 0;
      const ssid = o[b.ssid];
      const psw = o[b.psw];
      if (typeof ssid === 'string') this.ssidController.text = ssid;
      if (typeof psw === 'string') this.pswController.text = psw;
    });
  }
}
