/*
 * Exercises the life of a `ScreenState` without any view: a `Probe` is attached to the top route
 * of a real `PageStack`, then detached or has its route replaced. The probe's counters show which
 * steps of a handler, timer or subscription still ran. Fake timers are in place before a probe
 * opens, because attaching starts its periodic timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenState } from './screen';
import { PageStack } from './page_stack';
import { toastStore } from './toast_utils';
import { globals } from '../globals';

class Probe extends ScreenState {
  count = 0;
  builds = 0;
  ticks = 0;
  /**
   * The order matters to the tests: a plain write first, then two steps that throw on a closed
   * screen.
   */
  onReply(): void {
    globals.isUdp = true; // takes effect even when the screen has closed
    this.setState(() => this.count++);
    this.toastTr('SetSuccess');
  }
  initState(): void {
    // Counts rebuilds the way a view would learn of them, through the listener that `setState`
    // calls.
    this.subscribe(() => this.builds++);
    this.ownPeriodic(1000, () => this.ticks++);
  }
}

function open(): { s: Probe; stack: PageStack } {
  const stack = new PageStack();
  void stack.push('probe');
  const s = new Probe();
  // The route is read after the push, so the screen belongs to `probe`; `attach` also runs
  // `initState`.
  s.attach({ navigator: stack, route: stack.top! });
  return { s, stack };
}

beforeEach(() => vi.useFakeTimers());
// The toast store is shared by these tests, and one of them expects it to hold no toast.
afterEach(() => {
  toastStore.hide();
  vi.useRealTimers();
});

describe('ScreenState', () => {
  it('rebuilds and toasts while open', () => {
    const { s } = open();
    s.guard(() => s.onReply())();
    expect(s.count).toBe(1);
    expect(s.builds).toBe(1);
    expect(toastStore.current?.message).toBe('设置成功');
  });

  it('stops a late reply at its first rebuild; what came before still takes effect', () => {
    const { s } = open();
    s.detach();
    expect(() => s.guard(() => s.onReply())()).not.toThrow();
    expect(globals.isUdp).toBe(true);
    expect(s.count).toBe(0);
    expect(toastStore.current).toBeNull();
  });

  it('runs one-shot timers on after close but cancels owned ones', () => {
    const { s } = open();
    const ran = vi.fn();
    // Due at 3000 ms, 1000 ms after the detach. The first `ran` counts, `setState` throws and
    // `guard` swallows it, so the second `ran` is not reached.
    s.later(3000, () => {
      ran();
      s.setState();
      ran();
    });
    vi.advanceTimersByTime(2000);
    // The 1000 ms timer has fired at 1000 and 2000; the count must stay at 2 after the detach.
    expect(s.ticks).toBe(2);
    s.detach();
    vi.advanceTimersByTime(5000);
    expect(s.ticks).toBe(2);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('releases at once what a closed screen would still own', () => {
    const { s } = open();
    s.detach();
    const unsubscribe = vi.fn();
    const fired = vi.fn();
    // On a closed screen `own` calls the cancel itself, while the two timer helpers return before
    // they create a timer.
    s.own(unsubscribe);
    s.ownTimer(100, fired);
    s.ownPeriodic(100, fired);
    expect(unsubscribe).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    // Zero also shows that `detach` cleared the periodic timer from `initState`.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends an async handler quietly at the point where it reads the closed context', async () => {
    const { s } = open();
    const steps: string[] = [];
    // `run` calls the handler at once, so `sent` is recorded before the detach; the handler
    // resumes after it, and reading `context` throws.
    const done = s.run(async () => {
      steps.push('sent');
      await Promise.resolve();
      void s.context;
      steps.push('navigated');
    });
    // Must come before `await done`, or the handler would resume on an open screen and record
    // `navigated`.
    s.detach();
    await done;
    expect(steps).toEqual(['sent']);
  });

  it('counts a screen whose route was replaced as closed before its view goes', () => {
    const { s, stack } = open();
    // No `detach` follows: `mounted` turns false because it also checks whether the route is
    // closed.
    void stack.replaceTop('next');
    expect(s.mounted).toBe(false);
    s.guard(() => s.onReply())();
    expect(s.count).toBe(0);
  });

  it('lets other errors through', () => {
    const { s } = open();
    // `guard` swallows `ScreenClosed` alone and rethrows the rest, so a real fault in a handler is
    // not hidden.
    expect(() =>
      s.guard(() => {
        throw new Error('bug');
      })(),
    ).toThrow('bug');
  });

  it('releases the text controllers and focus nodes it owns when it closes', () => {
    class Form extends Probe {
      /**
       * Field initializers run in the constructor, before `attach`; `own` accepts them since the
       * screen does not count as closed yet.
       */
      readonly name = this.textController('router');
      readonly nameFocus = this.focusNode();
    }
    const stack = new PageStack();
    void stack.push('form');
    const s = new Form();
    s.attach({ navigator: stack, route: stack.top! });
    const field = { setFocus: vi.fn(async () => {}), getInputElement: vi.fn() };
    s.nameFocus.attach(field);
    const seen = vi.fn();
    s.name.subscribe(seen);
    s.name.text = 'router-2';
    expect(seen).toHaveBeenCalledOnce();

    s.detach();
    expect([s.name.disposed, s.nameFocus.disposed]).toEqual([true, true]);
    // A late write still lands in the text the checks read, but no view is told; the field is let go.
    s.name.text = 'late';
    expect(seen).toHaveBeenCalledOnce();
    expect(s.name.text).toBe('late');
    s.nameFocus.requestFocus();
    expect(field.setFocus).not.toHaveBeenCalled();
  });

  it('hands the back action to its handler while open, and gives it back when it closes', async () => {
    const stack = new PageStack();
    void stack.push('list');
    const result = stack.push<string>('detail');
    const s = new Probe();
    s.attach({ navigator: stack, route: stack.top! });
    // A screen that closes itself with its own result instead of a plain pop.
    s.onWillPop(() => {
      stack.remove(stack.top!, 'renamed');
      return false;
    });
    await stack.back();
    expect(stack.routes.map((r) => r.element)).toEqual(['list']);
    await expect(result).resolves.toBe('renamed');

    void stack.push('detail');
    const t = new Probe();
    t.attach({ navigator: stack, route: stack.top! });
    t.onWillPop(() => false);
    // `detach` clears the handler only because the route still holds this very function.
    t.detach();
    expect(stack.top!.backHandler).toBeUndefined();
  });
});
