import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../launcher';

// `open` does not ask `canOpenUrl` first: iOS and Android 11+ answer false for
// schemes the app did not declare, which would keep "tel:" from ever opening.
export const webLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
};
