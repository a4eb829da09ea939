/*
 * Drives `pushPageByFade` on a real `PageStack`, with nothing rendered, and compares the page
 * names left on it from bottom to top. A table row names the starting stack, the calling page, the
 * page to open and the `isReplace` mode, so a row traces one choice between pushing, raising an
 * open route and replacing a span of routes. The two tests after the table check what a list of
 * names cannot show or the table does not reach: the identity of a raised route, and a caller that
 * is already closed.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from './page_stack';
import { NavigatorUtils } from './navigator';
import { page, pageName, type PageName } from '../pages/page_registry';

/**
 * Pushes in array order, so the last name ends on top. The promises are dropped because they
 * settle when a route closes, not when it opens.
 */
function stackOf(names: PageName[]): PageStack {
  const s = new PageStack();
  for (const n of names) void s.push(page(n as 'Tabs'), 'fade');
  return s;
}

const names = (s: PageStack) => s.routes.map((r) => pageName(r.element));

describe('NavigatorUtils.pushPageByFade', () => {
  // [flow end, stack before, the screen that calls, the page it opens, isReplace, stack after]
  it.each<[string, PageName[], PageName, PageName, boolean | 'top', PageName[]]>([
    ['a Wi-Fi drop pushes the local login over the shell', ['Tabs'], 'Tabs', 'WelcomeLogin', false, ['Tabs', 'WelcomeLogin']],
    ['local login from the local login a drop brought', ['Tabs', 'WelcomeLogin'], 'WelcomeLogin', 'Tabs', true, ['Tabs']],
    ['cloud login from the local login a drop brought', ['Tabs', 'WelcomeLogin', 'Login'], 'Login', 'Tabs', true, ['Tabs']],
    ['cloud login covered by its registration page', ['WelcomeLogin', 'Login', 'Register'], 'Login', 'Tabs', true, ['WelcomeLogin', 'Tabs', 'Register']],
    ['an account without routers, covered likewise', ['WelcomeLogin', 'Login', 'Register'], 'Login', 'BindRoute', true, ['WelcomeLogin', 'BindRoute', 'Register']],
    ['log-out, the cloud login started from the local login', ['WelcomeLogin', 'Tabs'], 'Tabs', 'WelcomeLogin', true, ['WelcomeLogin']],
    ['log-out after the first start: the region choice stays beneath', ['SwitchApi', 'WelcomeLogin', 'Tabs'], 'Tabs', 'WelcomeLogin', true, ['SwitchApi', 'WelcomeLogin']],
    ['account password changed', ['Tabs', 'ChangePwd'], 'ChangePwd', 'WelcomeLogin', true, ['WelcomeLogin']],
    ['account password changed, a local login beneath', ['SwitchApi', 'WelcomeLogin', 'Tabs', 'ChangePwd'], 'ChangePwd', 'WelcomeLogin', true, ['SwitchApi', 'WelcomeLogin']],
    ['the region choice opens the local login', ['SwitchApi'], 'SwitchApi', 'WelcomeLogin', false, ['SwitchApi', 'WelcomeLogin']],
    ['a second push of the local login', ['Tabs', 'WelcomeLogin'], 'Tabs', 'WelcomeLogin', false, ['Tabs', 'WelcomeLogin']],
    ['the local login pushed again from beneath the cloud login', ['Tabs', 'WelcomeLogin', 'Login'], 'Tabs', 'WelcomeLogin', false, ['Tabs', 'Login', 'WelcomeLogin']],
    ['a router bound from the settings tab', ['Tabs', 'BindRoute'], 'BindRoute', 'Tabs', true, ['Tabs']],
    ['a router chosen', ['Tabs', 'SwitchRoute'], 'SwitchRoute', 'Tabs', true, ['Tabs']],
    ['a start-up run again lands', ['SwitchApi', 'Tabs', 'WelcomePage'], 'WelcomePage', 'Tabs', true, ['SwitchApi', 'Tabs']],
    ['the shell refuses another router', ['Tabs', 'GuestNet'], 'Tabs', 'WelcomeLogin', 'top', ['WelcomeLogin']],
    ['the shell restarts the start-up', ['Tabs', 'GuestNet'], 'Tabs', 'IndexPage', 'top', ['Tabs', 'IndexPage']],
  ])('%s', (_flow, before, caller, opened, isReplace, after) => {
    const s = stackOf(before);
    // The caller may be covered, as Login is under Register, so it is looked up by name instead of
    // taken from the top. The assertion holds because a row's caller has to be in its starting
    // stack.
    const route = s.routes.findLast((r) => pageName(r.element) === caller)!;
    // With SwitchApi, WelcomeLogin, Tabs, ChangePwd and the local login replacing ChangePwd at
    // index 3, the lowest accepted route is index 1, so indexes 1 to 3 close and SwitchApi stays.
    NavigatorUtils.pushPageByFade({ navigator: s, route }, page(opened as 'Tabs'), { isReplace });
    expect(names(s)).toEqual(after);
    // Holds even where Register stays on top or an open login is raised, because `stackOf` pushes
    // its routes as fades too.
    expect(s.top!.kind).toBe('fade');
  });

  it('a local login pushed again is the one already open, brought back to the top', () => {
    const s = stackOf(['Tabs', 'WelcomeLogin', 'Login']);
    const [tabs, login] = s.routes;
    NavigatorUtils.pushPageByFade({ navigator: s, route: tabs }, page('WelcomeLogin'));
    // Compares identity: closing the old login and pushing a new one would give the same names.
    expect(s.top).toBe(login);
    expect(login.closed).toBe(false);
  });

  it('a screen that closed before its reply came replaces nothing', () => {
    const s = stackOf(['WelcomeLogin', 'Login']);
    // Taken before the pop, since afterwards `top` is WelcomeLogin. The later lookup by id then
    // finds nothing and returns before a route is made.
    const login = s.top!;
    s.pop();
    NavigatorUtils.pushPageByFade({ navigator: s, route: login }, page('Tabs'), { isReplace: true });
    expect(names(s)).toEqual(['WelcomeLogin']);
  });
});
