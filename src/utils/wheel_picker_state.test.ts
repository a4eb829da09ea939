/*
 * Tests the picker's state without rendering it. A helper puts a dialog route above a page and
 * attaches the state to it by hand, which `useScreen` does in the app, so that confirm and cancel
 * have a route to pop.
 */
import { describe, expect, it, vi } from 'vitest';
import { _WheelPickerState, timePickerOptions } from './wheel_picker_state';
import { PageStack } from './page_stack';

function open(selected: number[], onChange = vi.fn()) {
  const stack = new PageStack();
  void stack.push('page');
  const result = stack.push<number[]>('picker', 'dialog');
  const s = new _WheelPickerState({ columns: [['0', '1', '2'], ['a', 'b']], selected, onChange, confirmText: 'OK', cancelText: 'No' });
  s.attach({ navigator: stack, route: stack.top! });
  return { s, stack, result, onChange };
}

describe('_WheelPickerState', () => {
  // Too large an index goes to the last option, so 7 becomes 2 in a column of three; a negative,
  // fractional or missing one becomes 0.
  it.each([
    [[1, 1], [1, 1]],
    [[7, -1], [2, 0]],
    [[1.5], [0, 0]],
  ])('starts at %j as %j (brought inside each column)', (given, want) => {
    expect(open(given).s.selected).toEqual(want);
  });

  it('reports only real changes, and a confirm after a close does nothing', async () => {
    const { s, stack, result, onChange } = open([0, 0]);
    s.select(0, 0);
    // 9 is clamped to 2 before it is compared and reported, so the callback sees the position
    // actually stored.
    s.select(0, 9);
    expect(onChange.mock.calls).toEqual([[[2, 0], 0]]);
    s.confirm();
    await expect(result).resolves.toEqual([2, 0]);
    expect(stack.routes).toHaveLength(1);
    // A second tap on the way out must not pop the page below.
    s.confirm();
    s.cancel();
    expect(stack.routes).toHaveLength(1);
  });

  it('time options keep the positions as hour and minute', () => {
    const onChange = vi.fn();
    const o = timePickerOptions({ hour: 14, minute: 0 }, 'zh', onChange);
    expect([o.selected, o.cancelText, o.confirmText]).toEqual([[14, 0], '取消', '确定']);
    o.onChange!([14, 30], 1);
    expect(onChange).toHaveBeenCalledWith({ hour: 14, minute: 30 });
  });
});
