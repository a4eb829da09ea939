import { globals, PrefKey } from '../../../../globals';
import { tk } from '../../../../i18n';
import { HttpUtil } from '../../../../net/httpUtil';
import { decodeObject, type Reply } from '../../../../net/json_reply';
import { dismissLoading, localRead, startLoading } from '../../../../net/router_op';
import {
  hostIsDualBand,
  isSecondVersion,
  normaliseMac,
  numberOf,
  recordIsDualBand,
  routerSearch,
  terminalList,
  textOf,
  type RouterRecord,
  type TerminalRecord,
} from '../../../../bean/records';
import { NavigatorUtils } from '../../../../utils/navigator';
import { ScreenState } from '../../../../utils/screen';
import { SPUtil } from '../../../../utils/sp_utils';
import { SetBlack } from '../config/hook';
import { page } from '../../../page_registry';
import { GETHOSTINFO as GET_HOST_INFO } from '../../../../net/host_probe';

export { GET_HOST_INFO };
export const GET_TERMINAL_LIST = '{"type":"getterminallist"}';
export const SEARCH_PATH = '/list/routerManage/search';
export const TERMINAL_LIST_PATH = '/list/routerManage/getTerminalList';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The home tab: which router is managed and how, its terminals, the switcher. */
export class _MyHomePageState extends ScreenState {
  routerRecords: RouterRecord[] | undefined;
  terminals: TerminalRecord[] | undefined;
  switcherOpen = false;
  shownMac = '';
  /** The saved "next_mac" (undefined when absent) or the router picked in the switcher. */
  chosenMac: string | undefined = '';
  /** Opening, not signed in: the host check waits for `getRoute`'s answer, which sets `routename`. */
  private hostCheckAfterRoute: 'no' | 'waiting' | 'answered' = 'no';

  initState(): void {
    const routeAsks = globals.isUdp;
    this.later(0, () => this.preferenceStep(routeAsks));
    this.getRoute(true);
  }

  private async preferenceStep(routeAsked: boolean): Promise<void> {
    void SPUtil.save(PrefKey.isSingle, false);
    void SPUtil.save(PrefKey.ver, false);
    globals.timeout = this.tr(tk('ErrorTimeout'));
    if (globals.isLog) {
      const nextMac = await SPUtil.getString(PrefKey.next_mac).catch(() => undefined);
      this.chosenMac = nextMac;
      if (nextMac) {
        globals.routeMac = nextMac;
        this.shownMac = nextMac;
        globals.routename = await SPUtil.getString(PrefKey.next_name).catch(() => undefined);
        this.setState();
      }
    }
    if (!globals.isLog && routeAsked) {
      // Sent once `getRoute`'s answer has set the name it compares with.
      if (this.hostCheckAfterRoute === 'answered') this.hostCheck();
      else this.hostCheckAfterRoute = 'waiting';
      return;
    }
    this.hostCheck();
  }

  /** {"type":"gethostinfo"}, its answer handled by the variant `isLog` names now. */
  hostCheck(): void {
    const signedIn = globals.isLog;
    localRead(this, GET_HOST_INFO, (answer) => {
      if (typeof answer !== 'object') return;
      if (signedIn) {
        globals.isUdp = normaliseMac(answer.hostmac) === globals.routeMac;
        this.setState();
      } else if (textOf(answer.hostname) === globals.routename) {
        globals.isUdp = true;
        this.setState();
      } else {
        NavigatorUtils.pushPageByFade(this.context, page('WelcomeLogin'));
      }
    });
  }

  getRoute(opening = false): void {
    if (globals.isUdp) {
      localRead(this, GET_HOST_INFO, (answer) => {
        if (typeof answer !== 'object') return;
        if (hostIsDualBand(answer)) {
          globals.isSingle = true;
          void SPUtil.save(PrefKey.isSingle, true);
        }
        globals.routename = textOf(answer.hostname);
        this.shownMac = normaliseMac(answer.hostmac);
        // A local login leaves no managed router; the answering one becomes it (the tools tab's probe compares with it).
        if (!globals.isLog) globals.routeMac = this.shownMac;
        if (opening) {
          if (this.hostCheckAfterRoute === 'waiting') this.hostCheck();
          this.hostCheckAfterRoute = 'answered';
        }
        this.setState();
      });
    } else {
      this.setState(() => (this.shownMac = globals.routeMac ?? ''));
    }
    void this.run(() => this.getRouterList());
  }

  async getRouterList(): Promise<void> {
    if (!globals.isLog) {
      void this._getInfo();
      return;
    }
    const response = await new HttpUtil().post(SEARCH_PATH, { pageSize: 50, currentPage: 1 });
    const reply = decodeObject(response?.body);
    if (!reply) return;
    setTimeout(dismissLoading, 5000);
    if (reply.code !== 0) return;
    const search = routerSearch(reply.data);
    if (!search) return;
    if (search.total === 0) {
      NavigatorUtils.pushPageByFade(this.context, page('BindRoute', { entryFlag: '1' }), { isReplace: true });
      return;
    }
    // "total" above 0 without one usable record changes nothing.
    if (search.records.length === 0) return;
    const first = search.records[0];
    if (this.chosenMac === '' && typeof first.mac === 'string') {
      globals.routeMac = first.mac;
      this.shownMac = first.mac;
      globals.routename = textOf(first.name);
    }
    this.routerRecords = search.records;
    for (const r of search.records) {
      if (r.mac === globals.routeMac) globals.routename = textOf(r.name);
      if (r.mac === this.shownMac && recordIsDualBand(r)) {
        globals.isSingle = true;
        void SPUtil.save(PrefKey.isSingle, true);
      }
    }
    this.setState();
    void this._getInfo();
  }

