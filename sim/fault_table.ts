/**
 * Faults by key (a command "type", a cloud path), each for the next n uses
 * or until cleared; "*" stands for every key that has none of its own.
 */
export class FaultTable<F> {
  private readonly faults = new Map<string, { fault: F; times: number }>();

  set(key: string, fault: F, times = Infinity): void {
    this.faults.set(key, { fault, times });
  }

  clear(key?: string): void {
    if (key === undefined) this.faults.clear();
    else this.faults.delete(key);
  }

  /** The fault for one use of `key`, counted down. */
  take(key: string | undefined): F | undefined {
    for (const k of key === undefined ? ['*'] : [key, '*']) {
      const f = this.faults.get(k);
      if (!f) continue;
      if (--f.times <= 0) this.faults.delete(k);
      return f.fault;
    }
    return undefined;
  }

  /** What is set now; `times` is null for "until cleared" (JSON has no Infinity). */
  list(): { key: string; fault: F; times: number | null }[] {
    return [...this.faults].map(([key, f]) => ({ key, fault: f.fault, times: Number.isFinite(f.times) ? f.times : null }));
  }
}
