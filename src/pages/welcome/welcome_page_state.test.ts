/*
 * Checks the two states behind the returning user's splash: the silent sign-in and the badge's
 * count-down. The cases store preferences through `SPUtil`, mount a state, then read the outcome
 * from the route stack, the shared `globals` and, for the sign-in, the toasts and the fake cloud's
 * recorded requests. The sign-in group talks to a `FakeCloud` started for each case and polls with
 * `vi.waitFor`, while the count-down group moves fake timers with `flush`. The links return plain
 * strings, so routes can be compared by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _WelcomePageState, _WelcomeTimeWidgetState, type WelcomeLinks } from './welcome_page_state';
import { FakeCloud, LOGIN_PATH } from '../../../sim/fake_cloud';
import { setPlatform } from '../../platform';
import { testPlatform, type TestPlatform } from '../../platform/testing';
import { globals } from '../../globals';
import { overrideConfig } from '../../config';
import { SPUtil } from '../../utils/sp_utils';
import { flush, mountScreen, toastLog } from '../../../test/harness';

/** The state opened as the first route of a fresh stack; `elements` lists the stack's routes. */
function onStack<S extends Parameters<typeof mountScreen>[0]>(state: S, element: string) {
  const m = mountScreen(state, { element, kind: 'fade' });
  // A function rather than a list, so each call reads the routes as they stand then and can be
  // polled.
  return { ...m, elements: () => m.stack.routes.map((r) => r.element) };
}

const NAME = '13800138000';
const PASSWORD = '123456';
const links: WelcomeLinks = { welcomeLogin: () => 'WelcomeLogin', tabs: () => 'Tabs' };

let p: TestPlatform;

async function stored(values: Record<string, unknown>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await SPUtil.save(k, v);
}

