import type { ReactNode } from 'react';
import { ScreenState } from '../../utils/screen';
import { NavigatorUtils } from '../../utils/navigator';
import { openModalDialog } from '../../utils/modal_route';
import { ToastUtils } from '../../utils/toast_utils';
import { QZSizeFit } from '../../utils/siezFit';
import { SPUtil } from '../../utils/sp_utils';
import { probeInternet } from '../../utils/internet_probe';
import { platform } from '../../platform';
import { PushPlatformError, type PushClient } from '../../platform/push';
import { UpdateInstaller, type OtaEvent } from '../../platform/update';
import { config } from '../../config';
import { globals, PrefKey } from '../../globals';
import { tr } from '../../i18n';
import { ProtocolModel, type ProtocolPages } from './protocol_model';
import { isNewerVersion, parseUpdateFile } from './update_file';

/** The screens the start screen opens; the view passes the real ones, tests pass markers. */
export interface IndexPageLinks extends ProtocolPages {
  firstGuildPage: () => ReactNode;
  welcomePage: () => ReactNode;
  updateDialog: (state: _IndexPageState) => ReactNode;
}

/** Shown when the update file cannot be had. */
export const VERSION_FAILED = '获取版本失败';
export const APK_FILE_NAME = 'task_app.apk';
/** How long "没有安装权限" stands alone before the system page opens: the update dialog would cover it. */
export const ALLOW_INSTALLS_AFTER_MS = 2000;

const updateTimeouts = () => ({
  connectTimeoutMs: config.updateConnectTimeoutMs,
  receiveTimeoutMs: config.updateReceiveTimeoutMs,
});

/** One installer per run: a second start while one runs is refused by the installer itself. */
export const otaUpdate = new UpdateInstaller(() => platform().update, updateTimeouts);

/** The progress box's line: status word, blank, ":", blank, value, "%", blank and line break. */
export function progressText(e: OtaEvent): string {
  const downloading = e.status === 'DOWNLOADING';
  const word = downloading ? '下载中' : e.status === 'INSTALLING' ? '安装中...' : '';
  return word + ' ' + (downloading ? ':' : '') + ' ' + e.value + (downloading ? '%' : '') + ' \n';
}

/** The bar's fill (0 to 1) when the value reads as a number; undefined: no bar. */
export function progressValue(e: OtaEvent): number | undefined {
  if (e.value.trim() === '') return undefined;
  const n = Number(e.value);
  return Number.isFinite(n) ? n / 100 : undefined;
}

/** iOS opens only https or the store's own scheme. */
export function iosOpenable(url: string): boolean {
  try {
    const scheme = new URL(url.trim()).protocol.slice(0, -1);
    return scheme === 'https' || scheme === config.iosStoreScheme;
  } catch {
    return false;
  }
}

export class _IndexPageState extends ScreenState {
  /** The process's push client, taken when the state is created. */
  readonly push: PushClient = platform().push;
  /** The last installer event; undefined until a download starts. */
  otaEvent: OtaEvent | undefined;
  readonly protocol: ProtocolModel;
  /** The "md5" value of the last file read; only the installation uses it. */
  private md5 = '';
  private updateDialogClose: (() => void) | undefined;
  private started = false;

  constructor(private readonly links: IndexPageLinks) {
    super();
    this.protocol = new ProtocolModel(links);
  }

  initState(): void {
    void this.initPlatformState();
    // Owned: a start screen replaced within the first second must not reset `isnet` afterwards.
    const cancel = this.ownTimer(1000, () => this.startUp());
    // A new user's first sight is the consent text: it does not wait out the start screen's second.
    void this.needsConsent().then((needed) => {
      if (!needed || this.started || !this.mounted) return;
      cancel();
      this.guard(() => this.startUp())();
    }, () => undefined); // the timer's start-up meets the same failure and handles it
  }

  /** Whether the preference store holds no agreement yet (its first use in a run). */
  private async needsConsent(): Promise<boolean> {
    await SPUtil.init();
    return (await SPUtil.getBool(PrefKey.isAgrement).catch(() => undefined)) !== true;
  }

  private async startUp(): Promise<void> {
    this.started = true;
    // Node (tests) has no window to measure; `rpx` keeps its earlier unit there.
    if (typeof window !== 'undefined') QZSizeFit.initialize();
    globals.isnet = 1;
    const internet = this.checkInternet();
    await this.initDataNext(internet);
    globals.timeout = tr('ErrorTimeout');
    this.setState();
  }

  /** The push set-up; no failure of the service is shown or changes anything. */
  async initPlatformState(): Promise<void> {
    const rebuild = () => {
      if (this.mounted) this.setState();
    };
    const push = this.push;
    try {
      try {
        push.addEventHandler({
          onReceiveNotification: rebuild,
          onOpenNotification: rebuild,
          onReceiveMessage: rebuild,
          onReceiveNotificationAuthorization: rebuild,
          onNotifyMessageUnShow: rebuild,
        });
      } catch (e) {
        if (!(e instanceof PushPlatformError)) return;
      }
      push.setup({ appKey: config.pushAppKey, channel: config.pushChannel, production: config.pushProduction, debug: config.pushDebug });
      push.applyPushAuthority({ sound: true, alert: true, badge: true });
      push.getRegistrationID().then(rebuild, () => undefined);
      // Only a sign-in of this run (the tab shell opened the start screen again) gives an alias.
      const name = globals.loginName;
      if (name) push.setAlias(name).then(rebuild, rebuild);
    } catch {
      // ignored, like every failure of the push service
    }
    rebuild();
  }

