import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _LoginState, check6code, checkphone, SEARCH_PATH } from './login_state';
import { PageStack, type Route } from '../../utils/page_stack';
import { toastStore } from '../../utils/toast_utils';
import { loadingOverlay } from '../../utils/loading';
import { setPlatform } from '../../platform';
import { testPlatform, type TestPlatform } from '../../platform/testing';
import { overrideConfig } from '../../config';
import { globals, PrefKey } from '../../globals';
import { tr } from '../../i18n';
import { UserHepler } from '../common/user_helper';
import { pageName, pageProps } from '../page_registry';
import { FakeCloud, LOGIN_PATH } from '../../../sim/fake_cloud';
import { RouterModel } from '../../../sim/router_model';
import { installAccounts, type CloudAccounts } from '../../../sim/model/accounts';
import { eventually, realSleep } from '../../../sim/router_testing';
import { consoleDuring } from '../../../test/console_capture';
import { mountScreen } from '../../../test/harness';

const DEMO = '13800138000';
const NEW = '13900139000';
let cloud: FakeCloud;
let accounts: CloudAccounts;
let p: TestPlatform;
let stack: PageStack;
let route: Route;
let s: _LoginState;

/**
 * Names the stack from bottom to top. `BindRoute` gets its `entryFlag` appended, as in "BindRoute
 * 1", and an element without a page name, such as the plain text 'Login', stands for itself.
 */
const pages = () =>
  stack.routes.map((r) => {
    const name = pageName(r.element);
    return name === 'BindRoute' ? `BindRoute ${(pageProps(r.element) as { entryFlag: string }).entryFlag}` : (name ?? r.element);
  });
const toast = () => toastStore.current?.message;

/**
 * Puts the login above a 'WelcomeLogin' entry, so a test can tell replacing the login from
 * clearing the whole stack. `route` is kept so that a test can close the screen midway.
 */
function mount(): void {
  stack = new PageStack();
  void stack.push('WelcomeLogin', 'fade');
  s = new _LoginState();
  ({ route } = mountScreen(s, { stack, element: 'Login', kind: 'fade' }));
}

/** Lets the 0 s timers and the store writes settle. */
async function settle(): Promise<void> {
  // Fires the timers due now on the fake clock; the real pause after it gives the promises they
  // started time to finish.
  vi.advanceTimersByTime(0);
  await realSleep(5);
}

function type(phone: string, password: string): void {
  s.phoneController.text = phone;
  s.passwordController.text = password;
}

/** Logs in and waits until the router search has been answered. */
async function login(phone: string, password: string): Promise<void> {
  type(phone, password);
  await s.submitFunction();
  // A refused login never reaches the search, so the toast is the second way out of the wait. A
  // search request with status 0 does not count as answered yet.
  await eventually(() => cloud.requestsTo(SEARCH_PATH).some((r) => r.status !== 0) || toast() === tr('Incorrect account or password'));
  await realSleep(20);
}

/**
 * Merges both stores, so one comparison shows that nothing was written to either of them.
 */
const stored = () => ({ ...p.preferences.snapshot(), ...p.secureStore.snapshot() });

beforeAll(async () => {
  // The second password has blanks at both ends and inside, to show whether any step trims it.
  cloud = await FakeCloud.start({ tls: false, accounts: { [DEMO]: '123456', [NEW]: ' pass word ' } });
  accounts = installAccounts(cloud);
  // The demo account owns two routers; the tests expect 'Home', the first one, to be chosen.
  accounts.bindModel(DEMO, new RouterModel(), 'Home');
  accounts.bind(DEMO, { mac: 'A0B1C2D3E4F6', name: 'Office' });
});
afterAll(() => cloud.stop());
beforeEach(() => {
  // Only these two functions are faked; intervals, dates and the network stay real. This comes
  // before `mount`, so timers set on opening are already under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  p = testPlatform();
  // Must precede `mount`, because opening the screen already writes a token to the secure store.
  setPlatform(p);
  overrideConfig({ cloudBase: cloud.baseUrl });
  cloud.requests.length = 0;
  cloud.clearFaults();
  mount();
});
afterEach(() => {
  // Runs leftover timers, such as a late overlay dismissal, before the real clock returns, so none
  // fires in the next test. The toast and overlay stores outlive a test and are cleared after
  // that.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  toastStore.hide();
  loadingOverlay.dismiss();
});