beforeEach(() => {
  // `p` keeps the same object the platform is set to, so a case can look into the stores after the
  // state wrote to them.
  p = testPlatform('android');
  setPlatform(p);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('WelcomePage: silent login against the fake cloud', () => {
  let cloud: FakeCloud;
  let toasts: string[];
  const signedIn = { isLogin: true, loginName: NAME, password: PASSWORD };

  beforeEach(async () => {
    cloud = await FakeCloud.start({ tls: false, accounts: { [NAME]: PASSWORD } });
    overrideConfig({ cloudBase: cloud.baseUrl, receiveTimeoutMs: 300 });
    toasts = toastLog();
    // The state tries the cloud only when `isnet` is 2; any other value leads straight to the
    // local login.
    globals.isnet = 2;
  });
  afterEach(() => cloud.stop());

  function open() {
    const s = new _WelcomePageState(links);
    return { s, ...onStack(s, 'WelcomePage') };
  }

  it('accepted: saves the new token, cloud mode, and the badge', async () => {
    await stored(signedIn);
    const { s, elements } = open();
    await vi.waitFor(() => expect(s.badge).toBe(true));
    expect(globals).toMatchObject({ isLog: true, isUdp: false });
    expect(cloud.requestsTo(LOGIN_PATH)[0].form).toEqual([['username', NAME], ['password', PASSWORD]]);
    // The state doesn't wait for the token to be saved, so the badge can show first and the store
    // has to be polled. The quotes belong to the stored text.
    await vi.waitFor(() => expect(p.secureStore.snapshot().token).toMatch(/^"[0-9a-f]{32}"$/));
    expect(elements()).toEqual(['WelcomePage']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the Internet check failed', { isnet: 3 }, signedIn],
    ['not signed in', {}, { loginName: NAME, password: PASSWORD }],
    ['"isLogin" false', {}, { ...signedIn, isLogin: false }],
    ['"isLogin" without "loginName"', {}, { isLogin: true }],
  ])('%s: the local login at once, nothing sent, no toast', async (_n, g, prefs) => {
    // Must come before `open`, since the state reads `isnet` soon after it is mounted.
    Object.assign(globals, g);
    await stored(prefs);
    const { elements } = open();
    await vi.waitFor(() => expect(elements()).toEqual(['WelcomeLogin']));
    expect(cloud.requests).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The cloud set-ups are functions because `cloud` is still unassigned when this table is built;
  // it gets its value in `beforeEach`.
  it.each([
    ['a wrong password', () => {}, { password: 'changed' }],
    ['code 0 without a token', () => cloud.route(LOGIN_PATH, () => ({ code: 0, data: {} }), { open: true }), {}],
    ['code 0 with an empty token', () => cloud.route(LOGIN_PATH, () => ({ code: 0, data: { token: '' } }), { open: true }), {}],
    ['a body that is not a JSON object', () => cloud.fault(LOGIN_PATH, { html: true }), {}],
  ])('refused (%s): "The password has been changed", the local login, the stored account kept', async (_n, arrange, prefs) => {
    arrange();
    await stored({ ...signedIn, ...prefs, token: 'old' });
    const { s, elements } = open();
    await vi.waitFor(() => expect(elements()).toEqual(['WelcomeLogin']));
    expect(toasts).toEqual(['密码已更改，请重新登录']);
    expect(s.badge).toBe(false);
    expect(globals.isLog).toBe(false);
    // A refusal never reaches the token's save, so the earlier one is still there.
    expect(p.secureStore.snapshot().token).toBe('"old"');
    expect(p.preferences.snapshot()).toMatchObject({ isLogin: 'true', loginName: `"${NAME}"` });
  });

  it('no response (the client already handled it): the local login', async () => {
    // The reply is held for 2000 ms against a receive time-out of 300 ms, so the client gives up
    // first.
    cloud.fault(LOGIN_PATH, { delayMs: 2000 });
    await stored(signedIn);
    const { elements } = open();
    await vi.waitFor(() => expect(elements()).toEqual(['WelcomeLogin']), { timeout: 2000 });
    expect(toasts).toEqual([]);
  });

  it('a reply after the screen closed: an accepted login still takes effect, but nothing is shown', async () => {
    await stored(signedIn);
    const { stack, elements } = open();
    // Waits until the request has arrived, so the screen is replaced while the login is under way.
    await vi.waitFor(() => expect(cloud.requests).toHaveLength(1));
    stack.replaceTop('Elsewhere');
    await vi.waitFor(() => expect(globals.isLog).toBe(true));
    expect(elements()).toEqual(['Elsewhere']);
  });
});

describe('WelcomeTimeWidget: count-down', () => {
  beforeEach(async () => {
    // Comes before the state is mounted, so that its one-second timer runs on the fake clock.
    vi.useFakeTimers();
    await SPUtil.save('isLogin', true);
  });

  function open() {
    const s = new _WelcomeTimeWidgetState(links);
    return { s, ...onStack(s, 'WelcomePage') };
  }

  it('reads 3, 2, 1 and 0 a second apart, and moves on to the tab shell one tick after 0', async () => {
    const { s, elements } = open();
    const seen = [s.seconds];
    for (let i = 0; i < 3; i++) {
      // The ticks at 1000, 2000 and 3000 ms give 2, 1 and 0; the one at 4000 ms finds 0 and moves
      // on.
      await flush(1000);
      seen.push(s.seconds);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(elements()).toEqual(['WelcomePage']);
    await flush(1000);
    expect(elements()).toEqual(['Tabs']);
    expect(globals).toMatchObject({ isLog: true, isUdp: false });
  });

  it('a tap at 2 opens the tab shell at once, and only once', async () => {
    const { s, stack } = open();
    await flush(1000);
    const push = vi.spyOn(stack, 'replace');
    s.onTap();
    s.onTap();
    // From 2 the count-down would need three more ticks to end, so 5000 ms would expose a second
    // move if the first tap had left the timer running.
    await flush(5000);
    expect(push).toHaveBeenCalledTimes(1);
    expect(stack.routes.map((r) => r.element)).toEqual(['Tabs']);
  });

  it('reads "isLogin" again: signed out meanwhile, the end leads to the local login', async () => {
    const { s, elements } = open();
    // Changed after mounting but before the tap: the state reads the flag only when it moves on,
    // so the later value decides.
    await SPUtil.save('isLogin', false);
    s.onTap();
    await flush();
    expect(elements()).toEqual(['WelcomeLogin']);
    expect(globals.isLog).toBe(false);
  });
});
