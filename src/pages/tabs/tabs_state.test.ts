/*
 * Drives the tab shell's state object through its screen life and checks what connectivity events
 * do to the shared globals, the page stack and the toast. The tests script a platform, attach the
 * state to a real page stack, send connection types, let time pass, then compare. The earlier
 * groups run on fake timers moved on by a flush helper; the last group uses real timers and a
 * simulated router, because its answers come as real datagrams. Globals have to be set after the
 * shell has opened, since the opening check writes some of them itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _TabsState, bssidForm } from './tabs_state';
import { PageStack, type Route } from '../../utils/page_stack';
import { toastStore } from '../../utils/toast_utils';
import { setPlatform } from '../../platform';
import { testPlatform, type ScriptedConnectivity, type ScriptedNameLookup } from '../../platform/testing';
import { NameLookupError, type LocationPermission } from '../../platform/connectivity';
import type { OsKind } from '../../platform/types';
import { globals, type Globals } from '../../globals';
import { overrideConfig } from '../../config';
import { page, pageName } from '../page_registry';
import { RouterSim } from '../../../sim/router_sim';
import { eventually, pointDiscoveryAt, realSleep } from '../../../sim/router_testing';

/**
 * Replaced by prepare, directly or through openQuiet and openLocal. A test that skipped it would
 * act on the objects of the test before.
 */
let net: ScriptedConnectivity;
let lookup: ScriptedNameLookup;
let stack: PageStack;
let route: Route;
let s: _TabsState;

/**
 * The BSSID the platform reports in most events. OTHER_FORM is the same address as wifiMac stores
 * it, and KEPT is a different one in that form, so comparing it with OTHER_FORM means "moved to
 * another Wi-Fi".
 */
const OTHER = 'aa:bb:cc:dd:ee:02';
const OTHER_FORM = 'AABBCCDDEE02';
const KEPT = 'AABBCCDDEE01';

/** Lets timers of `ms` run and every answer and continuation after them settle. */
async function flush(ms = 0): Promise<void> {
  // Works only under fake timers. Even 0 ms matters: it fires the later(0) callbacks that hold the
  // opening check, the check after a tap and the refusal toast.
  await vi.advanceTimersByTimeAsync(ms);
  // Promise continuations are no timers, so the chain of awaits from the type to the permission to
  // the BSSID needs these extra turns to finish.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/** A platform for `os` with the shell on the page stack, not opened yet. */
function prepare(os: OsKind): void {
  const p = testPlatform(os);
  // Must come before the state is constructed below: its _connectivity field takes
  // platform().connectivity once, at construction, and would otherwise hold the service of the
  // previous platform.
  setPlatform(p);
  net = p.connectivity;
  lookup = p.nameLookup;
  stack = new PageStack();
  void stack.push(page('Tabs'), 'fade');
  route = stack.top!;
  s = new _TabsState();
  // As the view host does: a route that leaves the stack closes its screen.
  stack.subscribe(() => {
    if (route.closed) s.detach();
  });
}

function attach(): void {
  s.attach({ navigator: stack, route });
}

/**
 * Opens the shell online with a connection state that its own check leaves
 * alone, then sets the globals for the events the test sends.
 */
async function openQuiet(os: OsKind, set: Partial<Globals> = {}): Promise<void> {
  prepare(os);
  // With isnet at 2 a reachable probe doesn't replace the shell with IndexPage, and the empty type
  // below ends the rules before they read a BSSID or push a page.
  globals.isnet = 2;
  net.type = '';
  attach();
  await flush();
  expect(net.subscribers).toBe(1);
  // Forgets the calls of the opening check, so tests can compare the whole list with what their
  // own event caused.
  net.calls.length = 0;
  net.bssid = OTHER;
  // Comes after the flush because on Android the opening check, seeing a type other than "wifi",
  // has just set isUdp to false. Values in `set` win over the true given here.
  Object.assign(globals, { isUdp: true, ...set });
}

/**
 * Routes pushed as plain strings, such as 'Other', have no page name and are listed as they are.
 */
const pages = () => stack.routes.map((r) => pageName(r.element) ?? r.element);
const toast = () => toastStore.current?.message;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The toast store is shared by the whole module, so a message left showing would turn up in the
  // next test's toast().
  toastStore.hide();
  vi.useRealTimers();
});

