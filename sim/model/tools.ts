/**
 * Reboot and factory restore of the simulated router: both answer
 * {"result":0}, then the router is quiet for its setting `quietMs` (no
 * answer to "Router" nor to commands; the cloud reports it unreachable) and
 * comes back. A restore also puts the model's whole state back to its
 * starting value, the router's identity kept.
 */
import type { FakeCloud } from '../fake_cloud';
import { defineRouterSetting, type RouterSim } from '../router_sim';
import type { RouterModel } from '../router_model';

declare module '../router_sim' {
  interface RouterSimSettings {
    /** How long a reboot or restore keeps the router quiet, in ms. */
    quietMs: number;
  }
}

// A few seconds, long enough to see the router gone in the demo; tests set a short one.
defineRouterSetting('quietMs', 4000);

export const REBOOT_PATH = '/list/routerManage/reboot';
export const RESTORE_PATH = '/list/routerManage/restore';

/** Registers the two commands on the router's model and, given a cloud, relays the two paths to it. */
export function installTools(sim: RouterSim, cloud?: FakeCloud): void {
  installRestarts(sim.model, () => sim.settings.quietMs, cloud);
}

/** The two commands on any model (a router the cloud alone reaches too), quiet for `quietMs` after each. */
export function installRestarts(model: RouterModel, quietMs: () => number, cloud?: FakeCloud): void {
  const restart = (m: RouterModel) => {
    m.state.quietUntil = Date.now() + quietMs();
    return { result: 0 };
  };
  model.handle('reboot', (_c, m) => restart(m));
  model.handle('restore', (_c, m) => {
    const { hostmac, hostkey } = m.host;
    m.reset();
    Object.assign(m.host, { hostmac, hostkey });
    return restart(m);
  });
  cloud?.routerPath(REBOOT_PATH);
  cloud?.routerPath(RESTORE_PATH);
}
