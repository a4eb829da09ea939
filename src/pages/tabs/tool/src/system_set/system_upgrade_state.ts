import { config } from '../../../../../config';
import { tk } from '../../../../../i18n';
import { cloudRead, cloudSet, dismissLoading, dismissUnresponsive, localRead, localSet, type ReadOutcome } from '../../../../../net/router_op';
import { jsonText } from '../../../../../utils/json_text';
import { ROUTER_MANAGE, routerForm, textOrNumber, WifiFrameState } from '../wifi_set/wifi_frame';

/** Seconds the router gets for an upgrade; the ring counts them down. */
export const UPGRADE_TICKS = 120;

/** The router's firmware: the versions, and an upgrade with its 120-second progress. */
export class _SystemUpgradeState extends WifiFrameState {
  /** "curver" as read; none until a usable read. */
  currentVersion: unknown;
  /** A "lastver" that differed from "curver"; never cleared. */
  newVersion = '';
  elapsed = 0;
  upgrading = false;
  buttonDisabled = true;
  private stopProgress: (() => void) | undefined;

  get loaded(): boolean {
    return this.currentVersion !== undefined && this.currentVersion !== null;
  }

  /** The current version as shown: a text or a number; anything else (an object) as no version. */
  get currentText(): string {
    return textOrNumber(this.currentVersion) ?? '';
  }

  /** What the ring reads: the seconds left. */
  get ringText(): string {
    return String(UPGRADE_TICKS - this.elapsed);
  }

  protected readBand(): unknown {
    return this.getFirmVer();
  }

  getFirmVer = () => this.readOp(() => this.getFirmVerUDP(), () => this.getFirmVerHttp());
  getFirmVerUDP = () => localRead(this, '{"type":"getfirmver"}', (o) => this.nextgetFirmVer(o));
  getFirmVerHttp = () => cloudRead(this, `${ROUTER_MANAGE}getFirmVer`, routerForm(), (o) => this.nextgetFirmVer(o));

  nextgetFirmVer = (o: ReadOutcome) => {
    setTimeout(dismissLoading, 500);
    const toastLater = (key: string) =>
      this.later(500, () => {
        dismissLoading();
        this.toastTr(key);
      });
    if (typeof o !== 'object') {
      if (o === 2) this.later(500, () => dismissUnresponsive(this));
      this.setState();
      return;
    }
    if (o.result === 4) toastLater(tk('network_error'));
    else if (o.result === 5) {
      toastLater(tk('Firmware version mismatch'));
      this.currentVersion = o.curver;
    } else if (o.result === 2) this.later(500, () => dismissUnresponsive(this));
    else {
      this.currentVersion = o.curver;
      // A "lastver" that is no version (an object) is taken as absent.
      const last = textOrNumber(o.lastver);
      if (last !== undefined && o.lastver !== o.curver) {
        this.newVersion = last;
        this.buttonDisabled = false;
      }
    }
    this.setState();
  };

  /** The button's action: nothing while it is disabled. */
  _counterButtonPress(): void {
    if (!this.buttonDisabled) void this.upgrade();
  }

  /** The mask and the ring take the overlay's place. */
  upgrade = () => {
    this.setState(() => {
      this.buttonDisabled = true;
      this.upgrading = true;
      this.elapsed = 0;
    });
    return this.readOp(() => this.upgradeUDP(), () => this.upgradeHttp());
  };

  upgradeUDP = () =>
    localSet(this, `{"type":"upgrade","isforce":1,"url":"${jsonText(config.firmwareListUrl)}"}`, (ok) => this.nextUpgrade(ok));
  upgradeHttp = () =>
    cloudSet(this, `${ROUTER_MANAGE}upgrade`, routerForm({ isforce: '1', url: config.firmwareListUrl }), (ok) => this.nextUpgrade(ok));

  /** Accepted ("result" or "code" 0): the 120-second progress. Anything else: "UpardeFail", the mask stays at "120". */
  nextUpgrade = (ok: boolean) => {
    setTimeout(dismissLoading, 0);
    if (!ok) {
      this.toastTr(tk('UpardeFail'));
      this.setState();
      return;
    }
    this.stopProgress?.();
    this.setState(() => {
      this.elapsed = 0;
      this.upgrading = true;
      this.buttonDisabled = true;
    });
    this.stopProgress = this.ownPeriodic(1000, (stop) => {
      if (this.elapsed === UPGRADE_TICKS) {
        stop();
        this.stopProgress = undefined;
        this.setState(() => (this.upgrading = false));
        this._next();
        return;
      }
      this.setState(() => this.elapsed++);
    });
  };

  _next(): void {
    this.toastTr(tk('UpardeSuccess'));
    void this.getFirmVer();
    this.setState();
  }
}
