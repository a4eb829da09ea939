import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import type { WebSocket } from 'ws';
import type { DevHostModule } from './dev_host.ts';
import { SocketLimit, readBody } from './http_helpers.ts';
import { RouterModel } from './router_model.ts';
import { nodeNameLookup } from '../src/platform/node/connectivity.ts';
import { NameLookupError } from '../src/platform/connectivity.ts';
import type { DevHostNetState } from '../src/platform/web/dev_host_net.ts';
import type { DevHostPosition } from '../src/platform/web/location.ts';

/** The simulated router's Wi-Fi: its MAC serves as the access point's BSSID. */
export const DEFAULT_BSSID = new RouterModel().host.hostmac;

/** Where the simulated phone stands at the start: a fix. */
export const DEFAULT_POSITION = { latitude: 22.5431, longitude: 114.0579 };

function initialState(): DevHostNetState {
  return { type: 'wifi', bssid: DEFAULT_BSSID };
}

/**
 * The network that the dev host reports to the page: the connection type and
 * the Wi-Fi's BSSID. The demo and the browser flows change it with a POST;
 * every change goes to the page as an event.
 */
export class NetControl {
  private state = initialState();
  /** The phone's position for the location service; null: no fix. */
  position: DevHostPosition['position'] = { ...DEFAULT_POSITION };
  private readonly listeners = new Set<(s: DevHostNetState) => void>();

  get current(): DevHostNetState {
    return { ...this.state };
  }

  /** Applies a change; only a real change is reported. */
  set(patch: Partial<DevHostNetState>): void {
    const next = { ...this.state, ...patch };
    if (next.type === this.state.type && next.bssid === this.state.bssid) return;
    this.state = next;
    for (const l of [...this.listeners]) l(this.current);
  }

  reset(): void {
    this.set(initialState());
    this.position = { ...DEFAULT_POSITION };
  }

  /** How many pages listen to the events. */
  get watchers(): number {
    return this.listeners.size;
  }

  subscribe(l: (s: DevHostNetState) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** One per process, like `simControl` (sim_control.ts). */
export const netControl: NetControl = ((globalThis as { [k: symbol]: NetControl })[Symbol.for('devhost.netControl')] ??=
  new NetControl());

// Only names that stay on this machine are resolved: any other would send a
// query to the network's resolver. That includes "x.localhost": the hosts file
// names only "localhost", and glibc asks the resolver for the rest.
function isLoopbackName(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost') return true;
  if (isIP(h) === 4) return h.startsWith('127.');
  return isIP(h) === 6 && h === '::1';
}

const resolver = nodeNameLookup();

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

function parsePatch(text: string): Partial<DevHostNetState> | 'reset' | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  if (o.reset === true) return 'reset';
  const patch: Partial<DevHostNetState> = {};
  if ('type' in o) {
    if (typeof o.type !== 'string') return undefined;
    patch.type = o.type;
  }
  if ('bssid' in o) {
    if (o.bssid !== null && typeof o.bssid !== 'string') return undefined;
    patch.bssid = o.bssid;
  }
  return patch;
}

function parsePosition(text: string): DevHostPosition['position'] | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  const p = typeof v === 'object' && v !== null ? (v as { position?: unknown }).position : undefined;
  if (p === null) return null;
  if (typeof p !== 'object' || p === undefined) return undefined;
  const { latitude, longitude } = p as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** Pages listening to the network's changes at once; a page needs one. */
export const MAX_EVENT_SOCKETS = 16;

/** The dev host's routes for the simulated network (the shared `netControl` unless one is given). */
export function netControlModule(own?: NetControl): DevHostModule {
  // Read at request time: dev_host.ts registers this module while this file may still be loading.
  const ctl = () => own ?? netControl;
  // Nothing comes from the page on these: the one idle longest is the oldest.
  const listeners = new SocketLimit(MAX_EVENT_SOCKETS);
  return {
    name: 'net',
    routes: {
      // GET: the current state and how many pages listen ("watchers").
      // POST {"type"?, "bssid"?} or {"reset": true}: change it.
      '/__net/state': async (req: IncomingMessage, res: ServerResponse) => {
        if (req.method === 'POST') {
          const patch = parsePatch(await readBody(req));
          if (patch === undefined) return json(res, 400, { error: 'expected {"type"?: text, "bssid"?: text|null} or {"reset": true}' });
          if (patch === 'reset') ctl().reset();
          else ctl().set(patch);
        }
        json(res, 200, { ...ctl().current, watchers: ctl().watchers });
      },
      // GET: {"position": {"latitude", "longitude"} | null}. POST the same to change it.
      '/__net/position': async (req: IncomingMessage, res: ServerResponse) => {
        if (req.method === 'POST') {
          const position = parsePosition(await readBody(req));
          if (position === undefined) return json(res, 400, { error: 'expected {"position": {"latitude": number, "longitude": number} | null}' });
          ctl().position = position;
        }
        json(res, 200, { position: ctl().position });
      },
      // GET ?host=NAME: {"addresses": [[bytes...], ...]} or {"error": CODE}.
      '/__net/lookup': async (req: IncomingMessage, res: ServerResponse) => {
        const host = new URL(req.url ?? '', 'http://127.0.0.1').searchParams.get('host') ?? '';
        if (ctl().current.type === 'none') return json(res, 200, { error: 'ENETUNREACH' });
        if (!isLoopbackName(host)) return json(res, 200, { error: 'ENOTFOUND' });
        try {
          const found = await resolver.lookup(host);
          json(res, 200, { addresses: found.map((a) => [...a]) });
        } catch (e) {
          if (e instanceof NameLookupError) return json(res, 200, { error: e.code });
          throw e;
        }
      },
    },
    sockets: {
      // Every change of the state, as JSON, for as long as the socket is open.
      '/__net/events': (ws: WebSocket) => {
        const stop = ctl().subscribe((s) => ws.send(JSON.stringify(s)));
        listeners.admit(ws, stop);
        ws.on('close', stop);
        ws.on('error', stop);
      },
    },
  };
}
