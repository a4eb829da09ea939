/*
 * Holds the static address form's text and turns it into a setwancfg command. submitFunction runs
 * staticCheck first; a refusal is toasted and nothing is sent, otherwise the escaped values go to
 * wanSubmit with the static timings.
 */
import { Check } from '../../../../../utils/check';
import { jsonText } from '../../../../../utils/json_text';
import { lastNumber, maskRefused } from './router_lan_set_state';
import { STATIC_TIMES, WanFormState } from './wan_submit';

const hostOk = (quad: string) => {
  const n = lastNumber(quad);
  return n >= 1 && n <= 254;
};

/** A static WAN address with its mask, gateway and DNS servers; the fields start empty. */
export class _ManualNetplayState extends WanFormState {
  readonly ipFocus = this.focusNode();
  readonly maskFocus = this.focusNode();
  readonly gatewayFocus = this.focusNode();
  readonly dns1Focus = this.focusNode();
  readonly dns2Focus = this.focusNode();
  readonly ipController = this.textController();
  readonly maskController = this.textController();
  readonly gatewayController = this.textController();
  readonly dns1Controller = this.textController();
  readonly dns2Controller = this.textController();

  constructor() {
    super();
    this.focusNodes.push(this.ipFocus, this.maskFocus, this.gatewayFocus, this.dns1Focus, this.dns2Focus);
  }

  /**
   * Returns the message key of the first problem, or undefined when all fields pass. The order
   * decides which message the user sees, and it differs from the page: the first DNS comes before
   * the gateway and the mask after both DNS servers.
   */
  staticCheck(): string | undefined {
    const ip = this.ipController.text;
    const gateway = this.gatewayController.text;
    const dns2 = this.dns2Controller.text;
    // checkIp returns true for a malformed address, so a true result here is a refusal.
    if (Check.checkIp(ip)) return 'IP_format_error';
    if (Check.checkIp(this.dns1Controller.text)) return 'dns1formaterror';
    if (Check.checkIp(gateway)) return 'getewayformaterror';
    if (dns2 !== '' && Check.checkIp(dns2)) return 'dns2formaterror';
    if (maskRefused(this.maskController.text)) return 'mask_format_error';
    // Comes last, so lastNumber reads only addresses whose format has already passed.
    if (!hostOk(ip) || !hostOk(gateway)) return 'formatFail';
    return undefined;
  }

  submitFunction = async () => {
    const refusal = this.staticCheck();
    if (refusal !== undefined) {
      this.toastTr(refusal);
      return;
    }
    // Escapes each value for the hand-built JSON text, including the second DNS, which may be
    // empty.
    const t = (c: { text: string }) => jsonText(c.text);
    this.wanSubmit(
      `{"type":"setwancfg","wanmode":"static","wanip":"${t(this.ipController)}","wanmsk":"${t(this.maskController)}","wangw":"${t(this.gatewayController)}","dns1":"${t(this.dns1Controller)}","dns2":"${t(this.dns2Controller)}"}`,
      STATIC_TIMES,
    );
  };
}
