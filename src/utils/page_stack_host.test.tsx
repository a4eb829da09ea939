/*
 * Renders `PageStackHost` over a real stack and checks in the DOM how routes are covered, closed
 * and kept apart when one fails. Tests change the stack inside `act`, the host rerenders through
 * its subscription, and the assertions read the `inert` attribute, the counter text and the
 * failure placeholder. A counter that still shows its clicks proves that its page was never
 * unmounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PageStack } from './page_stack';
import { PageStackHost } from './page_stack_host';
import { useBuildContext } from './route_context';
import { consoleDuring } from '../../test/console_capture';

/**
 * The count lives in component state, so a remount would bring it back to 0. Reading the build
 * context throws outside a route, so drawing the button also proves that the host provides one.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const ctx = useBuildContext();
  return (
    <button data-testid={name} onClick={() => setN(n + 1)} data-route={ctx.route.id}>
      {name}:{n}
    </button>
  );
}

/**
 * Throws during rendering, which an error boundary catches; an error thrown in an event handler
 * would not reach it.
 */
function Broken(): never {
  throw new TypeError('Cannot convert object to primitive value');
}

describe('PageStackHost', () => {
  // One screen's drawing failure used to unmount the whole app.
  it('a screen that throws while drawing shows the failure placeholder; the routes below keep their state; its back arrow closes it', async () => {
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    // `void` keeps the push's promise away from `act`, which would otherwise turn asynchronous and
    // wait for a route that is still open.
    act(() => void stack.push(<Counter name="home" />));
    fireEvent.click(screen.getByTestId('home'));
    const logged = await consoleDuring(async () => {
      act(() => void stack.push(<Broken />));
      // The placeholder is loaded lazily behind an empty fallback, so it has to be waited for.
      await screen.findByTestId('route-failed');
    });
    expect(logged).toContain('Cannot convert object to primitive value');
    expect(screen.getByTestId('route-failed').textContent).toContain('此页面无法显示');
    expect(screen.getByTestId('home').textContent).toBe('home:1');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('route-failed')).toBeNull());
    // One route left and home no longer inert show that the failed route left the stack, not
    // merely that its placeholder vanished.
    expect([stack.routes.length, screen.getByTestId('home').closest('.route')!.hasAttribute('inert')]).toEqual([1, false]);
  });

  it('keeps a covered page mounted with its state, and only the top takes input', () => {
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    act(() => void stack.push(<Counter name="home" />));
    fireEvent.click(screen.getByTestId('home'));
    act(() => void stack.push(<Counter name="detail" />, 'fade'));
    expect(screen.getByTestId('home').closest('.route')!.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('detail').closest('.route')!.hasAttribute('inert')).toBe(false);
    act(() => stack.pop());
    expect(screen.getByTestId('home').textContent).toBe('home:1');
  });

  it('closes a dialog on a barrier tap with no result', async () => {
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    act(() => void stack.push(<Counter name="home" />));
    // The placeholder value makes the later undefined check fail if the push never assigned its
    // promise.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = stack.push(<Counter name="dialog" />, 'dialog');
    });
    // The barrier removes the route without passing a result, so the promise resolves to
    // undefined.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('keeps a dialog opened as not barrier-dismissible on a barrier tap', () => {
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    act(() => void stack.push(<Counter name="home" />));
    // The option has to be given, because a dialog is dismissible by default. With false, the
    // barrier's click handler stops before it calls `remove`.
    act(() => void stack.push(<Counter name="dialog" />, 'dialog', { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });
});
