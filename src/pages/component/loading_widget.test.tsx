/*
 * Follows the spinner's count-down on a hosted page stack, with fake timers installed before
 * anything is rendered. Opening and closing go through push and pop, so the timer's life is tied
 * to the route.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../../utils/page_stack';
import { PageStackHost } from '../../utils/page_stack_host';
import { Loading } from './loading_widget';

let stack: PageStack;
beforeEach(() => {
  vi.useFakeTimers();
  stack = new PageStack();
  render(<PageStackHost stack={stack} />);
});
afterEach(() => vi.useRealTimers());

/**
 * Looks the spinner up anew on each call, because it is removed from the page when the count-down
 * ends.
 */
const spinner = () => screen.getByTestId('loading-widget').querySelector('ion-spinner');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Loading', () => {
  it.each([
    ['the child', <button key="retry">retry</button>, 'retry'],
    ['an empty area', undefined, ''],
  ])('shows the spinner for 12 s, then %s', (_what, child, after) => {
    act(() => void stack.push(<Loading child={child} />));
    // Eleven ticks have taken the count from 11 to 0, yet the spinner stays until a twelfth tick
    // finds the 0.
    advance(11_999);
    expect(spinner()).not.toBeNull();
    advance(1);
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('loading-widget').textContent).toBe(after);
    // Done stays done: the count-down does not start again.
    advance(60_000);
    expect(spinner()).toBeNull();
  });

  it('closed after 3 s, it leaves no timer behind', () => {
    // Taken as a baseline, so timers not started by Loading do not disturb the comparison.
    const before = vi.getTimerCount();
    act(() => void stack.push(<Loading />));
    expect(vi.getTimerCount()).toBe(before + 1);
    advance(3000);
    act(() => stack.pop());
    expect(vi.getTimerCount()).toBe(before);
    expect(() => advance(20_000)).not.toThrow();
  });

  it('a fresh Loading counts from the start again', () => {
    act(() => void stack.push(<Loading />));
    advance(12_000);
    act(() => stack.pop());
    act(() => void stack.push(<Loading />));
    // The new state is at 0 after eleven ticks but not yet done; a count carried over from the
    // first one would have ended already.
    advance(11_000);
    expect(spinner()).not.toBeNull();
  });
});
