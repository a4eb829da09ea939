/*
 * Checks that a page's arrow and the system back action follow the same back rule, from a plain
 * pop to a refusal, an open dialog and the root page. Before each test a fresh stack is wired to a
 * fake Android platform and rendered with one page at its bottom. A test then pushes `Form`,
 * presses back, and awaits `settle` before it reads the DOM, because the pop finishes
 * asynchronously. The module variables carry the current stack, platform, form state and exit
 * count between these steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageFrame, AppBarAction } from './page_frame';
import { PageStack } from '../../utils/page_stack';
import { PageStackHost } from '../../utils/page_stack_host';
import { NavigatorUtils } from '../../utils/navigator';
import { ScreenState } from '../../utils/screen';
import { useScreen } from '../../utils/use_screen';
import { openDialog } from '../../utils/dialog_frame';
import { testPlatform, type TestPlatform } from '../../platform/testing';
import { textOf } from '../../../test/dom_text';

/** A pushed screen whose back rule the test sets: undefined = none, or the handler's answer. */
class _FormState extends ScreenState {
  asked = 0;
  constructor(private readonly answer: boolean | undefined) {
    super();
  }
  /**
   * With `undefined` no handler is registered at all, which is a different case from one that
   * answers true. The comma expression counts the question, then returns the answer.
   */
  initState(): void {
    if (this.answer !== undefined) this.onWillPop(() => (this.asked++, this.answer!));
  }
}

let lastForm: _FormState;
function Form({ answer }: { answer?: boolean }) {
  // Keeps the state reachable after its page has gone, so a test can still read `mounted` and
  // `asked`.
  const s = useScreen(() => (lastForm = new _FormState(answer)));
  return (
    <PageFrame title="Wi-Fi" testId="form" actions={<AppBarAction label="save" testId="save" onPress={() => s.setState()} />}>
      <p>body</p>
    </PageFrame>
  );
}

let stack: PageStack;
let p: TestPlatform;
let left: number;

beforeEach(() => {
  p = testPlatform('android');
  left = 0;
  stack = new PageStack(() => left++);
  NavigatorUtils.listenSystemBack(p.app, stack);
  render(<PageStackHost stack={stack} />);
  act(() => void stack.push(<p data-testid="below">list</p>, 'fade'));
});

/**
 * `void` drops what `push` returns, so `act` gets nothing to await and stays synchronous.
 */
const open = (answer?: boolean) => act(() => void stack.push(<Form answer={answer} />, 'fade'));
const arrow = () => screen.getByTestId('app-bar-back');
/** Lets the back action's answer and the pop settle. */
const settle = () => act(async () => {});

describe('page frame and the back action', () => {
  it('shows the title between the arrow and the actions, and a tab page has no arrow', () => {
    open();
    const bar = screen.getByTestId('form').querySelector('.app-bar')!;
    expect([...bar.children].map((c) => textOf(c))).toEqual(['', 'Wi-Fi', 'save']);
    expect(bar.querySelector('[data-testid=app-bar-back]')).toBeTruthy();
    act(() => void stack.push(<PageFrame title="Set" back={false} testId="tab" />, 'fade'));
    expect(screen.getByTestId('tab').querySelector('[data-testid=app-bar-back]')).toBeNull();
  });

  // Both presses are functions because `arrow()` and `p` have a value only once the test runs, not
  // when this table is built.
  it.each([
    ['the arrow', () => fireEvent.click(arrow())],
    ['the system back action', () => p.pressBack()],
  ])('%s pops the page and closes its screen', async (_name, press) => {
    open();
    press();
    await settle();
    expect(screen.queryByTestId('form')).toBeNull();
    expect(lastForm.mounted).toBe(false);
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  it('asks the screen first on both paths; a refusal keeps the page', async () => {
    open(false);
    // Neither press is awaited before the next, so the handler must be asked twice; `left` at 0
    // shows that a refused system back does not leave the app either.
    fireEvent.click(arrow());
    p.pressBack();
    await settle();
    expect(lastForm.asked).toBe(2);
    expect(screen.getByTestId('form')).toBeTruthy();
    expect(left).toBe(0);
  });

  it('with a dialog open over the page, the back action closes the dialog only', async () => {
    open();
    act(() => void openDialog({ navigator: stack, route: stack.top! }, <p data-testid="dialog">?</p>));
    // The page below a dialog takes no taps, its arrow included.
    expect(arrow().closest('.route')!.hasAttribute('inert')).toBe(true);
    p.pressBack();
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('form')).toBeTruthy();
    fireEvent.click(arrow());
    await settle();
    expect(screen.queryByTestId('form')).toBeNull();
  });

  it('at the root the arrow does nothing, the system back action leaves the app', async () => {
    // Removes the bottom page, so the form pushed next is the only route.
    act(() => stack.clear());
    open();
    const done = vi.fn();
    void NavigatorUtils.maybePop({ navigator: stack, route: stack.top! }).then(done);
    await settle();
    expect(done).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('form')).toBeTruthy();
    p.pressBack();
    await settle();
    expect(left).toBe(1);
  });
});
