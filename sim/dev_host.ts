import type { IncomingMessage, ServerResponse, Server as HttpServer } from 'node:http';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import type { Plugin } from 'vite';
import { WebSocketServer, type WebSocket } from 'ws';
import { netControlModule } from './net_control.ts';
import { cloudProxyModule } from './cloud_proxy.ts';
import { udpBridgeModule } from './udp_bridge.ts';
import { updateHostModule } from './update_host.ts';
import { simControlModule } from './sim_control.ts';
import { BodyTooLarge, foreignPage } from './http_helpers.ts';
import { appFilesOnly } from './app_files.ts';

/**
 * The dev host serves the app and does for the page what a page cannot do
 * itself (raw datagrams, the cloud without cross-origin rules, the simulated
 * network, the simulators' control). Each service is a module with its own
 * paths under "/__". Every one of them, HTTP or WebSocket, answers only the
 * app's own page on 127.0.0.1 or localhost (see `foreignPage`), and nothing
 * a client sends may stop the process: handlers' failures become answers.
 */
export interface DevHostModule {
  name: string;
  /** HTTP handlers by exact path (the query is not part of the path). */
  routes?: Record<string, (req: IncomingMessage, res: ServerResponse) => void | Promise<void>>;
  /** WebSocket endpoints by path. */
  sockets?: Record<string, (ws: WebSocket, req: IncomingMessage) => void>;
}

/** The largest WebSocket message: a datagram and its framing. */
export const MAX_SOCKET_MESSAGE_BYTES = 64 * 1024;

const modules: DevHostModule[] = [];

/** Adds a service to every dev host started afterwards. */
export function registerDevHostModule(m: DevHostModule): void {
  if (!modules.some((x) => x.name === m.name)) modules.push(m);
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

function refuse(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) return void res.destroy();
  // The connection goes with the answer: whatever the client still sends is not read.
  res.writeHead(status, { 'content-type': 'text/plain', connection: 'close' });
  res.end(text, () => res.socket?.destroy());
}

/** A request whose client went away before sending all of it: nobody is left to answer, and nothing failed. */
function clientLeft(req: IncomingMessage): boolean {
  return req.destroyed && !req.complete;
}

export function devHostMiddleware(mods: DevHostModule[] = modules): Middleware {
  return (req, res, next) => {
    const path = (req.url ?? '').split('?')[0];
    for (const m of mods) {
      const h = m.routes?.[path];
      if (!h) continue;
      const foreign = foreignPage(req);
      if (foreign) return refuse(res, 403, foreign);
      Promise.resolve()
        .then(() => h(req, res))
        .catch((e: unknown) => {
          if (clientLeft(req)) return void res.destroy();
          if (e instanceof BodyTooLarge) return refuse(res, 413, e.message);
          console.error(`dev host: ${path} failed:`, e);
          refuse(res, 500, String(e));
        });
      return;
    }
    next();
  };
}

/** Serves the modules' WebSocket paths on `server`; other upgrades are left to their owner. */
export function attachDevHostSockets(server: HttpServer | null | undefined, mods: DevHostModule[] = modules): void {
  if (!server) return;
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_SOCKET_MESSAGE_BYTES });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    for (const m of mods) {
      const h = m.sockets?.[path];
      if (!h) continue;
      const foreign = foreignPage(req);
      if (foreign) {
        socket.on('error', () => {});
        socket.end(`HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Type: text/plain\r\n\r\n${foreign}`);
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        // A frame that is not valid UTF-8 or above the limit closes this socket (1007, 1009), nothing else.
        ws.on('error', () => ws.terminate());
        try {
          h(ws, req);
        } catch (e) {
          console.error(`dev host: ${path} failed:`, e);
          ws.terminate();
        }
      });
      return;
    }
    // Anything else (the dev server's own reload socket) is left to its owner.
  });
}

/** How long a client may take over a request's headers, and over the whole request with its body. */
export interface RequestLimits {
  headersMs: number;
  requestMs: number;
}

export const REQUEST_LIMITS: RequestLimits = { headersMs: 5_000, requestMs: 10_000 };

/**
 * A request slower than `limits` is answered 408 and its connection closed,
 * so a client trickling bytes cannot hold one open. Before the server listens.
 */
export function limitSlowRequests(server: HttpServer | null | undefined, limits: RequestLimits): void {
  if (!server) return;
  server.headersTimeout = limits.headersMs;
  server.requestTimeout = limits.requestMs;
  // Node looks for such requests only this often (30 s unless told), read when it starts listening.
  (server as { connectionsCheckingInterval?: number }).connectionsCheckingInterval = Math.min(1_000, limits.headersMs / 4);
}

export function devHost(limits: RequestLimits = REQUEST_LIMITS): Plugin {
  return {
    name: 'dev-host',
    // The dev host's routes are for the app's own page; no other origin gets a CORS grant.
    config: () => ({ server: { cors: false }, preview: { cors: false } }),
    configureServer(server) {
      const http = server.httpServer as HttpServer | null;
      limitSlowRequests(http, limits);
      server.middlewares.use(devHostMiddleware());
      server.middlewares.use(appFilesOnly(() => ({ mode: 'dev', publicDir: server.config.publicDir })));
      attachDevHostSockets(http);
    },
    configurePreviewServer(server) {
      const http = server.httpServer as HttpServer | null;
      limitSlowRequests(http, limits);
      server.middlewares.use(devHostMiddleware());
      server.middlewares.use(appFilesOnly(() => ({ mode: 'preview', outDir: resolve(server.config.root, server.config.build.outDir) })));
      attachDevHostSockets(http);
    },
  };
}

registerDevHostModule(netControlModule());
registerDevHostModule(udpBridgeModule);
registerDevHostModule(cloudProxyModule());
registerDevHostModule(updateHostModule());
registerDevHostModule(simControlModule());
