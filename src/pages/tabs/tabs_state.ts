import type { ReactNode } from 'react';
import { ScreenState } from '../../utils/screen';
import { page } from '../page_registry';
import { NavigatorUtils } from '../../utils/navigator';
import { probeInternet } from '../../utils/internet_probe';
import { platform } from '../../platform';
import type { ConnectionType, ConnectivityService } from '../../platform/connectivity';
import { globals } from '../../globals';
import { probeHostMac } from '../../net/host_probe';

/** What takes the BSSID's place when the platform fails to read it. */
export const BSSID_FAILED = 'Failed to get Wifi BSSID';

/** The form `wifiMac` holds: every ":" removed, upper case. */
export function bssidForm(bssid: string): string {
  return bssid.replace(/:/g, '').toUpperCase();
}

/** Ends a Wi-Fi event at the first rule that needs the BSSID when the platform gave none. */
class NoBssid extends Error {}

// Android asks again after a refusal; only a permanent refusal or a grant is left alone.
const ASK_AGAIN = new Set(['notAsked', 'denied', 'restricted']);

export class _TabsState extends ScreenState {
  /** The handle of the platform's connectivity service. */
  private readonly _connectivity: ConnectivityService = platform().connectivity;
  currentIndex = 0;
  /** The three tab pages in bar order (home, tools, settings), created once with the state. */
  readonly pages: readonly ReactNode[] = [page('MyHomePage'), page('Tool'), page('Set')];
  private _connectivitySubscription: (() => void) | undefined;
  /**
   * Nobody signed in: the router this shell managed when the Wi-Fi went. The
   * local login pushed then clears `routeMac`, and backing out of it leaves
   * the shell without a router.
   */
  private _localRouter = '';
  /** The Wi-Fi went while nobody was signed in, and no router has answered since: each Wi-Fi event looks again. */
  private _wifiLost = false;
  /** Counts those losses: an answer to a look made before the latest one is stale. */
  private _losses = 0;

  get subscribed(): boolean {
    return this._connectivitySubscription !== undefined;
  }

  /** Open and still on the page stack (a replaced shell stops before its view has gone). */
  private get shown(): boolean {
    return this.mounted && !this.context.route.closed;
  }

  initState(): void {
    this.later(0, () => this._openingCheck());
  }

  private async _openingCheck(): Promise<void> {
    const outcome = await probeInternet();
    if (outcome === 'unreachable') {
      // No monitor until the first tab switch.
      globals.isnet = 3;
      return;
    }
    if (outcome === 'failed') return;
    if (outcome === 'reachable') {
      // The start-up ran offline: run it again, now online.
      if (globals.isnet !== 2) NavigatorUtils.pushPageByFade(this.context, page('IndexPage'), { isReplace: 'top' });
      globals.isnet = 2;
    }
    void this.initConnectivity();
    this._subscribe();
  }

  private _subscribe(): void {
    if (this._connectivitySubscription || !this.shown) return;
    this._connectivitySubscription = this.own(this._connectivity.onChange((type) => void this._updateConnectionStatus(type)));
  }

  /** The connectivity check: the current type, Android's location permission, then the monitor's rules. */
  initConnectivity(): Promise<void> {
    return this.run(async () => {
      let result: ConnectionType = '';
      try {
        result = await this._connectivity.currentType();
      } catch {
        // A platform error leaves the type empty.
      }
      if (!this.shown) return;
      if (platform().os === 'android') {
        // Android gives Wi-Fi details only with the location permission.
        const status = await this._connectivity.locationPermission().catch(() => undefined);
        if (status && ASK_AGAIN.has(status)) {
          const answer = await this._connectivity.requestLocationPermission().catch(() => undefined);
          if (answer === 'granted') this.setState(() => (globals.agree = true));
        }
        if (result !== 'wifi') this.setState(() => (globals.isUdp = false));
      }
      await this._updateConnectionStatus(result);
    });
  }

