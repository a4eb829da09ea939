import { loadingOverlay } from '../../utils/loading';

/**
 * One press at a time. A press's operation shows the overlay after 0 ms, so
 * a second press just before it would start it again: a press is ignored
 * while the one before it is still running, that is until the overlay it put
 * up has gone. A press that puts up none (a refused check) is over after that
 * same 0 ms, or, when its operation shows no overlay at all, once the promise
 * it returned has settled.
 */
export class PressGuard {
  private running = false;

  press(onPressed: () => unknown, settles = false): void {
    if (this.running) return;
    this.running = true;
    let outcome: unknown;
    try {
      outcome = onPressed();
    } finally {
      // Runs after the press's own 0 ms show.
      setTimeout(() => {
        if (settles && outcome instanceof Promise) void outcome.then(this.releaseWhenOverlayGone, this.releaseWhenOverlayGone);
        else this.releaseWhenOverlayGone();
      }, 0);
    }
  }

  private releaseWhenOverlayGone = (): void => {
    if (!loadingOverlay.isShown) {
      this.running = false;
      return;
    }
    const stop = loadingOverlay.subscribe((o) => {
      if (o.shown) return;
      stop();
      this.running = false;
    });
  };
}
