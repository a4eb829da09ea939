/*
 * Drives the quit question through a real page stack and a fake platform. A back action on a page
 * wrapped in Exit pushes a dialog and stays pending until that dialog is answered, so the tests
 * start it, act on the dialog, and only then await it. Leaving is observed in two separate
 * counters: the platform's exits and the stack's own callback at the root.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Exit } from './exit';
import { PageStack } from '../../utils/page_stack';
import { PageStackHost } from '../../utils/page_stack_host';
import { setPlatform } from '../../platform';
import { testPlatform, type TestPlatform } from '../../platform/testing';
import { textOf } from '../../../test/dom_text';

let stack: PageStack;
let p: TestPlatform;
let leftAtRoot: number;

/** Two wrapped pages in turn, the way the tab shell swaps them. */
function Swapper() {
  // The two Exit elements have different keys, so a swap unmounts one and mounts the other with a
  // fresh state instead of reusing it.
  const [i, setI] = useState(0);
  return (
    <div>
      <button data-testid="swap" onClick={() => setI(1 - i)} />
      {i === 0 ? <Exit key="a"><p data-testid="page">A</p></Exit> : <Exit key="b"><p data-testid="page">B</p></Exit>}
    </div>
  );
}


function dialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.dialog-body');
}

function press(label: string): void {
  // Buttons are matched by their exact visible label, and a missing one throws, so a wrong label
  // fails here and not in a later assertion.
  const button = [...dialog()!.querySelectorAll('ion-button')].find((b) => textOf(b) === label);
  if (!button) throw new Error(`no button ${label}`);
  fireEvent.click(button);
}

/**
 * Holds the pending back action, which settles only after the dialog has closed.
 */
let backDone: Promise<void>;
function back(): void {
  // The braces keep the promise from being returned to act, which would otherwise wait for an
  // answer that has not been given yet.
  act(() => {
    backDone = stack.back();
  });
}

beforeEach(() => {
  p = testPlatform('android');
  setPlatform(p);
  leftAtRoot = 0;
  stack = new PageStack(() => leftAtRoot++);
  render(<PageStackHost stack={stack} />);
  act(() => void stack.push(<Swapper />, 'fade'));
});

describe('Exit', () => {
  it('turns the back action into the quit question, in order title, text, CANCEL, EXIT', () => {
    back();
    expect(stack.routes.map((r) => r.kind)).toEqual(['fade', 'dialog']);
    const d = dialog()!;
    expect(textOf(d.querySelector('.dialog-card-title')!)).toBe('提示');
    expect(screen.getByTestId('exit-dialog').textContent).toBe('是否退出软件');
    expect([...d.querySelectorAll('ion-button')].map(textOf)).toEqual(['取消', '退出']);
  });

  it.each([
    ['CANCEL', () => press('取消')],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['the back action', () => void stack.back()],
  ])('%s closes the dialog and leaves the tab page as it was', async (_name, close) => {
    back();
    act(close);
    await act(() => backDone);
    expect(dialog()).toBeNull();
    // One route left means that only the dialog was popped: any answer but true makes the handler
    // refuse the pop of the tab page.
    expect(stack.routes).toHaveLength(1);
    expect(screen.getByTestId('page').textContent).toBe('A');
    expect(p.exits).toBe(0);
    expect(leftAtRoot).toBe(0);
  });

  it('EXIT asks the platform to leave and does not close the dialog itself', async () => {
    back();
    act(() => press('退出'));
    // Lets the promise returned by the platform's exit settle before the routes are inspected.
    await act(async () => {});
    expect(p.exits).toBe(1);
    expect(stack.routes.map((r) => r.kind)).toEqual(['fade', 'dialog']);
  });

  it('keeps asking after the wrapped page was swapped for another, and stops once none is left', async () => {
    fireEvent.click(screen.getByTestId('swap'));
    expect(screen.getByTestId('page').textContent).toBe('B');
    back();
    expect(dialog()).not.toBeNull();
    act(() => press('取消'));
    await act(() => backDone);
    // A page without the wrapper at the root: the back action leaves the app as usual.
    act(() => void stack.replaceTop(<p>plain</p>, 'fade'));
    await act(() => stack.back());
    expect(leftAtRoot).toBe(1);
  });
});
