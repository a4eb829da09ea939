/*
 * Checks how long a toast stays up, how one gives way to the next and where it goes beside
 * dialogs. The time and placement functions are called directly with values at the edges of their
 * ranges. The tests of `showToast` share the one `toastStore` and run on a faked clock, so
 * `current` can be read at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHORT_TOAST_MS, TOAST_MARGIN, ToastUtils, toastDurationMs, toastSeconds, toastStore, toastTop, type Span } from './toast_utils';

describe('toast display time', () => {
  // Lengths sit on both sides of each rounding step: 8 gives 0.5 × (0.48 + 0.5) = 0.49, so 0,
  // while 9 gives 0.52, so 1.
  it.each([
    [0, 0], [8, 0], [9, 1], [41, 1], [42, 2], [74, 2], [75, 3], [108, 3], [109, 4], [141, 4], [142, 5], [174, 5],
  ])('%i code units -> %i s', (len, secs) => {
    expect(toastSeconds('x'.repeat(len))).toBe(secs);
  });

  it('counts UTF-16 code units', () => {
    expect(toastSeconds('设'.repeat(9))).toBe(1);
    expect(toastSeconds('😀'.repeat(5))).toBe(1); // 10 code units
  });

  it.each([
    ['设置成功', SHORT_TOAST_MS],
    ['密码长度不能少于6位', SHORT_TOAST_MS],
    ['请连接路由器的WiFi，或登录账号', SHORT_TOAST_MS],
    ['x'.repeat(41), SHORT_TOAST_MS],
    ['x'.repeat(42), 2000],
    ['x'.repeat(75), 3000],
    ['x'.repeat(142), 5000],
  ])('stays at least the short duration, so a refusal can be read: %s', (text, ms) => {
    expect(toastDurationMs(text)).toBe(ms);
  });
});

describe('ToastUtils.showToast', () => {
  beforeEach(() => vi.useFakeTimers());
  // The store outlives each test, so its toast is cleared here, while the faked `clearTimeout`
  // that matches its timer is still installed.
  afterEach(() => {
    toastStore.hide();
    vi.useRealTimers();
  });

  it('replaces the toast on screen at once, and the old one’s timer does not hide the new', () => {
    ToastUtils.showToast('x'.repeat(75)); // 3 s
    vi.advanceTimersByTime(1000);
    // Shown at 1000 ms, so due to go at 3000; the checks below fall at 2500 and 3100.
    ToastUtils.showToast('设置成功'); // 2 s
    expect(toastStore.current?.message).toBe('设置成功');
    vi.advanceTimersByTime(1500);
    expect(toastStore.current?.message).toBe('设置成功');
    vi.advanceTimersByTime(600);
    expect(toastStore.current).toBeNull();
  });

  it('keeps a refusal of 9 to 41 code units up for the short duration', () => {
    ToastUtils.showToast('仅支持在局域网内设置');
    vi.advanceTimersByTime(1900);
    expect(toastStore.current?.message).toBe('仅支持在局域网内设置');
    vi.advanceTimersByTime(100);
    expect(toastStore.current).toBeNull();
  });
});

describe('toast placement', () => {
  const screen: Span = { top: 0, bottom: 844 };
  const H = 36;
  const clear = (top: number, boxes: Span[]) => boxes.every((d) => top + H + TOAST_MARGIN <= d.top || top >= d.bottom + TOAST_MARGIN);

  // A stretch must hold 36 + 2 × 12 = 60 pixels. In the last row the 40-pixel gap fails, and 640
  // to 844 gives (640 + 844 - 36) / 2 = 724.
  it.each<[string, Span, Span[], number]>([
    ['no dialog: the middle of the screen', screen, [], 404],
    ['a small dialog near the top leaves the middle free', screen, [{ top: 100, bottom: 300 }], 404],
    ['a centred dialog: the larger stretch, here below it', screen, [{ top: 300, bottom: 500 }], 654],
    ['a centred dialog with the keyboard up: above it, in what the keyboard leaves', { top: 0, bottom: 560 }, [{ top: 220, bottom: 420 }], 92],
    ['two dialogs: not the gap between them that is too small, the stretch below', screen, [{ top: 10, bottom: 380 }, { top: 420, bottom: 640 }], 724],
  ])('%s', (_what, visible, boxes, top) => {
    const at = toastTop(visible, boxes, H);
    expect(at).toBe(top);
    expect(clear(at, boxes)).toBe(true);
    expect(at).toBeGreaterThanOrEqual(visible.top);
    expect(at + H).toBeLessThanOrEqual(visible.bottom);
  });

  // Only 20 pixels are free on either side, so the fallback overlaps the dialog and `clear` is not
  // asserted.
  it('with no room beside a dialog that fills the screen, sits at the bottom of what is visible', () => {
    expect(toastTop({ top: 0, bottom: 500 }, [{ top: 20, bottom: 480 }], H)).toBe(500 - H - TOAST_MARGIN);
  });
});