describe('checks', () => {
  // True means refused. '12800138000' has eleven digits and still fails on its second one, and a
  // leading blank is not trimmed away.
  it.each([
    ['13800138000', false],
    ['19912345678', false],
    ['12800138000', true],
    ['1380013800', true],
    ['138001380000', true],
    ['1380013800a', true],
    [' 13800138000', true],
    ['', true],
  ])('checkphone(%j) refuses: %s', (text, refused) => {
    expect(checkphone(text)).toBe(refused);
  });

  // The code is judged as text: '000000' passes although its number is 0, and '12 456' fails
  // although it has six characters.
  it.each([
    ['123456', false],
    ['000000', false],
    ['12345', true],
    ['1234567', true],
    ['12345a', true],
    ['12 456', true],
  ])('check6code(%j) refuses: %s', (text, refused) => {
    expect(check6code(text)).toBe(refused);
  });
});

describe('opening', () => {
  it('saves an empty token at once and copies "flagCountry" after 0 s', async () => {
    await p.secureStore.set(PrefKey.token, '"old"');
    await p.preferences.set(PrefKey.flagCountry, 'false');
    // `beforeEach` has already opened one screen; this second opening is the one that meets the
    // values stored above.
    mount();
    await realSleep(5);
    expect(p.secureStore.snapshot()[PrefKey.token]).toBe('""');
    // Five real milliseconds have passed, but the copy waits on the fake clock until `settle`
    // advances it.
    expect(globals.flagCountry).toBe(true);
    await settle();
    expect(globals.flagCountry).toBe(false);
  });
});

