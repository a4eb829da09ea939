/*
 * Renders the tab shell in a page stack on an offline test platform and checks the bar, the
 * switching between tabs and the back action. The setup waits for the home page, so each case
 * starts with that chunk loaded. The other tabs load on their first tap, and a case has to await
 * them before it looks at their content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Tabs } from './Tabs';
import { PageStack } from '../../utils/page_stack';
import { PageStackHost } from '../../utils/page_stack_host';
import { rpx } from '../../utils/siezFit';
import { setPlatform } from '../../platform';
import { testPlatform } from '../../platform/testing';
import { NameLookupError } from '../../platform/connectivity';

let stack: PageStack;

beforeEach(async () => {
  const p = testPlatform('android');
  // Offline: the shell stays and starts no monitor.
  p.nameLookup.answer = new NameLookupError('ENOTFOUND', 'probe');
  // Set before the shell is pushed, so a lookup made on opening already meets the failing answer.
  setPlatform(p);
  stack = new PageStack();
  render(<PageStackHost stack={stack} />);
  act(() => void stack.push(<Tabs />, 'fade'));
  // The tab pages come from their own chunks.
  await screen.findByTestId('my-home-page');
});

/**
 * Gives the ids found in the document, in bar order; a single entry shows that the other pages are
 * not mounted.
 */
const shownPages = () => ['my-home-page', 'tool-page', 'set-page'].filter((id) => screen.queryByTestId(id));

describe('Tabs view', () => {
  it('draws the three items with their glyphs, sizes and labels, the first one marked', () => {
    const items = ['tab-route', 'tab-tool', 'tab-set'].map((id) => screen.getByTestId(id));
    expect(items.map((b) => b.textContent)).toEqual(['\ue61a路由', '\ue670工具', '\ue60b设置']);
    expect(items.map((b) => (b.querySelector('.my-icons') as HTMLElement).style.fontSize)).toEqual(
      [68, 64, 56].map((n) => `${rpx(n)}px`),
    );
    // Every glyph box holds the largest glyph.
    expect(items.map((b) => (b.querySelector('.tabs-icon') as HTMLElement).style.height)).toEqual(Array(3).fill(`${rpx(68)}px`));
    expect(items.map((b) => b.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
  });

  it('mounts only the shown page, opens a chosen one anew, and keeps the shown one on a second tap', async () => {
    expect(shownPages()).toEqual(['my-home-page']);
    const home = screen.getByTestId('my-home-page');
    fireEvent.click(screen.getByTestId('tab-route'));
    // Compares the DOM node itself: a tap on the shown tab leaves the key unchanged, so React
    // keeps the node.
    expect(screen.getByTestId('my-home-page')).toBe(home);

    fireEvent.click(screen.getByTestId('tab-set'));
    // The settings tab's chunk is the largest of the three; a loaded machine takes a while to transform it.
    await screen.findByTestId('set-page', {}, { timeout: 5000 });
    expect(shownPages()).toEqual(['set-page']);
    expect(screen.getByTestId('tab-set').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('tab-route'));
    // No wait is needed here, because the home chunk was loaded during the setup.
    expect(shownPages()).toEqual(['my-home-page']);
    // The id is the same but the node is new: the key went from 0 to 2 and back to 0, and each
    // change unmounted the page before.
    expect(screen.getByTestId('my-home-page')).not.toBe(home);
  });

  it('asks whether to quit on the back action of whichever tab is shown', async () => {
    fireEvent.click(screen.getByTestId('tab-tool'));
    await screen.findByTestId('tool-page');
    // Back puts a dialog on top instead of removing the shell, so the fade route is still the
    // first one.
    act(() => void stack.back());
    expect(stack.routes.map((r) => r.kind)).toEqual(['fade', 'dialog']);
    expect(screen.getByTestId('exit-dialog')).toBeTruthy();
  });
});
