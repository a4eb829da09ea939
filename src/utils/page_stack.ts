import type { ReactNode } from 'react';

/**
 * page: the platform's page transition; fade: not opaque, no transition;
 * dialog: modal over a barrier, a barrier tap closes it without any callback.
 */
export type RouteKind = 'page' | 'fade' | 'dialog';

/** Answers whether the back action may pop the route (false: the route handled it). */
export type BackHandler = () => boolean | Promise<boolean>;

/** What a back action did to the top route. */
export type BackOutcome = 'popped' | 'kept' | 'root';

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  /** Set by the page (for example the quit-confirmation wrapper). */
  backHandler?: BackHandler;
  readonly closed: boolean;
  /** Dialogs: whether a barrier tap closes it (true unless opened otherwise). */
  readonly barrierDismissible: boolean;
}

export interface RouteOptions {
  /** false: a tap on the barrier closes nothing. */
  barrierDismissible?: boolean;
}

interface RouteEntry extends Route {
  backHandler?: BackHandler;
  closed: boolean;
  settle: (result: unknown) => void;
}

/**
 * The app's page stack: every route stays mounted while covered, only the
 * top one takes input. Each push gives a promise of the result its route
 * closes with (undefined when it is replaced or removed).
 */
export class PageStack {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private snapshot: readonly Route[] = [];

  constructor(private readonly leaveApp: () => void = () => {}) {}

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const l of [...this.listeners]) l();
  }

  private make<T>(element: ReactNode, kind: RouteKind, options: RouteOptions = {}): { entry: RouteEntry; result: Promise<T | undefined> } {
    let settle!: (v: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (v: unknown) => void;
    });
    const entry: RouteEntry = { id: this.nextId++, kind, element, closed: false, barrierDismissible: options.barrierDismissible ?? true, settle };
    return { entry, result };
  }

  private close(entry: RouteEntry, result: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    entry.settle(result);
  }

  push<T = unknown>(element: ReactNode, kind: RouteKind = 'page', options?: RouteOptions): Promise<T | undefined> {
    const { entry, result } = this.make<T>(element, kind, options);
    this.entries.push(entry);
    this.changed();
    return result;
  }

  /** Puts a new route in place of the top one; the replaced route closes with no result. */
  replaceTop<T = unknown>(element: ReactNode, kind: RouteKind = 'page'): Promise<T | undefined> {
    const top = this.top;
    return top ? this.replace<T>(top, element, kind) : this.push<T>(element, kind);
  }

  /**
   * Puts a new route in place of `route`, wherever it lies; the routes above it
   * stay. With `from`, the place is the lowest route at or below `route` that
   * `from` accepts, and every route from there up to `route` closes too. A
   * route that has already left the stack is replaced by nothing.
   */
  replace<T = unknown>(route: Route, element: ReactNode, kind: RouteKind = 'page', { from }: { from?: (route: Route) => boolean } = {}): Promise<T | undefined> {
    const i = this.entries.findIndex((e) => e.id === route.id);
    if (i < 0) return Promise.resolve(undefined);
    let start = i;
    if (from) {
      const lowest = this.entries.findIndex((e, k) => k <= i && from(e));
      if (lowest >= 0) start = lowest;
    }
    const { entry, result } = this.make<T>(element, kind);
    for (const old of this.entries.splice(start, i - start + 1, entry)) this.close(old, undefined);
    this.changed();
    return result;
  }

  /** Moves a route, wherever it lies, to the top, open as it was; nothing when it has left the stack. */
  raise(route: Route): void {
    const i = this.entries.findIndex((e) => e.id === route.id);
    if (i < 0 || i === this.entries.length - 1) return;
    this.entries.push(...this.entries.splice(i, 1));
    this.changed();
  }

  /** Closes the top route with a result. */
  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.remove(top, result);
  }

  /** Closes a given route (wherever it lies) with a result; nothing when it is already closed. */
  remove(route: Route, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.id === route.id);
    if (i < 0) return;
    const [entry] = this.entries.splice(i, 1);
    this.close(entry, result);
    this.changed();
  }

  /** Removes every route above the first (from the top) that `keep` accepts. */
  removeUntil(keep: (route: Route) => boolean): void {
    let changed = false;
    while (this.entries.length > 0 && !keep(this.entries[this.entries.length - 1])) {
      this.close(this.entries.pop()!, undefined);
      changed = true;
    }
    if (changed) this.changed();
  }

  setBackHandler(route: Route, handler: BackHandler | undefined): void {
    const entry = this.entries.find((e) => e.id === route.id);
    if (entry) entry.backHandler = handler;
  }

  /**
   * Asks the top route's back handler, then pops that route. "kept": the
   * handler refused, or the route closed or was covered while it answered;
   * "root": the handler let it go but nothing lies below it.
   */
  async maybePop(): Promise<BackOutcome> {
    const top = this.entries[this.entries.length - 1];
    if (!top) return 'root';
    if (top.backHandler && !(await top.backHandler())) return 'kept';
    // While the handler ran, the route may have closed or another been opened above it.
    if (top.closed || this.entries[this.entries.length - 1] !== top) return 'kept';
    if (this.entries.length === 1) return 'root';
    this.remove(top, undefined);
    return 'popped';
  }

  /** The system back action: `maybePop`, and at the root the app is left. */
  async back(): Promise<void> {
    if ((await this.maybePop()) === 'root') this.leaveApp();
  }

  /** Tests: an empty stack. */
  clear(): void {
    for (const e of this.entries) this.close(e, undefined);
    this.entries = [];
    this.changed();
  }
}