describe('opening check', () => {
  it('resolves the probe host through a 0 s timer, and restarts the start-up when the Internet came back', async () => {
    prepare('android');
    overrideConfig({ probeHost: 'localhost' });
    attach();
    // Attaching only schedules the check through later(0), so the lookup has not been asked yet.
    expect(lookup.asked).toEqual([]);
    await flush();
    expect(lookup.asked).toEqual(['localhost']);
    expect(pages()).toEqual(['IndexPage']);
    expect(globals.isnet).toBe(2);
    // The replaced shell stops its check and subscribes to nothing.
    expect(s.mounted).toBe(false);
    expect(net.subscribers).toBe(0);
    expect(net.calls).not.toContain('wifiBssid');
  });

  // Columns: isnet before, the lookup's answer, the expected end. An answer that is neither
  // reachable, unreachable nor failed leaves isnet alone but still starts the monitor, as the two
  // rows with no usable first address show. Unreachable sets isnet to 3 and stops; any other
  // failure stops without touching it.
  it.each([
    ['reachable, already online', 2, [Uint8Array.of(127, 0, 0, 1)], { isnet: 2, replaced: false, monitor: true }],
    ['reachable after an offline start', 3, [Uint8Array.of(127, 0, 0, 1)], { isnet: 2, replaced: true, monitor: false }],
    ['no address', 1, [], { isnet: 1, replaced: false, monitor: true }],
    ['a first address without bytes', 3, [new Uint8Array(0), Uint8Array.of(127, 0, 0, 1)], { isnet: 3, replaced: false, monitor: true }],
    ['no network', 2, new NameLookupError('ENOTFOUND', 'probe'), { isnet: 3, replaced: false, monitor: false }],
    ['another platform failure', 1, new Error('resolver gone'), { isnet: 1, replaced: false, monitor: false }],
  ] as const)('%s', async (_name, isnet, answer, want) => {
    prepare('android');
    globals.isnet = isnet;
    lookup.answer = answer instanceof Error ? answer : [...answer];
    attach();
    await flush();
    expect(globals.isnet).toBe(want.isnet);
    expect(pages()).toEqual([want.replaced ? 'IndexPage' : 'Tabs']);
    expect(net.subscribers).toBe(want.monitor ? 1 : 0);
    // A replaced shell still asks for the type, because the check starts after the push; it then
    // finds itself off the stack and returns before the BSSID is read.
    expect(net.calls.includes('currentType')).toBe(want.monitor || want.replaced);
    expect(net.calls.includes('wifiBssid')).toBe(want.monitor);
  });

  it('after an offline opening the first tab switch starts the monitor, and later switches add no subscription', async () => {
    prepare('ios');
    lookup.answer = new NameLookupError('EAI_AGAIN', 'probe');
    attach();
    await flush();
    expect(net.subscribers).toBe(0);
    s.onTap(2);
    // The tap rebuilds at once but puts the check and the subscription behind later(0), so nothing
    // has been called at this point.
    expect(net.calls).toEqual([]);
    await flush();
    expect(net.subscribers).toBe(1);
    expect(net.calls).toContain('wifiBssid');
    s.onTap(0);
    await flush();
    expect(net.subscribers).toBe(1);
  });

  it('holds one subscription when a tab switch comes before a slow opening check', async () => {
    prepare('android');
    globals.isnet = 2;
    // The tap subscribes first; three seconds later the opening check reaches _subscribe as well
    // and returns, because a subscription is already held.
    lookup.delayMs = 3000;
    attach();
    s.onTap(1);
    await flush();
    expect(net.subscribers).toBe(1);
    await flush(3000);
    expect(net.subscribers).toBe(1);
  });
});

