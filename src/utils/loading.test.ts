/*
 * Tests the shared loading overlay by recording the shown flag it sends to subscribers and by
 * moving fake timers forward by hand.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ShowLoading, loadingOverlay } from './loading';

beforeEach(() => vi.useFakeTimers());
// The overlay is one module-wide object, so one left shown would carry over into the next test.
afterEach(() => {
  loadingOverlay.dismiss();
  vi.useRealTimers();
});

it('ignores dismissals while nothing is shown', () => {
  const seen: boolean[] = [];
  const off = loadingOverlay.subscribe((s) => seen.push(s.shown));
  loadingOverlay.dismiss();
  loadingOverlay.show();
  loadingOverlay.dismiss();
  loadingOverlay.dismiss();
  off();
  expect(seen).toEqual([true, false]);
});

it('lets a 0 s dismissal scheduled right after a 0 s show win', () => {
  // Timers due at the same moment run in the order they were set: show first, then dismiss.
  setTimeout(() => loadingOverlay.show(), 0);
  setTimeout(() => loadingOverlay.dismiss(), 0);
  vi.advanceTimersByTime(0);
  expect(loadingOverlay.isShown).toBe(false);
});

it('ShowLoading.loading shows "loading..." on the next turn; after a screen dismissed it, the 5 s one does nothing', () => {
  const seen: boolean[] = [];
  const off = loadingOverlay.subscribe((s) => seen.push(s.shown));
  ShowLoading.loading();
  expect(loadingOverlay.isShown).toBe(false);
  vi.advanceTimersByTime(0);
  expect(loadingOverlay.getSnapshot()).toEqual({ shown: true, status: 'loading...' });
  vi.advanceTimersByTime(500);
  loadingOverlay.dismiss();
  // Passes the 5 s mark; the late dismissal finds the overlay hidden and notifies nobody, so no
  // second false is recorded.
  vi.advanceTimersByTime(5000);
  off();
  expect(seen).toEqual([true, false]);
});
