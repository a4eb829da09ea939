import type { Platform } from './platform';

/**
 * Prepares the platform, then runs the shell: portrait-up only, and the shell
 * starts once that request has completed; on Android the status bar turns
 * transparent right after the request is issued, without waiting for it.
 */
export async function startApp(p: Platform, runShell: () => void | Promise<void>): Promise<void> {
  // A browser that refuses the lock (desktop) still runs the app once it answered.
  const locked = p.orientation.lockPortraitUp().catch(() => undefined);
  if (p.os === 'android') void p.statusBar.setTransparent().catch(() => undefined);
  await locked;
  await runShell();
}