describe('connectivity check', () => {
  it.each([
    ['notAsked', true],
    ['denied', true],
    ['restricted', true],
    ['permanentlyDenied', false],
    ['granted', false],
  ] as const)('Android asks for the location permission when it is %s: %s', async (status, asks) => {
    await openQuiet('android');
    net.permission = status;
    // Refusing keeps agree false in all five rows, so what differs between them is only whether
    // the request was made.
    net.requestAnswer = 'denied';
    await s.initConnectivity();
    expect(net.calls.includes('requestLocationPermission')).toBe(asks);
    expect(globals.agree).toBe(false);
  });

  it.each(['android', 'ios'] as const)('on %s a type other than Wi-Fi turns local mode off only on Android', async (os) => {
    await openQuiet(os);
    net.type = '';
    await s.initConnectivity();
    expect(globals.isUdp).toBe(os !== 'android');
    // A thrown error is caught and leaves the type empty, so both halves take the same path. Only
    // the Android branch of the check clears isUdp for an empty type; "mobile" or "none" would
    // clear it on either system, in the rules themselves.
    net.type = new Error('platform error');
    globals.isUdp = true;
    await s.initConnectivity();
    expect(globals.isUdp).toBe(os !== 'android');
  });

  it('a grant marks agree, and the Wi-Fi report it causes passes without the refusal rule', async () => {
    await openQuiet('android', { first: true, wifiMac: '111' });
    net.type = 'mobile';
    net.permission = 'notAsked';
    net.requestAnswer = 'granted';
    globals.isLog = true; // nobody pushed here: only the grant is looked at
    await s.initConnectivity();
    expect(globals.agree).toBe(true);
    expect(globals.isUdp).toBe(false);

    globals.isLog = false;
    // The marker "111" differs from AABBCCDDEE02, which would be a refusal, but agree is true, so
    // the other branch runs and merely clears it. wifiMac stays "111", since nobody is signed in
    // and it isn't empty.
    net.emit('wifi');
    await flush(1000);
    expect(globals.agree).toBe(false);
    expect(globals.ismac).toBe('');
    expect(pages()).toEqual(['Tabs']);
    expect(toast()).toBeUndefined();
    // The next report applies the rule.
    globals.wifiMac = '111';
    globals.ismac = 'aa:bb';
    net.emit('wifi');
    await flush(1000);
    expect(pages()).toEqual(['WelcomeLogin']);
  });
});

