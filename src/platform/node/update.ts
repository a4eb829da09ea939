/*
 * Performs real HTTP and HTTPS GETs for the updater under Node and records installs instead of
 * carrying them out. Both fetch paths go through one promise-based GET that a single shared timer
 * guards, re-armed as the exchange moves from connecting to receiving. The text path decodes the
 * body as UTF-8 and accepts any status, while the package path reports progress and rejects
 * outside 200 to 299. The class keeps its install records and switches in public fields, so a
 * caller can set them beforehand and read them afterwards.
 */
import http from 'node:http';
import https from 'node:https';
import { HttpTransportError } from '../http.ts';
import type { UpdateTimeouts, UpdateTransport } from '../update.ts';

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * One GET with the two bounds: the connect time-out until the connection
 * stands, the receive time-out until the answer starts and again between its
 * chunks. Redirects are not followed.
 */
export function nodeGet(
  url: string,
  timeouts: UpdateTimeouts,
  onChunk?: (received: number, total: number | undefined, status: number, chunk: Buffer) => void,
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const u = new URL(url);
    const secure = u.protocol === 'https:';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    // Timer, error and end events can all compete to settle the promise. The first caller gets
    // true and stops the timer; later ones get false and must do nothing.
    const finish = () => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    };
    const fail = (e: HttpTransportError) => {
      if (!finish()) return;
      // Destroying the request may raise further error events; they re-enter here and stop at the
      // settled flag.
      request.destroy();
      reject(e);
    };
    const arm = (ms: number, kind: 'connectTimeout' | 'receiveTimeout') => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(new HttpTransportError(kind, `${kind} after ${ms} ms`)), ms);
    };
    // Without a shared agent each request opens its own socket, so the connect event awaited below
    // does fire.
    const request = (secure ? https : http).request(u, { method: 'GET', agent: false });
    arm(timeouts.connectTimeoutMs, 'connectTimeout');
    // For https the wait lasts until the TLS handshake is done, so a stalled handshake counts as a
    // connect time-out.
    request.on('socket', (s) => s.once(secure ? 'secureConnect' : 'connect', () => arm(timeouts.receiveTimeoutMs, 'receiveTimeout')));
    request.on('response', (res) => {
      arm(timeouts.receiveTimeoutMs, 'receiveTimeout');
      const length = Number(res.headers['content-length']);
      // A missing header gives NaN and "0" gives 0, both reported as undefined; "2048" gives 2048.
      const total = Number.isFinite(length) && length > 0 ? length : undefined;
      const chunks: Buffer[] = [];
      let received = 0;
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        received += c.length;
        arm(timeouts.receiveTimeoutMs, 'receiveTimeout');
        onChunk?.(received, total, res.statusCode ?? 0, c);
      });
      res.on('end', () => {
        if (!finish()) return;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      });
      res.on('error', (e) => fail(new HttpTransportError('network', e.message)));
      res.on('aborted', () => fail(new HttpTransportError('network', 'answer cut off')));
    });
    request.on('error', (e) => fail(new HttpTransportError('network', e.message)));
    request.end();
  });
}

function flat(h: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  // Repeated headers arrive as arrays: ['a=1', 'b=2'] becomes 'a=1, b=2'.
  for (const [k, v] of Object.entries(h)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** Node: real GETs; the "installer" keeps what it was handed, for tests and scripts. */
export class NodeUpdateTransport implements UpdateTransport {
  readonly installed: { fileName: string; digest: string }[] = [];
  /** Set to make the hand-over to the installer fail. */
  installFails = false;
  /** How often the page for allowing installs was opened. */
  installSettingsOpened = 0;

  async get(url: string, timeouts: UpdateTimeouts) {
    const r = await nodeGet(url, timeouts);
    return { status: r.status, headers: flat(r.headers), body: r.body.toString('utf8') };
  }

  async download(url: string, _fileName: string, timeouts: UpdateTimeouts, onProgress: (received: number, total: number | undefined) => void) {
    const r = await nodeGet(url, timeouts, (received, total, status) => {
      // The body of an error answer, say a 404 page, must not show up as download progress.
      if (status >= 200 && status <= 299) onProgress(received, total);
    });
    if (r.status < 200 || r.status > 299) throw new HttpTransportError('network', `status ${r.status}`);
    return new Uint8Array(r.body);
  }

  async install(fileName: string, digest: string) {
    if (this.installFails) throw new Error('installer refused');
    this.installed.push({ fileName, digest });
  }

  async openInstallSettings() {
    this.installSettingsOpened++;
  }
}
