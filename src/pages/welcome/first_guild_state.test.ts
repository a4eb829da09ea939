/*
 * Checks the two state classes behind the first launch without rendering: the guide with its
 * button, and the region choice with what it stores. Each test mounts a state on a fresh stack,
 * calls its methods directly and reads the route list, where plain strings stand for pages. A new
 * test platform per test keeps the stored preferences apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { _FirstGuildPageState, _SwitchApiState } from './first_guild_state';
import { setPlatform } from '../../platform';
import { testPlatform, type TestPlatform } from '../../platform/testing';
import { globals } from '../../globals';
import { mountScreen } from '../../../test/harness';

/** The state opened as the first route of a fresh stack; `elements` lists the stack's routes. */
function onStack<S extends Parameters<typeof mountScreen>[0]>(state: S, element: string) {
  const m = mountScreen(state, { element, kind: 'fade' });
  return { ...m, elements: () => m.stack.routes.map((r) => r.element) };
}

let p: TestPlatform;
beforeEach(() => {
  p = testPlatform();
  setPlatform(p);
});

describe('FirstGuildPage', () => {
  it('offers the button only on the third picture; swiping back hides it again', () => {
    const s = new _FirstGuildPageState(() => 'SwitchApi');
    const { elements } = onStack(s, 'FirstGuildPage');
    // Called at picture 0 and again at picture 1, goHome must return before it navigates.
    s.goHome();
    s.onPageChanged(1);
    s.goHome();
    expect(elements()).toEqual(['FirstGuildPage']);
    s.onPageChanged(2);
    expect(s.goHomeShown).toBe(true);
    s.onPageChanged(1);
    expect(s.goHomeShown).toBe(false);
    s.onPageChanged(2);
    s.goHome();
    expect(elements()).toEqual(['SwitchApi']);
  });
});

describe('SwitchApi', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('region home=%s: the global and "flagCountry", then "flutter_app_isFirst"; the local login above the choice', async (home, stored) => {
    const s = new _SwitchApiState(() => 'WelcomeLogin');
    const { stack, elements } = onStack(s, 'SwitchApi');
    // Starts from the opposite value, so the next check passes only if choose() wrote the global.
    globals.flagCountry = !home;
    s.choose(home);
    expect(globals.flagCountry).toBe(home);
    expect(elements()).toEqual(['SwitchApi', 'WelcomeLogin']);
    // choose() does not await its saves; the route is already there, the stored values need this
    // turn of the event loop.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.preferences.snapshot()).toEqual({ flagCountry: stored, flutter_app_isFirst: 'true' });
    // Back from the local login shows the choice again; a new choice overwrites both.
    await stack.back();
    s.choose(!home);
    expect(elements()).toEqual(['SwitchApi', 'WelcomeLogin']);
    await new Promise((r) => setTimeout(r, 0));
    expect(p.preferences.snapshot().flagCountry).toBe(String(!home));
  });
});
