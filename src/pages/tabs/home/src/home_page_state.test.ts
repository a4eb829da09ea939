/*
 * Drives the home tab's state against a simulated router and a fake cloud that share one model,
 * and checks the commands and requests sent, their order, and the resulting rows, globals,
 * preferences, pages and toasts. Datagrams and HTTP take real time while `setTimeout` and `Date`
 * are faked, so the tests alternate `tick` for timers with `until` for answers. `beforeEach`
 * renews the model's data and the log; `open` then fills the shared `stack` and `s`, which must
 * not be read before it. The refusal and cloud cases of `SetBlack` use a screen that was attached
 * but never opened.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCloud } from '../../../../../sim/fake_cloud';
import { RouterSim } from '../../../../../sim/router_sim';
import { eventually, pointDiscoveryAt, realSleep } from '../../../../../sim/router_testing';
import { installHome } from '../../../../../sim/model/home';
import { installAccounts } from '../../../../../sim/model/accounts';
import { setTerminalSet, terminalsOf } from '../../../../../sim/model/terminals';
import type { Reply } from '../../../../../sim/router_model';
import { overrideConfig } from '../../../../config';
import { globals, PrefKey } from '../../../../globals';
import { setPlatform } from '../../../../platform';
import { testPlatform } from '../../../../platform/testing';
import { loadingOverlay } from '../../../../utils/loading';
import type { PageStack } from '../../../../utils/page_stack';
import { mountScreen, signedIn } from '../../../../../test/harness';
import { SPUtil } from '../../../../utils/sp_utils';
import { toastStore } from '../../../../utils/toast_utils';
import { SetBlack, SET_MAC_BLACK_PATH } from '../config/hook';
import { _MyHomePageState, SEARCH_PATH, TERMINAL_LIST_PATH } from './home_page_state';
import { pageName, pageProps } from '../../../page_registry';

const ACCOUNT = '13800138000';
/**
 * The simulated router reports this MAC as "aa:bb:cc:dd:ee:02", and the host check must treat the
 * two spellings as equal. `OFFICE` is the account's second router, so as `routeMac` it means that
 * the managed router is not the one answering nearby.
 */
const LAN = 'AABBCCDDEE02';
const OFFICE = 'AABBCCDDEE09';

let sim: RouterSim;
let cloud: FakeCloud;
let stack: PageStack;
let s: _MyHomePageState;
/** Toasts and overlay changes with the fake clock's time since the test began. */
let log: string[];
/**
 * Read anew at each logged event: a test that moves it makes the times in the log count from that
 * moment.
 */
let t0: number;
let stopLogs: (() => void)[] = [];

const texts = () => sim.commands.map((c) => c.text);
/**
 * Gives undefined while no list has arrived and [] for an empty one; the tests rely on the
 * difference.
 */
const names = () => s.terminals?.map((r) => r.name);
/** The stack as names; BindRoute and Terminal with what they were given. */
const pages = () =>
  stack.routes.map((r) => {
    // A route without a registered page name, like the plain text "Tabs" that `open` puts in, is
    // listed by its element.
    const name = pageName(r.element) ?? r.element;
    const props = pageProps(r.element) as { entryFlag?: string; record?: { name: string } } | undefined;
    if (props?.entryFlag) return `${String(name)} ${props.entryFlag}`;
    if (props?.record) return `${String(name)} ${props.record.name}`;
    return name;
  });
const toasts = () => log.filter((l) => l.startsWith('toast'));

/**
 * Even with 0 ms this runs the timers due now, which is how the tests reach the steps that the
 * state puts off by 0 s.
 */
