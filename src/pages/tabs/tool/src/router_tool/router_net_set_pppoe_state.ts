/*
 * Holds the PPPoE form's text and turns it into a setwancfg command. The constructor fills the
 * fields from the last configuration, pppoeCheck tests them at submit time, and only a form that
 * passes reaches wanSubmit with the PPPoE timings.
 */
import type { Reply } from '../../../../../net/router_op';
import { Check } from '../../../../../utils/check';
import { jsonText } from '../../../../../utils/json_text';
import type { TextEditingController } from '../../../../../utils/text_editing';
import { fieldText } from './router_dns_state';
import { PPPOE_TIMES, WanFormState } from './wan_submit';

/** An account or password the router takes: 1 to 64 code units, no Chinese character, no space. */
export function pppoeTextOk(text: string): boolean {
  // checkChinese returns true when the text has no Chinese character, the opposite sense of
  // checkInt below, where true means refused.
  return text.length >= 1 && text.length <= 64 && Check.checkChinese(text) && !text.includes(' ');
}

/** A decimal MTU without a leading zero, from 576 to 1492. */
export function mtuOk(text: string): boolean {
  // This must come before the conversion: Number("1e3") is 1000 and Number("01492") is 1492, both
  // in range, yet neither is plain decimal text.
  if (Check.checkInt(text)) return false;
  const n = Number(text);
  return n >= 576 && n <= 1492;
}

/** A PPPoE connection: account, password, optional server name and MTU. */
export class _BroadbandDialupState extends WanFormState {
  readonly accountFocus = this.focusNode();
  readonly passwordFocus = this.focusNode();
  readonly serverFocus = this.focusNode();
  readonly mtuFocus = this.focusNode();
  readonly accountController: TextEditingController;
  readonly passwordController: TextEditingController;
  readonly serverController: TextEditingController;
  readonly mtuController: TextEditingController;

  /** The PPPoE values only from a PPPoE configuration; the MTU whatever the mode, "1492" without one. */
  constructor(wanConfig?: Reply | null) {
    super();
    const pppoe = wanConfig?.wanmode === 'pppoe';
    // A DHCP or static configuration may still carry PPPoE entries; they are ignored and the
    // fields start empty.
    const of = (key: string) => (pppoe ? (fieldText(wanConfig[key]) ?? '') : '');
    this.accountController = this.textController(of('pppoename'));
    this.passwordController = this.textController(of('pppoepsw'));
    this.serverController = this.textController(of('server_name'));
    // A configuration without an mtu gives an empty field, not 1492, and mtuOk refuses that until
    // the user types one. A DHCP value of 1500 is shown as it is and refused in the same way at
    // submit.
    this.mtuController = this.textController(wanConfig ? (fieldText(wanConfig.mtu) ?? '') : '1492');
    this.focusNodes.push(this.accountFocus, this.passwordFocus, this.serverFocus, this.mtuFocus);
  }

  /**
   * Returns the message key of the first failing field, or undefined when the form may be sent.
   */
  pppoeCheck(): string | undefined {
    if (!pppoeTextOk(this.accountController.text)) return 'pppoe_Error';
    if (!pppoeTextOk(this.passwordController.text)) return 'pwd_verify';
    if (!mtuOk(this.mtuController.text)) return 'mtu_verify';
    return undefined;
  }

  submitFunction = () => {
    const refusal = this.pppoeCheck();
    if (refusal !== undefined) {
      this.toastTr(refusal);
      return;
    }
    // The command is assembled as text, so each value has to be escaped first: a quote in a
    // password would otherwise end its string early and break the JSON.
    const t = (c: { text: string }) => jsonText(c.text);
    this.wanSubmit(
      `{"type":"setwancfg","wanmode":"pppoe","pppoename":"${t(this.accountController)}","pppoepsw":"${t(this.passwordController)}","mtu":"${t(this.mtuController)}","server_name":"${t(this.serverController)}"}`,
      PPPOE_TIMES,
    );
  };
}
