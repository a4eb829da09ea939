/**
 * The cloud router-management service as the app sees it, on loopback: form
 * posts with the fields in the query, the "version" and "token" headers,
 * tokens from "/login/member/login", router reads and sets relayed to a
 * `RouterModel` (the one the simulated router serves), and faults on demand.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import selfsigned from 'selfsigned';
import { RouterModel, type Reply } from './router_model';
import { BodyTooLarge, readBody } from './http_helpers.ts';
import { FaultTable } from './fault_table.ts';

export interface TestCertificate {
  key: string;
  /** Self-signed for 127.0.0.1 and localhost: it is its own authority (the client's `cloudCa`). */
  cert: string;
}

/** A certificate made for this run only. */
export function makeCertificate(): TestCertificate {
  const keyPair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const options = {
    days: 2,
    algorithm: 'sha256',
    keyPair: { publicKey: keyPair.publicKey, privateKey: keyPair.privateKey },
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] },
    ],
  };
  const pems = selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], options);
  return { key: pems.private, cert: pems.cert };
}

/** One request as it arrived, with what the service answered. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query text. */
  query: string;
  /** The query decoded in order; a key without "=" has the value null. */
  form: [string, string | null][];
  headers: Record<string, string>;
  body: string;
  status: number;
}

/**
 * What goes wrong with the answer on one path (set with `fault`); plain JSON,
 * as the control route takes it. The members combine: `delayMs` first, then
 * `status`, a raw `body` or a reply with this `code`; with only `delayMs`
 * the usual answer follows.
 */
export interface CloudFault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this status (500, or 401 / 302 without touching the tokens); with `body`, that body. */
  status?: number;
  /** This body as it stands (status 200 unless given), of `contentType` (default JSON). */
  body?: string;
  contentType?: string;
  /** A 200 {"code": code} in place of the usual answer. */
  code?: number;
  /** A 200 whose body is a web page, as a captive portal gives. */
  html?: true;
}

export interface CloudRequest {
  form: [string, string | null][];
  /** First value of each field. */
  fields: Record<string, string | null>;
  /** The account the token belongs to (undefined on open paths). */
  username: string | undefined;
  cloud: FakeCloud;
}

export type CloudHandler = (req: CloudRequest) => Reply;

export const LOGIN_PATH = '/login/member/login';

/** Router paths relayed to the model; each later screen adds its own. */
export const ROUTER_PATHS: string[] = ['/list/routerManage/getTerminalList'];