describe('submitFunction', () => {
  // The length counts without outer blanks: ' 1234 ' has six characters but only four after
  // trimming, and six blanks leave none.
  it.each([
    ['12800138000', '123456', 'Please enter an 11-digit cell phone number'],
    ['1380013800', '123456', 'Please enter an 11-digit cell phone number'],
    [DEMO, '      ', 'PasswordLength'],
    [DEMO, ' 1234 ', 'PasswordLength'],
    [DEMO, '12345', 'PasswordLength'],
  ])('%j / %j is refused with %s; nothing is sent', async (phone, password, key) => {
    type(phone, password);
    await s.submitFunction();
    expect(toast()).toBe(tr(key));
    expect(cloud.requests).toEqual([]);
    // Would fire a 0 s overlay start if one had been set, so the next check proves that none was.
    vi.advanceTimersByTime(0);
    expect(loadingOverlay.isShown).toBe(false);
  });

  it('the demo account: every value in its store, the first router managed, Tabs in place of the login', async () => {
    await login(DEMO, '123456');
    const [req] = cloud.requestsTo(LOGIN_PATH);
    // Compared as a list of pairs, so the order of the fields and the absence of extra ones are
    // checked too.
    expect(req.form).toEqual([['username', DEMO], ['password', '123456']]);
    expect(cloud.requestsTo(SEARCH_PATH)[0].form).toEqual([['pageSize', '3'], ['currentPage', '1']]);
    expect(globals).toMatchObject({ isLog: true, isUdp: false, loginName: DEMO, routeMac: 'AABBCCDDEE02', routename: 'Home' });
    expect(UserHepler.getInstance.userBean?.userName).toBe(DEMO);
    expect(p.push.calls).toContain(`setAlias:${DEMO}`);
    const plain = p.preferences.snapshot();
    const secure = p.secureStore.snapshot();
    // Values are stored as JSON, so the token has to be parsed before its 32 hex digits can be
    // matched.
    expect(JSON.parse(secure[PrefKey.token])).toMatch(/^[0-9a-f]{32}$/);
    expect(secure[PrefKey.password]).toBe('"123456"');
    // The quotes belong to the stored text. `user_bean` is encoded twice: an object turned into
    // JSON text, which is then stored as a JSON string.
    expect(plain).toMatchObject({
      [PrefKey.isLogin]: 'true',
      [PrefKey.loginName]: `"${DEMO}"`,
      [PrefKey.next_mac]: '"AABBCCDDEE02"',
      [PrefKey.next_name]: '"Home"',
      [PrefKey.user_bean]: JSON.stringify(JSON.stringify({ userName: DEMO, age: null })),
    });
    // Password and token belong in the secure store alone.
    expect(plain).not.toHaveProperty(PrefKey.password);
    expect(plain).not.toHaveProperty(PrefKey.token);
    expect(pages()).toEqual(['WelcomeLogin', 'Tabs']);
    // "Login successful" is taken away with the navigation.
    expect(toast()).toBeUndefined();
  });

  it('a password with blanks around it is sent and saved as typed; an account without routers gets BindRoute "1"', async () => {
    await login(NEW, ' pass word ');
    expect(cloud.requestsTo(LOGIN_PATH)[0].form).toEqual([['username', NEW], ['password', ' pass word ']]);
    expect(p.secureStore.snapshot()[PrefKey.password]).toBe('" pass word "');
    expect(pages()).toEqual(['WelcomeLogin', 'BindRoute 1']);
    expect(globals.routeMac).toBeUndefined();
  });

  it('a push client that refuses the alias changes nothing of the login', async () => {
    p.push.failing.add('setAlias');
    await login(DEMO, '123456');
    expect(globals.isLog).toBe(true);
    expect(pages()).toEqual(['WelcomeLogin', 'Tabs']);
  });

  it('a wrong password: "Incorrect account or password", overlay dismissed after 0 s, nothing stored', async () => {
    await login(DEMO, '1234567');
    vi.advanceTimersByTime(0);
    expect(loadingOverlay.isShown).toBe(false);
    expect(toast()).toBe(tr('Incorrect account or password'));
    // The empty token written on opening is the only value left; a refused login adds nothing to
    // it.
    expect(stored()).toEqual({ [PrefKey.token]: '""' });
    expect(globals.isLog).toBe(false);
    expect(pages()).toEqual(['WelcomeLogin', 'Login']);
  });

  it.each([
    ['a body that is not JSON', 'html'],
    ['"code" 0 without "data"', { code: 0 }],
    ['"code" 0 with a token that is not a text', { code: 0, data: { token: 42 } }],
    ['"code" 0 with "data" a text', { code: 0, data: '{"token":"t"}' }],
    ['"code" 0 with an empty token', { code: 0, data: { token: '' } }],
  ] as const)('%s is a refusal: nothing stored, no "undefined" token', async (_name, reply) => {
    // A service of its own, so the real login stays on the shared one.
    const odd = await FakeCloud.start({ tls: false });
    try {
      if (reply === 'html') odd.fault(LOGIN_PATH, { html: true });
      else odd.route(LOGIN_PATH, () => reply, { open: true });
      overrideConfig({ cloudBase: odd.baseUrl });
      type(DEMO, '123456');
      await s.submitFunction();
      await eventually(() => toast() !== undefined);
      expect(toast()).toBe(tr('Incorrect account or password'));
      await realSleep(10);
      expect(stored()).toEqual({ [PrefKey.token]: '""' });
      expect(odd.requestsTo(SEARCH_PATH)).toEqual([]);
    } finally {
      await odd.stop();
    }
  });

  it('no response: nothing but the client\'s own handling; the overlay goes at 5 s', async () => {
    cloud.fault(LOGIN_PATH, { status: 500 }, 1);
    type(DEMO, '123456');
    await s.submitFunction();
    vi.advanceTimersByTime(0);
    expect(toast()).toBeUndefined();
    expect(stored()).toEqual({ [PrefKey.token]: '""' });
    // The overlay's removal is checked only once the clock reaches 5 s, as this path shows no
    // result that would end it sooner.
    vi.advanceTimersByTime(5000);
    expect(loadingOverlay.isShown).toBe(false);
  });

  it('a login reply after the screen closed is ignored entirely', async () => {
    cloud.fault(LOGIN_PATH, { delayMs: 100 }, 1);
    type(DEMO, '123456');
    const done = s.submitFunction();
    // Waits until the request has arrived, so the screen closes while the reply is still pending.
    await eventually(() => cloud.requestsTo(LOGIN_PATH).length === 1);
    stack.remove(route);
    vi.advanceTimersByTime(100);
    await done;
    await realSleep(20);
    // Neither token nor password is kept, in contrast to a late search reply, which is still
    // stored.
    expect(stored()).toEqual({ [PrefKey.token]: '""' });
    expect(globals.isLog).toBe(false);
    expect(cloud.requestsTo(SEARCH_PATH)).toEqual([]);
    expect(toast()).toBeUndefined();
  });
});

