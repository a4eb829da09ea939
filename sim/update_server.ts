/**
 * The maker's update web server as the app sees it, on loopback: plain HTTP,
 * "/router/Android/version.xml" naming a version, a small app package and its
 * MD5, and the package itself; faults on demand, and a log of the GETs.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { md5Hex } from '../src/platform/update.ts';

export const VERSION_PATH = '/router/Android/version.xml';
export const PACKAGE_PATH = '/router/Android/app.apk';

export type UpdateFault =
  /** Nothing listens on the port: the connection is refused. */
  | 'refused'
  /** The file is not well-formed XML. */
  | 'malformed'
  /** The file names a digest the package does not have. */
  | 'wrongMd5'
  /** No answer to the file; the package stalls halfway (both outlast the app's time-outs). */
  | 'slow'
  /** The file is answered with status 500. */
  | 'status';

export const UPDATE_FAULTS: readonly UpdateFault[] = ['refused', 'malformed', 'wrongMd5', 'slow', 'status'];

export interface UpdateServerState {
  version: string;
  fault: UpdateFault | null;
}

export interface UpdateServerOptions {
  host?: string;
  /** 0 (default) = an ephemeral port. */
  port?: number;
  /** The version the file names until set otherwise (the build's by default). */
  version: string;
  /** Package size; sent in 16 pieces `chunkGapMs` apart, so the download takes a while. */
  packageBytes?: number;
  chunkGapMs?: number;
}

/** A package of fixed content: the same bytes on every run. */
function makePackage(size: number): Uint8Array {
  const out = new Uint8Array(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

function xmlText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export class UpdateServer {
  readonly gets: { path: string; at: number }[] = [];
  /** What the browser's "installer" handed over (through the dev host). */
  readonly installed: { fileName: string; digest: string }[] = [];
  readonly packageBody: Uint8Array;
  readonly packageMd5: string;
  private state: UpdateServerState;
  private readonly sockets = new Set<Socket>();
  private listening = false;
  private settling: Promise<void> = Promise.resolve();

  private constructor(
    private readonly server: http.Server,
    private readonly host: string,
    private port: number,
    private readonly options: UpdateServerOptions,
  ) {
    this.state = { version: options.version, fault: null };
    this.packageBody = makePackage(options.packageBytes ?? 64 * 1024);
    this.packageMd5 = md5Hex(this.packageBody);
  }

  static async start(options: UpdateServerOptions): Promise<UpdateServer> {
    const server = http.createServer();
    const s = new UpdateServer(server, options.host ?? '127.0.0.1', options.port ?? 0, options);
    server.on('request', (req, res) => void s.answer(req, res));
    server.on('connection', (c) => {
      s.sockets.add(c);
      c.on('close', () => s.sockets.delete(c));
    });
    await s.listen();
    return s;
  }

  get origin(): string {
    return `http://${this.host}:${this.port}`;
  }

  get versionUrl(): string {
    return this.origin + VERSION_PATH;
  }

  get current(): UpdateServerState {
    return { ...this.state };
  }

  /**
   * Changes the version and/or the fault (null clears it) at once; the port
   * closes or opens again right after (`settled` tells when).
   */
  set(patch: Partial<UpdateServerState>): void {
    this.state = { ...this.state, ...patch };
    const refused = this.state.fault === 'refused';
    this.settling = this.settling.then(() => (refused ? this.unlisten() : this.listen()));
  }

  /** Every port change asked for so far has been made. */
  settled(): Promise<void> {
    return this.settling;
  }

  reset(): void {
    this.gets.length = 0;
    this.installed.length = 0;
    this.set({ version: this.options.version, fault: null });
  }

  async stop(): Promise<void> {
    await this.settling;
    await this.unlisten();
  }

  /** The file as it is served now. */
  versionXml(): string {
    const md5 = this.state.fault === 'wrongMd5' ? md5Hex(new Uint8Array([1])) : this.packageMd5;
    return [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<update>',
      `  <version>${xmlText(this.state.version)}</version>`,
      `  <apkdownload>${xmlText(this.origin + PACKAGE_PATH)}</apkdownload>`,
      `  <md5>${md5}</md5>`,
      '  <iosDownload>itms-apps://store.example.invalid/app/id0</iosDownload>',
      '</update>',
      '',
    ].join('\n');
  }

  private async listen(): Promise<void> {
    if (this.listening) return;
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.port, this.host, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    this.port = (this.server.address() as AddressInfo).port;
    this.listening = true;
  }

  private async unlisten(): Promise<void> {
    if (!this.listening) return;
    this.listening = false;
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const c of this.sockets) c.destroy();
    await closed;
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '').split('?')[0];
    if (req.method === 'GET') this.gets.push({ path, at: Date.now() });
    if (req.method !== 'GET') return void res.writeHead(405).end();
    const fault = this.state.fault;
    if (path === VERSION_PATH) {
      if (fault === 'slow') return; // held open until the client gives up
      if (fault === 'status') return void res.writeHead(500, { 'content-type': 'text/plain' }).end('server error');
      const body = fault === 'malformed' ? '<update><version>9.9.9</version><md5>' : this.versionXml();
      res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' }).end(body);
      return;
    }
    if (path === PACKAGE_PATH) return this.sendPackage(res, fault === 'slow');
    res.writeHead(404).end();
  }

  private async sendPackage(res: ServerResponse, stall: boolean): Promise<void> {
    const body = this.packageBody;
    res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(body.length) });
    const pieces = 16;
    const size = Math.ceil(body.length / pieces);
    for (let i = 0; i < pieces; i++) {
      if (res.destroyed) return;
      if (stall && i === pieces / 2) return; // the rest never comes
      res.write(body.subarray(i * size, (i + 1) * size));
      await new Promise((r) => setTimeout(r, this.options.chunkGapMs ?? 0));
    }
    res.end();
  }
}
