import { cloudRead, cloudSet, dismissLoading, localRead, localSet, runOperation, setOutcome, type ReadOutcome } from '../../../../../net/router_op';
import { Check } from '../../../../../utils/check';
import { jsonText } from '../../../../../utils/json_text';
import { ROUTER_MANAGE, routerForm, WifiFrameState } from '../wifi_set/wifi_frame';

const NOT_SUPPORTED = 'This feature is not currently supported in this release';

/** A reply member as field text; anything else leaves the field as it is. */
export function fieldText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

/** Advanced DNS: on, with the two servers the router hands out, or off. */
export class _SwitchDNSState extends WifiFrameState {
  /** None until a read answers (the placeholder stays). */
  switchOn: boolean | undefined;
  readonly dns1Focus = this.focusNode();
  readonly dns2Focus = this.focusNode();
  readonly dns1Controller = this.textController();
  readonly dns2Controller = this.textController();

  get loaded(): boolean {
    return this.switchOn !== undefined;
  }

  protected readBand(): unknown {
    return this.getDNSInfo();
  }

  onSwitch(v: boolean): void {
    this.setState(() => (this.switchOn = v));
  }

  getDNSInfo = () => this.readOp(() => this.getDNSInfoUDP(), () => this.getDNSInfoHttp());
  getDNSInfoUDP = () => localRead(this, '{"type":"getdnsinfo"}', (o) => this.nextGetDNSInfo(o));
  getDNSInfoHttp = () => cloudRead(this, `${ROUTER_MANAGE}getDNSInfo`, routerForm(), (o) => this.nextGetDNSInfo(o));

  /** A local reply is read as values whatever its "result"; of the cloud codes only 6 and 2 say something. */
  nextGetDNSInfo = (o: ReadOutcome) => {
    setTimeout(dismissLoading, 500);
    if (typeof o === 'object') {
      this.setState(() => {
        const off = o.status === '0' || o.status === 0;
        this.switchOn = !off;
        if (off) return;
        const dns1 = fieldText(o.dns1);
        const dns2 = fieldText(o.dns2);
        if (dns1 !== undefined) this.dns1Controller.text = dns1;
        if (dns2 !== undefined) this.dns2Controller.text = dns2;
      });
    } else if (o === 6) {
      this.later(500, () => this.toastTr(NOT_SUPPORTED));
      this.setState();
    } else if (o === 2) {
      this.later(500, () => this.toastTr('UnresponseDevice'));
    }
  };

  /** Checked only while on; while off both texts go as the fields hold them. */
  dnsCheck(): string | undefined {
    if (!this.switchOn) return undefined;
    if (Check.checkIp(this.dns1Controller.text)) return 'dns1formaterror';
    const dns2 = this.dns2Controller.text;
    if (dns2 !== '' && Check.checkIp(dns2)) return 'dns2formaterror';
    return undefined;
  }

  setDNSInfo = () => runOperation(this, { check: () => this.dnsCheck(), local: () => this.setDNSInfoUDP(), cloud: () => this.setDNSInfoHttp() });
  setDNSInfoUDP = () =>
    localSet(
      this,
      `{"type":"setdnsinfo","status":"${this.switchOn ? '1' : '0'}","dns1":"${jsonText(this.dns1Controller.text)}","dns2":"${jsonText(this.dns2Controller.text)}"}`,
      (ok) => this.nextSetDNSInfo(ok),
    );
  setDNSInfoHttp = () =>
    cloudSet(
      this,
      `${ROUTER_MANAGE}setDNSInfo`,
      routerForm({ status: this.switchOn ? 1 : 0, dns1: this.dns1Controller.text, dns2: this.dns2Controller.text }),
      (ok) => this.nextSetDNSInfo(ok),
    );
  nextSetDNSInfo = (ok: boolean) => setOutcome(this, ok);
}
