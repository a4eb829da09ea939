import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page, pageName, pageProps, preloadPage } from './page_registry';
import { PageStack } from '../utils/page_stack';
import { PageStackHost } from '../utils/page_stack_host';
import { NavigatorUtils } from '../utils/navigator';

describe('page registry', () => {
  it('pushes a screen by name and shows it once its chunk has loaded, with its props', async () => {
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    act(() => void stack.push(<p data-testid="below">below</p>, 'fade'));
    // A screen that sends nothing when it opens.
    act(() => NavigatorUtils.pushPageByFade({ navigator: stack, route: stack.top! }, page('CommonWebViewPage', { kind: 'User', title: 'T-prop' })));
    // Pushed at once; the screen itself comes with its module.
    expect(stack.routes).toHaveLength(2);
    // The Suspense fallback is null, so the new route is empty until the import resolves;
    // findByTestId below waits for that.
    expect(screen.queryByTestId('agreement-page')).toBeNull();
    expect((await screen.findByTestId('agreement-page')).textContent).toContain('T-prop');
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  it('shows a screen whose chunk has come in the same commit as its push, without waiting on a suspense', async () => {
    // A screen no other case here has shown.
    await preloadPage('AboutUs');
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    act(() => void stack.push(page('AboutUs'), 'fade'));
    expect(screen.getByTestId('about-icon')).toBeTruthy();
  });

  it('names the screen an element shows, and nothing for other elements', () => {
    const e = page('SwitchRoute', { autoSelect: true });
    expect([pageName(e), pageProps(e)]).toEqual(['SwitchRoute', { autoSelect: true }]);
    expect(pageName(page('Login'))).toBe('Login');
    // @ts-expect-error a screen with a required prop cannot be pushed without it
    expect(pageName(page('BindRoute'))).toBe('BindRoute');
    // A foreign element, a string equal to a registered name and undefined are all told apart from
    // a page element.
    expect([pageName(<p />), pageName('Tabs'), pageName(undefined)]).toEqual([undefined, undefined, undefined]);
  });
});
