/*
 * Checks the order in which startApp requests the portrait lock, changes the status bar and runs
 * the shell. A fake platform and the shell callback log into one shared array, while the lock
 * promise stays pending until a test resolves it.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp } from './app_start';
import { testPlatform } from './platform/testing';
import type { OsKind } from './platform';

function platformWithLock(os: OsKind) {
  let finishLock!: () => void;
  const p = testPlatform(os);
  const calls: string[] = [];
  p.orientation = {
    lockPortraitUp: () =>
      new Promise<void>((resolve) => {
        calls.push('lock');
        finishLock = resolve;
      }),
  };
  p.statusBar = { setTransparent: vi.fn(async () => void calls.push('statusBar')), setColor: async () => {} };
  // The wrapper looks finishLock up when called: it is assigned once the lock is requested, so
  // returning the variable itself here would hand out undefined.
  return { p, calls, finishLock: () => finishLock() };
}

describe('startApp', () => {
  it.each([
    ['android', ['lock', 'statusBar', 'shell']],
    ['ios', ['lock', 'shell']],
  ] as const)('on %s runs the shell only after the portrait lock completed', async (os, order) => {
    const { p, calls, finishLock } = platformWithLock(os);
    const started = startApp(p, () => void calls.push('shell'));
    await Promise.resolve();
    expect(calls).not.toContain('shell');
    finishLock();
    await started;
    expect(calls).toEqual(order);
  });

  it('in a browser asks for the lock but runs the shell without waiting for it', async () => {
    // The lock is never finished here, so a startApp that awaited it in a browser would hang this
    // test.
    const { p, calls } = platformWithLock('web');
    await startApp(p, () => void calls.push('shell'));
    expect(calls).toEqual(['lock', 'shell']);
  });

  it('still runs the shell when the platform refuses the lock', async () => {
    const p = testPlatform('web');
    p.orientation = { lockPortraitUp: () => Promise.reject(new Error('not supported')) };
    const shell = vi.fn();
    await startApp(p, shell);
    expect(shell).toHaveBeenCalledOnce();
  });
});
