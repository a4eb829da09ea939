/**
 * Reboot and factory restore of the simulated router: both answer
 * {"result":0}, then the router is quiet for `model.quietMs` (no answer to
 * "Router" nor to commands; the cloud reports it unreachable) and comes back.
 * A restore also puts its settings back to what they were when this was
 * installed, the router's identity kept.
 */
import type { FakeCloud } from '../fake_cloud';
import type { HostInfo, RouterModel } from '../router_model';

export const REBOOT_PATH = '/list/routerManage/reboot';
export const RESTORE_PATH = '/list/routerManage/restore';

function restart(model: RouterModel): void {
  model.quietUntil = Date.now() + model.quietMs;
}

/** Registers the two commands on `model` and, given a cloud, relays the two paths to it. */
export function installTools(model: RouterModel, cloud?: FakeCloud): void {
  const start: HostInfo = structuredClone(model.host);
  model.handle('reboot', (_c, m) => {
    restart(m);
    return { result: 0 };
  });
  model.handle('restore', (_c, m) => {
    m.host = { ...structuredClone(start), hostmac: m.host.hostmac, hostkey: m.host.hostkey };
    restart(m);
    return { result: 0 };
  });
  cloud?.routerPath(REBOOT_PATH);
  cloud?.routerPath(RESTORE_PATH);
}
