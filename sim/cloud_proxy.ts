/**
 * "/__http": sends a page's cloud request from the dev host, so the page
 * needs no cross-origin rules. Only the configured cloud base origin is
 * reached, with the page's time-outs (bounded); the answer or the kind of
 * failure goes back as JSON, redirects unfollowed.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { config } from '../src/config.ts';
import { nodeHttp } from '../src/platform/node/http.ts';
import { HttpTransportError, type HttpRequest, type HttpService } from '../src/platform/http.ts';
import { DEV_HOST_HTTP_PATH, type DevHostHttpReply } from '../src/platform/web/dev_host_http.ts';
import type { DevHostModule } from './dev_host.ts';
import { readBody } from './http_helpers.ts';

/** The headers the cloud client sends; nothing else is passed on. */
const FORWARDED_HEADERS = ['version', 'token', 'content-type'];
const MAX_TIMEOUT_MS = 60_000;

function timeout(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.min(v, MAX_TIMEOUT_MS) : undefined;
}

/** The page's request if it may go out, else undefined. */
export function checkedRequest(raw: unknown, cloudBase: string): HttpRequest | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const r = raw as Record<string, unknown>;
  if (r.method !== 'POST' || typeof r.url !== 'string' || typeof r.body !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(r.url);
  } catch {
    return undefined;
  }
  if (url.origin !== new URL(cloudBase).origin) return undefined;
  const connectTimeoutMs = timeout(r.connectTimeoutMs);
  const receiveTimeoutMs = timeout(r.receiveTimeoutMs);
  if (connectTimeoutMs === undefined || receiveTimeoutMs === undefined) return undefined;
  const given = typeof r.headers === 'object' && r.headers !== null ? (r.headers as Record<string, unknown>) : {};
  const headers: Record<string, string> = {};
  for (const name of FORWARDED_HEADERS) {
    const v = given[name];
    if (typeof v === 'string') headers[name] = v;
  }
  return { method: 'POST', url: url.href, headers, body: r.body, connectTimeoutMs, receiveTimeoutMs };
}

export function cloudProxyModule(http: HttpService = nodeHttp(), cloudBase = () => config.cloudBase): DevHostModule {
  return {
    name: 'cloud-proxy',
    routes: {
      [DEV_HOST_HTTP_PATH]: async (req: IncomingMessage, res: ServerResponse) => {
        // JSON only: another site's page cannot send that here without a preflight, which is never granted.
        if (req.method !== 'POST' || !(req.headers['content-type'] ?? '').startsWith('application/json')) {
          res.writeHead(405).end();
          return;
        }
        const text = await readBody(req);
        let raw: unknown;
        try {
          raw = JSON.parse(text);
        } catch {
          raw = undefined;
        }
        const request = checkedRequest(raw, cloudBase());
        if (!request) {
          res.writeHead(403, { 'content-type': 'text/plain' }).end('only the configured cloud can be reached');
          return;
        }
        let reply: DevHostHttpReply;
        try {
          reply = { ok: true, response: await http.request(request) };
        } catch (e) {
          reply = e instanceof HttpTransportError
            ? { ok: false, kind: e.kind, message: e.message }
            : { ok: false, kind: 'network', message: String(e) };
        }
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(reply));
      },
    },
  };
}