describe('monitor rules for a Wi-Fi event', () => {
  // `given` is laid over the globals openQuiet leaves, `want` lists only the globals to compare,
  // and a missing `toast` means that none may show.
  type Case = {
    given: Partial<Globals>;
    bssid?: string | undefined | Error;
    want: Partial<Globals>;
    toast?: string;
  };
  // The rules ask for the BSSID only when a condition needs it, which decides how far an event
  // without one gets. Signed in, the very first comparison asks for it, so `first` stays false.
  // Not signed in, that comparison is skipped, `first` becomes true, and the event ends when the
  // empty wifiMac is to be filled. A failed read is different: its placeholder text counts as a
  // BSSID, is upper-cased and, unlike AABBCCDDEE01, turns local mode off.
  const cases: [string, Case][] = [
    ['signed in, moved to another Wi-Fi: local mode off, wifiMac follows',
      { given: { isLog: true, first: true, wifiMac: KEPT }, want: { isUdp: false, wifiMac: OTHER_FORM, first: true } }],
    ['signed in, same Wi-Fi: local mode stays',
      { given: { isLog: true, first: true, wifiMac: OTHER_FORM }, want: { isUdp: true, wifiMac: OTHER_FORM } }],
    ['signed in without Internet: the toast, after the first event only',
      { given: { isLog: true, first: true, isnet: 3, wifiMac: OTHER_FORM }, want: { isUdp: true }, toast: '网络连接不可用' }],
    ['signed in without Internet, first event after the login: passes unseen',
      { given: { isLog: true, first: false, isnet: 3, wifiMac: OTHER_FORM }, want: { first: true } }],
    ['signed in with the "111" marker: no refusal, wifiMac follows',
      { given: { isLog: true, first: true, wifiMac: '111', ismac: 'x' }, want: { isUdp: false, wifiMac: OTHER_FORM, ismac: 'x' } }],
    ['not signed in, nothing kept yet: takes the BSSID',
      { given: { first: true, wifiMac: '' }, want: { isUdp: true, wifiMac: OTHER_FORM } }],
    ['not signed in, another Wi-Fi: the first BSSID is kept, local mode stays',
      { given: { first: true, wifiMac: KEPT }, want: { isUdp: true, wifiMac: KEPT } }],
    ['not signed in, "111" right after the login: passes unseen',
      { given: { first: false, wifiMac: '111' }, want: { first: true, wifiMac: '111' } }],
    ['not signed in, "111" with a fresh grant: the grant is cleared instead',
      { given: { first: true, agree: true, wifiMac: '111' }, want: { agree: false, wifiMac: '111' } }],
    ['platform error reading the BSSID: its placeholder takes the place',
      { given: { isLog: true, first: true, wifiMac: KEPT }, bssid: new Error('no permission'), want: { isUdp: false, wifiMac: 'FAILED TO GET WIFI BSSID' } }],
    ['signed in, no BSSID at all: ends at the first rule that needs it',
      { given: { isLog: true, first: false, wifiMac: KEPT }, bssid: undefined, want: { isUdp: true, wifiMac: KEPT, first: false } }],
    ['not signed in, no BSSID at all: first is set before the rule that needs it',
      { given: { first: false, wifiMac: '' }, bssid: undefined, want: { first: true, wifiMac: '' } }],
  ];

  for (const os of ['android', 'ios'] as const) {
    it.each(cases)(`${os}: %s`, async (_name, c) => {
      await openQuiet(os, c.given);
      // Tests for the key, not the value: an explicit undefined means the platform gives no BSSID,
      // while an absent key keeps OTHER.
      if ('bssid' in c) net.bssid = c.bssid;
      net.emit('wifi');
      // A full second, so that a refusal's delayed push would have happened and the unchanged page
      // list below proves there was none.
      await flush(1000);
      expect(globals).toMatchObject(c.want);
      expect(toast()).toBe(c.toast);
      expect(pages()).toEqual(['Tabs']);
    });
  }

  it.each([
    ['android', 'notAsked', []],
    ['ios', 'notAsked', ['locationPermission', 'requestLocationPermission', 'wifiBssid']],
    ['ios', 'denied', ['locationPermission', 'wifiBssid']],
    ['ios', 'granted', ['locationPermission', 'wifiBssid']],
  ] as const)('%s with the permission %s reads the BSSID whatever the answer', async (os, status, calls) => {
    await openQuiet(os, { first: true });
    net.permission = status as LocationPermission;
    net.requestAnswer = 'denied';
    net.emit('wifi');
    await flush();
    // An empty list in the table stands for the bare read on Android, whose permission is handled
    // in initConnectivity and not in the read. On iOS only notAsked leads to a request, and a
    // denial doesn't stop the read.
    expect(net.calls).toEqual(calls.length ? calls : ['wifiBssid']);
    expect(globals.wifiMac).toBe(OTHER_FORM);
  });

  it('refuses another router: the marker cleared, a toast after 0 s, the local login in place of the top page after 1 s', async () => {
    await openQuiet('android', { first: true, wifiMac: '111', ismac: 'aa:bb:cc:dd:ee:01', isSingle: true });
    net.emit('wifi');
    await flush();
    // The refusal empties wifiMac, and the last step of the same event fills it again with the
    // current BSSID, so the marker is gone and a second event would not refuse again.
    expect(globals).toMatchObject({ isSingle: false, ismac: '', wifiMac: OTHER_FORM, agree: false });
    expect(toast()).toBe('网络已变更，请重新验证');
    expect(pages()).toEqual(['Tabs']);
    // Together with the next step this pins the delay: nothing at 999 ms, the push at 1000 ms.
    await flush(999);
    expect(pages()).toEqual(['Tabs']);
    await flush(1);
    expect(pages()).toEqual(['WelcomeLogin']);
    expect(s.mounted).toBe(false);
  });

  it('a refusal while a screen covers the shell: the local login takes the place of both', async () => {
    await openQuiet('android', { first: true, wifiMac: '111' });
    // The covered shell is still mounted and its route is not closed, so it goes on handling
    // events.
    void stack.push(page('GuestNet'), 'fade');
    net.emit('wifi');
    await flush(1000);
    expect(pages()).toEqual(['WelcomeLogin']);
    expect(s.mounted).toBe(false);
  });

  it('a refusal whose shell closes within the second replaces nothing', async () => {
    await openQuiet('ios', { first: true, wifiMac: '111' });
    net.emit('wifi');
    await flush(500);
    // Closes the shell halfway through the refusal's one-second wait; the pending push must be
    // dropped with it, or the login would replace a page that has nothing to do with the shell.
    void stack.replaceTop('Other', 'fade');
    await flush(1000);
    expect(pages()).toEqual(['Other']);
  });

  it('bssidForm drops every ":" and upper-cases', () => {
    expect(bssidForm('a0:b1:c2:d3:e4:f5')).toBe('A0B1C2D3E4F5');
    expect(bssidForm('Failed to get Wifi BSSID')).toBe('FAILED TO GET WIFI BSSID');
  });
});