async function tick(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Real time for datagrams and HTTP while the fake clock stands still. */
async function until(cond: () => boolean): Promise<void> {
  await eventually(cond);
  // The condition often turns true at the simulator, when a command arrives there. The extra 5 ms
  // give the answer time to travel back and be handled.
  await realSleep(5);
}

async function signIn(): Promise<void> {
  await signedIn(cloud, ACCOUNT, '123456');
}

/** Opens the home tab inside a tab-shell route; the 0 s preference step is left to the test. */
function open(): _MyHomePageState {
  // The tab shell is the bottom route, so a page pushed by the state appears second in `pages()`,
  // and replacing the shell changes the first entry.
  const mounted = mountScreen(new _MyHomePageState(), { element: 'Tabs', kind: 'fade' });
  stack = mounted.stack;
  s = mounted.state;
  return s;
}

/** Replaces the router's answer to one command type until the test ends. */
function answerWith(type: string, reply: Reply): void {
  // Each answer is a fresh copy, so a change made to one cannot show up in the next.
  sim.model.handle(type, () => structuredClone(reply));
}

/** Replaces the cloud's reply on one path until the test ends. */
function cloudAnswers(path: string, reply: Reply): void {
  cloud.route(path, () => reply);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so discovery has to be pointed at the simulator before
  // each test. The servers live for the whole run; only their data is renewed. The account "empty"
  // gets no router bound to it, which makes its search come back with "total" 0.
  sim = await RouterSim.start({ discoveryPort: 0 });
  cloud = await FakeCloud.start({ tls: false, routers: [sim.model], accounts: { [ACCOUNT]: '123456', empty: 'pw' } });
});
afterAll(async () => {
  await sim.stop();
  await cloud.stop();
});

beforeEach(async () => {
  // Only these three are faked. Sockets and the simulator's own work depend on the rest of the
  // event loop, which must keep running in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setPlatform(testPlatform());
  pointDiscoveryAt(sim);
  overrideConfig({ cloudBase: cloud.baseUrl });
  sim.reset();
  // A fresh model state: the demo's routers, terminals and paths.
  const accounts = installAccounts(cloud);
  // The account must exist before its routers can be installed, and `installHome` builds on the
  // same model that the cloud serves.
  accounts.bindModel(ACCOUNT, sim.model);
  installHome(sim.model, cloud, accounts, ACCOUNT);
  cloud.routerPath(TERMINAL_LIST_PATH);
  cloud.clearFaults();
  // Emptied after the installation, so that the counts in the tests start from zero requests.
  cloud.requests.length = 0;
  log = [];
  t0 = Date.now();
  const at = () => Date.now() - t0;
  // The callbacks look up `log` and `t0` at each event, so a test may assign a new array or start
  // time and keep collecting.
  stopLogs = [
    toastStore.subscribe((t) => t && log.push(`toast ${t.message} @${at()}`)),
    loadingOverlay.subscribe((o) => log.push(`${o.shown ? 'show' : 'dismiss'} @${at()}`)),
  ];
});
afterEach(async () => {
  // Logging stops first; then timers still pending, such as a late overlay dismissal, run out
  // under the fake clock. After `useRealTimers` they could no longer be fired.
  for (const stop of stopLogs) stop();
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  toastStore.hide();
  loadingOverlay.dismiss();
});

