import type { BuildContext } from './app_navigator';
import { tr } from '../i18n';
import type { BackHandler } from './page_stack';
import { ToastUtils } from './toast_utils';
import { FocusNode, TextEditingController } from './text_editing';

/** Raised inside a closed screen's handlers; the wrappers below swallow it. */
class ScreenClosed extends Error {
  constructor() {
    super('screen closed');
    this.name = 'ScreenClosed';
  }
}

export function isScreenClosed(e: unknown): boolean {
  return e instanceof ScreenClosed;
}

type Cancel = () => void;

/**
 * The state of a screen. A reply or timer that arrives after the screen closed
 * stops where it would rebuild, read the context, toast a translation or
 * navigate: those accessors throw `ScreenClosed`, which `guard` and the timer
 * helpers swallow, so whatever ran before that point still takes effect.
 */
export abstract class ScreenState {
  private _context: BuildContext | undefined;
  private _mounted = false;
  /** Set once the screen has closed: what it would own from then on is released at once. */
  private _closed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _owned = new Set<Cancel>();

  /** Runs once when the screen opens. */
  initState(): void {}

  /** Runs once when the screen closes; owned timers and subscriptions are already cancelled. */
  dispose(): void {}

  /** Open: attached, and its route is still on the page stack (a replaced route is closed at once, before its view goes). */
  get mounted(): boolean {
    return this._mounted && this._context?.route.closed !== true;
  }

  get context(): BuildContext {
    if (!this.mounted || !this._context) throw new ScreenClosed();
    return this._context;
  }

  /** Applies the change and rebuilds the view; on a closed screen it stops the handler. */
  setState(change?: () => void): void {
    if (!this.mounted) throw new ScreenClosed();
    change?.();
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /** The translation of `key`, read through the screen's context (handlers; views call `tr` directly). */
  tr(key: string): string {
    void this.context;
    return tr(key);
  }

  /** Toasts the translation of `key`. */
  toastTr(key: string): void {
    ToastUtils.showToast(this.tr(key));
  }

  /** Wraps a callback so that a closed screen ends it quietly. */
  guard<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
    return (...args: A) => {
      try {
        const r = fn(...args);
        if (r instanceof Promise) r.catch(swallowClosed);
      } catch (e) {
        swallowClosed(e);
      }
    };
  }

  /** Runs an async handler to its end or to the point where the closed screen stops it. */
  async run(fn: () => unknown | Promise<unknown>): Promise<void> {
    try {
      await fn();
    } catch (e) {
      swallowClosed(e);
    }
  }

  /** A one-shot timer that runs on after the screen closed (it stops at the first guarded step). */
  later(ms: number, fn: () => unknown): void {
    setTimeout(this.guard(fn), ms);
  }

  /** A one-shot timer cancelled when the screen closes. */
  ownTimer(ms: number, fn: () => unknown): Cancel {
    if (this._closed) return () => {};
    const t = setTimeout(() => {
      this._owned.delete(cancel);
      this.guard(fn)();
    }, ms);
    const cancel = () => clearTimeout(t);
    this._owned.add(cancel);
    return () => {
      cancel();
      this._owned.delete(cancel);
    };
  }

  /** A periodic timer cancelled when the screen closes. */
  ownPeriodic(ms: number, fn: (cancel: Cancel) => unknown): Cancel {
    if (this._closed) return () => {};
    const t = setInterval(() => this.guard(fn)(stop), ms);
    const cancel = () => clearInterval(t);
    const stop = () => {
      cancel();
      this._owned.delete(cancel);
    };
    this._owned.add(cancel);
    return stop;
  }

  /** Ties a subscription's cancel to the screen's life. */
  own(cancel: Cancel): Cancel {
    // A subscription made after the close (a handler that resumed late) would never be released.
    if (this._closed) {
      cancel();
      return () => {};
    }
    this._owned.add(cancel);
    return () => {
      cancel();
      this._owned.delete(cancel);
    };
  }

  /** A field's text controller owned by the screen: released when the screen closes. */
  textController(text = ''): TextEditingController {
    const controller = new TextEditingController(text);
    this.own(() => controller.dispose());
    return controller;
  }

  /** A field's focus node owned by the screen: released when the screen closes. */
  focusNode(): FocusNode {
    const node = new FocusNode();
    this.own(() => node.dispose());
    return node;
  }

  /**
   * Puts `handler` in charge of the back action of the screen's route while the
   * screen is open (`NavigatorUtils.maybePop` asks it before popping; false keeps the route).
   */
  onWillPop(handler: BackHandler): void {
    const { navigator, route } = this.context;
    navigator.setBackHandler(route, handler);
    // Another screen in the same route (the next tab page) may have put its own handler in place meanwhile.
    this.own(() => {
      if (route.backHandler === handler) navigator.setBackHandler(route, undefined);
    });
  }

  /** Opens the screen at its place on the page stack. */
  attach(context: BuildContext): void {
    if (this._mounted) return;
    this._context = context;
    this._mounted = true;
    this._closed = false;
    this.guard(() => this.initState())();
  }

  /** Closes the screen. */
  detach(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._closed = true;
    for (const c of [...this._owned]) c();
    this._owned.clear();
    this.dispose();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): number => this._version;
}

function swallowClosed(e: unknown): void {
  if (!isScreenClosed(e)) throw e;
}
