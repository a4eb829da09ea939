import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { HttpResponse } from './http';

export interface UpdateTimeouts {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/**
 * How the update file and the app package travel. Failures without a
 * response reject with `HttpTransportError`; a response of any status is not
 * an error to `get`, while `download` rejects on a status outside 200 to 299.
 */
export interface UpdateTransport {
  /** One plain GET: no headers of the app's own, redirects not followed. */
  get(url: string, timeouts: UpdateTimeouts): Promise<HttpResponse>;
  /** Fetches the package into `fileName`, reporting bytes as they come; gives its bytes. */
  download(
    url: string,
    fileName: string,
    timeouts: UpdateTimeouts,
    onProgress: (received: number, total: number | undefined) => void,
  ): Promise<Uint8Array>;
  /**
   * Hands the checked package to the system installer. Rejects with
   * `InstallRefusedError` when the platform says why it would not.
   */
  install(fileName: string, digest: string): Promise<void>;
  /** Opens the system page where the owner lets this app install packages. */
  openInstallSettings(): Promise<void>;
}

/** Why the installer would not take the package: installs not allowed, a file other than the one checked, or anything else. */
export class InstallRefusedError extends Error {
  constructor(readonly reason: 'notAllowed' | 'digest' | 'other', detail: string = reason) {
    super(`install refused: ${detail}`);
  }
}

/** The app's own version as the platform reports it. */
export interface AppInfoService {
  version(): Promise<string>;
}

export type OtaStatus =
  | 'DOWNLOADING'
  | 'INSTALLING'
  | 'ALREADY_RUNNING_ERROR'
  | 'PERMISSION_NOT_GRANTED_ERROR'
  | 'INTERNAL_ERROR'
  | 'DOWNLOAD_ERROR'
  | 'CHECKSUM_ERROR';

/** One event of the installer: DOWNLOADING carries the per-cent done, failures a short text. */
export interface OtaEvent {
  status: OtaStatus;
  value: string;
}

// Shown in the progress box in place of a status word.
const FAILURE_TEXT: Record<Exclude<OtaStatus, 'DOWNLOADING' | 'INSTALLING'>, string> = {
  ALREADY_RUNNING_ERROR: '正在更新',
  PERMISSION_NOT_GRANTED_ERROR: '没有安装权限',
  INTERNAL_ERROR: '安装失败',
  DOWNLOAD_ERROR: '下载失败',
  CHECKSUM_ERROR: '校验失败',
};

function failure(status: keyof typeof FAILURE_TEXT): OtaEvent {
  return { status, value: FAILURE_TEXT[status] };
}

/** Lower-case hexadecimal MD5 of the bytes. */
export function md5Hex(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes));
}

/** Only http and https packages are fetched; anything else cannot start. */
export function isHttpAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface OtaOptions {
  destinationFilename: string;
  /** The digest the update file names; the package installs only when its own matches (letter case aside). */
  md5: string;
}

/**
 * The update installer: downloads a package (no request headers of the
 * app's own), checks its MD5, hands it over to the system installer, and
 * reports each step as an event on the loop.
 */
export class UpdateInstaller {
  private running = false;

  constructor(
    private readonly transport: () => UpdateTransport,
    private readonly timeouts: () => UpdateTimeouts,
  ) {}

  /**
   * Starts the update; throws at once when it cannot start (an address that
   * is not http or https). Every later outcome comes as an event.
   */
  execute(url: string, options: OtaOptions, onEvent: (e: OtaEvent) => void): void {
    if (!isHttpAddress(url)) throw new Error(`cannot download ${url}`);
    if (this.running) {
      queueMicrotask(() => onEvent(failure('ALREADY_RUNNING_ERROR')));
      return;
    }
    this.running = true;
    void this.runUpdate(url, options, onEvent).finally(() => {
      this.running = false;
    });
  }

  private async runUpdate(url: string, options: OtaOptions, onEvent: (e: OtaEvent) => void): Promise<void> {
    const transport = this.transport();
    let shown = '';
    let bytes: Uint8Array;
    try {
      onEvent({ status: 'DOWNLOADING', value: '0' });
      shown = '0';
      bytes = await transport.download(url, options.destinationFilename, this.timeouts(), (received, total) => {
        if (!total) return;
        const percent = String(Math.min(100, Math.floor((received * 100) / total)));
        if (percent === shown) return;
        shown = percent;
        onEvent({ status: 'DOWNLOADING', value: percent });
      });
    } catch {
      onEvent(failure('DOWNLOAD_ERROR'));
      return;
    }
    const digest = md5Hex(bytes);
    if (digest !== options.md5.trim().toLowerCase()) {
      onEvent(failure('CHECKSUM_ERROR'));
      return;
    }
    onEvent({ status: 'INSTALLING', value: '' });
    try {
      await transport.install(options.destinationFilename, digest);
    } catch (e) {
      const reason = e instanceof InstallRefusedError ? e.reason : 'other';
      onEvent(failure(reason === 'notAllowed' ? 'PERMISSION_NOT_GRANTED_ERROR' : reason === 'digest' ? 'CHECKSUM_ERROR' : 'INTERNAL_ERROR'));
    }
  }
}
