/**
 * The page's datagram sockets: one WebSocket per socket, relayed to a real
 * `dgram` socket that lives here. It is bound to 127.0.0.1 and sends only
 * inside 127.0.0.0/8, whatever the page asks for.
 */
import dgram from 'node:dgram';
import type { WebSocket } from 'ws';
import type { DevHostModule } from './dev_host';
import { SocketLimit } from './http_helpers.ts';
import { UDP_BRIDGE_PATH, type BridgeEvent, type BridgeRequest } from '../src/platform/web/udp.ts';

const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LOOPBACK = new RegExp(`^127\\.${OCTET}\\.${OCTET}\\.${OCTET}$`);

/** A dotted-quad IPv4 address in 127.0.0.0/8; names and every other form are refused. */
export function isLoopbackIpv4(address: string): boolean {
  return LOOPBACK.test(address);
}

function validPort(port: unknown, allowZero: boolean): port is number {
  return Number.isInteger(port) && (port as number) >= (allowZero ? 0 : 1) && (port as number) <= 65535;
}

/** Bridge sockets open at once; a page needs a few at a time. */
export const MAX_BRIDGE_SOCKETS = 16;
const limit = new SocketLimit(MAX_BRIDGE_SOCKETS);

/**
 * One page socket. Requests run one after another, so a "broadcast" or
 * "send" right behind "bind" waits for the bind. A bind that fails closes
 * the socket (and says so): an unbound socket is never used, since sending
 * from one would bind it on every interface. Beyond MAX_BRIDGE_SOCKETS the
 * one idle longest (no request, no datagram) is closed.
 */
export function bridgeSocket(ws: WebSocket): void {
  const socket = dgram.createSocket('udp4');
  let state: 'new' | 'binding' | 'bound' | 'closed' = 'new';
  const emit = (ev: BridgeEvent) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(ev));
  };
  const close = () => {
    if (state === 'closed') return;
    state = 'closed';
    try {
      socket.close();
    } catch {
      // never bound
    }
  };
  const used = limit.admit(ws, close);
  socket.on('message', (msg, rinfo) => {
    used();
    emit({ message: msg.toString('base64'), address: rinfo.address, port: rinfo.port });
  });
  socket.on('error', (e) => emit({ error: e.message }));

  const run = (req: BridgeRequest): Promise<string | undefined> => {
    if (state === 'closed') return Promise.resolve('socket closed');
    switch (req.op) {
      case 'bind':
        if (state !== 'new' || !validPort(req.port, true)) return Promise.resolve('bad bind');
        state = 'binding';
        return new Promise((resolve) => {
          const failed = (e: Error) => {
            close();
            resolve(`bind failed, socket closed: ${e.message}`);
          };
          socket.once('error', failed);
          socket.bind(req.port, '127.0.0.1', () => {
            socket.off('error', failed);
            if (state === 'binding') state = 'bound';
            resolve(undefined);
          });
        });
      case 'broadcast':
        if (state !== 'bound') return Promise.resolve('not bound');
        socket.setBroadcast(req.on === true);
        return Promise.resolve(undefined);
      case 'send': {
        if (state !== 'bound') return Promise.resolve('not bound');
        if (typeof req.address !== 'string' || !isLoopbackIpv4(req.address)) {
          return Promise.resolve(`refused: ${String(req.address)} is outside 127.0.0.0/8`);
        }
        if (!validPort(req.port, false) || typeof req.data !== 'string') return Promise.resolve('bad send');
        return new Promise((resolve) => socket.send(Buffer.from(req.data, 'base64'), req.port, req.address, (e) => resolve(e?.message)));
      }
      default:
        return Promise.resolve('unknown op');
    }
  };

  let queue = Promise.resolve();
  ws.on('message', (raw, isBinary) => {
    if (isBinary) return;
    let req: BridgeRequest;
    try {
      req = JSON.parse(String(raw)) as BridgeRequest;
    } catch {
      return;
    }
    if (typeof req !== 'object' || req === null || typeof req.id !== 'number') return;
    used();
    queue = queue
      .then(() => run(req))
      .catch((e: unknown) => (e instanceof Error ? e.message : String(e)))
      .then((error) => {
        emit(error === undefined ? { id: req.id, ok: true } : { id: req.id, error });
        if (state === 'closed') ws.close(1011, 'socket closed');
      });
  });
  ws.on('close', close);
}

export const udpBridgeModule: DevHostModule = {
  name: 'udp-bridge',
  sockets: { [UDP_BRIDGE_PATH]: bridgeSocket },
};
