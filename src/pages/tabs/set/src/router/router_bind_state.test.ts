/*
 * Takes the binding state from the local search through confirmation, password and account step to
 * the closing of the page, against a simulated router and a fake cloud. No dialog is drawn: the
 * links table turns a request for one into an entry of opened, whose sure and cancel a test calls
 * in the owner's place. The simulator runs for the whole file and is reset before each test, while
 * platform, cloud and sign-in are made anew. mount() fills stack, s and route; after it a test
 * moves the fake clock with flush or polls with eventually.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _BindRouteState, ADD_PATH, decimal, locationOptions, MODIFY_PATH, SEARCH_PATH, type BindRouteDialogs } from './router_bind_state';
import { PageStack, type Route } from '../../../../../utils/page_stack';
import type { BuildContext } from '../../../../../utils/app_navigator';
import { setPlatform } from '../../../../../platform';
import { testPlatform, type TestPlatform } from '../../../../../platform/testing';
import type { OsKind } from '../../../../../platform/types';
import type { LocationPermission } from '../../../../../platform/connectivity';
import { config } from '../../../../../config';
import { globals, PrefKey } from '../../../../../globals';
import { SPUtil } from '../../../../../utils/sp_utils';
import { tr } from '../../../../../i18n';
import { pageName } from '../../../../page_registry';
import { RouterSim } from '../../../../../../sim/router_sim';
import type { FakeCloud } from '../../../../../../sim/fake_cloud';
import { installAdminPassword } from '../../../../../../sim/model/admin_password';
import { installAccounts, type CloudAccounts } from '../../../../../../sim/model/accounts';
import { installBinding } from '../../../../../../sim/model/binding';
import { eventually, pointDiscoveryAt, realSleep } from '../../../../../../sim/router_testing';
import { flush, mountScreen, overlayLog, signedIn, startCloud, toastLog } from '../../../../../../test/harness';

const ACCOUNT = '13700137000';

let sim: RouterSim;
let cloud: FakeCloud;
let accounts: CloudAccounts;
let p: TestPlatform;
let stack: PageStack;
let route: Route;
let s: _BindRouteState;
let toasts: string[];

type Kind = 'confirm' | 'one' | 'two' | 'quit';
/**
 * One dialog the state asked for, with its wording in texts. What sure takes depends on the kind:
 * nothing for a confirmation or the quit question, a string for one field, an array for two. The
 * route is kept so that a test can see whether the dialog was closed.
 */
interface Opened {
  kind: Kind;
  title: string;
  texts: string[];
  route: Route;
  sure: (entry?: string | string[]) => void;
  cancel: () => void;
}
let opened: Opened[];

/**
 * Pushes a route for the dialog, so the stack looks as it would with a drawn one, and reads it
 * back from the top before anything else can be pushed. cancel removes that route and then tells
 * the state; whether sure closes it is up to the caller.
 */
function open(context: BuildContext, kind: Kind, title: string, texts: string[], cancel: () => void, sure: (dialog: BuildContext, entry?: string | string[]) => void) {
  void context.navigator.push(`dialog-${kind}`, 'dialog');
  const r = context.navigator.top!;
  const dialog: BuildContext = { navigator: stack, route: r };
  opened.push({ kind, title, texts, route: r, sure: (e) => sure(dialog, e), cancel: () => (stack.remove(r), cancel()) });
}

/**
 * The confirmation removes its route before it reports, so the password dialog opens directly
 * above the page. The password dialogs stay open and hand their own context on, since the state
 * closes them when it accepts the entry.
 */
const links: BindRouteDialogs = {
  confirm: (context, title, text, sureLabel, onCancel, onSure) =>
    open(context, 'confirm', title, [text, sureLabel], onCancel, (dialog) => (stack.remove(dialog.route), onSure())),
  askPassword: (context, hint, title, onCancel, onSure) => open(context, 'one', title, [hint], onCancel, (d, e) => onSure(e as string, d)),
  askNewPassword: (context, hint, hint1, title, onCancel, onSure) =>
    open(context, 'two', title, [hint, hint1], onCancel, (d, e) => onSure(e as string[], d)),
  // The quit question has no cancel callback, as declining changes nothing but the dialog itself.
  askQuit: (context, title, onExit) => open(context, 'quit', title, [], () => {}, () => onExit()),
};

