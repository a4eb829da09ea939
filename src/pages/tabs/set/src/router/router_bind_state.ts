import { ScreenState } from '../../../../../utils/screen';
import type { BuildContext } from '../../../../../utils/app_navigator';
import { NavigatorUtils } from '../../../../../utils/navigator';
import { SPUtil } from '../../../../../utils/sp_utils';
import { frameFits } from '../../../../../utils/udp';
import { Udpget } from '../../../../../net/udpget';
import { HttpUtil, type FormMap } from '../../../../../net/httpUtil';
import { decodeObject } from '../../../../../net/json_reply';
import { dismissLoading, startLoading, type Reply } from '../../../../../net/router_op';
import { normaliseMac, routerSearch, textOf } from '../../../../../bean/records';
import { globals, PrefKey } from '../../../../../globals';
import { config } from '../../../../../config';
import { platform } from '../../../../../platform';
import type { ConnectionType } from '../../../../../platform/connectivity';
import type { LocationClient, LocationEvent, LocationOptions } from '../../../../../platform/location';
import { GETHOSTINFO, setmanpwdCommand, type WelcomeLoginDialogs } from '../../../../welcome/welcome_login_state';
import { page } from '../../../../page_registry';

export const SEARCH_PATH = '/list/routerManage/search';
export const ADD_PATH = '/list/routerManage/add';
export const MODIFY_PATH = '/list/routerManage/modify';

/** Repeated fixes every 2 s, as precise as the phone gives, with the address. */
export function locationOptions(): LocationOptions {
  return {
    onceLocation: false,
    locationInterval: 2000,
    locationMode: 'highAccuracy',
    desiredAccuracy: 'best',
    distanceFilter: -1,
    needAddress: true,
    geoLanguage: 'default',
    pausesLocationUpdatesAutomatically: false,
    desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
    fullAccuracyLocationPurposeKey: config.locationPurposeKey,
  };
}

