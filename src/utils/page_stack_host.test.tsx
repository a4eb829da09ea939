/*
 * Drives `PageStackHost` through a real `PageStack` in a rendered DOM. Each test pushes `Counter`
 * pages, whose click count is local state and so shows whether a page stayed mounted. Changes to
 * the stack go through `act`, so React has rendered them before the next check reads the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PageStack } from './page_stack';
import { PageStackHost } from './page_stack_host';
import { useBuildContext } from './route_context';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const ctx = useBuildContext();
  return (
    <button data-testid={name} onClick={() => setN(n + 1)} data-route={ctx.route.id}>
      {name}:{n}
    </button>
  );
}

describe('PageStackHost', () => {
  it('keeps a covered page mounted with its state, and only the top takes input', () => {
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    // `push` returns a promise that settles with the route's result; `void` drops it, or `act`
    // would treat the callback as async.
    act(() => void stack.push(<Counter name="home" />));
    fireEvent.click(screen.getByTestId('home'));
    act(() => void stack.push(<Counter name="detail" />, 'fade'));
    // `inert` sits on the route's wrapper, not on the button, hence the climb with `closest`.
    expect(screen.getByTestId('home').closest('.route')!.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('detail').closest('.route')!.hasAttribute('inert')).toBe(false);
    act(() => stack.pop());
    // The click before the push set the count to 1; a page mounted anew would show `home:0`.
    expect(screen.getByTestId('home').textContent).toBe('home:1');
  });

  it('closes a dialog on a barrier tap with no result', async () => {
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    act(() => void stack.push(<Counter name="home" />));
    // Starts with a value other than undefined, so the check below can pass only with the promise
    // from `push`.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = stack.push(<Counter name="dialog" />, 'dialog');
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('keeps a dialog opened as not barrier-dismissible on a barrier tap', () => {
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    act(() => void stack.push(<Counter name="home" />));
    act(() => void stack.push(<Counter name="dialog" />, 'dialog', { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });
});
