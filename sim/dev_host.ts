import type { IncomingMessage, ServerResponse, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Plugin } from 'vite';
import { WebSocketServer, type WebSocket } from 'ws';
import { netControlModule } from './net_control.ts';
import { cloudProxyModule } from './cloud_proxy.ts';
import { udpBridgeModule } from './udp_bridge.ts';
import { updateHostModule } from './update_host.ts';

/**
 * The dev host serves the app and does for the page what a page cannot do
 * itself (raw datagrams, the cloud without cross-origin rules, the simulated
 * network). Each service is a module with its own paths under "/__".
 */
export interface DevHostModule {
  name: string;
  /** HTTP handlers by exact path (the query is not part of the path). */
  routes?: Record<string, (req: IncomingMessage, res: ServerResponse) => void | Promise<void>>;
  /** WebSocket endpoints by path. */
  sockets?: Record<string, (ws: WebSocket, req: IncomingMessage) => void>;
}

const modules: DevHostModule[] = [];

/** Adds a service to every dev host started afterwards. */
export function registerDevHostModule(m: DevHostModule): void {
  if (!modules.some((x) => x.name === m.name)) modules.push(m);
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

function middleware(): Middleware {
  return (req, res, next) => {
    const path = (req.url ?? '').split('?')[0];
    for (const m of modules) {
      const h = m.routes?.[path];
      if (h) {
        Promise.resolve(h(req, res)).catch((e: unknown) => {
          if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
          res.end(String(e));
        });
        return;
      }
    }
    next();
  };
}

function attachSockets(server: HttpServer | null | undefined): void {
  if (!server) return;
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    for (const m of modules) {
      const h = m.sockets?.[path];
      if (h) {
        wss.handleUpgrade(req, socket, head, (ws) => h(ws, req));
        return;
      }
    }
    // Anything else (the dev server's own reload socket) is left to its owner.
  });
}

export function devHost(): Plugin {
  return {
    name: 'dev-host',
    configureServer(server) {
      server.middlewares.use(middleware());
      attachSockets(server.httpServer as HttpServer | null);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware());
      attachSockets(server.httpServer as HttpServer | null);
    },
  };
}

registerDevHostModule(netControlModule());
registerDevHostModule(udpBridgeModule);
registerDevHostModule(cloudProxyModule());
registerDevHostModule(updateHostModule());
