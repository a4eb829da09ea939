import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../launcher';

// canOpenUrl is left out: iOS and Android 11+ answer false for schemes the app
// did not declare, which would keep "tel:" from ever opening.
export const webLauncher: UrlLauncher = {
  async open(url) {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
};
