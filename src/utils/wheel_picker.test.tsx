/*
 * Tests the wheel and time pickers as rendered dialogs on a real page stack. Each test starts with
 * one page on the stack, opens a picker above it, moves wheels through synthetic events, and then
 * closes the dialog by a button, the barrier or the back action. The promise from opening settles
 * only at that close, so it is awaited last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showTimePicker, showWheelPicker } from './wheel_picker';
import { PageStack } from './page_stack';
import { PageStackHost } from './page_stack_host';
import type { BuildContext } from './app_navigator';

let stack: PageStack;
let context: BuildContext;

beforeEach(() => {
  stack = new PageStack();
  render(<PageStackHost stack={stack} />);
  // `push` returns a promise that stays pending while the page is open; `void` drops it so that
  // `act` runs synchronously.
  act(() => void stack.push(<p data-testid="page">page</p>, 'fade'));
  context = { navigator: stack, route: stack.top! };
});

/** Wheel `c` comes to rest on option `index`, as the column reports it. */
function turn(c: number, index: number): void {
  const column = screen.getByTestId(`wheel-${c}`);
  // `onIonChange` reads `detail.value`, so this event takes the same path as a wheel the user
  // turned.
  act(() => void column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } })));
}

/**
 * Stores the promise instead of awaiting it: the dialog is rendered when `act` returns, but the
 * result stays pending until the dialog closes.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

describe('wheel picker', () => {
  it('opens as a dialog over the page at the start positions, reports each wheel change, and confirm gives the positions', async () => {
    const onChange = vi.fn();
    const result = open(() =>
      showWheelPicker(context, { columns: [['a', 'b', 'c'], ['x', 'y']], selected: [2, 0], onChange, confirmText: 'OK', cancelText: 'No' }),
    );
    expect(stack.routes.map((r) => r.kind)).toEqual(['fade', 'dialog']);
    expect(screen.getByTestId('wheel-cancel').textContent).toBe('No');
    expect([0, 1].map((c) => (screen.getByTestId(`wheel-${c}`) as HTMLElement & { value: unknown }).value)).toEqual([2, 0]);
    turn(1, 1);
    turn(0, 0);
    // Each call holds the positions and the moved wheel. The first still reads [2, 1] after the
    // second turn because `select` passes a copy of its positions.
    expect(onChange.mock.calls).toEqual([[[2, 1], 1], [[0, 1], 0]]);
    fireEvent.click(screen.getByTestId('wheel-confirm'));
    await expect(result).resolves.toEqual([0, 1]);
    expect(stack.routes.map((r) => r.kind)).toEqual(['fade']);
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByTestId('wheel-cancel'))],
    ['a barrier tap', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['the back action', () => void stack.back()],
  ])('%s gives undefined after a wheel moved', async (_name, close) => {
    const result = open(() => showTimePicker(context, { at: { hour: 8, minute: 30 }, locale: 'zh' }));
    // Moving the hour from 8 to 9 first shows that a changed position is not returned when the
    // dialog closes without a confirm.
    turn(0, 9);
    act(() => close());
    await expect(result).resolves.toBeUndefined();
    expect(stack.routes).toHaveLength(1);
  });

  it('time picker: 24 hours and 60 minutes, its language\'s texts, the confirmed time', async () => {
    const changes: unknown[] = [];
    const result = open(() => showTimePicker(context, { at: { hour: 23, minute: 5 }, locale: 'en', onChange: (t) => changes.push(t) }));
    const options = (c: number) => [...screen.getByTestId(`wheel-${c}`).querySelectorAll('ion-picker-column-option')].map((o) => o.textContent);
    expect([options(0).length, options(0)[0], options(0)[23], options(1).length, options(1)[59]]).toEqual([24, '00', '23', 60, '59']);
    expect([screen.getByTestId('wheel-cancel').textContent, screen.getByTestId('wheel-confirm').textContent]).toEqual(['Cancel', 'Done']);
    turn(1, 45);
    // Only the minute wheel moved, yet the callback gets the whole time, with the hour still at
    // its starting 23.
    expect(changes).toEqual([{ hour: 23, minute: 45 }]);
    fireEvent.click(screen.getByTestId('wheel-confirm'));
    await expect(result).resolves.toEqual({ hour: 23, minute: 45 });
  });
});