/**
 * The name of a registered page, or else the element as it was pushed, such as 'Below' or
 * 'dialog-quit'.
 */
const pages = () => stack.routes.map((r) => pageName(r.element) ?? r.element);
/**
 * The newest dialog of that kind. Before one was opened this is undefined in spite of the type, so
 * wait for the dialog first.
 */
const last = (kind: Kind) => opened.filter((d) => d.kind === kind).at(-1)!;
const count = (kind: Kind) => opened.filter((d) => d.kind === kind).length;
const texts = () => sim.commands.map((c) => c.text);
const cloudPaths = () => cloud.requests.map((r) => r.path);
/**
 * The latest form sent to that path, as name and value pairs in the order sent; undefined when
 * none was sent.
 */
const formOf = (path: string) => cloud.requests.filter((r) => r.path === path).at(-1)?.form;

/**
 * 'Below' gives the page something to return to, so a closed page leaves exactly that entry. The
 * stack is made here and handed to the harness because the dialog contexts in open() refer to the
 * same one.
 */
function mount(entryFlag = '1'): void {
  stack = new PageStack();
  void stack.push('Below', 'fade');
  s = new _BindRouteState(entryFlag, links);
  ({ route } = mountScreen(s, { stack, element: 'BindRoute', kind: 'fade' }));
}

/** Lets the searches run until `n` confirmations are open. */
async function confirmations(n = 1): Promise<void> {
  // A timer set from a timer's callback comes 1 ms later under fake timers.
  await eventually(() => {
    // Fake time moves by 1 ms a poll, which releases the state's short timers while the router's
    // answer arrives in real time.
    vi.advanceTimersByTime(1);
    // At least n, because two running searches may both be answered between two polls.
    return count('confirm') >= n;
  });
}

