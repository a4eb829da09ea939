import type { Platform } from './platform';

/**
 * Prepares the platform, then runs the shell: portrait-up only, and on a
 * phone the shell starts once that request has completed; on Android the
 * status bar turns transparent right after the request is issued, without
 * waiting for it. A browser refuses the lock anyway: the shell does not wait.
 */
export async function startApp(p: Platform, runShell: () => void | Promise<void>): Promise<void> {
  const locked = p.orientation.lockPortraitUp().catch(() => undefined);
  if (p.os === 'android') void p.statusBar.setTransparent().catch(() => undefined);
  if (p.os !== 'web') await locked;
  await runShell();
}
