/** Helpers for tests that talk to simulated routers over loopback. */
import { overrideConfig } from '../src/config';
import { RouterSim } from './router_sim';

// Captured before any test fakes the timers: real waits for real datagrams.
const realSetTimeout = globalThis.setTimeout;

export function realSleep(ms: number): Promise<void> {
  return new Promise((r) => realSetTimeout(r, ms));
}

/** Waits in real time until `cond` holds; fails after `ms`. */
export async function eventually(cond: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await realSleep(5);
  }
}

/** Points the app's discovery at the routers' free port on the loopback broadcast (settings are reset before each test). */
export function pointDiscoveryAt(sim: RouterSim): void {
  overrideConfig({ udpDiscoveryAddress: '127.255.255.255', udpDiscoveryPort: sim.discoveryPort });
}

/** A callback that records its calls, and a wait for the next one. */
export function recorder<A extends unknown[]>() {
  const calls: A[] = [];
  return {
    calls,
    fn: (...args: A) => {
      calls.push(args);
    },
    async next(n = 1, ms = 2000): Promise<A> {
      await eventually(() => calls.length >= n, ms);
      return calls[n - 1];
    },
  };
}