  /** Sets `isnet` from the probe host's look-up. */
  async checkInternet(): Promise<void> {
    const outcome = await probeInternet();
    if (outcome === 'reachable') globals.isnet = 2;
    else if (outcome === 'unreachable') globals.isnet = 3;
    else return;
    if (this.mounted) this.setState();
  }

  /** Consent, then the update check when online, then the hand-over or the update dialog. */
  initDataNext(internet: Promise<void> = Promise.resolve()): Promise<void> {
    return this.run(async () => {
      if (await this.needsConsent()) {
        const answer = await this.protocol.showProtocolFunction(this.context);
        if (!answer) {
          await this.closeApp();
          return;
        }
      }
      void SPUtil.save(PrefKey.isAgrement, true);
      // The decision waits for the check, so a slow look-up does not skip the update check.
      await internet;
      if (globals.isnet === 2) await this._checkVersion();
      if (globals.isUpGrade) void this.next();
      else this._showUpdateDialog();
    });
  }

  closeApp(): Promise<void> {
    return platform().app.exit().catch(() => undefined);
  }

  /** The guide when "flutter_app_isFirst" is absent, else the welcome screen; the start screen leaves. */
  next(): Promise<void> {
    return this.run(async () => {
      // A value of another type is still a value: only absence means a first launch.
      const present = await SPUtil.getBool(PrefKey.flutter_app_isFirst).then((v) => v !== undefined, () => true);
      const page = present ? this.links.welcomePage() : this.links.firstGuildPage();
      NavigatorUtils.pushPageByFade(this.context, page, { isReplace: true });
    });
  }

  _getCurrentVersion(): Promise<string> {
    return platform().appInfo.version();
  }

  /**
   * Reads the update file and sets `isUpGrade` false when the server's
   * version is newer. A file that cannot be had or read shows
   * "获取版本失败" and counts as no update, so the start-up goes on.
   */
  async _checkVersion(): Promise<void> {
    let body: string | undefined;
    try {
      const r = await platform().update.get(config.updateUrl, updateTimeouts());
      if (r.status >= 200 && r.status <= 299) body = r.body;
    } catch {
      // no response
    }
    const file = body === undefined ? undefined : parseUpdateFile(body);
    if (!file) {
      void this.context;
      ToastUtils.showToast(VERSION_FAILED);
      return;
    }
    globals.getVersionData = file.version;
    globals.getApkdownloadData = file.apkdownload;
    globals.getIosDownloadData = file.iosDownload;
    this.md5 = file.md5;
    const own = await this._getCurrentVersion();
    if (isNewerVersion(file.version, own)) globals.isUpGrade = false;
  }

  /** The update dialog over the start screen; returns at once. */
  _showUpdateDialog(): void {
    this.updateDialogClose = openModalDialog(this.context, this.links.updateDialog(this)).close;
  }

  /** "更新": Android (and the browser) download; iOS opens the store page and the dialog stays. */
  async onUpdate(): Promise<void> {
    if (platform().os === 'ios') {
      const url = globals.getIosDownloadData ?? '';
      if (!iosOpenable(url)) return;
      const launcher = platform().launcher;
      if (await launcher.canOpen(url.trim())) await launcher.open(url.trim());
      return;
    }
    this.closeUpdateDialog();
    void this.tryOtaUpdate();
  }

  /** "取消": the dialog closes and the start-up goes on without the update. */
  onCancel(): void {
    this.closeUpdateDialog();
    void this.next();
  }

  private closeUpdateDialog(): void {
    this.updateDialogClose?.();
    this.updateDialogClose = undefined;
  }

  /** The system page where the owner allows installs; back from it, "更新" tries again. */
  private allowInstalls(): void {
    if (!this.updateDialogClose) this._showUpdateDialog();
    void platform().update.openInstallSettings().catch(() => undefined);
  }

  /** Downloads and installs the package; every event shows in the progress box, and a refused install offers "更新" again. */
  async tryOtaUpdate(): Promise<void> {
    try {
      otaUpdate.execute(
        globals.getApkdownloadData ?? '',
        { destinationFilename: APK_FILE_NAME, md5: this.md5 },
        this.guard((e: OtaEvent) => {
          this.setState(() => (this.otaEvent = e));
          if (e.status === 'PERMISSION_NOT_GRANTED_ERROR') this.ownTimer(ALLOW_INSTALLS_AFTER_MS, () => this.allowInstalls());
        }),
      );
    } catch {
      if (this.mounted) this.toastTr('network_error');
    }
  }
}