  /** The version rule: `allVer` and its preference "ver". */
  private applyVersion(values: Reply): void {
    globals.allVer = isSecondVersion(values);
    void SPUtil.save(PrefKey.ver, globals.allVer);
  }

  /**
   * Loads the managed router's terminals. Each request keeps the router it
   * was sent for: a reply that arrives once another router is managed is
   * dropped whole, so a late list never shows under the wrong router. A local
   * request sent before any router was known is for the one that answers.
   */
  _getInfo(): Promise<void> {
    return this.run(async () => {
      if (this.chosenMac) globals.routeMac = this.chosenMac;
      const sentFor = globals.routeMac;
      if (!globals.isUdp && globals.isLog) {
        const response = await new HttpUtil().post(TERMINAL_LIST_PATH, { mac: sentFor });
        const reply = decodeObject(response?.body);
        if (!reply || !this.stillManaged(sentFor)) return;
        this.cloudTerminals(reply);
        setTimeout(dismissLoading, 5000);
        return;
      }
      localRead(this, GET_TERMINAL_LIST, (answer) => {
        if (typeof answer !== 'object' || !this.stillManaged(sentFor)) return;
        this.applyVersion(answer);
        const list = terminalList(answer);
        if (list === undefined) {
          this.later(500, () => {
            dismissLoading();
            this.setState(() => (this.terminals = []));
            this.toastTr(tk('No connected device at present'));
          });
          return;
        }
        this.setState(() => (this.terminals = list));
        setTimeout(dismissLoading, 1000);
      });
      setTimeout(dismissLoading, 5000);
    });
  }

  private stillManaged(sentFor: string | undefined): boolean {
    return !sentFor || sentFor === globals.routeMac;
  }

  private cloudTerminals(reply: Reply): void {
    const code = numberOf(reply.code);
    if (code === 0) {
      const values = decodeObject(reply.data);
      if (!values) return;
      this.applyVersion(values);
      const list = terminalList(values) ?? [];
      if (list.length === 0) {
        this.later(500, () => {
          dismissLoading();
          this.toastTr(tk('No connected device at present'));
        });
      }
      this.setState(() => (this.terminals = list));
      setTimeout(dismissLoading, 1000);
    } else if (code === 2) {
      this.setState(() => (this.terminals = []));
      this.later(500, () => {
        dismissLoading();
        this.toastTr(tk('UnresponseDevice'));
      });
    } else {
      this.later(5000, () => {
        dismissLoading();
        this.setState(() => (this.terminals = []));
        this.toastTr(tk('ErrorTimeout'));
      });
    }
  }

  /** The app bar's toggle. */
  toggleSwitcher(): void {
    this.setState(() => (this.switcherOpen = !this.switcherOpen));
  }

  /** A router row of the switcher. */
  switchRouter(record: RouterRecord): void {
    const dual = recordIsDualBand(record);
    globals.isSingle = dual;
    void SPUtil.save(PrefKey.isSingle, dual);
    const mac = textOf(record.mac);
    globals.routeMac = mac;
    this.shownMac = mac;
    this.chosenMac = mac;
    void SPUtil.save(PrefKey.next_mac, mac);
    globals.isUdp = false;
    this.setState(() => (this.switcherOpen = false));
    setTimeout(dismissLoading, 5000);
    setTimeout(startLoading, 0);
    this.later(0, () => {
      if (!globals.isUdp) this.setState(() => (this.shownMac = globals.routeMac ?? ''));
      void this._getInfo();
      globals.routename = textOf(record.name);
      void SPUtil.save(PrefKey.next_name, globals.routename);
      this.setState(() => (this.terminals = []));
    });
  }

  /** Pull-to-refresh and the retry button; lasts at least 1000 ms whether anything answers or not. */
  async onRefresh(): Promise<boolean> {
    const started = Date.now();
    this.hostCheck();
    globals.isSingle = false;
    void SPUtil.save(PrefKey.isSingle, false);
    this.getRoute();
    await sleep(0);
    const rest = 1000 - (Date.now() - started);
    if (rest > 0) await sleep(rest);
    if (this.mounted) this.setState();
    return true;
  }

  /** The retry button's action. */
  onRefreshBtn(): void {
    this.setState(() => {
      void SPUtil.save(PrefKey.ver, false);
      setTimeout(startLoading, 0);
      setTimeout(dismissLoading, 5000);
      void this.onRefresh();
    });
  }

  /** The "Login" title button. */
  openLogin(): void {
    NavigatorUtils.pushPageByFade(this.context, page('Login'));
  }

  /** The switcher's "Add Router" band. */
  addRouter(): void {
    NavigatorUtils.pushPageByFade(this.context, page('BindRoute', { entryFlag: '1' }));
  }

  /** A terminal row's tap: the list reloads when the terminal screen closes (with the new alias or ""), a new alias shows at once. */
  openTerminal(record: TerminalRecord): Promise<void> {
    return this.run(async () => {
      const alias = await NavigatorUtils.push<unknown>(this.context, page('Terminal', { record }));
      void this._getInfo();
      if (typeof alias === 'string' && alias !== '') this.setState(() => (record.name = alias));
    });
  }

  /** The row's "shield" action. */
  shield(record: TerminalRecord): Promise<void> {
    return new SetBlack(textOf(record.mac), textOf(record.name), 1, this, () => this._getInfo()).setBalck();
  }
}
