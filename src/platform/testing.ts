import { MemoryStore } from './memory_store';
import { nodePlatform } from './node/index';
import type { OsKind, Platform } from './types';

/** A platform for tests: the Node services, stores whose contents can be read, a back action to fire. */
export interface TestPlatform extends Platform {
  preferences: MemoryStore;
  secureStore: MemoryStore;
  /** Fires the system back action. */
  pressBack(): void;
  exits: number;
}

export function testPlatform(os: OsKind = 'node', overrides: Partial<Platform> = {}): TestPlatform {
  const base = nodePlatform();
  const backHandlers = new Set<() => void>();
  const p: TestPlatform = {
    ...base,
    os,
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
    exits: 0,
    app: {
      exit: async () => {
        p.exits++;
      },
      onBack: (h) => {
        backHandlers.add(h);
        return () => backHandlers.delete(h);
      },
    },
    pressBack: () => {
      for (const h of [...backHandlers]) h();
    },
    ...overrides,
  } as TestPlatform;
  return p;
}