describe('opening', () => {
  it('local, not signed in: getRoute first, the preference step after 0 s, the host check once the name is set', async () => {
    globals.isUdp = true;
    globals.routename = 'stale';
    globals.routeMac = '';
    open();
    // Opening sends nothing by itself within the same turn; the commands follow once the pending
    // steps run.
    expect(texts()).toEqual([]);
    await tick(0);
    expect(globals.timeout).toBe('连接超时');
    // The rows can be there before the last command is, so both are waited for.
    await until(() => s.terminals !== undefined && texts().length === 3);
    // getRoute's own gethostinfo, the list that getRouterList starts, then the check sent from getRoute's answer.
    expect(texts()).toEqual(['{"type":"gethostinfo"}', '{"type":"getterminallist"}', '{"type":"gethostinfo"}']);
    expect(globals.routename).toBe('HomeRouter');
    expect(s.shownMac).toBe(LAN);
    // The local login left no managed router; the one that answered is it now, and its list still showed.
    expect(globals.routeMac).toBe(LAN);
    expect(globals.isSingle).toBe(true);
    expect(names()).toEqual(['Living-room TV', '我的手机', 'Kid\'s "Pad"', 'C:\\Laptop 🎮']);
    await until(() => globals.isUdp === true);
    expect(pages()).toEqual(['Tabs']);
    expect(await SPUtil.getBool(PrefKey.ver)).toBe(false);
    expect(await SPUtil.getBool(PrefKey.isSingle)).toBe(true);
  });

  it('not signed in, cloud mode: the check goes at the preference step and a differing name pushes WelcomeLogin', async () => {
    // The router answers as "HomeRouter", so this name differs. In the local case above the stale
    // name does no harm, because the check waits until the route lookup has replaced it.
    globals.routename = 'SomeoneElse';
    open();
    await tick(0);
    await until(() => pages().length === 2);
    expect(pages()).toEqual(['Tabs', 'WelcomeLogin']);
    expect(globals.isUdp).toBe(false);
    // isUdp false and nobody signed in: the list still goes locally.
    expect(texts()).toEqual(['{"type":"getterminallist"}', '{"type":"gethostinfo"}']);
  });

  it.each([
    ['matches', LAN, true],
    ['differs', OFFICE, false],
  ])('signed in, the host check: "aa:bb:cc:dd:ee:02" against a routeMac that %s', async (_w, routeMac, isUdp) => {
    await signIn();
    // Starts in the opposite mode, so the expected value can only come from the check itself.
    globals.isUdp = !isUdp;
    await SPUtil.save(PrefKey.next_mac, routeMac);
    await SPUtil.save(PrefKey.next_name, 'saved name');
    open();
    await tick(0);
    // A start in local mode sends "gethostinfo" twice, once for the route lookup and once for the
    // check. A start in cloud mode looks the router up by the search, which leaves only the check.
    await until(() => texts().filter((t) => t === '{"type":"gethostinfo"}').length >= (isUdp ? 1 : 2) && globals.isUdp === isUdp);
    expect(globals.isUdp).toBe(isUdp);
    expect(s.chosenMac).toBe(routeMac);
    expect(globals.routeMac).toBe(routeMac);
  });

  it('signed in, "next_mac" "": the search makes its first record the managed router', async () => {
    await signIn();
    await SPUtil.save(PrefKey.next_mac, '');
    // Must give way to the first search record: the records come as `LAN`, `OFFICE`, so `LAN`
    // takes over and its list is the one requested.
    globals.routeMac = OFFICE;
    open();
    await tick(0);
    await until(() => s.terminals !== undefined);
    expect(cloud.requestsTo(SEARCH_PATH)[0].form).toEqual([['pageSize', '50'], ['currentPage', '1']]);
    expect([globals.routeMac, s.shownMac, globals.routename, s.chosenMac]).toEqual([LAN, LAN, 'HomeRouter', '']);
    expect(s.routerRecords?.map((r) => r.mac)).toEqual([LAN, OFFICE]);
    expect(globals.isSingle).toBe(true);
    expect(cloud.requestsTo(TERMINAL_LIST_PATH)[0].form).toEqual([['mac', LAN]]);
    expect(names()).toHaveLength(4);
  });

  it('signed in, "next_mac" absent: routeMac keeps its value and the list is of that router', async () => {
    await signIn();
    globals.routeMac = OFFICE;
    open();
    await tick(0);
    await until(() => s.terminals !== undefined);
    expect(s.chosenMac).toBeUndefined();
    expect(globals.routeMac).toBe(OFFICE);
    // The name belongs to the record that matches `routeMac`, not to the first one, which is
    // "HomeRouter".
    expect(globals.routename).toBe('OfficeRouter');
    expect(names()).toEqual(['Office printer', 'Meeting laptop']);
  });

  it('"total" 0 puts BindRoute "1" in place of the tab shell', async () => {
    await signedIn(cloud, 'empty', 'pw');
    open();
    await until(() => pages()[0] !== 'Tabs');
    expect(pages()).toEqual(['BindRoute 1']);
    // With the shell replaced there is no router to ask about, so no list request may follow.
    expect(cloud.requestsTo(TERMINAL_LIST_PATH)).toEqual([]);
  });

  // The last two replies also carry "total" 0, yet must not lead to BindRoute: the total counts
  // only with "code" 0 and a "data" that is an object, not text.
  it.each([
    ['records that are not objects', { code: 0, data: { total: 2, records: [1, 'x'] } }],
    ['no records', { code: 0, data: { total: 1 } }],
    ['"data" as text', { code: 0, data: '{"total":0}' }],
    ['another code', { code: 3, data: { total: 0 } }],
  ])('a search with %s changes nothing', async (_w, reply) => {
    await signIn();
    cloudAnswers(SEARCH_PATH, reply);
    globals.routeMac = OFFICE;
    await SPUtil.save(PrefKey.next_mac, '');
    open();
    await tick(0);
    await until(() => cloud.requestsTo(SEARCH_PATH).length === 1);
    // The request is counted when it reaches the cloud; the reply still has to come back before
    // "nothing changed" means anything.
    await realSleep(30);
    expect(pages()).toEqual(['Tabs']);
    expect(s.routerRecords).toBeUndefined();
    expect(globals.routeMac).toBe(OFFICE);
    expect(cloud.requestsTo(TERMINAL_LIST_PATH)).toEqual([]);
  });
});