/** Found, confirmed, and the right password typed: the cloud steps run. */
async function passwordAccepted(password = 'admin'): Promise<void> {
  await confirmations();
  // Confirming opens the password dialog within the same call, so the next line needs no wait.
  last('confirm').sure();
  last('one').sure(password);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; pointDiscoveryAt then directs the app's search to the
  // simulator.
  sim = await RouterSim.start({ discoveryPort: 0 });
});
afterAll(() => sim.stop());
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The simulator is shared, so recorded commands and changes to the model, such as an emptied
  // hostpwd, must go before the next test counts or reads them.
  sim.reset();
  sim.model.reset();
  installAdminPassword(sim.model);
  p = testPlatform('android');
  setPlatform(p);
  pointDiscoveryAt(sim);
  cloud = await startCloud();
  // The same model answers the local search and is known to the cloud, so the router that is found
  // is also the one that can be bound.
  cloud.addRouter(sim.model);
  accounts = installAccounts(cloud);
  installBinding(cloud, accounts);
  await signedIn(cloud, ACCOUNT, 'pw-1');
  // The router managed so far differs from the simulated one. Afterwards routeMac tells whether
  // the binding replaced it ('AABBCCDDEE02') or left it alone ('A0B1C2D3E4F5').
  Object.assign(globals, { routeMac: 'A0B1C2D3E4F5', routename: 'Kept', isUdp: false });
  opened = [];
  toasts = toastLog();
});
afterEach(() => {
  // Timers the state still has pending run under the fake clock, before the real one returns.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('opening', () => {
  it('overlay, location set-up and subscription, then the search with the options; the first event stops the service', async () => {
    const overlay = overlayLog();
    mount();
    const client = p.location.last!;
    expect(client.calls).toEqual(['updatePrivacyShow:true:true', 'updatePrivacyAgree:true', 'setApiKey', 'onLocationChanged']);
    expect(client.apiKeys).toEqual({ android: config.locationAndroidKey, ios: config.locationIosKey });
    expect(p.connectivity.subscribers).toBe(1);
    // The search waits for a timer, so up to here just the synchronous set-up has run and no
    // command has gone out.
    expect(texts()).toEqual([]);
    await flush(0);
    expect(overlay).toEqual(['show']);
    // The first four calls are the set-up checked above; the rest belong to the search, which sets
    // the options before it starts the service.
    expect(client.calls.slice(4)).toEqual(['setLocationOption', 'startLocation']);
    await flush(1);
    // With onceLocation false the service goes on delivering, which is why the state has to stop
    // it on the first event.
    expect(client.options).toEqual({ ...locationOptions(), onceLocation: false, locationInterval: 2000, distanceFilter: -1 });
    expect(client.options!.fullAccuracyLocationPurposeKey).toBe(config.locationPurposeKey);
    await eventually(() => texts().length === 1);
    expect(texts()).toEqual(['{"type":"gethostinfo"}']);

    client.fire({ latitude: 22.54, longitude: 114.05, address: 'x' });
    expect([s.latitude, s.longitude]).toEqual([22.54, 114.05]);
    expect(client.running).toBe(false);
    expect(client.calls.at(-1)).toBe('stopLocation');
    // An event without a fix is kept as the last one and stops the service too; the fix stays.
    s.searchRoute();
    await flush(0);
    expect(client.running).toBe(true);
    client.fire({ errorCode: 12 });
    expect(s.lastLocationEvent).toEqual({ errorCode: 12 });
    expect([s.latitude, client.running]).toEqual([22.54, false]);
    await flush(5000);
    expect(overlay).toEqual(['show', 'dismiss']);
  });

  // System, permission on opening, network type or the failure to read it, and the expected calls.
  // In these rows Android looks at the permission whatever the network, and requests it unless it
  // is granted or permanently denied. iOS looks on Wi-Fi alone and requests just while the
  // permission is undetermined, so 'denied' is read but not asked for again.
  it.each<[OsKind, LocationPermission, 'wifi' | 'mobile' | Error, string[]]>([
    ['android', 'notAsked', 'wifi', ['locationPermission', 'requestLocationPermission']],
    ['android', 'denied', 'wifi', ['locationPermission', 'requestLocationPermission']],
    ['android', 'restricted', 'mobile', ['locationPermission', 'requestLocationPermission']],
    ['android', 'permanentlyDenied', 'wifi', ['locationPermission']],
    ['android', 'granted', new Error('platform'), ['locationPermission']],
    ['ios', 'notAsked', 'wifi', ['locationPermission', 'requestLocationPermission']],
    ['ios', 'denied', 'wifi', ['locationPermission']],
    ['ios', 'notAsked', 'mobile', []],
    ['ios', 'notAsked', new Error('platform'), []],
  ])('%s, permission %s, network %s: %j', async (os, permission, type, calls) => {
    // Replaces the platform from the hook. It must come before mount(), because the state
    // subscribes and looks at the permission on opening.
    p = testPlatform(os);
    setPlatform(p);
    Object.assign(p.connectivity, { permission, type, requestAnswer: 'denied' });
    mount();
    await flush(0);
    // Reads of the network type are left out, so a row lists the permission calls alone, in their
    // order.
    expect(p.connectivity.calls.filter((c) => c !== 'currentType')).toEqual(calls);
  });

  it('iOS: every change to Wi-Fi asks again while undetermined; after the close nothing listens', async () => {
    p = testPlatform('ios');
    setPlatform(p);
    // The answer 'notAsked' leaves the permission undetermined after a request, so the second
    // change to Wi-Fi has reason to ask again. Of the three events below, the two to Wi-Fi account
    // for the two requests.
    Object.assign(p.connectivity, { permission: 'notAsked', type: 'mobile', requestAnswer: 'notAsked' });
    mount();
    await flush(0);
    p.connectivity.emit('wifi');
    p.connectivity.emit('mobile');
    p.connectivity.emit('wifi');
    await flush(0);
    expect(p.connectivity.calls.filter((c) => c === 'requestLocationPermission')).toHaveLength(2);
    stack.remove(route);
    expect(p.connectivity.subscribers).toBe(0);
    expect(p.location.last!.destroyed).toBe(true);
    expect(p.location.last!.subscribers).toBe(0);
  });
});

