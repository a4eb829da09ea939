/**
 * The five terminal lists as one family: the same frame (load on opening,
 * `Loading` until a list came, one row per record) with each member's own
 * command, path, title, empty-list toast and, for three of them, a delete.
 * Cloud loads read "data" whatever "code" says.
 */
import { globals } from '../../../../../globals';
import type { FormMap } from '../../../../../net/httpUtil';
import { tk } from '../../../../../i18n';
import { cloudReadData, cloudSet, dismissLoading, dismissUnresponsive, localRead, localSet, readAgain, runOperation, type Reply } from '../../../../../net/router_op';
import { terminalList, textOf, type TerminalRecord } from '../../../../../bean/records';
import { ShowBindAlertDialog } from '../../../../../utils/bind_dialog';
import { jsonText } from '../../../../../utils/json_text';
import { NavigatorUtils } from '../../../../../utils/navigator';
import { ScreenState } from '../../../../../utils/screen';
import { page } from '../../../../page_registry';
import { PATHS, setArpBindCommand, setReportedCommand } from '../../../home/config/terminal_commands';

/** How a member's load handler treats a reply. */
type LoadRule =
  /** 500 ms dismissal on every reply, the empty toast in the rebuild. */
  | 'terminals'
  /** Nothing on a closed screen; an empty list dismisses and toasts. */
  | 'plain'
  /** Empty: its toast after 0 s; else a cloud "code" 2 gives "UnresponseDevice" after 0 s; the rows either way. */
  | 'bound';

export interface ListDelete {
  /** The confirmation's text. */
  key: string;
  command: (mac: string, ip: string) => string;
  path: string;
  form: (mac: string, ip: string) => FormMap;
  /** After success: 1.5 s then reload and dismiss, or 500 ms then dismiss and reload (a refusal leaves the overlay to its 5 s). */
  after: 'reloadThenDismiss' | 'dismissThenReload';
}

export interface ListMember {
  title: string;
  command: string;
  path: string;
  emptyToast: string;
  rule: LoadRule;
  /** The row's subtitle: the MAC, or the link and online time. */
  subtitle: 'mac' | 'link';
  /** What a row's tap does. */
  tap: 'terminal' | 'limit' | 'delete';
  remove?: ListDelete;
}

export const LIST_PATHS = {
  getTerminalList: '/list/routerManage/getTerminalList',
  getBlackList: '/list/routerManage/getBlackList',
  getArpBindList: '/list/routerManage/getArpBindList',
  getReported: '/list/routerManage/getReported',
  getLimitList: '/list/routerManage/getLimitList',
} as const;

export const MEMBERS = {
  GetTerminalList: {
    title: tk('Terminal'),
    command: '{"type":"getterminallist"}',
    path: LIST_PATHS.getTerminalList,
    emptyToast: tk('No connected device at present'),
    rule: 'terminals',
    subtitle: 'link',
    tap: 'terminal',
  },
  BlackList: {
    title: tk('Blacklist'),
    command: '{"type":"getblacklist"}',
    path: LIST_PATHS.getBlackList,
    emptyToast: tk('No blacklisted user at present'),
    rule: 'plain',
    subtitle: 'mac',
    tap: 'delete',
    remove: {
      key: tk('delet_black'),
      // No blank before the 0, and no "devname": the router's own form of this one.
      command: (mac) => `{"type":"setmacblack","mac":"${jsonText(mac)}","enable":0}`,
      path: PATHS.setMacBlack,
      form: (mac) => ({ id: globals.routeMac, mac, enable: 0 }),
      after: 'reloadThenDismiss',
    },
  },
  BindList: {
    title: tk('Binding List'),
    command: '{"type":"getarpbindlist"}',
    path: LIST_PATHS.getArpBindList,
    emptyToast: tk('No bound device yet'),
    rule: 'bound',
    subtitle: 'mac',
    tap: 'delete',
    remove: {
      key: tk('delet_bind'),
      command: (mac, ip) => setArpBindCommand(mac, ip, 0),
      path: PATHS.setArpBind,
      form: (mac, ip) => ({ id: globals.routeMac, mac, bind: 0, ip }),
      after: 'reloadThenDismiss',
    },
  },
  FollowList: {
    title: tk('FollowList'),
    command: '{"type":"getreported"}',
    path: LIST_PATHS.getReported,
    emptyToast: tk('no_follow'),
    rule: 'plain',
    subtitle: 'mac',
    tap: 'delete',
    remove: {
      key: tk('delet_follow'),
      command: (mac) => setReportedCommand(mac, 0),
      path: PATHS.setReported,
      form: (mac) => ({ mac: globals.routeMac, tmac: mac, status: 0 }),
      after: 'dismissThenReload',
    },
  },
  GetLimit: {
    title: tk('Protect Kids'),
    command: '{"type":"getlimitlist"}',
    path: LIST_PATHS.getLimitList,
    emptyToast: tk('No protected user at present'),
    rule: 'plain',
    subtitle: 'mac',
    tap: 'limit',
  },
} as const satisfies Record<string, ListMember>;

export type ListName = keyof typeof MEMBERS;

/** The state every list shares; the members below only name their operations. */
export class _TerminalListState extends ScreenState {
  /** The records of the last applied reply, in its order; undefined until one came (or it had no "list"). */
  list: TerminalRecord[] | undefined;
  /** The tapped row's MAC (and IP), read when the delete is sent. */
  selectedMac = '';
  selectedIp = '';

  constructor(readonly member: ListMember) {
    super();
  }