/** Opened in local mode, not signed in, with the first list shown. */
async function openedLocal(): Promise<void> {
  globals.isUdp = true;
  open();
  await tick(0);
  await until(() => s.terminals !== undefined);
}

/** An opened, settled page whose overlay is showing, ready for one more terminal load. */
async function openSettled(mode: 'cloud' | 'local'): Promise<void> {
  // Cloud mode needs a sign-in and a managed router, here `LAN`; local mode works without either.
  if (mode === 'cloud') {
    await signIn();
    await SPUtil.save(PrefKey.next_mac, LAN);
  }
  open();
  await tick(0);
  await until(() => s.terminals !== undefined);
  await until(() => texts().includes('{"type":"gethostinfo"}'));
  // Lets the timers left by the opening run out, so their dismissals and toasts cannot fall into
  // the measured load.
  await tick(10_000);
  // Signed in at home the host check made it local; this load goes the way the test names.
  globals.isUdp = mode === 'local';
  loadingOverlay.show();
  log = [];
  t0 = Date.now();
  // Cleared so that any value found later proves that the reply of the new load was handled.
  globals.allVer = undefined;
}

describe('_getInfo', () => {
  // In cloud replies "data" is JSON text. `allVer` is true only for "ver" as the text "2": the
  // number 2 in the third row gives false. Entries that are not objects are dropped, so
  // `[{"name":"a"},7]` leaves one row. An empty list differs by mode: the cloud dismisses after
  // 500 ms with a toast, the router after 1000 ms without one. Codes 2 and 7 leave `allVer`
  // untouched.
  it.each([
    ['cloud', { code: 0, data: '{"ver":"2","list":[{"name":"a"},7]}' }, ['a'], true, 'dismiss @1000', undefined],
    ['cloud', { code: 0, data: '{"ver":"1","list":[]}' }, [], false, 'dismiss @500', '暂无连接设备 @500'],
    ['cloud', { code: 0, data: '{"ver":2,"list":"none"}' }, [], false, 'dismiss @500', '暂无连接设备 @500'],
    ['cloud', { code: 2 }, [], undefined, 'dismiss @500', '设备无响应 @500'],
    ['cloud', { code: 7 }, [], undefined, 'dismiss @5000', '连接超时 @5000'],
    ['local', { ver: '2', list: [{ name: 'b' }] }, ['b'], true, 'dismiss @1000', undefined],
    ['local', { ver: '1', list: [] }, [], false, 'dismiss @1000', undefined],
    ['local', { ver: '1' }, [], false, 'dismiss @500', '暂无连接设备 @500'],
    ['local', { result: 2 }, [], false, 'dismiss @500', '暂无连接设备 @500'],
  ] as const)('%s %j: rows %j, allVer %s, %s, toast %s', async (mode, reply, rows, allVer, dismissal, toast) => {
    await openSettled(mode);
    // Replaced only now, so the opening loaded the demo's rows and there is something to be
    // emptied or replaced.
    if (mode === 'cloud') cloudAnswers(TERMINAL_LIST_PATH, reply);
    else answerWith('getterminallist', reply);
    const before = s.terminals;
    await s._getInfo();
    // Locally `_getInfo` resolves before the router's answer is in, while in cloud mode the
    // `await` above covers the reply.
    if (mode === 'local') await until(() => globals.allVer !== undefined);
    // Only the failure code waits 5 s before it empties the list.
    if (dismissal === 'dismiss @5000') expect(s.terminals).toBe(before);
    // Covers the longest delay in the table, 5000 ms.
    await tick(6000);
    expect(names()).toEqual(rows);
    expect(globals.allVer).toBe(allVer);
    if (allVer !== undefined) expect(await SPUtil.getBool(PrefKey.ver)).toBe(allVer);
    expect(log.find((l) => l.startsWith('dismiss'))).toBe(dismissal);
    expect(toasts()).toEqual(toast ? [`toast ${toast}`] : []);
  });

  it.each([
    ['a body that is not JSON', 'html'],
    ['a "data" that is not a JSON object', 'data'],
  ])('cloud, %s: no reply, the rows stay', async (_w, kind) => {
    await openSettled('cloud');
    if (kind === 'html') cloud.fault(TERMINAL_LIST_PATH, { html: true });
    else cloudAnswers(TERMINAL_LIST_PATH, { code: 0, data: '[1,2]' });
    // Compared by identity below: the same array must stay in place, not an equal copy.
    const before = s.terminals;
    await s._getInfo();
    await tick(6000);
    expect(s.terminals).toBe(before);
    expect(toasts()).toEqual([]);
  });

  it('a late local list of the router left behind is dropped whole; the new router\'s rows stay', async () => {
    await signIn();
    globals.isUdp = true;
    await SPUtil.save(PrefKey.next_mac, LAN);
    open();
    await tick(0);
    await until(() => s.terminals !== undefined && s.routerRecords !== undefined);
    await tick(10_000);
    sim.fault('*', { kind: 'late', ms: 300 });
    globals.allVer = undefined;
    const n = sim.commands.length;
    await s._getInfo();
    // The command has to reach the router before the switch, so that its answer is on the way when
    // `routeMac` changes.
    await until(() => sim.commands.length > n);
    s.switchRouter(s.routerRecords![1]);
    await tick(0);
    await until(() => names()?.length === 2);
    expect(names()).toEqual(['Office printer', 'Meeting laptop']);
    // Longer than the 300 ms delay, so the late answer has arrived; the second on the fake clock
    // then gives a delayed step its chance to change the rows.
    await realSleep(400);
    await tick(1000);
    expect(names()).toEqual(['Office printer', 'Meeting laptop']);
    expect(globals.allVer).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('router switch', () => {
  it('cloud mode, empties the list at once, shows the overlay and loads the new router; the choice is saved', async () => {
    await openSettled('cloud');
    // The switch has to turn this off itself, hence the start in local mode.
    globals.isUdp = true;
    s.toggleSwitcher();
    expect(s.switcherOpen).toBe(true);
    s.switchRouter(s.routerRecords![1]);
    expect([globals.isUdp, s.switcherOpen, globals.routeMac, s.chosenMac, s.shownMac]).toEqual([false, false, OFFICE, OFFICE, OFFICE]);
    expect(globals.isSingle).toBe(false);
    // The old rows are still there in the same turn; the step after 0 s empties them and shows the
    // overlay.
    expect(names()).toHaveLength(4);
    await tick(0);
    expect(loadingOverlay.isShown).toBe(true);
    expect(names()).toEqual([]);
    expect(globals.routename).toBe('OfficeRouter');
    await until(() => names()?.length === 2);
    // The last request is taken because the opening already asked for the list of `LAN`.
    expect(cloud.requestsTo(TERMINAL_LIST_PATH).at(-1)!.form).toEqual([['mac', OFFICE]]);
    expect(await SPUtil.getString(PrefKey.next_mac)).toBe(OFFICE);
    expect(await SPUtil.getString(PrefKey.next_name)).toBe('OfficeRouter');
    expect(await SPUtil.getBool(PrefKey.isSingle)).toBe(false);
    // Back to the "-D" router.
    s.switchRouter(s.routerRecords![0]);
    expect(globals.isSingle).toBe(true);
  });
});

describe('refresh', () => {
  it.each([
    ['answered', false],
    ['never answered', true],
  ])('%s, it completes after 1000 ms, not before', async (_w, silent) => {
    await openedLocal();
    await tick(10_000);
    if (silent) sim.fault('*', { kind: 'silent' });
    // Set by hand, so that the false expected right after the call shows that a refresh resets it
    // before anything is answered.
    globals.isSingle = true;
    const n = sim.commands.length;
    let done: boolean | undefined;
    void s.onRefresh().then((v) => (done = v));
    expect(globals.isSingle).toBe(false);
    // The simulator also counts commands it leaves unanswered. Three arrive with a silent router
    // too, so the later ones do not wait for an answer to the earlier ones.
    await until(() => sim.commands.length >= n + 3);
    // The check goes before getRoute's command.
    expect(texts().slice(n, n + 2)).toEqual(['{"type":"gethostinfo"}', '{"type":"gethostinfo"}']);
    // 999 ms must not be enough, and the next one completes it.
    await tick(999);
    expect(done).toBeUndefined();
    await tick(1);
    expect(done).toBe(true);
  });

  it.each([
    ['on the router\'s network', true],
    ['signed out off it', false],
  ])('%s, the retry button saves "ver" false, shows the overlay after 0 s and dismisses it after 5 s; nothing goes to the cloud', async (_w, isUdp) => {
    sim.fault('*', { kind: 'silent' });
    globals.isUdp = isUdp;
    open();
    await tick(0);
    // Saved as true beforehand, so the false read below was written by the button.
    await SPUtil.save(PrefKey.ver, true);
    s.onRefreshBtn();
    await tick(0);
    expect(loadingOverlay.isShown).toBe(true);
    expect(await SPUtil.getBool(PrefKey.ver)).toBe(false);
    await tick(5000);
    // Toasts are left out, since the unanswered commands may raise their own; only the overlay's
    // two changes are compared.
    expect(log.filter((l) => !l.startsWith('toast'))).toEqual(['show @0', 'dismiss @5000']);
    expect(s.terminals).toBeUndefined();
    // Holds with `isUdp` false as well: without a sign-in the commands still go to the router.
    expect(cloud.requests).toEqual([]);
  });
});

describe('terminal row', () => {
  it('a tap pushes Terminal; on its close the list reloads and a new alias shows at once', async () => {
    await openedLocal();
    const record = s.terminals![1];
    const n = texts().length;
    const done = s.openTerminal(record);
    expect(pages()).toEqual(['Tabs', 'Terminal 我的手机']);
    // The value given to `pop` is what Terminal closes with, here the new alias.
    stack.pop('Phone of Li');
    await done;
    expect(record.name).toBe('Phone of Li');
    // The reload has not reached the router yet, so the new name in the record comes from the
    // closing value and not from a fresh list.
    expect(texts()[n]).toBeUndefined();
    await until(() => texts().length > n);
    expect(texts()[n]).toBe('{"type":"getterminallist"}');
  });
});

/** A home state on a stack of its own, not opened: only a context for SetBlack's toasts. */
function bareScreen(): _MyHomePageState {
  const page = new _MyHomePageState();
  // Attached without its opening, which would load the list.
  vi.spyOn(page, 'initState').mockImplementation(() => {});
  return mountScreen(page, { element: 'Tabs' }).state;
}

describe('SetBlack', () => {
  it('local: the exact command with " and \\ in the name; success reloads, toasts and dismisses 8 s later', async () => {
    await openedLocal();
    // Runs out the opening's timers, which would otherwise dismiss the overlay shown next.
    await tick(10_000);
    loadingOverlay.show();
    log = [];
    t0 = Date.now();
    const kid = s.terminals![2];
    const n = texts().length;
    await s.shield(kid);
    await until(() => texts().length >= n + 2);
    // The name Kid's "Pad" goes out with a backslash before each double quote and the apostrophe
    // unchanged; parsing the command below gives the plain name back.
    expect(texts()[n]).toBe(`{"type":"setmacblack","mac":"${String(kid.mac)}","enable": 1,"devname":"Kid's \\"Pad\\""}`);
    expect(JSON.parse(texts()[n])).toEqual({ type: 'setmacblack', mac: kid.mac, enable: 1, devname: 'Kid\'s "Pad"' });
    // onDone first: the reload went out right after the answer.
    expect(texts()[n + 1]).toBe('{"type":"getterminallist"}');
    // A blacklisted terminal leaves the list, so four rows become three.
    await until(() => names()?.length === 3);
    expect(terminalsOf(sim.model).blacklist.map((r) => r.name)).toContain('Kid\'s "Pad"');
    await tick(8000);
    // The reloaded list takes the overlay down after 1000 ms. The dismissal 8 s after the success
    // finds it gone and adds no line.
    expect(log).toEqual(['toast 设置成功 @0', 'dismiss @1000']);

    // With the third row gone the laptop has moved up to index 2. Its single backslash is doubled
    // in the command.
    const laptop = s.terminals![2];
    const m = texts().length;
    await s.shield(laptop);
    await until(() => texts().length > m);
    expect(texts()[m]).toBe(`{"type":"setmacblack","mac":"${String(laptop.mac)}","enable": 1,"devname":"C:\\\\Laptop 🎮"}`);
  });

  it.each([
    ['local "result" 6', 'local', { kind: 'result', code: 6 } as const],
    ['local "result" 1', 'local', { kind: 'result', code: 2 } as const],
    ['cloud "code" 6', 'cloud', 6],
    ['cloud "code" 1', 'cloud', 1],
  ])('%s: "SetFail", no reload', async (_w, mode, fault) => {
    if (mode === 'cloud') {
      await signIn();
      cloudAnswers(SET_MAC_BLACK_PATH, { code: fault as number });
    } else {
      globals.isUdp = true;
    }
    const page = bareScreen();
    if (mode === 'local') sim.fault('setmacblack', fault as { kind: 'result'; code: number });
    const onDone = vi.fn();
    log = [];
    await new SetBlack('3c:2a:f4:10:00:02', 'x', 1, page, onDone).setBalck();
    // A local change returns once the command is handed over, so the toast has to be waited for; a
    // cloud change is awaited to its end.
    if (mode === 'local') await until(() => log.length > 0);
    expect(toasts()).toEqual([expect.stringMatching(/^toast 设置失败/)]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('cloud: the form "id", "mac", "enable" in order; success runs onDone; no reply stops quietly', async () => {
    await signIn();
    globals.routeMac = LAN;
    const page = bareScreen();
    // Taken from the model, so the cloud knows the terminal and the change can succeed.
    const mac = String(terminalsOf(sim.model).list[0].mac);
    const onDone = vi.fn();
    await new SetBlack(mac, 'TV', 1, page, onDone).setBalck();
    // "id" is `globals.routeMac` at the time of the call, and the number 1 travels as text.
    expect(cloud.requestsTo(SET_MAC_BLACK_PATH)[0].form).toEqual([['id', LAN], ['mac', mac], ['enable', '1']]);
    expect(onDone).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(['toast 设置成功 @0']);

    cloud.fault(SET_MAC_BLACK_PATH, { status: 500 });
    const unhandled = vi.fn();
    // A rejection that nobody handles would not fail the awaited call, so it is caught here at
    // process level.
    process.on('unhandledRejection', unhandled);
    const later = vi.fn();
    await new SetBlack(mac, 'TV', 0, page, later).setBalck();
    await tick(100);
    process.off('unhandledRejection', unhandled);
    expect(later).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
    // The cloud client may show a toast of its own for the failed request; only the refusal text
    // of `SetBlack` is ruled out.
    expect(toasts().some((t) => t.includes('设置失败'))).toBe(false);
  });
});

afterAll(() => {
  setTerminalSet(sim.model, 'mixed');
});