describe('monitor rules for other types', () => {
  // Unlike a refusal, a loss pushes without isReplace, so the shell stays mounted beneath the
  // login and can react when the Wi-Fi returns. The BSSID isn't read on this path, which is why
  // wifiMac keeps its value.
  it.each([
    ['android', 'none', false, ['Tabs', 'WelcomeLogin']],
    ['ios', 'mobile', false, ['Tabs', 'WelcomeLogin']],
    ['android', 'mobile', true, ['Tabs']],
    ['ios', 'none', true, ['Tabs']],
  ] as const)('%s, %s, signed in %s: local mode off; the local login pushed over the shell when nobody is signed in', async (os, type, isLog, want) => {
    await openQuiet(os, { isLog, wifiMac: KEPT });
    net.emit(type);
    await flush();
    expect(globals.isUdp).toBe(false);
    expect(globals.wifiMac).toBe(KEPT);
    expect(pages()).toEqual(want);
    expect(s.mounted).toBe(true);
  });

  it('pushes the local login once however often the Wi-Fi drops while it is on top', async () => {
    await openQuiet('android', { wifiMac: KEPT });
    for (const type of ['none', 'mobile', 'none'] as const) {
      net.emit(type);
      await flush();
    }
    expect(pages()).toEqual(['Tabs', 'WelcomeLogin']);
    // Backed out of it, the next drop brings it again.
    stack.pop();
    net.emit('none');
    await flush();
    expect(pages()).toEqual(['Tabs', 'WelcomeLogin']);
  });

  it('an empty type changes nothing', async () => {
    await openQuiet('android', { first: true, wifiMac: KEPT });
    // A copy is needed because globals is changed in place; compared with itself it would always
    // match.
    const before = { ...globals };
    net.emit('');
    await flush();
    expect(globals).toEqual(before);
    expect(net.calls).toEqual([]);
  });
});

describe('tabs', () => {
  it('a switch shows the chosen page and checks again; tapping the shown tab keeps it and checks again', async () => {
    await openQuiet('android');
    const builds = vi.fn();
    s.subscribe(builds);
    s.onTap(1);
    expect(s.currentIndex).toBe(1);
    expect(pageName(s.pages[s.currentIndex])).toBe('Tool');
    expect(builds).toHaveBeenCalledTimes(1);
    await flush();
    s.onTap(1);
    await flush();
    expect(s.currentIndex).toBe(1);
    // One type query per tap, including the tap on the tab already shown. The opening check's
    // query doesn't count, as openQuiet cleared the list.
    expect(net.calls.filter((c) => c === 'currentType')).toHaveLength(2);
  });
});

describe('after the shell closed', () => {
  it('unsubscribes, so a later event changes nothing', async () => {
    await openQuiet('android', { first: true, wifiMac: '' });
    void stack.replaceTop('Other', 'fade');
    // Holds without a flush: replacing the route closes it, the stack listener in prepare detaches
    // the state, and that releases the subscription.
    expect(net.subscribers).toBe(0);
    net.emit('none');
    net.emit('wifi');
    await flush(1000);
    expect(globals).toMatchObject({ isUdp: true, wifiMac: '' });
    expect(pages()).toEqual(['Other']);
  });

  it.each([
    ['right after the login', { first: false, wifiMac: '' }],
    ['with the "111" marker', { first: true, wifiMac: '111' }],
  ] as const)('a Wi-Fi event still reading the BSSID when the shell closes changes nothing (%s)', async (_name, given) => {
    await openQuiet('ios', given);
    // The shell closes at 100 ms, while the platform is still answering. The rules test `shown`
    // right after the read, before `first` or wifiMac is written. Without that test the first row
    // would end with `first` true and the second with a refusal toast.
    net.delayMs = 200;
    net.emit('wifi');
    await flush(100);
    void stack.replaceTop('Other', 'fade');
    await flush(2000);
    expect(globals).toMatchObject({ ...given, isUdp: true });
    expect(toast()).toBeUndefined();
    expect(pages()).toEqual(['Other']);
  });

  it('a check still waiting for the permission answer changes nothing', async () => {
    await openQuiet('android');
    net.permission = 'notAsked';
    net.requestAnswer = 'granted';
    net.type = 'none';
    net.delayMs = 200;
    void s.initConnectivity();
    // The type has arrived by now and the check is past its first test of `shown`. The later
    // writes of agree and isUdp sit in setState callbacks, so this pins that they have no effect
    // once the shell is detached; the "none" rule tests `shown` again before it pushes.
    await flush(300);
    void stack.replaceTop('Other', 'fade');
    await flush(1000);
    expect(globals).toMatchObject({ agree: false, isUdp: true });
    expect(pages()).toEqual(['Other']);
  });
});

