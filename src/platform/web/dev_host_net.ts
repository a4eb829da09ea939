import { NameLookupError, connectionTypeOf, type ConnectivityService, type NameLookup } from '../connectivity';

/** What the dev host's simulated network reports (sim/net_control.ts). */
export interface DevHostNetState {
  type: string;
  bssid: string | null;
}

export interface DevHostNetOptions {
  /** Origin of the dev host; the page's own by default. */
  base?: string;
  WebSocketImpl?: typeof WebSocket;
}

async function readState(base: string): Promise<DevHostNetState> {
  const res = await fetch(`${base}/__net/state`);
  if (!res.ok) throw new Error(`dev host network state: HTTP ${res.status}`);
  return (await res.json()) as DevHostNetState;
}

/** A browser: the network the dev host simulates, with its change events over a WebSocket. */
export function devHostConnectivity({ base = '', WebSocketImpl = globalThis.WebSocket }: DevHostNetOptions = {}): ConnectivityService {
  const wsUrl = `${(base || location.origin).replace(/^http/, 'ws')}/__net/events`;
  return {
    async currentType() {
      return connectionTypeOf((await readState(base)).type);
    },
    onChange(handler) {
      let live = true;
      const ws = new WebSocketImpl(wsUrl);
      ws.onerror = () => {};
      ws.onmessage = (ev: MessageEvent) => {
        if (live) handler(connectionTypeOf((JSON.parse(String(ev.data)) as DevHostNetState).type));
      };
      return () => {
        live = false;
        ws.close();
      };
    },
    async wifiBssid() {
      return (await readState(base)).bssid ?? undefined;
    },
    // A browser asks for no location permission before it reports the network.
    locationPermission: async () => 'granted',
    requestLocationPermission: async () => 'granted',
  };
}

/** A browser cannot resolve names itself: the dev host does it. */
export function devHostNameLookup({ base = '' }: DevHostNetOptions = {}): NameLookup {
  return {
    async lookup(host) {
      let res: Response;
      try {
        res = await fetch(`${base}/__net/lookup?host=${encodeURIComponent(host)}`);
      } catch {
        throw new NameLookupError('ENETUNREACH', host);
      }
      if (!res.ok) throw new Error(`dev host look-up: HTTP ${res.status}`);
      const answer = (await res.json()) as { addresses?: number[][]; error?: string };
      if (answer.error) throw new NameLookupError(answer.error, host);
      return (answer.addresses ?? []).map((a) => Uint8Array.from(a));
    },
  };
}
