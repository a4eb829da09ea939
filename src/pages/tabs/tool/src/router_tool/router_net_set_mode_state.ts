import { cloudRead, localRead, type ReadOutcome, type Reply } from '../../../../../net/router_op';
import { NavigatorUtils } from '../../../../../utils/navigator';
import { page } from '../../../../page_registry';
import { ROUTER_MANAGE, routerForm, WifiFrameState } from '../wifi_set/wifi_frame';

export const MARK_ON = 'assets/images/ic_true.png';
export const MARK_OFF = 'assets/images/ic_false.png';

/** The rows: 1 PPPoE, 2 DHCP, 3 static. */
export type WanRow = 1 | 2 | 3;

/** The row a configuration marks: anything but "pppoe" and "dhcp" (or no mode at all) is static. */
export function rowOf(wanConfig: Reply): WanRow {
  return wanConfig.wanmode === 'pppoe' ? 1 : wanConfig.wanmode === 'dhcp' ? 2 : 3;
}

/** The WAN connection types, the current one marked; each opens its form. */
export class _RouteNetSetState extends WifiFrameState {
  /** The configuration last read; none until a usable answer. */
  wanConfig: Reply | undefined;
  marks: [string, string, string] = [MARK_ON, MARK_ON, MARK_ON];

  get loaded(): boolean {
    return this.wanConfig !== undefined;
  }

  protected readBand(): unknown {
    return this.getLanCfg();
  }

  getLanCfg = () => this.readOp(() => this.getLanCfgUDP(), () => this.getLanCfgHttp());
  getLanCfgUDP = () => localRead(this, '{"type":"getwancfg"}', (o) => this.nextGetLanCfg(o));
  getLanCfgHttp = () => cloudRead(this, `${ROUTER_MANAGE}getWanCfg`, routerForm(), (o) => this.nextGetLanCfg(o));

  /** A code changes nothing; any map is the configuration (an error "result" alone marks the static row). No overlay, no toast. */
  nextGetLanCfg = (o: ReadOutcome) => {
    if (typeof o !== 'object') return;
    this.setState(() => {
      this.wanConfig = o;
      const row = rowOf(o);
      this.marks = [1, 2, 3].map((r) => (r === row ? MARK_ON : MARK_OFF)) as [string, string, string];
    });
  };

  /** Opens a row's form and, when it closes with true (it always does), reads again. */
  openRow = (row: WanRow) =>
    this.run(async () => {
      const form =
        row === 1 ? page('BroadbandDialup', { wanConfig: this.wanConfig }) : row === 2 ? page('AutoNetplay') : page('ManualNetplay', { wanConfig: this.wanConfig });
      const result = await NavigatorUtils.push<boolean>(this.context, form);
      if (result === true) void this.getLanCfg();
      this.setState();
    });
}
