/** What the toast host shows; `id` changes with every toast so a new one replaces the old at once. */
export interface ToastState {
  id: number;
  message: string;
  durationMs: number;
}

/** The platform's short toast duration: no toast stays shorter, so a refusal's reason can be read. */
export const SHORT_TOAST_MS = 2000;

/**
 * Display time in whole seconds: round(0.5 × (0.06 × L + 0.5)), L in UTF-16
 * code units, halves away from zero.
 */
export function toastSeconds(message: string): number {
  const t = 0.5 * (0.06 * message.length + 0.5);
  return Math.sign(t) * Math.round(Math.abs(t));
}

/** The computed time, but never below the short duration (texts up to 41 code units compute to 0 or 1 s). */
export function toastDurationMs(message: string): number {
  return Math.max(SHORT_TOAST_MS, toastSeconds(message) * 1000);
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

/** A vertical stretch of the screen, in CSS pixels from the top. */
export interface Span {
  top: number;
  bottom: number;
}

/** Space kept between a toast and a box it keeps clear of, or the edge of what the keyboard leaves. */
export const TOAST_MARGIN = 12;

/**
 * Where a toast `height` high goes: centred in the `visible` stretch (what the
 * keyboard leaves of the screen) unless that meets one of the `boxes` to keep
 * clear (open dialogs, the front page's action button); then in the middle of
 * the largest free stretch it fits in, so it never hides a dialog's field,
 * text or buttons. With no such room it sits at the bottom of the visible
 * stretch.
 */
export function toastTop(visible: Span, boxes: readonly Span[], height: number): number {
  const centred = (s: Span) => (s.top + s.bottom - height) / 2;
  const meets = (top: number) => boxes.some((d) => top < d.bottom + TOAST_MARGIN && top + height > d.top - TOAST_MARGIN);
  const middle = centred(visible);
  if (!meets(middle)) return middle;
  // The free stretches between the boxes, top to bottom.
  const free: Span[] = [];
  let from = visible.top;
  for (const d of [...boxes].sort((a, b) => a.top - b.top)) {
    if (d.top > from) free.push({ top: from, bottom: d.top });
    from = Math.max(from, d.bottom);
  }
  if (visible.bottom > from) free.push({ top: from, bottom: visible.bottom });
  const fits = free.filter((s) => s.bottom - s.top >= height + 2 * TOAST_MARGIN);
  if (fits.length === 0) return visible.bottom - height - TOAST_MARGIN;
  const best = fits.reduce((a, b) => (b.bottom - b.top > a.bottom - a.top ? b : a));
  return centred(best);
}
