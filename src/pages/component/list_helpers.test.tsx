/*
 * Exercises the pull-to-refresh, the sliding row and the retry placeholder under fake timers.
 * Ionic's gestures are not performed: the tests dispatch the refresher's event themselves and
 * replace the row's close method, then check what the helpers do with them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonContent, IonItem } from '@ionic/react';
import { PageStack } from '../../utils/page_stack';
import { PageStackHost } from '../../utils/page_stack_host';
import { LoadingRetry, PullToRefresh, SlidingRow } from './list_helpers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async form also runs promise callbacks between timers, which the refresh needs because its
 * completion is chained with then().
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** Pulls the refresher as Ionic does when released past its threshold. */
function pull(container: HTMLElement): () => void {
  // Stands in for the function Ionic passes in the event's detail to end the spinner; it is
  // returned so that a test can see when it was called.
  const complete = vi.fn();
  const refresher = container.querySelector('ion-refresher')!;
  act(() => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })));
  return complete;
}

describe('PullToRefresh', () => {
  it('completes when the refresh action has ended', async () => {
    // Assigned when onRefresh runs, so it may be called only after the pull.
    let finish!: () => void;
    const { container } = render(
      <IonContent>
        <PullToRefresh onRefresh={() => new Promise<void>((r) => (finish = r))} />
      </IonContent>,
    );
    const complete = pull(container);
    // One second passes with the action still pending, so the spinner has to stay.
    await advance(1000);
    expect(complete).not.toHaveBeenCalled();
    finish();
    // No time needs to pass here; this only flushes the promise chain from the finished action to
    // complete().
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
    // One millisecond short of the 3000 given as safetyMs; the next step of 1 ms reaches it. The
    // action's promise stays pending throughout, so only the timer can end the refresh.
    await advance(2999);
    expect(complete).not.toHaveBeenCalled();
    await advance(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('SlidingRow', () => {
  it('tapping an action closes the row and runs the action', () => {
    const shield = vi.fn();
    const { container } = render(
      <SlidingRow actions={[{ label: '屏蔽', onTap: shield }]}>
        <IonItem>TV</IonItem>
      </SlidingRow>,
    );
    const sliding = container.querySelector('ion-item-sliding') as HTMLIonItemSlidingElement;
    const close = vi.fn(async () => {});
    // Set on the element itself, because the row calls close() through its ref to this same node.
    sliding.close = close;
    // The actions sit at the right end: a drag to the left reveals them.
    expect((container.querySelector('ion-item-options') as HTMLIonItemOptionsElement).side).toBe('end');
    fireEvent.click(screen.getByText('屏蔽'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(shield).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingRetry', () => {
  it('spins through its count-down, then offers "点击重试", whose tap retries', async () => {
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    const retry = vi.fn();
    act(() => void stack.push(<LoadingRetry onRetry={retry} />));
    // The count goes from 11 to 0 in eleven ticks, and the twelfth tick, at 12,000 ms, brings the
    // button.
    await advance(11_999);
    expect(screen.queryByText('点击重试')).toBeNull();
    await advance(1);
    fireEvent.click(screen.getByText('点击重试'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