describe('back on Wi-Fi after a loss, nobody signed in', () => {
  const MANAGED = 'AABBCCDDEE02'; // the simulated router's "hostmac" aa:bb:cc:dd:ee:02
  let router: RouterSim;
  beforeAll(async () => {
    router = await RouterSim.start({ discoveryPort: 0 });
  });
  afterAll(() => router.stop());

  /** The shell of a local login to the simulated router, on its Wi-Fi; real timers, for real datagrams. */
  async function openLocal(given: Partial<Globals> = {}): Promise<void> {
    // Has to precede attach: beforeEach installed fake timers, and an opening check scheduled on
    // them would never fire here.
    vi.useRealTimers();
    // The router is shared by the group, so probe counts and discovery settings must not carry
    // over from the test before.
    router.reset();
    pointDiscoveryAt(router);
    prepare('android');
    globals.isnet = 2;
    net.type = '';
    attach();
    await eventually(() => net.subscribers === 1);
    net.bssid = OTHER;
    Object.assign(globals, { isUdp: true, first: true, wifiMac: OTHER_FORM, routeMac: MANAGED, ismac: '', ...given });
  }

  /** What the local login does as it opens over the shell. */
  function loginOpens(): void {
    // The stack only holds the login's element and doesn't run it, so its effect on the globals is
    // written by hand. Call this after the loss was handled: the shell copies routeMac into
    // _localRouter first, and clearing it earlier would lose the router to look for.
    Object.assign(globals, { first: false, ismac: '', isUdp: false, routeMac: '' });
  }

  const probes = () => router.commands.filter((c) => c.text === '{"type":"gethostinfo"}').length;

  /** Drops the Wi-Fi (the local login opens over the shell), then brings it back. */
  async function dropAndReturn(backOut: boolean): Promise<void> {
    net.emit('none');
    // Seeing the login on the stack proves the loss was handled, because routeMac is remembered
    // before the push.
    await eventually(() => pages().includes('WelcomeLogin'));
    loginOpens();
    if (backOut) stack.pop();
    net.emit('wifi');
  }

  it.each([
    ['backed out to the shell', true, ['Tabs']],
    ['the local login still on top', false, ['Tabs', 'WelcomeLogin']],
  ] as const)('the managed router answers: local mode again, with its MAC (%s)', async (_name, backOut, want) => {
    await openLocal();
    await dropAndReturn(backOut);
    // The loss stored AABBCCDDEE02 as the router to look for. The Wi-Fi event sets `first`, sends
    // the probe, and the equal MAC in the answer restores routeMac and isUdp without touching the
    // pages.
    await eventually(() => globals.isUdp);
    expect(globals.routeMac).toBe(MANAGED);
    expect(probes()).toBe(1);
    expect(pages()).toEqual(want);
  });

  it('another router answers: its local login comes to the top, once, and local mode stays off', async () => {
    // The simulated router answers with AABBCCDDEE02, which differs from this remembered
    // AABBCCDDEE09, so the answer leads to the login instead of local mode.
    await openLocal({ routeMac: 'AABBCCDDEE09' });
    await dropAndReturn(true);
    await eventually(() => pages().includes('WelcomeLogin'));
    expect(globals).toMatchObject({ isUdp: false, routeMac: '' });
    // A second drop and return while that login is open: still one login (a drop is handled as it comes).
    net.emit('none');
    net.emit('wifi');
    await eventually(() => probes() === 2);
    await realSleep(60);
    expect(pages()).toEqual(['Tabs', 'WelcomeLogin']);
  });

  it('a drop after a return that found nothing looks for the router it managed before', async () => {
    await openLocal();
    router.settings.discoveryMode = 'silent';
    await dropAndReturn(true);
    // loginOpens set `first` to false, so its turning true shows that the rules of the returning
    // Wi-Fi event have run.
    await eventually(() => probes() === 0 && globals.first);
    await realSleep(100);
    expect(globals.isUdp).toBe(false);
    router.settings.discoveryMode = 'answer';
    // routeMac is empty now; the second return still knows the router.
    await dropAndReturn(true);
    await eventually(() => globals.isUdp);
    expect(globals.routeMac).toBe(MANAGED);
  });

  it('no answer on the way back: the next check of a tab looks again', async () => {
    await openLocal();
    router.settings.discoveryMode = 'silent';
    await dropAndReturn(true);
    await eventually(() => globals.first);
    await realSleep(100);
    expect(globals.isUdp).toBe(false);
    router.settings.discoveryMode = 'answer';
    // The tap's check asks for the current type, and the empty one set at opening would end it
    // before the probe. The loss is still marked as open, so a "wifi" result looks again.
    net.type = 'wifi';
    s.onTap(1);
    await eventually(() => globals.isUdp);
    expect(globals.routeMac).toBe(MANAGED);
  });

  it('an answer that arrives after the Wi-Fi went again changes nothing', async () => {
    await openLocal();
    router.settings.discoveryDelayMs = 150;
    await dropAndReturn(true);
    await eventually(() => globals.first);
    // The first probe was sent under loss 1, and this makes the count 2. When its answer comes
    // after 150 ms, the loss flag is true again and can't tell the two apart; only the differing
    // counts show the answer is stale.
    net.emit('none');
    await eventually(() => pages().includes('WelcomeLogin'));
    loginOpens();
    await realSleep(300);
    expect(globals).toMatchObject({ isUdp: false, routeMac: '' });
    expect(pages()).toEqual(['Tabs', 'WelcomeLogin']);
  });

  it('a cloud sign-in while the answer is on its way: the answer changes nothing', async () => {
    await openLocal();
    router.settings.discoveryDelayMs = 150;
    await dropAndReturn(true);
    await eventually(() => globals.first);
    // The probe has already gone out, because `first` is set and the probe sent in one
    // uninterrupted run. The sign-in is therefore caught by the test of isLog inside the answer's
    // callback.
    globals.isLog = true;
    await eventually(() => probes() === 1);
    await realSleep(100);
    expect(globals).toMatchObject({ isUdp: false, routeMac: '' });
    expect(pages()).toEqual(['Tabs']);
  });

  it('another router seen meanwhile ("111"): the refusal rule sends the user back, and no probe goes out', async () => {
    await openLocal();
    net.emit('none');
    await eventually(() => pages().includes('WelcomeLogin'));
    loginOpens();
    stack.pop();
    // Set between the loss and the return, which is why dropAndReturn isn't used. With `first`
    // true and agree false the refusal applies, and a refusal skips the probe although the loss is
    // still open.
    Object.assign(globals, { first: true, wifiMac: '111' });
    net.emit('wifi');
    await eventually(() => pages()[0] === 'WelcomeLogin', 3000);
    expect(pages()).toEqual(['WelcomeLogin']);
    expect(probes()).toBe(0);
  });

  // The two conditions for a probe, broken one at a time: a loss while signed in isn't recorded as
  // one, and without a loss there is nothing to look for.
  it.each([
    ['signed in', { isLog: true }, true],
    ['no loss before the event', {}, false],
  ] as const)('%s: a Wi-Fi event sends no probe', async (_name, given, drop) => {
    await openLocal(given);
    if (drop) {
      net.emit('none');
      await eventually(() => globals.isUdp === false);
    }
    net.emit('wifi');
    await eventually(() => net.calls.includes('wifiBssid'));
    // The BSSID call only shows that the event got as far as the read; this leaves time for a
    // probe to reach the router, so that a count of 0 means something.
    await realSleep(100);
    expect(probes()).toBe(0);
  });
});