describe('search and password', () => {
  it('the reply fills the router fields ("hostmac" without ":", upper case) and opens the confirmation with its name', async () => {
    sim.model.host.hostmac = 'ab:cd:ef:01:23:4f';
    mount();
    await confirmations();
    expect([s.routerName, s.routerMac, s.routerKey]).toEqual(['HomeRouter', 'ABCDEF01234F', 'k-aabbccddee02']);
    expect(last('confirm')).toMatchObject({ title: tr('System_BindRouter'), texts: ['HomeRouter', tr('Sure')] });
    // The button is already there behind the confirmation, so cancelling leaves a way to search
    // again.
    expect(s.showReSearch).toBe(true);
    last('confirm').cancel();
    expect(last('confirm').route.closed).toBe(true);
    expect(count('one')).toBe(0);
  });

  it('no answer: only the button at 5 s; an empty reply: "ReSearch" 5 s after it', async () => {
    sim.settings.discoveryMode = 'silent';
    mount();
    await flush(4000);
    expect(s.showReSearch).toBe(false);
    await flush(1000);
    expect(s.showReSearch).toBe(true);
    expect(toasts).toEqual([]);

    sim.settings.discoveryMode = 'answer';
    sim.fault('gethostinfo', { kind: 'reply', reply: {} });
    s.searchRoute();
    await flush(1);
    // The field changes once the empty reply is handled, and the 5 s count from then. This poll
    // does not move the fake clock, so 4999 ms and one more meet the timer exactly.
    await eventually(() => s.routerMac === '');
    await flush(4999);
    expect(toasts).toEqual([]);
    await flush(1);
    expect(toasts).toEqual([tr('ReSearch')]);
    expect(count('confirm')).toBe(0);
  });

  it('two quick searches send two commands, and each reply opens its own confirmation', async () => {
    mount();
    s.searchRoute();
    await confirmations(2);
    expect(texts()).toEqual(['{"type":"gethostinfo"}', '{"type":"gethostinfo"}']);
  });

  // The last column tells whether the entry brings the search button back: a wrong password does,
  // a blank one does not. ' admin' fails by its leading blank alone, so the entry is compared
  // untrimmed.
  it.each([
    ['', 'PasswordError', false],
    ['   ', 'PasswordError', false],
    ['admi', 'PasswordError', true],
    [' admin', 'PasswordError', true],
  ])('entry %j: %s, the dialog stays (button shown: %s)', async (entry, key, button) => {
    mount();
    await confirmations();
    last('confirm').sure();
    // The search has already turned the button on. It is turned off here so that the later check
    // shows what the entry did.
    s.showReSearch = false;
    expect(last('one')).toMatchObject({ title: tr('Please enter your hardware management password'), texts: [tr('Scan_Managment_Password')] });
    last('one').sure(entry);
    expect(toasts.at(-1)).toBe(tr(key));
    expect(last('one').route.closed).toBe(false);
    expect(s.showReSearch).toBe(button);
    expect(cloudPaths()).toEqual([]);
  });

  describe('a router without a password', () => {
    // With an empty hostpwd, confirming leads to the dialog for a first password instead of the
    // one that asks for it. This hook runs after the file's own, so the model's reset does not
    // undo it.
    beforeEach(() => {
      sim.model.host.hostpwd = '';
    });

    it('the first password: blank and differing entries refused, then the exact command; the next cycle takes it', async () => {
      mount();
      await confirmations();
      last('confirm').sure();
      expect(last('two')).toMatchObject({
        title: tr('Scan_Managment_Password'),
        texts: [tr('Please enter a new administrative password'), tr('Please enter the new administration password again')],
      });
      last('two').sure(['  ', '  ']);
      // The two entries differ in the trailing blank alone, so they are compared untrimmed. The
      // pair before it is equal but blank and fails the earlier check.
      last('two').sure(['a"b', 'a"b ']);
      expect(toasts).toEqual([tr('NullPassword'), tr('SameNewPasswordError')]);
      expect(last('two').route.closed).toBe(false);
      last('two').sure(['a"b', 'a"b']);
      expect(last('two').route.closed).toBe(true);
      await flush(1);
      // Local mode is switched on when the router's reply has been handled, so it serves as the
      // signal to go on.
      await eventually(() => globals.isUdp);
      // The quote must arrive escaped inside the JSON text: a"b is sent as a\"b, which this
      // literal writes with a doubled backslash.
      expect(texts().at(-1)).toBe('{"type":"setmanpwd","routepwd":"a\\"b"}');
      expect(toasts.at(-1)).toBe(tr('Setup successful, please remember the current administration password'));
      // The router still reports an empty "hostpwd": the password set here is the one taken.
      sim.model.host.hostpwd = '';
      s.searchRoute();
      await confirmations(2);
      last('confirm').sure();
      // Still the one from the first cycle: the second confirmation led to the single-field
      // dialog.
      expect(count('two')).toBe(1);
      last('one').sure('a"b');
      expect(last('one').route.closed).toBe(true);
      await eventually(() => cloudPaths().includes(ADD_PATH));
    });

    it('a first password too long for the local frame: "EntryTooLong", the dialog stays, no overlay, nothing sent', async () => {
      mount();
      await confirmations();
      last('confirm').sure();
      // The log starts after the search, so the overlay shown for the search itself is not in it.
      const overlay = overlayLog();
      const long = 'p'.repeat(10_000);
      last('two').sure([long, long]);
      expect(toasts.at(-1)).toBe(tr('EntryTooLong'));
      // Well past the 5 s timers, so an overlay or a command that came late would show up in the
      // checks below.
      await flush(9000);
      expect([last('two').route.closed, overlay]).toEqual([false, []]);
      expect(texts()).not.toContainEqual(expect.stringContaining('setmanpwd'));
    });

    it('a refused "setmanpwd" still sets local mode, keeps no password, and the next cycle asks for a first one again', async () => {
      sim.model.handle('setmanpwd', () => ({ result: 1 }));
      mount();
      await confirmations();
      last('confirm').sure();
      last('two').sure(['pw', 'pw']);
      await flush(1);
      await eventually(() => globals.isUdp);
      expect(toasts.at(-1)).toBe(tr('SetFail'));
      expect(s.showReSearch).toBe(true);
      s.searchRoute();
      await confirmations(2);
      last('confirm').sure();
      // A refused password was not kept, so the first-password dialog opens a second time; after
      // an accepted one the count stays at 1.
      expect(count('two')).toBe(2);
    });
  });
});

