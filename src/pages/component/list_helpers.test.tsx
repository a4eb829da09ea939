/*
 * Tests the list helpers in a simulated DOM, with a fake clock in place of waiting. Neither
 * Ionic's pull gesture nor a browser's layout is available there, so the helpers below dispatch
 * the refresher's event by hand, give the row actions a width and send the pointer events of a
 * drag one by one. The checks then read what a user would notice: whether the refresher was told
 * to finish, how far a row is shifted, and which taps got through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonContent } from '../../ui/content';
import { PageStack } from '../../utils/page_stack';
import { PageStackHost } from '../../utils/page_stack_host';
import { LoadingRetry, PullToRefresh, SlidingRow, Swipe } from './list_helpers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async form also lets promise callbacks run between timers, so even `advance(0)` is enough
 * for a settled refresh to be noticed.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** Pulls the refresher as Ionic does when released past its threshold. */
function pull(container: HTMLElement): () => void {
  // Stands for the function a refresher event carries to end its spinner; returning it lets a test
  // see when, and how often, it was called.
  const complete = vi.fn();
  const refresher = container.querySelector('ion-refresher')!;
  act(() => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })));
  return complete;
}

describe('PullToRefresh', () => {
  it('completes when the refresh action has ended', async () => {
    let finish!: () => void;
    const { container } = render(
      <IonContent>
        <PullToRefresh onRefresh={() => new Promise<void>((r) => (finish = r))} />
      </IonContent>,
    );
    // The pull has to come before `finish()`, because `finish` is assigned only when `onRefresh`
    // runs.
    const complete = pull(container);
    await advance(1000);
    expect(complete).not.toHaveBeenCalled();
    finish();
    await advance(0);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('completes at its safety time when the action never ends', async () => {
    const { container } = render(
      <IonContent>
        <PullToRefresh safetyMs={3000} onRefresh={() => new Promise(() => {})} />
      </IonContent>,
    );
    const complete = pull(container);
    // The action's promise never settles, so only the timer can complete the refresher: not yet at
    // 2999 ms, but at 3000 ms.
    await advance(2999);
    expect(complete).not.toHaveBeenCalled();
    await advance(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('SlidingRow and its list\'s Swipe', () => {
  // Width of a row's revealed actions. Half of it, 40 px, is the mark a drag must pass: 60 px
  // opens the row, 30 px springs back.
  const ACTIONS_PX = 80;

  function swipeList(names: string[]) {
    // The host and its rows share this one object, which is how a press on one row can close
    // another.
    const swipe = new Swipe();
    const shield = vi.fn();
    const opened = vi.fn();
    render(
      <div data-testid="host" {...swipe.handlers}>
        {names.map((n) => (
          <SlidingRow key={n} swipe={swipe} actions={[{ label: '屏蔽', onTap: () => shield(n) }]}>
            <div role="button" onClick={() => opened(n)}>
              {n}
            </div>
          </SlidingRow>
        ))}
      </div>,
    );
    // jsdom lays nothing out: the actions get the width a browser would give them.
    for (const a of document.querySelectorAll<HTMLElement>('.sliding-row-actions')) Object.defineProperty(a, 'offsetWidth', { value: ACTIONS_PX });
    const row = (n: string) => screen.getByText(n).closest<HTMLElement>('.sliding-row')!;
    // The inline shift of the row's content; an empty string means the row lies in its resting
    // place.
    const offset = (n: string) => row(n).querySelector<HTMLElement>('.sliding-row-content')!.style.transform;
    /** A press at x 300 moved by `dx`, `dy` and released there, then the click a browser sends. */
    const drag = (n: string, dx: number, dy = 0) => {
      const at = screen.getByText(n);
      fireEvent.pointerDown(at, { pointerId: 1, clientX: 300, clientY: 100, button: 0, pointerType: 'touch' });
      // The move comes in two steps, as a finger's would: a `dx` of -60 goes from x 300 over 270
      // to 240.
      fireEvent.pointerMove(at, { pointerId: 1, clientX: 300 + dx / 2, clientY: 100 + dy / 2, pointerType: 'touch' });
      fireEvent.pointerMove(at, { pointerId: 1, clientX: 300 + dx, clientY: 100 + dy, pointerType: 'touch' });
      fireEvent.pointerUp(at, { pointerId: 1, clientX: 300 + dx, clientY: 100 + dy, pointerType: 'touch' });
      // Synthetic pointer events cause no click of their own, so it is sent here, after a drag as
      // well as after a tap. The row has to tell the two apart.
      fireEvent.click(at);
    };
    const tap = (n: string) => drag(n, 0);
    return { swipe, shield, opened, row, offset, drag, tap };
  }

  // Columns: `dx`, `dy`, the row's state right after release, and its shift. A row on its way back
  // already has no shift but still counts as `closing`; the vertical drag never gives it a state.
  it.each([
    ['a drag past half the actions opens the row on them', -60, 0, 'open', `translateX(-${ACTIONS_PX}px)`],
    ['a short drag springs back', -30, 0, 'closing', ''],
    ['a drag to the right reveals nothing', 120, 0, 'closing', ''],
    ['a mostly vertical drag is the list\'s scroll', -40, 60, undefined, ''],
  ])('%s, and the click ending it opens nothing', (_w, dx, dy, state, transform) => {
    const l = swipeList(['TV']);
    l.drag('TV', dx, dy);
    expect(l.row('TV').dataset.swipe).toBe(state);
    expect(l.offset('TV')).toBe(transform);
    // A vertical drag is no swipe: its click is a plain tap.
    expect(l.opened).toHaveBeenCalledTimes(dy ? 1 : 0);
  });

  it('one row open at a time: a tap while one is open only closes it; its action closes it, then runs', () => {
    const l = swipeList(['TV', 'Phone']);
    l.tap('TV');
    expect(l.opened).toHaveBeenCalledWith('TV');
    l.drag('TV', -70);
    // This tap is used up by closing TV: the count stays at 1, and Phone opens only on the next
    // tap.
    l.tap('Phone');
    expect(l.row('TV').dataset.swipe).toBe('closing');
    expect(l.opened).toHaveBeenCalledTimes(1);
    l.tap('Phone');
    expect(l.opened).toHaveBeenLastCalledWith('Phone');
    // So does a tap on the open row itself.
    l.drag('TV', -70);
    l.tap('TV');
    expect(l.offset('TV')).toBe('');
    // Still the two openings from before, TV and Phone: the tap on the open row added none.
    expect(l.opened).toHaveBeenCalledTimes(2);

    l.drag('Phone', -70);
    expect(l.row('Phone').dataset.swipe).toBe('open');
    // Both rows keep their action in the DOM, in list order, so index 1 is Phone's. The press goes
    // first, as in a browser, and must not close the row in a way that loses the click.
    fireEvent.pointerDown(screen.getAllByText('屏蔽')[1], { pointerId: 2, button: 0 });
    fireEvent.click(screen.getAllByText('屏蔽')[1]);
    expect(l.shield).toHaveBeenCalledExactlyOnceWith('Phone');
    expect(l.offset('Phone')).toBe('');
    // Closed rows hide their actions once they have slid back.
    act(() => void vi.advanceTimersByTime(200));
    // The state goes from `open` to `closing` and is removed within the 200 ms just passed.
    expect(l.row('Phone').dataset.swipe).toBeUndefined();
    // A scroll closes an open row too.
    l.drag('TV', -70);
    // Fired on the host because that element carries the shared swipe handlers.
    fireEvent.scroll(screen.getByTestId('host'));
    expect(l.offset('TV')).toBe('');
  });
});

describe('LoadingRetry', () => {
  it('spins through its count-down, then offers "点击重试", whose tap retries', async () => {
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    const retry = vi.fn();
    act(() => void stack.push(<LoadingRetry onRetry={retry} />));
    // One millisecond short of the 12,000 ms count-down, so the next step pins the exact moment
    // the retry text appears.
    await advance(11_999);
    expect(screen.queryByText('点击重试')).toBeNull();
    await advance(1);
    fireEvent.click(screen.getByText('点击重试'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
