import { platform, type KeyValueStore } from '../platform';
import { PrefKey, SECURE_KEYS } from '../globals';
import type { UserBean } from '../bean/bean_user';

export type PrefValue = string | number | boolean | string[];

function isPrefValue(v: unknown): v is PrefValue {
  if (typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

interface Stores {
  plain: KeyValueStore;
  secure: KeyValueStore;
}

/**
 * Typed access to the preferences. "password" and "token" live only in the
 * secure store; callers use the same calls for them as for any key.
 * Values are kept as JSON so that a bool reads back as a bool.
 */
export class SPUtil {
  private static stores: Promise<Stores> | undefined;
  // Every operation runs after the ones started before it, so a later save of a key wins.
  private static queue: Promise<unknown> = Promise.resolve();

  /** Obtains the stores. Operations started earlier wait for it instead of failing. */
  static init(): Promise<boolean> {
    if (!SPUtil.stores) {
      SPUtil.stores = Promise.resolve().then(() => {
        const p = platform();
        return { plain: p.preferences, secure: p.secureStore };
      });
    }
    return SPUtil.stores.then(() => true);
  }

  /** Tests: forget the handle (the next operation obtains the current platform's stores). */
  static resetForTests(): void {
    SPUtil.stores = undefined;
    SPUtil.queue = Promise.resolve();
  }

  private static run<T>(op: (store: KeyValueStore, key: string) => Promise<T>, key: string): Promise<T> {
    const next = SPUtil.queue.then(async () => {
      await SPUtil.init();
      const stores = await SPUtil.stores!;
      return op(SECURE_KEYS.has(key) ? stores.secure : stores.plain, key);
    });
    SPUtil.queue = next.catch(() => undefined);
    return next;
  }

  /** Stores a text, number, bool or list of texts; any other value is ignored. A failing write is not reported. */
  static save(key: string, value: unknown): Promise<void> {
    if (!isPrefValue(value)) return Promise.resolve();
    return SPUtil.run((s, k) => s.set(k, JSON.stringify(value)), key).catch(() => undefined);
  }

  static saveObject(bean: UserBean): Promise<void> {
    return SPUtil.save(PrefKey.user_bean, JSON.stringify(bean.toJson()));
  }

  private static async read(key: string): Promise<unknown> {
    const raw = await SPUtil.run((s, k) => s.get(k), key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // Written by something other than this class: it is a text.
      return raw;
    }
  }

  /** The stored bool, or undefined when absent; rejects when the key holds another type. */
  static async getBool(key: string): Promise<boolean | undefined> {
    const v = await SPUtil.read(key);
    if (v === undefined || typeof v === 'boolean') return v;
    throw new TypeError(`preference "${key}" is not a bool`);
  }

  /** The stored text, or undefined when absent; rejects when the key holds another type. */
  static async getString(key: string): Promise<string | undefined> {
    const v = await SPUtil.read(key);
    if (v === undefined || typeof v === 'string') return v;
    throw new TypeError(`preference "${key}" is not a text`);
  }

  /** Removes "user_bean" (the only key the app ever removes). */
  static remove(): Promise<void> {
    return SPUtil.run((s, k) => s.remove(k), PrefKey.user_bean).catch(() => undefined);
  }
}