describe('the account step', () => {
  it('a router already in the account: modify with its "id", preferences only, the page closed', async () => {
    // Puts the simulated router into the account beforehand, so the cloud's list holds the MAC
    // that the search finds and the state modifies instead of adding.
    const record = accounts.bindModel(ACCOUNT, sim.model, 'Old name');
    mount();
    await passwordAccepted();
    await eventually(() => route.closed);
    expect(cloudPaths()).toEqual([SEARCH_PATH, MODIFY_PATH]);
    expect(formOf(SEARCH_PATH)).toEqual([['pageSize', '50'], ['currentPage', '1']]);
    // No location event is fired in this test, so both degrees go out as 0.0. The form puts
    // longitude before latitude.
    expect(formOf(MODIFY_PATH)).toEqual([
      ['id', String(record.id)],
      ['name', 'HomeRouter'],
      ['mac', 'AABBCCDDEE02'],
      ['routerKey', 'k-aabbccddee02'],
      ['longitude', '0.0'],
      ['latitude', '0.0'],
    ]);
    expect(s.alreadyInAccount).toBe(true);
    expect(toasts.at(-1)).toBe(tr('BindSuccess'));
    expect(pages()).toEqual(['Below']);
    // Modifying writes the stored next_mac and next_name but leaves the managed router in globals,
    // unlike the add below, which changes both.
    expect([globals.routeMac, globals.routename]).toEqual(['A0B1C2D3E4F5', 'Kept']);
    expect([await SPUtil.getString(PrefKey.next_mac), await SPUtil.getString(PrefKey.next_name)]).toEqual(['AABBCCDDEE02', 'HomeRouter']);
    expect(accounts.routersOf(ACCOUNT)[0]).toMatchObject({ name: 'HomeRouter', longitude: 0, latitude: 0 });
  });

  // The comparison is exact: lower case or colons make the same address a different one from
  // 'AABBCCDDEE02'.
  it.each([['aabbccddee02'], ['AA:BB:CC:DD:EE:02']])('a record "mac" %j does not match: the router is added, becomes the managed one, Tabs in place', async (mac) => {
    accounts.bind(ACCOUNT, { mac, name: 'Other form' });
    mount();
    // The fix comes before the password step, so the add can carry it. The whole number 114 goes
    // out as '114.0'.
    p.location.last!.fire({ latitude: 22.5, longitude: 114 });
    await passwordAccepted();
    await eventually(() => pages().includes('Tabs'));
    expect(pages()).toEqual(['Below', 'Tabs']);
    expect(formOf(ADD_PATH)).toEqual([
      ['name', 'HomeRouter'],
      ['mac', 'AABBCCDDEE02'],
      ['routerKey', 'k-aabbccddee02'],
      ['longitude', '114.0'],
      ['latitude', '22.5'],
    ]);
    expect([globals.routeMac, globals.routename]).toEqual(['AABBCCDDEE02', 'HomeRouter']);
    expect(await SPUtil.getString(PrefKey.next_mac)).toBe('AABBCCDDEE02');
    expect(toasts.at(-1)).toBe(tr('BindSuccess'));
    // The earlier record stays beside the new one, so the account ends up with two.
    expect(accounts.routersOf(ACCOUNT).map((r) => r.mac)).toEqual([mac, 'AABBCCDDEE02']);
  });

  it('a refused add: "BindFail" and the button, nothing kept; a failed request: nothing from the page', async () => {
    cloud.fault(ADD_PATH, { code: 7 }, 1);
    mount();
    await passwordAccepted();
    await eventually(() => toasts.includes(tr('BindFail')));
    expect(s.showReSearch).toBe(true);
    expect(pages()).toEqual(['Below', 'BindRoute']);
    expect(globals.routeMac).toBe('A0B1C2D3E4F5');
    expect(await SPUtil.getString(PrefKey.next_mac)).toBeUndefined();

    cloud.fault(ADD_PATH, { status: 500 }, 1);
    s.searchRoute();
    await confirmations(2);
    last('confirm').sure();
    last('one').sure('admin');
    await eventually(() => cloud.requests.filter((r) => r.path === ADD_PATH).length === 2);
    await flush(0);
    // Two adds failed but one toast came: code 7 is an answer that the page reports, while status
    // 500 gives it no response to judge.
    expect(toasts.filter((t) => t === tr('BindFail'))).toHaveLength(1);
    expect(pages()).toEqual(['Below', 'BindRoute']);
  });

  it('a search without "data" goes no further', async () => {
    // Code 0 alone is not enough. The routers under data decide between modify and add, so without
    // them neither request is sent.
    cloud.fault(SEARCH_PATH, { body: '{"code":0}' });
    mount();
    await passwordAccepted();
    await eventually(() => cloudPaths().length === 1);
    await flush(0);
    expect(cloudPaths()).toEqual([SEARCH_PATH]);
  });
});

