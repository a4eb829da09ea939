/*
 * Tests the shared test harness itself: mounting a screen on a stack, logging toasts and the
 * loading overlay, and signing in against a fake cloud. Timers are faked before each test, and a
 * test that needs the real clock switches back itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, PrefKey } from '../src/globals';
import { HttpUtil } from '../src/net/httpUtil';
import { ScreenState } from '../src/utils/screen';
import { SPUtil } from '../src/utils/sp_utils';
import { loadingOverlay } from '../src/utils/loading';
import { ToastUtils } from '../src/utils/toast_utils';
import { flush, mountScreen, overlayLog, signedIn, startCloud, toastLog } from './harness';

class Ticking extends ScreenState {
  ticks = 0;
  closed = false;
  initState(): void {
    this.ownPeriodic(100, () => this.ticks++);
  }
  dispose(): void {
    this.closed = true;
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => vi.useRealTimers();
});

describe('the test harness', () => {
  it('a mounted screen closes when its route leaves the stack, and not before', async () => {
    const { state, stack } = mountScreen(new Ticking());
    void stack.push('above');
    await flush(250);
    // 250 ms hold two full periods of 100 ms. The ticking goes on although another route covers
    // the screen.
    expect(state.ticks).toBe(2);
    stack.pop();
    expect(state.closed).toBe(false);
    stack.pop();
    expect(state.closed).toBe(true);
    await flush(1000);
    expect(state.ticks).toBe(2);
  });

  it('logs every toast, a repeat too, and the overlay with its status', () => {
    const toasts = toastLog();
    const overlay = overlayLog();
    ToastUtils.showToast('a');
    ToastUtils.showToast('a');
    loadingOverlay.show('Loading...');
    loadingOverlay.dismiss();
    loadingOverlay.show();
    expect(toasts).toEqual(['a', 'a']);
    expect(overlay).toEqual(['show: Loading...', 'dismiss', 'show']);
  });

  it('signs an account in with a token of the fake cloud, which the next request carries', async () => {
    // Nothing in this test advances the fake clock, so real timers return before it waits on the
    // cloud.
    vi.useRealTimers();
    const cloud = await startCloud();
    cloud.route('/list/routerManage/getInfo', () => ({ code: 0 }));
    const token = await signedIn(cloud);
    expect(globals.isLog).toBe(true);
    expect(await SPUtil.getString(PrefKey.token)).toBe(token);
    // Signing in leaves no recorded request, so `requests[0]` below is the post itself.
    expect(cloud.requests).toEqual([]);
    await new HttpUtil().post('/list/routerManage/getInfo', { mac: 'A0B1C2D3E4F5' });
    expect(cloud.requests[0].headers.token).toBe(token);
  });
});