export interface FakeCloudOptions {
  /** A certificate for HTTPS (default: one made now); false = plain HTTP. */
  tls?: TestCertificate | false;
  host?: string;
  /** 0 (default) = an ephemeral port. */
  port?: number;
  routers?: RouterModel[];
  /** Known accounts: name -> password. */
  accounts?: Record<string, string>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export class FakeCloud {
  readonly requests: RecordedRequest[] = [];
  readonly accounts: Map<string, string>;
  /** Routers by their cloud id (`RouterModel.macId`). */
  readonly routers = new Map<string, RouterModel>();
  readonly certificate: TestCertificate | undefined;
  private readonly tokens = new Map<string, string>();
  private rejectStatus = 401;
  /** Faults by path ("*" = every path without its own). */
  readonly faults = new FaultTable<CloudFault>();
  private readonly handlers = new Map<string, { handler: CloudHandler; open: boolean }>();
  private readonly sockets = new Set<Socket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private server: http.Server | undefined;

  private constructor(opts: FakeCloudOptions) {
    this.certificate = opts.tls === false ? undefined : (opts.tls ?? makeCertificate());
    this.accounts = new Map(Object.entries(opts.accounts ?? {}));
    for (const r of opts.routers ?? [new RouterModel()]) this.addRouter(r);
    this.route(LOGIN_PATH, (req) => this.login(req), { open: true });
    for (const path of ROUTER_PATHS) this.routerPath(path);
  }

  static async start(opts: FakeCloudOptions = {}): Promise<FakeCloud> {
    const cloud = new FakeCloud(opts);
    await cloud.listen(opts.host ?? '127.0.0.1', opts.port ?? 0);
    return cloud;
  }

  /** The base address the app is given: scheme, host, port and "/". */
  get baseUrl(): string {
    const a = this.server?.address() as AddressInfo | null;
    if (!a) throw new Error('fake cloud not listening');
    return `${this.certificate ? 'https' : 'http'}://${a.address}:${a.port}/`;
  }

  /** The certificate the client must trust (`config.cloudCa`); undefined on plain HTTP. */
  get ca(): string | undefined {
    return this.certificate?.cert;
  }

  addRouter(model: RouterModel): void {
    this.routers.set(model.macId, model);
  }

  /** The router of a cloud id now (its MAC may have been changed since it was added). */
  router(id: string): RouterModel | undefined {
    return [...this.routers.values()].find((m) => m.macId === id);
  }

  /** Every path served, in the order they were added. */
  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  /** Adds or replaces a path. Paths are token-checked unless `open`. */
  route(path: string, handler: CloudHandler, opts: { open?: boolean } = {}): void {
    this.handlers.set(path, { handler, open: opts.open ?? false });
  }

  /**
   * Relays a path to the router the form names: "id" when the form has one
   * (terminal-level forms), else "mac". The other fields, as texts, follow
   * "type" in the command (default type: the path's last part in lower case).
   */
  routerPath(path: string, type = path.slice(path.lastIndexOf('/') + 1).toLowerCase()): void {
    this.route(path, ({ form }) => {
      const idKey = form.some(([k]) => k === 'id') ? 'id' : 'mac';
      const id = form.find(([k]) => k === idKey)?.[1];
      const router = id == null ? undefined : this.router(id);
      // The service's "the router did not answer" (also while it restarts).
      if (!router || router.quiet) return { code: 2 };
      const command: Record<string, unknown> = { type };
      for (const [k, v] of form) if (k !== idKey) command[k] = v;
      return cloudReplyOf(router.answer(command));
    });
  }

  /** Forgets every token issued; requests carrying one are answered with `status` (401 or 302). */
  revokeTokens(status: 401 | 302 = 401): void {
    this.tokens.clear();
    this.rejectStatus = status;
  }

  /** A fault for `path` ('*' = every path), for the next `times` requests (default: until cleared). */
  fault(path: string, fault: CloudFault, times = Infinity): void {
    this.faults.set(path, fault, times);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  clearLog(): void {
    this.requests.length = 0;
  }

  /** No faults, an empty log, no token issued; tokens refused with 401 again. */
  reset(): void {
    this.clearFaults();
    this.clearLog();
    this.revokeTokens(401);
  }

  /** Requests to one path. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async stop(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async listen(host: string, port: number): Promise<void> {
    const onRequest = (req: IncomingMessage, res: ServerResponse) => {
      this.serve(req, res).catch((e: unknown) => {
        const status = e instanceof BodyTooLarge ? 413 : 500;
        if (!(e instanceof BodyTooLarge)) console.error('fake cloud:', e);
        if (!res.headersSent) res.writeHead(status, { 'content-type': JSON_TYPE, connection: 'close' });
        res.end(JSON.stringify({ code: status }), () => res.socket?.destroy());
      });
    };
    const server = this.certificate
      ? https.createServer({ key: this.certificate.key, cert: this.certificate.cert }, onRequest)
      : http.createServer(onRequest);
    server.on('connection', (s: Socket) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    // A client that gives up mid-handshake (a test's refused certificate) is not the service's concern.
    server.on('tlsClientError', () => {});
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    this.server = server;
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const query = q < 0 ? '' : target.slice(q + 1);
    let form: [string, string | null][] = [];
    let malformed = false;
    try {
      form = parseQuery(query);
    } catch {
      malformed = true; // a "%" not followed by two hex digits
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    const record: RecordedRequest = { method: req.method ?? '', path, query, form, headers, body, status: 0 };
    this.requests.push(record);
    const answer = (status: number, text: string, type = JSON_TYPE, extra: Record<string, string> = {}) => {
      record.status = status;
      if (res.destroyed) return;
      res.writeHead(status, { 'content-type': type, ...extra });
      res.end(text);
    };

    if (record.method !== 'POST') return answer(405, '{"code":405}');
    const fault = this.faults.take(path);
    if (fault?.delayMs) await this.sleep(fault.delayMs);
    if (fault?.body !== undefined) return answer(fault.status ?? 200, fault.body, fault.contentType ?? JSON_TYPE);
    if (fault?.status !== undefined) return this.answerStatus(fault.status, answer);
    if (fault?.code !== undefined) return answer(200, JSON.stringify({ code: fault.code }));
    if (fault?.html) {
      return answer(200, '<!DOCTYPE html><html><body><h1>Sign in to this network</h1></body></html>', 'text/html; charset=utf-8');
    }

    const problem = malformed ? 'query encoding' : checkShape(record);
    if (problem) return answer(400, JSON.stringify({ code: 400, msg: problem }));
    const route = this.handlers.get(path);
    if (!route) return answer(404, '{"code":404}');
    const username = this.tokens.get(headers.token);
    if (!route.open && username === undefined) return this.answerStatus(this.rejectStatus, answer);
    const fields: Record<string, string | null> = {};
    for (const [k, v] of form) if (!(k in fields)) fields[k] = v;
    answer(200, JSON.stringify(route.handler({ form, fields, username, cloud: this })));
  }

  private answerStatus(status: number, answer: (s: number, t: string, type?: string, extra?: Record<string, string>) => void): void {
    if (status === 302) return answer(302, '', 'text/html; charset=utf-8', { location: '/login.html' });
    answer(status, JSON.stringify({ code: status }));
  }

  private login({ fields }: CloudRequest): Reply {
    const name = fields.username;
    if (name == null || !this.accounts.has(name) || this.accounts.get(name) !== fields.password) {
      return { code: 1, msg: 'wrong account or password' };
    }
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, name);
    return { code: 0, data: { token } };
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }
}

/** A router's answer as the cloud relays it: a failure "result" as the code, values as JSON text in "data". */
export function cloudReplyOf(answer: Reply): Reply {
  const result = answer.result;
  if (typeof result === 'number' && (result !== 0 || Object.keys(answer).length === 1)) return { code: result };
  return { code: 0, data: JSON.stringify(answer) };
}

/** The app's request shape: form content type, "version" 1.0.0, a "token" header, no body. */
function checkShape(r: RecordedRequest): string | undefined {
  if (r.headers.version !== '1.0.0') return 'version header';
  if (r.headers['content-type'] !== 'application/x-www-form-urlencoded') return 'content type';
  if (r.headers.token === undefined) return 'token header';
  if (r.body !== '') return 'body not empty';
  return undefined;
}

function decodeComponent(s: string): string {
  return decodeURIComponent(s.replace(/\+/g, ' '));
}

export function parseQuery(query: string): [string, string | null][] {
  if (query === '') return [];
  return query.split('&').map((part) => {
    const eq = part.indexOf('=');
    return eq < 0 ? [decodeComponent(part), null] : [decodeComponent(part.slice(0, eq)), decodeComponent(part.slice(eq + 1))];
  });
}