describe('back and quit', () => {
  it('"1": the back action closes the page', async () => {
    mount('1');
    await stack.maybePop();
    expect(pages()).toEqual(['Below']);
  });

  it('"0": the quit question; CANCEL leaves all as it was; EXIT signs out, token included, keeps the router, and leaves', async () => {
    // The stored router differs from the one in globals, so the last checks can show that quitting
    // leaves both as they were.
    await SPUtil.save(PrefKey.next_mac, 'AABBCCDDEE02');
    await SPUtil.save(PrefKey.next_name, 'Study');
    mount('0');
    await stack.maybePop();
    expect(pages()).toEqual(['Below', 'BindRoute', 'dialog-quit']);
    expect(last('quit').title).toBe(`${tr('Whether to quit the software')}?`);
    last('quit').cancel();
    expect(pages()).toEqual(['Below', 'BindRoute']);
    expect(globals.isLog).toBe(true);
    expect(p.exits).toBe(0);

    await stack.maybePop();
    last('quit').sure();
    await flush(0);
    expect(globals.isLog).toBe(false);
    expect(await SPUtil.getBool(PrefKey.isLogin)).toBe(false);
    for (const key of [PrefKey.loginName, PrefKey.password, PrefKey.token]) expect(await SPUtil.getString(key)).toBe('');
    expect([globals.routeMac, await SPUtil.getString(PrefKey.next_mac), await SPUtil.getString(PrefKey.next_name)]).toEqual(['A0B1C2D3E4F5', 'AABBCCDDEE02', 'Study']);
    expect(p.exits).toBe(1);
  });

  it('"0": EXIT on a platform that refuses to close the app (iOS) signs out and leaves no unhandled rejection', async () => {
    // A plain function: a spy would itself handle the rejection it records.
    let askedToLeave = false;
    // The other app calls are kept by the spread; exit alone is replaced, by one that notes the
    // call and then rejects.
    p.app = {
      ...p.app,
      exit: () => {
        askedToLeave = true;
        return Promise.reject(new Error('not implemented on this platform'));
      },
    };
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      mount('0');
      await stack.maybePop();
      last('quit').sure();
      await flush(0);
      // Node reports an unhandled rejection after the microtasks have run, so the test gives it
      // some real time before it checks the listener.
      await realSleep(20);
    } finally {
      // Taken off even when an expectation throws, as the listener sits on the process and would
      // outlive this test.
      process.off('unhandledRejection', unhandled);
    }
    expect(askedToLeave).toBe(true);
    expect(globals.isLog).toBe(false);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('nothing changes after the page closed: a late reply opens no dialog, a late cloud answer sets nothing', async () => {
    sim.settings.discoveryDelayMs = 100;
    mount();
    await flush(1);
    stack.remove(route);
    await eventually(() => sim.commands.length === 1);
    await realSleep(50);
    // Goes past the search's 5 s timers too, so these have also had their turn on the closed page.
    await flush(6000);
    expect(count('confirm')).toBe(0);
    expect(s.routerMac).toBeUndefined();
    // The second half needs the router's answer promptly again, to get as far as the cloud
    // request.
    sim.settings.discoveryDelayMs = 0;

    // The cloud answers after the close.
    mount();
    cloud.fault(SEARCH_PATH, { delayMs: 300 }, 1);
    await passwordAccepted();
    stack.remove(route);
    await eventually(() => cloudPaths().includes(SEARCH_PATH));
    await new Promise((r) => queueMicrotask(() => r(undefined)));
    await flush(0);
    expect(cloudPaths()).toEqual([SEARCH_PATH]);
    expect(globals.routeMac).toBe('A0B1C2D3E4F5');
    expect(toasts).not.toContain(tr('BindSuccess'));
  });
});

// JavaScript prints 114.0 as '114', while the forms carry a decimal point. Whole numbers gain
// '.0'; 22.54 and -0.5 stay as they are.
it('degree values always carry a decimal point', () => {
  expect([0, 114, 22.54, -0.5].map(decimal)).toEqual(['0.0', '114.0', '22.54', '-0.5']);
});
