/*
 * Drives `_SafetyProState` without rendering the page, on a test platform whose preferences can be
 * read back through `stored()`. Each test mounts the state, lets the 0 ms preference read finish
 * with `flush(0)`, then taps and steps the clock. Overlay and toast logs are attached after that
 * first flush, so they hold what the taps cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _SafetyProState } from './safety_pro_state';
import { setPlatform } from '../../../../platform';
import { testPlatform, type TestPlatform } from '../../../../platform/testing';
import { SPUtil } from '../../../../utils/sp_utils';
import { toastStore } from '../../../../utils/toast_utils';
import { PrefKey } from '../../../../globals';
import { tr } from '../../../../i18n';
import { flush, mountScreen, overlayLog, toastLog } from '../../../../../test/harness';

let p: TestPlatform;
const stored = async () => p.preferences.get(PrefKey.isProtect);

beforeEach(() => {
  p = testPlatform();
  setPlatform(p);
  // Promises stay real; timers alone move with the fake clock, which lets the waits be checked to
  // the millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Pending reports run while the fake clock still owns them, and the toast is hidden last because
  // such a report may have just shown one.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  toastStore.hide();
});

describe('SafetyPro', () => {
  it('first opening: shown on, "isProtect" stored true, no rebuild', async () => {
    const { state: s } = mountScreen(new _SafetyProState());
    // An unchanged snapshot shows that the nothing-stored branch returns before `setState`.
    const version = s.getSnapshot();
    await flush(0);
    expect(await stored()).toBe('true');
    expect(s.protectOn).toBe(true);
    expect(s.getSnapshot()).toBe(version);
    expect(s.headerText).toBe('protecting your network');
  });

  it('stored false: on until the read, then the off image and text', async () => {
    await SPUtil.save(PrefKey.isProtect, false);
    const { state: s } = mountScreen(new _SafetyProState());
    expect(s.protectOn).toBe(true);
    await flush(0);
    expect(s.headerImage).toBe('assets/images/icon_instruction_close.png');
    expect(s.headerText).toBe('Protection is off');
    expect(await stored()).toBe('false');
  });

  it.each([
    ['text', 500],
    ['image', 2000],
  ] as const)('a tap on the %s toggles at once and stores it; the overlay and "SetSuccess" after %i ms', async (target, ms) => {
    const { state: s } = mountScreen(new _SafetyProState());
    await flush(0);
    const overlay = overlayLog();
    const toasts = toastLog();
    if (target === 'text') s.onTextTap();
    else s.onImageTap();
    expect(s.protectOn).toBe(false);
    await flush(0);
    expect(await stored()).toBe('false');
    expect(overlay).toEqual(['show']);
    // For the text, 499 ms pass without a toast and 1 ms more reaches 500; for the image it is
    // 1999 and 2000.
    await flush(ms - 1);
    expect(toasts).toEqual([]);
    await flush(1);
    expect(overlay).toEqual(['show', 'dismiss']);
    expect(toasts).toEqual([tr('SetSuccess')]);
  });

  it('two quick taps toggle twice with two toasts; a closed page still takes the overlay away but shows no toast', async () => {
    const { state: s, stack } = mountScreen(new _SafetyProState());
    await flush(0);
    const overlay = overlayLog();
    const toasts = toastLog();
    // The flag goes true, false, true, and each tap starts its own 500 ms report.
    s.onTextTap();
    s.onTextTap();
    await flush(500);
    expect(s.protectOn).toBe(true);
    expect(await stored()).toBe('true');
    expect(toasts).toEqual([tr('SetSuccess'), tr('SetSuccess')]);
    s.onImageTap();
    // The new value was saved at the tap, before the page closed, so the preference still reads
    // false.
    stack.pop();
    await flush(2000);
    expect(overlay.at(-1)).toBe('dismiss');
    expect(toasts).toHaveLength(2);
    expect(await stored()).toBe('false');
  });
});
