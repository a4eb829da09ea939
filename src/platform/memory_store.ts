import type { KeyValueStore } from './types';

/** A key-value store in memory (Node runs and tests); `snapshot` shows what it holds. */
export class MemoryStore implements KeyValueStore {
  private readonly data = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  has(key: string): boolean {
    return this.data.has(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  clear(): void {
    this.data.clear();
  }
}
