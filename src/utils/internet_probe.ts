import { platform } from '../platform';
import { NameLookupError } from '../platform/connectivity';
import { config } from '../config';

/**
 * reachable: the probe host resolved and its first address has bytes;
 * noAddress: the look-up answered with nothing usable;
 * unreachable: no network, or the name does not resolve;
 * failed: any other failure of the platform.
 */
export type ProbeOutcome = 'reachable' | 'noAddress' | 'unreachable' | 'failed';

/** The Internet check: resolves the probe host name (a setting). */
export async function probeInternet(): Promise<ProbeOutcome> {
  try {
    const found = await platform().nameLookup.lookup(config.probeHost);
    return found.length > 0 && found[0].length > 0 ? 'reachable' : 'noAddress';
  } catch (e) {
    return e instanceof NameLookupError ? 'unreachable' : 'failed';
  }
}
