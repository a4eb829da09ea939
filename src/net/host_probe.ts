import { Udpget } from './udpget';
import { normaliseMac } from '../bean/records';

export const GETHOSTINFO = '{"type":"gethostinfo"}';

/** The router's "hostmac" in the form of `routeMac`: every ":" removed, upper case. */
export const probedMac = (hostmac: string): string => normaliseMac(hostmac);

/**
 * Asks the router on the local network which it is: `answer` gets its MAC in
 * the form of `routeMac`. No overlay, no timer; no answer, or one without a
 * "hostmac" text, calls nothing.
 */
export function probeHostMac(answer: (mac: string) => void): void {
  Udpget.open(GETHOSTINFO, (reply) => {
    if (typeof reply.hostmac === 'string') answer(probedMac(reply.hostmac));
  });
}