/** A degree value as the service takes it: always with a decimal point ("0.0", "114.05"). */
export function decimal(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** The dialogs of the page; the view passes the real ones, tests their own. */
export interface BindRouteDialogs extends WelcomeLoginDialogs {
  /** The bind confirmation: each button closes it, then runs its callback. */
  confirm: (context: BuildContext, title: string, text: string, sureLabel: string, onCancel: () => void, onSure: () => void) => void;
  /** The quit question: "CANCEL" closes it, "EXIT" runs `onExit`. */
  askQuit: (context: BuildContext, title: string, onExit: () => void) => void;
}

/**
 * Binding the router of the home network to the signed-in account: the local
 * search, the administration password (or a first one), the cloud search of
 * the account's routers, then an add or an update with the phone's position.
 * "hostpwd" (inside `hostInfo`) and the password set here stay in this state
 * only: never logged, shown or stored, and dropped when the page closes.
 */
export class _BindRouteState extends ScreenState {
  private hostInfo: Reply | undefined;
  routerName: string | undefined;
  routerMac: string | undefined;
  routerKey: string | undefined;
  showReSearch = false;
  alreadyInAccount = false;
  routerId: unknown;
  private newAdminPassword: string | undefined;
  longitude = 0.0;
  latitude = 0.0;
  lastLocationEvent: LocationEvent | undefined;
  private readonly location: LocationClient = platform().location.createClient();

  constructor(
    readonly entryFlag: string,
    private readonly dialogs: BindRouteDialogs,
  ) {
    super();
  }

  /** A callback that does nothing once the page has closed. */
  private live<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
    return this.guard((...args: A) => (this.mounted ? fn(...args) : undefined));
  }

  initState(): void {
    setTimeout(dismissLoading, 5000);
    setTimeout(startLoading, 0);
    this.location.updatePrivacyShow(true, true);
    this.location.updatePrivacyAgree(true);
    this.location.setApiKey(config.locationAndroidKey, config.locationIosKey);
    this.own(this.location.onLocationChanged(this.live((event: LocationEvent) => this.onLocation(event))));
    void this.run(() => this.initConnectivity());
    this.own(platform().connectivity.onChange(this.live((type: ConnectionType) => this._updateConnectionStatus(type))));
    this.onWillPop(() => this.onBack());
    void this.searchRoute();
  }

  dispose(): void {
    this.location.destroy();
    this.hostInfo = undefined;
    this.newAdminPassword = undefined;
  }

  /** Settles when the search is over: the router answered, or the 5 s mark showed "ReSearch". */
  searchRoute(): Promise<void> {
    return new Promise((over) => {
      this.ownTimer(0, () => {
        this._startLocation();
        void this._getRouteInfo().then(over);
      });
    });
  }

  _startLocation(): void {
    this._setLocationOption();
    this.location.startLocation();
  }

  _setLocationOption(): void {
    this.location.setLocationOption(locationOptions());
  }

  _stopLocation(): void {
    this.location.stopLocation();
  }

  /** The first event of a search ends the updates, fix or not. */
  private onLocation(event: LocationEvent): void {
    this.lastLocationEvent = event;
    if ('latitude' in event) {
      this.latitude = Number(event.latitude);
      this.longitude = Number(event.longitude);
    }
    this._stopLocation();
  }

  async initConnectivity(): Promise<void> {
    const connectivity = platform().connectivity;
    let type: ConnectionType | undefined;
    try {
      type = await connectivity.currentType();
    } catch {
      // A platform error leaves the type unknown.
    }
    if (!this.mounted) return;
    if (platform().os === 'android') {
      const status = await connectivity.locationPermission().catch(() => undefined);
      if (status === 'notAsked' || status === 'denied' || status === 'restricted') await connectivity.requestLocationPermission().catch(() => undefined);
    }
    if (!this.mounted) return;
    await this._updateConnectionStatus(type);
  }

  async _updateConnectionStatus(type: ConnectionType | undefined): Promise<void> {
    if (type !== 'wifi' || platform().os !== 'ios') return;
    const connectivity = platform().connectivity;
    if ((await connectivity.locationPermission().catch(() => undefined)) === 'notAsked') {
      await connectivity.requestLocationPermission().catch(() => undefined);
    }
  }

  /** Settles at the first reply or at the 5 s mark, whichever comes first. */
  _getRouteInfo(): Promise<void> {
    return new Promise((over) => {
      this.ownTimer(0, () =>
        Udpget.open(
          GETHOSTINFO,
          this.live((reply: Reply) => {
            over();
            this.onHostInfo(reply);
          }),
        ),
      );
      this.ownTimer(5000, () => {
        over();
        this.setState(() => (this.showReSearch = true));
      });
    });
  }

  private onHostInfo(reply: Reply): void {
    this.setState(() => {
      this.hostInfo = reply;
      this.routerName = textOf(reply.hostname);
      this.routerMac = normaliseMac(reply.hostmac);
      this.routerKey = textOf(reply.hostkey);
    });
    if (Object.keys(reply).length === 0) {
      this.ownTimer(5000, () => {
        dismissLoading();
        this.toastTr('ReSearch');
        this.setState(() => (this.showReSearch = true));
      });
      return;
    }
    this.ownTimer(0, () => {
      dismissLoading();
      this.setState(() => (this.showReSearch = true));
      this.dialogs.confirm(
        this.context,
        this.tr('System_BindRouter'),
        this.routerName ?? '',
        this.tr('Sure'),
        this.live(() => this.idle()),
        this.live(() => this.askAdminPassword()),
      );
    });
  }

  /** After a cancel or a refusal: only the "ReSearch" button. */
  private idle(): void {
    this.setState(() => (this.showReSearch = true));
  }

  private askAdminPassword(): void {
    const cancel = this.live(() => this.idle());
    if (this.hostInfo?.hostpwd === '' && this.newAdminPassword === undefined) {
      this.dialogs.askNewPassword(
        this.context,
        this.tr('Please enter a new administrative password'),
        this.tr('Please enter the new administration password again'),
        this.tr('Scan_Managment_Password'),
        cancel,
        this.live((entries: string[], dialog: BuildContext) => this.onNewPassword(entries, dialog)),
      );
      return;
    }
    this.dialogs.askPassword(
      this.context,
      this.tr('Scan_Managment_Password'),
      this.tr('Please enter your hardware management password'),
      cancel,
      this.live((entry: string, dialog: BuildContext) => this.onPassword(entry, dialog)),
    );
  }

  private onNewPassword(entries: string[], dialog: BuildContext): void {
    const [first = '', second = ''] = entries;
    if (first.trim() === '') {
      this.toastTr('NullPassword');
      return;
    }
    if (first !== second) {
      this.toastTr('SameNewPasswordError');
      setTimeout(dismissLoading, 1000);
      return;
    }
    if (!frameFits(setmanpwdCommand(first))) {
      this.toastTr('EntryTooLong');
      return;
    }
    NavigatorUtils.pop(dialog);
    setTimeout(dismissLoading, 5000);
    setTimeout(startLoading, 0);
    this.ownTimer(0, () => Udpget.open(setmanpwdCommand(first), this.live((reply: Reply) => this.onSetmanpwd(reply, first))));
    setTimeout(dismissLoading, 8000);
  }

  private onSetmanpwd(reply: Reply, password: string): void {
    globals.isUdp = true;
    setTimeout(dismissLoading, 1000);
    if (reply.result === 0) {
      this.newAdminPassword = password;
      this.toastTr('Setup successful, please remember the current administration password');
    } else {
      this.toastTr('SetFail');
    }
    this.idle();
  }

  private onPassword(entry: string, dialog: BuildContext): void {
    if (entry.trim() === '') {
      this.toastTr('PasswordError');
      return;
    }
    // Only the emptiness test trims; a "hostpwd" that is not a text never matches.
    const hostpwd = this.hostInfo?.hostpwd;
    if ((typeof hostpwd === 'string' && entry === hostpwd) || (this.newAdminPassword !== undefined && entry === this.newAdminPassword)) {
      NavigatorUtils.pop(dialog);
      setTimeout(dismissLoading, 5000);
      setTimeout(startLoading, 0);
      void this.run(() => this.getRouterList());
      return;
    }
    this.idle();
    this.toastTr('PasswordError');
  }

  async getRouterList(): Promise<void> {
    this.alreadyInAccount = false;
    const response = await new HttpUtil().post(SEARCH_PATH, { pageSize: 50, currentPage: 1 });
    if (!this.mounted) return;
    const search = routerSearch(decodeObject(response?.body)?.data);
    if (!search) return;
    for (const r of search.records) {
      if (r.mac === this.routerMac) {
        this.routerId = r.id;
        this.alreadyInAccount = true;
      }
    }
    if (this.alreadyInAccount) void this.run(() => this.modifyRoute());
    else void this.run(() => this.bindRoute());
    this.setState();
  }

  /** The record's fields after "id", in the service's order. */
  private recordForm(): FormMap {
    return {
      name: this.routerName,
      mac: this.routerMac,
      routerKey: this.routerKey,
      longitude: decimal(this.longitude),
      latitude: decimal(this.latitude),
    };
  }

  /** true / false by "code"; undefined when no response came (the client has reported it). */
  private async post(path: string, form: FormMap): Promise<boolean | undefined> {
    const response = await new HttpUtil().post(path, form);
    if (response === undefined) return undefined;
    return decodeObject(response.body)?.code === 0;
  }

  bindRouteHttp(): Promise<boolean | undefined> {
    return this.post(ADD_PATH, this.recordForm());
  }

  modifyRouteHttp(): Promise<boolean | undefined> {
    const id = this.routerId;
    return this.post(MODIFY_PATH, { id: typeof id === 'number' || typeof id === 'string' ? id : textOf(id), ...this.recordForm() });
  }

  async bindRoute(): Promise<void> {
    const ok = await this.bindRouteHttp();
    if (ok === undefined || !this.mounted) return;
    if (!ok) return this.refused();
    setTimeout(dismissLoading, 0);
    globals.routeMac = this.routerMac;
    globals.routename = this.routerName;
    this.savePreferences();
    this.toastTr('BindSuccess');
    NavigatorUtils.pushPageByFade(this.context, page('Tabs'), { isReplace: true });
  }

  async modifyRoute(): Promise<void> {
    const ok = await this.modifyRouteHttp();
    if (ok === undefined || !this.mounted) return;
    if (!ok) return this.refused();
    setTimeout(dismissLoading, 0);
    // Only the next start takes the router: the running app keeps its own.
    this.savePreferences();
    this.toastTr('BindSuccess');
    NavigatorUtils.pop(this.context);
  }

  private savePreferences(): void {
    void SPUtil.save(PrefKey.next_mac, this.routerMac ?? '');
    void SPUtil.save(PrefKey.next_name, this.routerName ?? '');
  }

  private refused(): void {
    setTimeout(dismissLoading, 0);
    this.idle();
    this.toastTr('BindFail');
  }

  /** The back action and the title bar's arrow: the page is never popped by the stack itself. */
  private onBack(): boolean {
    if (this.entryFlag !== '0') NavigatorUtils.pop(this.context);
    else this._onBackPressed();
    return false;
  }

  _onBackPressed(): void {
    this.dialogs.askQuit(this.context, `${this.tr('Whether to quit the software')}?`, this.live(() => this.exit()));
  }

  private exit(): void {
    this.setState(() => {
      globals.isLog = false;
      void SPUtil.save(PrefKey.isLogin, false);
      void SPUtil.save(PrefKey.loginName, '');
      void SPUtil.save(PrefKey.password, '');
      // The session's token goes with the account, as at log-out.
      void SPUtil.save(PrefKey.token, '');
    });
    // A platform that cannot close the app (iOS) refuses; the page then simply stays.
    platform()
      .app.exit()
      .catch(() => undefined);
  }
}
