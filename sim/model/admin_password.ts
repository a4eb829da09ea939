/** The router's administration password: "setmanpwd" replaces "hostpwd" (empty on a new router). */
import type { RouterModel } from '../router_model';

export function installAdminPassword(model: RouterModel): void {
  model.handle('setmanpwd', (command, m) => {
    const password = command.routepwd;
    // A router keeps no password it cannot read back as a text.
    if (typeof password !== 'string') return { result: 1 };
    m.host.hostpwd = password;
    return { result: 0 };
  });
}
