import type { Platform } from './types';

export type { Platform, OsKind, KeyValueStore } from './types';

let current: Platform | undefined;

const runsUnderNode =
  typeof window === 'undefined' &&
  typeof process !== 'undefined' &&
  typeof process.versions?.node === 'string';

// Under Node (tests, scripts) the Node services are there without set-up. The
// path is kept out of the bundler's sight so the browser build never pulls in
// Node's modules.
if (runsUnderNode) {
  const nodeEntry = './node/index.ts';
  const mod = (await import(/* @vite-ignore */ nodeEntry)) as typeof import('./node/index');
  current = mod.nodePlatform();
}

/** The services of the platform the app runs on. */
export function platform(): Platform {
  if (!current) throw new Error('platform not set: call setPlatform() at start-up');
  return current;
}

/** Start-up and tests choose the implementation. */
export function setPlatform(p: Platform): void {
  current = p;
}
