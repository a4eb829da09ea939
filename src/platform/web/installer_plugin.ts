import { registerPlugin } from '@capacitor/core';

/** What the installer plugin could not do that the update flow tells apart. */
export type InstallRefusal = 'notAllowed' | 'noFile' | 'outsideFiles' | 'digest' | 'noInstaller';

/** The plugin handed the package over, or says why not; a fault of the phone rejects instead. */
export type InstallAnswer = { handedOver: true } | { refused: InstallRefusal };

/** The app's own installer plugin (android/app/src/main/java/.../install). */
export interface InstallerPlugin {
  /** The package named `fileName` in the update folder of the app's files, if its MD5 is `digest`. */
  install(options: { fileName: string; digest: string }): Promise<InstallAnswer>;
  /** The system page where the owner lets this app install packages. */
  openInstallSettings(): Promise<void>;
}

export const Installer = registerPlugin<InstallerPlugin>('Installer');
