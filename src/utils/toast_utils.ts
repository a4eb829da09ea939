/** What the toast host shows; `id` changes with every toast so a new one replaces the old at once. */
export interface ToastState {
  id: number;
  message: string;
  durationMs: number;
}

/** The platform's short toast duration, used where the computed time is below a second. */
export const SHORT_TOAST_MS = 2000;

/**
 * Display time in whole seconds: round(0.5 × (0.06 × L + 0.5)), L in UTF-16
 * code units, halves away from zero.
 */
export function toastSeconds(message: string): number {
  const t = 0.5 * (0.06 * message.length + 0.5);
  return Math.sign(t) * Math.round(Math.abs(t));
}

/** Texts of 8 code units or fewer compute to 0 s; they get the short duration so they are seen. */
export function toastDurationMs(message: string): number {
  const s = toastSeconds(message);
  return s < 1 ? SHORT_TOAST_MS : s * 1000;
}

type Listener = (toast: ToastState | null) => void;

class ToastStore {
  private state: ToastState | null = null;
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<Listener>();

  get current(): ToastState | null {
    return this.state;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): ToastState | null => this.state;

  show(message: string): void {
    if (this.timer) clearTimeout(this.timer);
    const toast: ToastState = { id: ++this.seq, message, durationMs: toastDurationMs(message) };
    this.state = toast;
    this.timer = setTimeout(() => {
      if (this.state?.id === toast.id) this.set(null);
    }, toast.durationMs);
    this.emit();
  }

  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.set(null);
  }

  private set(s: ToastState | null): void {
    this.state = s;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.state);
  }
}

export const toastStore = new ToastStore();

export class ToastUtils {
  /** Shows an already translated message, replacing any toast on screen. */
  static showToast(message: string): void {
    toastStore.show(message);
  }

  /** Takes the toast on screen away, if any. */
  static cancel(): void {
    toastStore.hide();
  }
}
