/*
 * Runs refreshes on a faked clock and checks the moment at which each one settles. A case starts
 * its refresh through track, moves time or calls done(), and then reads the settled flag. That
 * flag is set in a promise callback, so a flush has to come before a read that expects true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/harness';
import { RefreshWait, settleRefresh } from './refresh_state';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** Starts a refresh and reports whether it has settled. */
function track(action: () => unknown, safetyMs?: number) {
  const state = { settled: false };
  void settleRefresh(action, safetyMs).then(() => (state.settled = true));
  return state;
}

describe('a pull-to-refresh', () => {
  it('ends when the read handler has run, before the safety time', async () => {
    const wait = new RefreshWait();
    const r = track(() => wait.wait());
    await flush(1200);
    expect(r.settled).toBe(false);
    wait.done();
    await flush();
    expect(r.settled).toBe(true);
    // Its safety timer went with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['never answered', () => new Promise(() => {})],
    ['whose handler never runs', () => new RefreshWait().wait()],
  ])('ends at the safety time when %s', async (_what, action) => {
    // The limit is pinned to the millisecond: with 5000 the timer is still pending after 4999 and
    // fires on the next one.
    const r = track(action, 5000);
    await flush(4999);
    expect(r.settled).toBe(false);
    await flush(1);
    expect(r.settled).toBe(true);
  });

  it.each([
    ['throws at once', () => {
      throw new Error('screen closed');
    }],
    ['rejects', () => Promise.reject(new Error('screen closed'))],
    ['is not async at all', () => undefined],
  ])('ends at once when the action %s', async (_what, action) => {
    const r = track(action);
    await flush();
    expect(r.settled).toBe(true);
  });

  it('a second refresh takes over the wait; the first one ends too', async () => {
    const wait = new RefreshWait();
    // The second wait() resolves the first promise before it stores its own resolver, so the later
    // done() reaches the second refresh alone.
    const first = track(() => wait.wait());
    const second = track(() => wait.wait());
    await flush();
    expect(first.settled).toBe(true);
    expect(second.settled).toBe(false);
    wait.done();
    await flush();
    expect(second.settled).toBe(true);
  });
});
