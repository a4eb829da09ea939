import { promises as dns } from 'node:dns';
import { isIP } from 'node:net';
import { NameLookupError, type ConnectivityService, type NameLookup } from '../connectivity.ts';

// Resolver answers that mean "no network" or "no such name", as opposed to a misuse of the call.
const NETWORK_CODES = new Set([
  'ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NODATA', 'EAI_NONAME', 'ENODATA', 'ESERVFAIL', 'ETIMEOUT',
  'ECONNREFUSED', 'ECONNRESET', 'ENETUNREACH', 'ENETDOWN', 'EHOSTUNREACH', 'ENOTINITIALIZED',
]);

type LookupAll = (host: string, options: { all: true }) => Promise<{ address: string; family: number }[]>;

/** The raw bytes of a textual IPv4 or IPv6 address (as the resolver writes them). */
export function addressBytes(address: string): Uint8Array {
  if (isIP(address) === 4) return Uint8Array.from(address.split('.').map(Number));
  let s = address.replace(/%.*$/, '');
  // An IPv4 tail ("::ffff:127.0.0.1") becomes its two 16-bit groups.
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(s);
  if (v4) {
    const b = addressBytes(v4[1]);
    s = s.slice(0, -v4[1].length) + `${((b[0] << 8) | b[1]).toString(16)}:${((b[2] << 8) | b[3]).toString(16)}`;
  }
  const [head, tail] = s.split('::');
  const words = (part: string | undefined) => (part ? part.split(':') : []);
  const all = tail === undefined ? words(head) : [...words(head), ...Array(8 - words(head).length - words(tail).length).fill('0'), ...words(tail)];
  return Uint8Array.from(all.flatMap((w) => [parseInt(w, 16) >> 8, parseInt(w, 16) & 0xff]));
}

/** Name resolution through the system resolver. */
export function nodeNameLookup(lookupAll: LookupAll = dns.lookup as LookupAll): NameLookup {
  return {
    async lookup(host) {
      try {
        const found = await lookupAll(host, { all: true });
        return found.map((a) => addressBytes(a.address));
      } catch (e) {
        const code = (e as { code?: unknown }).code;
        if (typeof code === 'string' && NETWORK_CODES.has(code)) throw new NameLookupError(code, host);
        throw e;
      }
    },
  };
}

/** Node has no network type of its own: the empty type, no events, no Wi-Fi. */
export const nodeConnectivity: ConnectivityService = {
  currentType: async () => '',
  onChange: () => () => {},
  wifiBssid: async () => undefined,
  locationPermission: async () => 'granted',
  requestLocationPermission: async () => 'granted',
};