  /** The monitor's reaction to one connection state. */
  _updateConnectionStatus(result: ConnectionType): Promise<void> {
    return this.run(async () => {
      if (result === 'mobile' || result === 'none') {
        if (!this.shown) return;
        this.setState(() => (globals.isUdp = false));
        if (!globals.isLog) {
          if (globals.routeMac) this._localRouter = globals.routeMac;
          this._wifiLost = true;
          this._losses++;
          // Pushed again, the open local login only comes back to the top.
          NavigatorUtils.pushPageByFade(this.context, page('WelcomeLogin'));
        }
        return;
      }
      if (result === '') {
        if (this.shown) this.setState();
        return;
      }
      const read = await this._readBssid();
      if (!this.shown) return;
      const B = read === undefined ? undefined : bssidForm(read);
      const b = (): string => {
        if (B === undefined) throw new NoBssid();
        return B;
      };
      let sentBack = false;
      try {
        sentBack = this._applyWifiRules(b);
      } catch (e) {
        if (!(e instanceof NoBssid)) throw e;
      }
      // It needs no BSSID, so it runs also where the rules stopped for want of one.
      if (!sentBack) this._backOnWifi();
    });
  }

  /**
   * Back on a Wi-Fi after a loss, nobody signed in: the router this shell
   * managed takes up local mode again; another router asks for its local
   * login (the open one comes back to the top). Without an answer the next
   * Wi-Fi event, or a tab's check, looks again.
   */
  private _backOnWifi(): void {
    if (!this._wifiLost || globals.isLog) return;
    const loss = this._losses;
    const router = this._localRouter;
    probeHostMac(
      this.guard((mac: string) => {
        if (globals.isLog || !this._wifiLost || loss !== this._losses) return;
        this._wifiLost = false;
        if (router !== '' && mac === router) {
          this.setState(() => {
            globals.routeMac = mac;
            globals.isUdp = true;
          });
        } else {
          NavigatorUtils.pushPageByFade(this.context, page('WelcomeLogin'));
        }
      }),
    );
  }

  private async _readBssid(): Promise<string | undefined> {
    try {
      if (platform().os === 'ios') {
        // The BSSID is read whatever the answer.
        const status = await this._connectivity.locationPermission();
        if (status === 'notAsked') await this._connectivity.requestLocationPermission();
      }
      return await this._connectivity.wifiBssid();
    } catch {
      return BSSID_FAILED;
    }
  }

  /** The rules of one Wi-Fi event; true when they send the user back to the local login. */
  private _applyWifiRules(b: () => string): boolean {
    let sentBack = false;
    if (globals.isLog && globals.wifiMac !== b()) this.setState(() => (globals.isUdp = false));
    if (globals.first) {
      if (globals.isnet !== 2 && globals.isLog) this.toastTr('connection is unavailable');
      // The local link saw another router answer ("111"): back to the local login.
      if (!globals.agree && !globals.isLog && globals.wifiMac !== b() && globals.wifiMac === '111') {
        this.setState(() => {
          globals.isSingle = false;
          globals.ismac = '';
          globals.wifiMac = '';
        });
        this.later(0, () => this.toastTr('The network has changed Please re-authenticate'));
        this.later(1000, () => NavigatorUtils.pushPageByFade(this.context, page('WelcomeLogin'), { isReplace: 'top' }));
        sentBack = true;
      } else {
        // A fresh grant makes the platform report the connection again; that report is let through once.
        globals.agree = false;
      }
    } else {
      // The state report right after a login passes unseen.
      globals.first = true;
    }
    this.setState(() => {
      if (globals.wifiMac === '' || globals.isLog) globals.wifiMac = b();
    });
    return sentBack;
  }

  /** A tap on bar item `i` (also the one already shown): rebuild, then check again. */
  onTap(i: number): void {
    this.setState(() => (this.currentIndex = i));
    this.later(0, () => {
      void this.initConnectivity();
      this._subscribe();
    });
  }
}
