/*
 * Tests the apply button for its size and for its guard against repeated presses. The first suite
 * checks that the width follows the screen scale and not the label. The second mounts a small
 * screen whose apply action goes through `runOperation`, with `Udpget.open` replaced by a stub
 * that logs the command and answers on a fake timer. Pressing the button and moving the clock then
 * shows when a further press is let through.
 */
import { act, fireEvent, render } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals';
import { tk } from '../../i18n';
import { localSet, runOperation, setOutcome, type Reply } from '../../net/router_op';
import { Udpget } from '../../net/udpget';
import { loadingOverlay } from '../../utils/loading';
import { PageStack } from '../../utils/page_stack';
import { ScreenState } from '../../utils/screen';
import { QZSizeFit } from '../../utils/siezFit';
import { mountScreen, toastLog } from '../../../test/harness';
import { readLocale } from '../../../test/locale';
import { torviButton } from './button';

// The label and the scale are shared by the whole module, so both are put back for the tests that
// follow.
afterEach(() => {
  i18next.addResource('zh_CH', 'translation', 'General_apply', readLocale('zh_CH').General_apply);
  QZSizeFit.rpx = undefined;
});

function rendered(onPressed: () => void) {
  const stack = new PageStack();
  void stack.push(<div />);
  const { container } = render(torviButton({ navigator: stack, route: stack.routes[0] }, onPressed));
  return container.querySelector('ion-button') as HTMLElement;
}

describe('torviButton', () => {
  it.each(['应用', 'Apply the settings to every band of the router now'])('is 240 rpx wide with the label "%s"', (label) => {
    i18next.addResource('zh_CH', 'translation', 'General_apply', label);
    QZSizeFit.initialize({ physicalWidth: 1125, physicalHeight: 2436, devicePixelRatio: 3 }); // 375 logical px: rpx = 0.5
    const pressed = vi.fn();
    const button = rendered(pressed);
    // 240 rpx * 0.5 = 120 px; the 34 rpx font becomes 17 px in the same way.
    expect(button.style.width).toBe('120px');
    expect(button.style.fontSize).toBe('17px');
    expect(button.textContent).toBe(label);
    act(() => fireEvent.click(button));
    // One call with an empty argument list: the click event is not handed on to `onPressed`.
    expect(pressed.mock.calls).toEqual([[]]);
  });
});

/** An apply written as the screens write theirs: a check, the 0 ms overlay, a local set, the common outcome. */
class ApplyLike extends ScreenState {
  name = 'ok';
  apply = () =>
    runOperation(this, {
      check: () => (this.name === '' ? tk('ssid_verify') : undefined),
      local: () => localSet(this, `{"type":"setname","name":"${this.name}"}`, (ok) => setOutcome(this, ok)),
      cloud: async () => undefined,
    });
}

describe('torviButton, one press at a time', () => {
  let sent: string[];
  // Milliseconds until the stub answers; null leaves the command unanswered.
  let replyMs: number | null;
  let toasts: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    globals.isUdp = true;
    sent = [];
    replyMs = 100;
    toasts = toastLog();
    vi.spyOn(Udpget, 'open').mockImplementation((text, cb) => {
      sent.push(text);
      if (replyMs !== null) setTimeout(() => cb({ result: 0 } as Reply, '127.0.0.1'), replyMs);
    });
  });
  afterEach(() => {
    // Has to come before the switch to real timers, since timers left on the fake clock can no
    // longer be driven after it.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    loadingOverlay.dismiss();
  });

  const press = (button: HTMLElement) => act(() => fireEvent.click(button));
  const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  // The last column is when the overlay goes: with the reply at 100 ms, or at 5000 ms when none
  // comes.
  it.each<[string, number | null, number]>([
    ['answered', 100, 100],
    ['never answered', null, 5000],
  ])('a second press before the overlay, or while it shows, is ignored (%s); the next press after it sends again', async (_what, reply, overlayGoneAt) => {
    replyMs = reply;
    const s = mountScreen(new ApplyLike()).state;
    const button = rendered(s.apply);
    press(button);
    press(button);
    // Both presses came before the 0 ms timer that puts the overlay up, so the overlay cannot be
    // what stopped the second one.
    pass(0);
    expect(loadingOverlay.isShown).toBe(true);
    // The overlay takes taps; a keyboard press still reaches the button.
    press(button);
    pass(overlayGoneAt + 1);
    expect(loadingOverlay.isShown).toBe(false);
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(reply === null ? [] : ['设置成功']);

    press(button);
    expect(sent).toHaveLength(2);
  });

  it('a press refused by its check puts up no overlay and leaves the button free at once', () => {
    const s = mountScreen(new ApplyLike()).state;
    s.name = '';
    const button = rendered(s.apply);
    press(button);
    pass(0);
    s.name = 'ok';
    press(button);
    // The clock has not moved since the second press, so its reply is still 100 ms away and the
    // one toast is the refusal's.
    expect(toasts).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });
});