  initState(): void {
    this.later(0, () => this.load());
  }

  /** The load chooser; no overlay of its own. */
  load = (): Promise<void> => runOperation(this, { overlayMs: null, local: () => this.loadUDP(), cloud: () => this.loadHttp() });

  /** The tap on the placeholder's retry. */
  retryLoad = (): void => readAgain(this, () => this.load());

  loadUDP = (): void => localRead(this, this.member.command, (reply) => this.loadNext(reply as Reply, undefined));

  loadHttp = (): Promise<void> => cloudReadData(this, this.member.path, { mac: globals.routeMac }, (data, code) => this.loadNext(data, code));

  /** `code` is the cloud reply's, undefined in local mode. */
  loadNext = (values: Reply, code: unknown): void => {
    const list = terminalList(values);
    const empty = list !== undefined && list.length === 0;
    switch (this.member.rule) {
      case 'terminals':
        setTimeout(dismissLoading, 500);
        this.setState(() => (this.list = list));
        if (empty) this.toastTr(this.member.emptyToast);
        return;
      case 'plain':
        this.setState(() => (this.list = list));
        if (empty) {
          dismissLoading();
          this.toastTr(this.member.emptyToast);
        }
        return;
      case 'bound':
        if (empty) {
          this.later(0, () => {
            dismissLoading();
            this.toastTr(this.member.emptyToast);
          });
        } else if (code === 2) this.later(0, () => dismissUnresponsive(this));
        this.setState(() => (this.list = list));
    }
  };

  /** A row's tap. */
  tapRow(record: TerminalRecord): Promise<void> {
    return this.run(async () => {
      switch (this.member.tap) {
        case 'terminal':
          await NavigatorUtils.push(this.context, page('Terminal', { record }));
          void this.load();
          this.setState();
          return;
        case 'limit': {
          const back = await NavigatorUtils.push(this.context, page('SetProtect', { record }));
          if (back === true) void this.load();
          this.setState();
          return;
        }
        case 'delete':
          this.confirmDelete(record);
      }
    });
  }

  private confirmDelete(record: TerminalRecord): void {
    const remove = this.member.remove;
    if (!remove) return;
    this.selectedMac = textOf(record.mac);
    this.selectedIp = textOf(record.ip);
    ShowBindAlertDialog.showBindCupertinoAlertDialog(
      () => this.setState(),
      this.context,
      this.tr(remove.key),
      this.tr('Sure'),
      () => void this.deleteAccepted(),
      this.tr('Scan_Managment_Tips'),
    );
  }

  /** "Sure": the overlay after 0 s and its dismissal at 5 s whatever comes, the delete at once. */
  deleteAccepted = (): Promise<void> => {
    const remove = this.member.remove;
    if (!remove) return Promise.resolve();
    return runOperation(this, {
      local: () => localSet(this, remove.command(this.selectedMac, this.selectedIp), (ok) => this.deleteNext(ok)),
      cloud: () => cloudSet(this, remove.path, remove.form(this.selectedMac, this.selectedIp), (ok) => this.deleteNext(ok)),
    });
  };

  /** The list keeps the deleted entry until the reload's reply replaces it. */
  deleteNext = (ok: boolean): void => {
    const remove = this.member.remove;
    if (!remove) return;
    if (remove.after === 'reloadThenDismiss') {
      setTimeout(dismissLoading, 0);
      if (!ok) return this.toastTr('SetFail');
      this.toastTr('SetSuccess');
      this.later(1500, async () => {
        await this.load();
        dismissLoading();
      });
      return;
    }
    if (!ok) return this.toastTr('SetFail');
    this.toastTr('SetSuccess');
    this.later(500, () => {
      dismissLoading();
      return this.load();
    });
  };
}

// The members under their own names, with their operations' names.
export class _GetTerminalListState extends _TerminalListState {
  constructor() {
    super(MEMBERS.GetTerminalList);
  }
  getInfo = this.load;
  getTerminalListUDP = this.loadUDP;
  getTerminalListHttp = this.loadHttp;
  getInfoNext = this.loadNext;
}

export class _BlackListState extends _TerminalListState {
  constructor() {
    super(MEMBERS.BlackList);
  }
  getBlackList = this.load;
  getBlackListUDP = this.loadUDP;
  getBlackListHttp = this.loadHttp;
  getBlackListNext = this.loadNext;
  relieveBalck = this.deleteAccepted;
  relieveBalckNext = this.deleteNext;
}

export class _BindListState extends _TerminalListState {
  constructor() {
    super(MEMBERS.BindList);
  }
  gerBindList = this.load;
  gerBindListUDP = this.loadUDP;
  gerBindListHttp = this.loadHttp;
  nextgerBindList = this.loadNext;
  relieveBind = this.deleteAccepted;
  nextRelieveBind = this.deleteNext;
}

export class _FollowListState extends _TerminalListState {
  constructor() {
    super(MEMBERS.FollowList);
  }
  getSquatters = this.load;
  getSquattersUDP = this.loadUDP;
  getSquattersHttp = this.loadHttp;
  getSquattersNext = this.loadNext;
  setReported = this.deleteAccepted;
  nextsetReported = this.deleteNext;
}

export class _GetLimitState extends _TerminalListState {
  constructor() {
    super(MEMBERS.GetLimit);
  }
  getlimitlist = this.load;
  getlimitlistUDP = this.loadUDP;
  getlimitlistHttp = this.loadHttp;
  nextGetlimitlist = this.loadNext;
}
