/** The global loading overlay: shown (with or without a status text) or hidden. */
export interface OverlayState {
  shown: boolean;
  status?: string;
}

type Listener = (s: OverlayState) => void;

class LoadingOverlay {
  private state: OverlayState = { shown: false };
  private listeners = new Set<Listener>();

  get isShown(): boolean {
    return this.state.shown;
  }

  get status(): string | undefined {
    return this.state.status;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): OverlayState => this.state;

  /** Plain state change, no animation: a 0 s dismissal right after must win. */
  show(status?: string): void {
    this.set({ shown: true, status });
  }

  /** Several dismissals are scheduled for one show; one while hidden does nothing. */
  dismiss(): void {
    if (!this.state.shown) return;
    this.set({ shown: false });
  }

  private set(s: OverlayState): void {
    this.state = s;
    for (const l of [...this.listeners]) l(s);
  }
}

export const loadingOverlay = new LoadingOverlay();

export class ShowLoading {
  /** Shows the overlay with "loading..." on the next turn and dismisses it after 5 s. */
  static loading(): void {
    setTimeout(() => loadingOverlay.dismiss(), 5000);
    setTimeout(() => loadingOverlay.show('loading...'), 0);
  }
}
