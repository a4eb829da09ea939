/*
 * Checks how a message's length becomes a display time and how one toast takes over from another.
 * The second block drives the shared `toastStore` on fake timers, so each of its tests hides the
 * toast before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHORT_TOAST_MS, ToastUtils, toastDurationMs, toastSeconds, toastStore } from './toast_utils';

describe('toast display time', () => {
  // The pairs sit on both sides of each rounding step: 41 units give 0.5 × (2.46 + 0.5) = 1.48, so
  // 1 s, and 42 give 1.51, so 2 s.
  it.each([
    [0, 0], [8, 0], [9, 1], [41, 1], [42, 2], [74, 2], [75, 3], [108, 3], [109, 4], [141, 4], [142, 5], [174, 5],
  ])('%i code units -> %i s', (len, secs) => {
    expect(toastSeconds('x'.repeat(len))).toBe(secs);
  });

  it('counts UTF-16 code units', () => {
    expect(toastSeconds('设'.repeat(9))).toBe(1);
    expect(toastSeconds('😀'.repeat(5))).toBe(1); // 10 code units
  });

  it('shows a computed 0 s for the short duration, so short Chinese texts are seen', () => {
    expect(toastDurationMs('设置成功')).toBe(SHORT_TOAST_MS);
    expect(toastDurationMs('x'.repeat(75))).toBe(3000);
  });
});

describe('ToastUtils.showToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    toastStore.hide();
    vi.useRealTimers();
  });

  it('replaces the toast on screen at once, and the old one’s timer does not hide the new', () => {
    ToastUtils.showToast('x'.repeat(75)); // 3 s
    vi.advanceTimersByTime(1000);
    ToastUtils.showToast('设置成功'); // 2 s
    expect(toastStore.current?.message).toBe('设置成功');
    vi.advanceTimersByTime(1500);
    expect(toastStore.current?.message).toBe('设置成功');
    // 1500 + 600 = 2100 ms after the second toast, past its 2000 ms.
    vi.advanceTimersByTime(600);
    expect(toastStore.current).toBeNull();
  });
});
