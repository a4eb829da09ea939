import { InstallRefusedError, type UpdateTransport } from '../update';
import type { InstallerPlugin } from './installer_plugin';

/** The folder under the app's files for the package: the only one the installer plugin and its provider take files from. */
export const PACKAGE_DIR = 'update';

/** The hand-over to the system installer through the app's own plugin (Android). */
export function pluginInstall(plugin: InstallerPlugin): Pick<UpdateTransport, 'install' | 'openInstallSettings'> {
  return {
    async install(fileName, digest) {
      const answer = await plugin.install({ fileName, digest });
      if ('refused' in answer) {
        const r = answer.refused;
        throw new InstallRefusedError(r === 'notAllowed' || r === 'digest' ? r : 'other', r);
      }
    },
    openInstallSettings: () => plugin.openInstallSettings(),
  };
}