describe('getMac', () => {
  // Replaces only the search reply; the login before it runs normally. The cloud is shared, so
  // `accounts.install` puts the usual route back even when the login throws.
  async function searchAnswers(data: unknown, code = 0): Promise<void> {
    cloud.route(SEARCH_PATH, () => ({ code, data }));
    try {
      await login(DEMO, '123456');
    } finally {
      accounts.install();
    }
  }

  it.each([
    ['"total" above 0 without records', { total: 2, records: [] }],
    ['a first record without "mac"', { total: 1, records: [{ name: 'x' }] }],
    ['a first record whose "mac" is a number', { total: 1, records: [{ mac: 12, name: 'x' }] }],
    ['"data" that is not an object', 'text'],
  ])('%s: stays on the login, signed in, no router chosen', async (_name, data) => {
    await searchAnswers(data);
    expect(pages()).toEqual(['WelcomeLogin', 'Login']);
    // The login has succeeded by the time the search is read, so a useless search reply does not
    // sign the user out.
    expect(globals).toMatchObject({ isLog: true, routeMac: undefined });
    expect(p.preferences.snapshot()).not.toHaveProperty(PrefKey.next_mac);
  });

  it('an empty first MAC is kept, and the login stays', async () => {
    await searchAnswers({ total: 1, records: [{ mac: '', name: 'n' }] });
    expect(pages()).toEqual(['WelcomeLogin', 'Login']);
    // An empty text is still a text: it is stored, unlike a missing or numeric "mac", but it does
    // not lead on to 'Tabs'.
    expect(globals).toMatchObject({ routeMac: '', routename: 'n' });
    expect(p.preferences.snapshot()[PrefKey.next_mac]).toBe('""');
  });

  it.each([
    ['no "name"', { mac: 'AABBCCDDEE09' }],
    ['a "name" that is a number', { mac: 'AABBCCDDEE09', name: 7 }],
    ['a "name" of null', { mac: 'AABBCCDDEE09', name: null }],
  ])('a first record with %s replaces an earlier account\'s name by the empty text', async (_what, record) => {
    await p.preferences.set(PrefKey.next_name, '"Old account\'s router"');
    globals.routename = "Old account's router";
    await searchAnswers({ total: 1, records: [record] });
    expect(globals).toMatchObject({ routeMac: 'AABBCCDDEE09', routename: '' });
    expect([p.preferences.snapshot()[PrefKey.next_mac], p.preferences.snapshot()[PrefKey.next_name]]).toEqual(['"AABBCCDDEE09"', '""']);
  });

  it('a refused search changes nothing', async () => {
    // The non-zero "code" alone makes this a refusal.
    await searchAnswers({ total: 0 }, 2);
    expect(pages()).toEqual(['WelcomeLogin', 'Login']);
    expect(globals.routeMac).toBeUndefined();
  });

  it.each([
    [DEMO, '123456', 'Tabs'],
    [NEW, ' pass word ', 'BindRoute 1'],
  ])('%s: "registTitle" tapped while the search runs; the landing takes the login\'s place, the registration page stays above', async (phone, password, landing) => {
    cloud.fault(SEARCH_PATH, { delayMs: 100 }, 1);
    type(phone, password);
    await s.submitFunction();
    await eventually(() => cloud.requestsTo(SEARCH_PATH).length === 1);
    s.goRegister();
    vi.advanceTimersByTime(100);
    await eventually(() => pages().length === 3 && pages()[1] !== 'Login');
    expect(pages()).toEqual(['WelcomeLogin', landing, 'Register']);
    expect(route.closed).toBe(true);
  });

  it('a search reply after the screen closed still keeps the router, and navigates nowhere', async () => {
    cloud.fault(SEARCH_PATH, { delayMs: 100 }, 1);
    type(DEMO, '123456');
    await s.submitFunction();
    await eventually(() => cloud.requestsTo(SEARCH_PATH).length === 1);
    // The login is complete and only the search is pending, so closing here cuts off the
    // navigation but not the saving of the router.
    stack.remove(route);
    vi.advanceTimersByTime(100);
    await eventually(() => globals.routeMac !== undefined);
    await realSleep(10);
    expect(globals.routeMac).toBe('AABBCCDDEE02');
    expect(p.preferences.snapshot()[PrefKey.next_name]).toBe('"Home"');
    // Only the page below is left: no 'Tabs' was pushed after the login had gone.
    expect(pages()).toEqual(['WelcomeLogin']);
  });
});

it('no credential reaches the console, not even when the cloud fails', async () => {
  let token = '';
  // Captures the console over three attempts: a server error, a wrong password and a success. The
  // first two passwords share a prefix, so one pattern finds either.
  const text = await consoleDuring(async () => {
    cloud.fault(LOGIN_PATH, { status: 500 }, 1);
    type(DEMO, 'Pw-secret-1');
    await s.submitFunction();
    await login(DEMO, 'Pw-secret-2');
    await login(DEMO, '123456');
    token = JSON.parse(p.secureStore.snapshot()[PrefKey.token]) as string;
  });
  // Makes sure a token was really issued; the empty one written on opening would make the last
  // check meaningless.
  expect(token).not.toBe('');
  expect(text).not.toMatch(/Pw-secret/);
  expect(text).not.toContain(token);
});
