/**
 * The page's datagram sockets: one WebSocket per socket, relayed to a real
 * `dgram` socket that lives here. It is bound to 127.0.0.1 and sends only
 * inside 127.0.0.0/8, whatever the page asks for.
 */
import dgram from 'node:dgram';
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { DevHostModule } from './dev_host';
import { sameOrigin } from './http_helpers.ts';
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

export function bridgeSocket(ws: WebSocket, req?: IncomingMessage): void {
  if (!sameOrigin(req)) {
    ws.close(1008, 'origin');
    return;
  }
  const socket = dgram.createSocket('udp4');
  let bound = false;
  const emit = (ev: BridgeEvent) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(ev));
  };
  socket.on('message', (msg, rinfo) => {
    emit({ message: msg.toString('base64'), address: rinfo.address, port: rinfo.port });
  });
  socket.on('error', (e) => emit({ error: e.message }));

  const run = (req: BridgeRequest, done: (error?: string) => void): void => {
    switch (req.op) {
      case 'bind':
        if (bound || !validPort(req.port, true)) return done('bad bind');
        bound = true;
        {
          const failed = (e: Error) => done(e.message);
          socket.once('error', failed);
          socket.bind(req.port, '127.0.0.1', () => {
            socket.off('error', failed);
            done();
          });
        }
        return;
      case 'broadcast':
        if (!bound) return done('not bound');
        socket.setBroadcast(req.on === true);
        return done();
      case 'send': {
        if (!bound) return done('not bound');
        if (typeof req.address !== 'string' || !isLoopbackIpv4(req.address)) {
          return done(`refused: ${String(req.address)} is outside 127.0.0.0/8`);
        }
        if (!validPort(req.port, false) || typeof req.data !== 'string') return done('bad send');
        socket.send(Buffer.from(req.data, 'base64'), req.port, req.address, (e) => done(e?.message));
        return;
      }
      default:
        return done('unknown op');
    }
  };

  ws.on('message', (raw) => {
    let req: BridgeRequest;
    try {
      req = JSON.parse(String(raw)) as BridgeRequest;
    } catch {
      return;
    }
    if (typeof req !== 'object' || req === null || typeof req.id !== 'number') return;
    let answered = false;
    run(req, (error) => {
      if (answered) return;
      answered = true;
      emit(error === undefined ? { id: req.id, ok: true } : { id: req.id, error });
    });
  });
  ws.on('close', () => {
    try {
      socket.close();
    } catch {
      // never bound or already closed
    }
  });
}

export const udpBridgeModule: DevHostModule = {
  name: 'udp-bridge',
  sockets: { [UDP_BRIDGE_PATH]: bridgeSocket },
};
