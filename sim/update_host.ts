/**
 * The dev host's update routes: the page's GET of the update file and its
 * package download go out from here, to the update setting's origin only
 * (and only when that is on loopback); "installing" in a browser ends by
 * reporting the digest here. The fake update server's state is set through
 * the simulators' control ("/__sim", op "update").
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { config } from '../src/config.ts';
import { HttpTransportError } from '../src/platform/http.ts';
import { nodeGet, NodeUpdateTransport } from '../src/platform/node/update.ts';
import type { DevHostHttpReply } from '../src/platform/web/dev_host_http.ts';
import { DEV_HOST_UPDATE } from '../src/platform/web/dev_host_update.ts';
import type { DevHostModule } from './dev_host.ts';
import { readBody } from './http_helpers.ts';
import { simControl } from './sim_control.ts';
import { isLoopbackIpv4 } from './udp_bridge.ts';
import { UPDATE_FAULTS, type UpdateServer, type UpdateServerState } from './update_server.ts';

/** The update server's part of the simulators' control ("/__sim", op "update"). */
export function updateReport(s: UpdateServer) {
  return { ...s.current, md5: s.packageMd5, gets: [...s.gets], installed: [...s.installed] };
}

const MAX_TIMEOUT_MS = 60_000;


function bound(v: unknown): number | undefined {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.min(n, MAX_TIMEOUT_MS) : undefined;
}

/** The address if the page may fetch it: the update setting's origin, on loopback. */
export function allowedUpdateUrl(raw: unknown, updateUrl: string): string | undefined {
  if (typeof raw !== 'string') return undefined;
  let url: URL;
  let setting: URL;
  try {
    url = new URL(raw);
    setting = new URL(updateUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.origin !== setting.origin || !isLoopbackIpv4(url.hostname)) return undefined;
  return url.href;
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(JSON.stringify(body));
}

/** The change an "update" request of the control asks for, or undefined when it is not one. */
export function parseUpdatePatch(v: unknown): Partial<UpdateServerState> | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  const patch: Partial<UpdateServerState> = {};
  if ('version' in o) {
    if (typeof o.version !== 'string') return undefined;
    patch.version = o.version;
  }
  if ('fault' in o) {
    if (o.fault !== null && !UPDATE_FAULTS.includes(o.fault as never)) return undefined;
    patch.fault = o.fault as UpdateServerState['fault'];
  }
  return patch;
}

export function updateHostModule(updateUrl = () => config.updateUrl): DevHostModule {
  const transport = new NodeUpdateTransport();
  return {
    name: 'update',
    routes: {
      // POST, JSON as "/__http" takes it, method GET: the answer or why there was none.
      [DEV_HOST_UPDATE.get]: async (req, res) => {
        if (req.method !== 'POST' || !(req.headers['content-type'] ?? '').startsWith('application/json')) {
          return void res.writeHead(405).end();
        }
        let raw: Record<string, unknown> = {};
        try {
          raw = JSON.parse(await readBody(req)) as Record<string, unknown>;
        } catch {
          // refused below
        }
        const url = raw.method === 'GET' ? allowedUpdateUrl(raw.url, updateUrl()) : undefined;
        const connectTimeoutMs = bound(raw.connectTimeoutMs);
        const receiveTimeoutMs = bound(raw.receiveTimeoutMs);
        if (!url || !connectTimeoutMs || !receiveTimeoutMs) {
          return void res.writeHead(403, { 'content-type': 'text/plain' }).end('only the update server can be reached');
        }
        let reply: DevHostHttpReply;
        try {
          reply = { ok: true, response: await transport.get(url, { connectTimeoutMs, receiveTimeoutMs }) };
        } catch (e) {
          reply = e instanceof HttpTransportError
            ? { ok: false, kind: e.kind, message: e.message }
            : { ok: false, kind: 'network', message: String(e) };
        }
        json(res, 200, reply);
      },
      // GET ?url&connect&receive: the package's bytes as they come; cut off when the source stalls.
      [DEV_HOST_UPDATE.download]: async (req: IncomingMessage, res: ServerResponse) => {
        const q = new URL(req.url ?? '', 'http://127.0.0.1').searchParams;
        const url = allowedUpdateUrl(q.get('url'), updateUrl());
        const connectTimeoutMs = bound(q.get('connect'));
        const receiveTimeoutMs = bound(q.get('receive'));
        if (!url || !connectTimeoutMs || !receiveTimeoutMs) return void res.writeHead(403).end();
        let started = false;
        try {
          const r = await nodeGet(url, { connectTimeoutMs, receiveTimeoutMs }, (_received, total, status, chunk) => {
            if (status < 200 || status > 299) return;
            if (!started) {
              started = true;
              res.writeHead(200, { 'content-type': 'application/octet-stream', ...(total ? { 'content-length': String(total) } : {}) });
            }
            res.write(chunk);
          });
          if (r.status < 200 || r.status > 299) return void res.writeHead(502).end(`status ${r.status}`);
          if (!started) res.writeHead(200, { 'content-length': '0' });
          res.end();
        } catch (e) {
          if (started) res.destroy();
          else res.writeHead(502, { 'content-type': 'text/plain' }).end(String(e));
        }
      },
      [DEV_HOST_UPDATE.installed]: async (req, res) => {
        if (req.method !== 'POST') return void res.writeHead(405).end();
        let v: Record<string, unknown> = {};
        try {
          v = JSON.parse(await readBody(req)) as Record<string, unknown>;
        } catch {
          // refused below
        }
        const running = simControl.update;
        if (typeof v.fileName !== 'string' || typeof v.digest !== 'string' || !running) return void res.writeHead(400).end();
        running.installed.push({ fileName: v.fileName, digest: v.digest });
        json(res, 200, { ok: true });
      },
    },
  };
}
