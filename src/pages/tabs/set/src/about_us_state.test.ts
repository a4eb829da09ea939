/*
 * Drives the about page's hold timer and the diagnostics page's state on a fake clock, without
 * rendering either view. Each test starts from a freshly mounted `_AboutUsState` and its own page
 * stack; presses and releases are method calls, and flushing the clock produces the ticks. What
 * opened is read back from the stack, above the route the page itself occupies. The diagnostics
 * test mounts a second state of its own and leaves the shared one idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _AboutUsState } from './about_us_state';
import { _TestState } from './test_page_state';
import { pageName } from '../../../page_registry';
import type { PageStack } from '../../../../utils/page_stack';
import { flush, mountScreen } from '../../../../../test/harness';

let s: _AboutUsState;
let stack: PageStack;
/**
 * Index 0 is the about page's own route, so an empty list means that nothing was opened above it.
 */
const opened = () => stack.routes.slice(1).map((r) => [r.kind, pageName(r.element)]);

beforeEach(() => {
  vi.useFakeTimers();
  ({ state: s, stack } = mountScreen(new _AboutUsState()));
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the hidden hold', () => {
  // Ticks come at 1 s intervals: the fifth, at 5 s, brings the count to 0, and only the sixth, at
  // 6 s, arms. That is why 5500 ms shows 0 and 5999 ms still opens nothing.
  it('5.5 s and a release open nothing and reset the count; the next hold needs 6 s again', async () => {
    s.onPressDown();
    await flush(5500);
    expect(s.countdown).toBe(0);
    s.onPressUp();
    expect(s).toMatchObject({ countdown: 5, pressing: false, armed: false });
    await flush(1000);
    expect(opened()).toEqual([]);
    s.onPressDown();
    await flush(5999);
    s.onPressUp();
    expect(opened()).toEqual([]);
    s.onPressDown();
    await flush(6000);
    expect(s).toMatchObject({ countdown: 5, pressing: false, armed: true });
    expect(vi.getTimerCount()).toBe(0);
    s.onPressUp();
    expect(opened()).toEqual([['fade', 'Test']]);
    expect(s.armed).toBe(false);
  });

  it('a second press while counting starts no second timer', async () => {
    s.onPressDown();
    await flush(3000);
    s.onPressDown();
    expect(vi.getTimerCount()).toBe(1);
    await flush(3000);
    expect(s.armed).toBe(true);
  });

  it('a cancelled tap keeps counting and arms at 6 s; then a short tap opens the diagnostics', async () => {
    s.onPressDown();
    // The finger slides off: no release on the icon.
    await flush(6000);
    expect(s.armed).toBe(true);
    s.onPressDown();
    await flush(100);
    s.onPressUp();
    expect(opened()).toEqual([['fade', 'Test']]);
  });

  // After the pop a tick still counts down but skips `setState`, because the state is no longer
  // mounted.
  it('the hold runs on after the page closed and stops itself when it arms', async () => {
    s.onPressDown();
    stack.pop();
    await flush(6000);
    expect(s.armed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the diagnostics page', () => {
  it('three server taps come back to the first; the mode and the switch change only themselves', () => {
    const { state: t } = mountScreen(new _TestState());
    const labels = [t.serverLabel];
    for (let i = 0; i < 3; i++) {
      t.nextServer();
      labels.push(t.serverLabel);
    }
    expect(labels).toEqual(['国内服务器', '国外服务器', '测试服务器', '国内服务器']);
    expect(t.modeText).toBe('TCP通信/外网模式');
    t.toggleMode();
    expect(t.modeText).toBe('UDP通讯/内网模式');
    t.setEncryption(true);
    expect(t).toMatchObject({ encryption: true, modeFlag: true, serverLabel: '国内服务器' });
  });
});
