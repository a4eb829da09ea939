/** Safety time of a pull-to-refresh: as long as the loading overlay's own safety dismissal. */
export const REFRESH_SAFETY_MS = 5000;

/**
 * Runs a refresh action and settles when it has ended (resolved or failed:
 * a closed screen stops its handler by throwing) or `safetyMs` have passed,
 * whichever comes first, so the refresh spinner is never left turning.
 */
export function settleRefresh(action: () => unknown, safetyMs: number = REFRESH_SAFETY_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, safetyMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      Promise.resolve(action()).then(done, done);
    } catch {
      done();
    }
  });
}

/**
 * The end of a refresh whose reads answer through handlers, not promises:
 * `wait()` before sending, `done()` from the read handler. A second refresh
 * meanwhile takes over; an earlier wait then ends too.
 */
export class RefreshWait {
  private resolve: (() => void) | undefined;

  wait(): Promise<void> {
    this.resolve?.();
    return new Promise<void>((r) => (this.resolve = r));
  }

  done(): void {
    const r = this.resolve;
    this.resolve = undefined;
    r?.();
  }
}
