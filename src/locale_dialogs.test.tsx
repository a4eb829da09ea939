/*
 * These tests render three dialogs on a fresh page stack and compare what is shown with literal
 * Chinese and English texts. The language lives in the shared i18next instance, so each case
 * switches it before opening a dialog and a hook restores the default afterwards. Dialogs open
 * above a placeholder home page, and their content is then read from the document.
 */
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConsentDialog } from './pages/welcome/startup_dialogs';
import { ProtocolModel } from './pages/welcome/protocol_model';
import { ExitDialog } from './pages/component/exit_dialog';
import { LogOutDialog } from './pages/tabs/set/log_out_dialog';
import { PageStack } from './utils/page_stack';
import { PageStackHost } from './utils/page_stack_host';
import { LOCALE } from './i18n';
import { textOf } from '../test/dom_text';

// The dialogs as each language's reader sees them.

let stack: PageStack;

beforeEach(() => {
  stack = new PageStack();
  render(<PageStackHost stack={stack} />);
  // The void discards what push returns, so act gets a synchronous callback and flushes the render
  // before going on.
  act(() => void stack.push(<div>home</div>));
});
// Returning the promise makes the runner wait for the switch; otherwise the next test could start
// in the language of the last one.
afterEach(() => i18next.changeLanguage(LOCALE));

async function inLanguage(lang: 'zh_CH' | 'en'): Promise<void> {
  await act(() => i18next.changeLanguage(lang));
}

/** The buttons of a dialog opened above the home screen, which then closes again. */
function buttonsOf(dialog: ReactNode): string[] {
  act(() => void stack.push(dialog, 'dialog'));
  const buttons = [...document.querySelectorAll('.dialog-body ion-button')].map(textOf);
  // The query above covers the whole document, so the dialog must be gone before the next call, or
  // its buttons would be counted with the next dialog's.
  act(() => stack.pop());
  return buttons;
}

describe('consent dialog', () => {
  // Each language writes its own marks around the titles; the dialog adds none.
  it.each([
    ['zh_CH', '提示', '《用户协议》', '《隐私政策》', '使用本产品前，请您仔细阅读《用户协议》和《隐私政策》，点击“同意”即表示您已阅读并同意上述协议。'],
    ['en', 'Notice', 'User Agreement', 'Privacy Policy', 'Before using this product, please read the User Agreement and the Privacy Policy. Tapping “Agree” means you have read and accept them.'],
  ] as const)('%s: title, the two links and the whole text', async (lang, title, user, privacy, text) => {
    await inLanguage(lang);
    // Both page builders are stubs returning null, because the test only reads the link texts and
    // follows neither.
    const model = new ProtocolModel({ consentDialog: () => null, commonWebViewPage: () => null });
    act(() => void stack.push(<ConsentDialog model={model} />, 'dialog'));
    const dialog = screen.getByTestId('consent-dialog');
    expect(textOf(dialog.querySelector('.dialog-card-title')!)).toBe(title);
    expect([screen.getByTestId('consent-user').textContent, screen.getByTestId('consent-privacy').textContent]).toEqual([user, privacy]);
    expect(textOf(dialog.querySelector('.consent-body')!)).toBe(text);
  });
});

describe('log-out and quit questions', () => {
  // The Chinese screen reads "退出" on both; English tells leaving the account from leaving the app.
  it.each([
    ['zh_CH', '退出', '退出'],
    ['en', 'Log out', 'Exit'],
  ] as const)('%s: log-out confirm %s, quit confirm %s', async (lang, logOut, quit) => {
    await inLanguage(lang);
    // The confirm button is taken to be the last one in document order. The calls run left to
    // right, each closing its dialog before the other opens.
    expect([buttonsOf(<LogOutDialog />).at(-1), buttonsOf(<ExitDialog />).at(-1)]).toEqual([logOut, quit]);
  });
});
