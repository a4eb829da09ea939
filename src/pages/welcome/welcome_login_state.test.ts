import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _WelcomeLoginWidgetState, setmanpwdCommand, type WelcomeLoginDialogs } from './welcome_login_state';
import { PageStack, type Route } from '../../utils/page_stack';
import type { BuildContext } from '../../utils/app_navigator';
import { toastStore } from '../../utils/toast_utils';
import { loadingOverlay } from '../../utils/loading';
import { setPlatform } from '../../platform';
import { testPlatform } from '../../platform/testing';
import { globals } from '../../globals';
import { tr } from '../../i18n';
import { pageName } from '../page_registry';
import { RouterSim } from '../../../sim/router_sim';
import { installAdminPassword } from '../../../sim/model/admin_password';
import { eventually, pointDiscoveryAt } from '../../../sim/router_testing';
import { consoleDuring } from '../../../test/console_capture';
import { mountScreen } from '../../../test/harness';

let sim: RouterSim;
let stack: PageStack;
let route: Route;
let s: _WelcomeLoginWidgetState;
/** The dialogs opened, each with its confirm and cancel. */
let dialogs: { kind: 'one' | 'two'; title: string; hints: string[]; route: Route; sure: (e: string | string[]) => void; cancel: () => void }[];
/**
 * The overlay's changes in order, so a test can also prove that it was never shown in between.
 */
let overlay: string[];
let stopOverlay: () => void;

/**
 * The confirm callbacks build the dialog's context when they are called, as the state needs it to
 * pop the dialog it accepts.
 */
const links: WelcomeLoginDialogs = {
  askPassword: (context, hint, title, onCancel, onSure) => open(context, 'one', title, [hint], onCancel, (e) => onSure(e as string, ctx())),
  askNewPassword: (context, hint, hint1, title, onCancel, onSure) =>
    open(context, 'two', title, [hint, hint1], onCancel, (e) => onSure(e as string[], ctx())),
};
/**
 * Pushes a placeholder route and records it. Confirming does not close it here: only the state's
 * own pop does, so `route.closed` tells whether an entry was accepted. Cancelling removes the
 * route first and then tells the state.
 */
function open(context: BuildContext, kind: 'one' | 'two', title: string, hints: string[], cancel: () => void, sure: (e: string | string[]) => void) {
  void context.navigator.push(`dialog-${kind}`, 'dialog');
  const r = context.navigator.top!;
  dialogs.push({ kind, title, hints, route: r, sure, cancel: () => (context.navigator.remove(r), cancel()) });
}
const ctx = (): BuildContext => ({ navigator: stack, route: dialogs.at(-1)!.route });

/**
 * Registered pages are listed by name; the plain strings pushed by these tests stand for
 * themselves.
 */
const pages = () => stack.routes.map((r) => pageName(r.element) ?? r.element);
const toast = () => toastStore.current?.message;
const dialog = () => dialogs.at(-1)!;

/**
 * The page "Below" makes a replaced login distinguishable from a pushed one: replacing gives
 * Below, Tabs, while pushing would give Below, WelcomeLogin, Tabs.
 */
function mount(): void {
  stack = new PageStack();
  void stack.push('Below', 'fade');
  s = new _WelcomeLoginWidgetState(links);
  ({ route } = mountScreen(s, { stack, element: 'WelcomeLogin', kind: 'fade' }));
}

/** Searches and waits for the router's answer. */
async function found(): Promise<void> {
  // Searches only while the address is "", so call this on a fresh mount or after a cancel. The
  // search's 5 s timers are still pending when it returns.
  s.onMainButton();
  await eventually(() => s.routerAddress !== '');
}

beforeAll(async () => {
  sim = await RouterSim.start({ discoveryPort: 0 });
  installAdminPassword(sim.model);
});
afterAll(() => sim.stop());
beforeEach(() => {
  // Must come before `mount`, so that the screen's timers are the faked ones. Only these two
  // functions are replaced; `setImmediate` and `Date` stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  sim.reset();
  sim.model.reset();
  installAdminPassword(sim.model);
  setPlatform(testPlatform());
  pointDiscoveryAt(sim);
  dialogs = [];
  overlay = [];
  stopOverlay = loadingOverlay.subscribe((o) => overlay.push(o.shown ? 'show' : 'dismiss'));
  mount();
});
// The order matters: the overlay listener goes first so that the cleanup is not recorded, and
// pending timers run while still faked. The toast and overlay are cleared last because those
// timers can raise them again.
afterEach(() => {
  stopOverlay();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  toastStore.hide();
  loadingOverlay.dismiss();
});

describe('opening and search', () => {
  it('resets the local-mode globals and leaves the cloud sign-in alone', () => {
    Object.assign(globals, { first: true, ismac: 'aa', isUdp: true, routeMac: 'A0B1', isLog: true });
    // A second mount, since the one in `beforeEach` ran before the globals were changed.
    mount();
    expect(globals).toMatchObject({ first: false, ismac: '', isUdp: false, routeMac: '', isLog: true });
    expect(sim.commands).toEqual([]);
  });

  it('finds the router: overlay at 0 s, address kept, dismissed 1 s after the reply, no "NetError"', async () => {
    await found();
    expect(s.routerAddress).toBe('127.0.0.2');
    expect(sim.commands.map((c) => c.text)).toEqual(['{"type":"gethostinfo"}']);
    // The overlay starts from a 0 ms timer, so it appears only once the clock is advanced, even
    // though the reply is already in.
    vi.advanceTimersByTime(0);
    expect(loadingOverlay.isShown).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(loadingOverlay.isShown).toBe(false);
    // 1000 + 4000 reaches the 5 s check, which finds an address and stays quiet.
    vi.advanceTimersByTime(4000);
    expect(toast()).toBeUndefined();
  });

  it('no answer: "NetError" at 5 s; a late answer still switches to the entry', async () => {
    sim.settings.discoveryDelayMs = 6000;
    s.onMainButton();
    // The request must have reached the simulator before the clock moves, or its 6 s delay would
    // start late.
    await eventually(() => sim.discoveries === 1);
    vi.advanceTimersByTime(4999);
    expect(toast()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(toast()).toBe(tr('NetError'));
    expect(loadingOverlay.isShown).toBe(false);
    // 4999 + 1 + 1000 = 6000 ms, when the delayed answer is due.
    vi.advanceTimersByTime(1000);
    await eventually(() => s.routerAddress === '127.0.0.2');
  });

  it('the 5 s check shows over a pushed login, and not once the screen was replaced', async () => {
    sim.settings.discoveryMode = 'silent';
    s.onMainButton();
    s.openLogin();
    expect(pages()).toEqual(['Below', 'WelcomeLogin', 'Login']);
    vi.advanceTimersByTime(5000);
    expect(toast()).toBe(tr('NetError'));
    toastStore.hide();
    // The address is still "", so this starts a second search with its own 5 s check; removing the
    // route then unmounts the screen before that check is due.
    s.onMainButton();
    stack.remove(route);
    expect(s.mounted).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(toast()).toBeUndefined();
  });
});

describe('login with the administration password', () => {
  it.each([
    ['', 'PasswordError'],
    ['   ', 'PasswordError'],
    ['admi', 'Password mistake'],
    [' admin', 'Password mistake'],
    ['admin ', 'Password mistake'],
  ])('%j is refused with %s and the dialog stays', async (entry, key) => {
    await found();
    s.onMainButton();
    // The reported "hostpwd" is not empty, hence the one-field dialog.
    expect(dialog()).toMatchObject({ kind: 'one', title: tr('Scan_Managment_Tips'), hints: [tr('Scan_Managment_Password')] });
    dialog().sure(entry);
    expect(toast()).toBe(tr(key));
    expect(dialog().route.closed).toBe(false);
    expect(globals.isUdp).toBe(false);
  });

  it('the right password closes the dialog, sets local mode and puts Tabs in place after 0 s', async () => {
    await found();
    s.onMainButton();
    dialog().sure('wrong');
    dialog().sure('admin');
    expect(dialog().route.closed).toBe(true);
    expect(globals.isUdp).toBe(true);
    expect(toast()).toBe(tr('Login successful'));
    // The page change waits in a 0 ms timer, so the login screen is still in place right after the
    // dialog closes.
    expect(pages()).toEqual(['Below', 'WelcomeLogin']);
    vi.advanceTimersByTime(0);
    expect(pages()).toEqual(['Below', 'Tabs']);
    expect(s.mounted).toBe(false);
    // No login command goes to the router.
    expect(sim.commands.map((c) => c.text)).toEqual(['{"type":"gethostinfo"}']);
  });

  it('a "hostpwd" that is not a text never matches', async () => {
    // Set before the search, because the state compares with the answer it kept, not with the
    // router's current value.
    (sim.model.host as Record<string, unknown>).hostpwd = 1234;
    await found();
    s.onMainButton();
    expect(dialog().kind).toBe('one');
    dialog().sure('1234');
    expect(toast()).toBe(tr('Password mistake'));
  });

  it('cancel empties the address and the pin; the next search finds the router again', async () => {
    await found();
    expect(globals.ismac).toBe('aa:bb:cc:dd:ee:02');
    s.onMainButton();
    dialog().cancel();
    expect(s.routerAddress).toBe('');
    expect(globals.ismac).toBe('');
    expect(pages()).toEqual(['Below', 'WelcomeLogin']);
    await found();
  });
});

describe('first administration password', () => {
  // Runs after the outer `beforeEach`, so the model's reset does not undo it.
  beforeEach(() => {
    sim.model.host.hostpwd = '';
  });

  async function setFirst(a: string, b = a): Promise<void> {
    await found();
    s.onMainButton();
    expect(dialog()).toMatchObject({
      kind: 'two',
      title: tr('Please enter the administrative password you want to set'),
      hints: [tr('Please enter a new administrative password'), tr('Please enter the new administration password again')],
    });
    dialog().sure([a, b]);
    // Runs the 0 ms timers, one of which sends "setmanpwd".
    vi.advanceTimersByTime(0);
  }

  // Blankness is tested on the first entry before the two are compared, so two equal blanks give
  // "NullPassword". The comparison does not trim: "abc123" and "abc123 " differ.
  it.each([
    [['', ''], 'NullPassword'],
    [['  ', '  '], 'NullPassword'],
    [[], 'NullPassword'],
    [['abc123', 'abc124'], 'SameNewPasswordError'],
    [['abc123', 'abc123 '], 'SameNewPasswordError'],
  ])('%j is refused with %s and the dialog stays', async (entries, key) => {
    await found();
    s.onMainButton();
    dialog().sure(entries);
    expect(toast()).toBe(tr(key));
    expect(dialog().route.closed).toBe(false);
    expect(sim.commands).toHaveLength(1);
  });

  // It showed the overlay and nothing else: the command was dropped for its length.
  it('a first password too long for the local frame: "EntryTooLong", the dialog stays, no overlay, nothing sent', async () => {
    await found();
    // Lets the search's own timers run out, so that the emptied `overlay` records only what the
    // dialog causes.
    vi.advanceTimersByTime(5000);
    overlay.length = 0;
    s.onMainButton();
    const long = 'p'.repeat(10_000);
    dialog().sure([long, long]);
    expect(toast()).toBe(tr('EntryTooLong'));
    // Past the 5 s and 8 s dismissals that an accepted password would schedule; the empty overlay
    // record shows that none was set.
    vi.advanceTimersByTime(9000);
    expect([dialog().route.closed, overlay, sim.commands.length]).toEqual([false, [], 1]);
  });

  it('sends the password as JSON string content, then logs in with it once; afterwards the router\'s own is needed', async () => {
    const pw = 'a"b\\c d';
    await setFirst(pw);
    expect(dialog().route.closed).toBe(true);
    vi.advanceTimersByTime(0);
    expect(loadingOverlay.isShown).toBe(true);
    await eventually(() => sim.commands.length === 2);
    // The quote and the backslash are each escaped once for JSON; the space stays as it is.
    expect(sim.commands[1].text).toBe('{"type":"setmanpwd","routepwd":"a\\"b\\\\c d"}');
    expect(setmanpwdCommand(pw)).toBe(sim.commands[1].text);
    await eventually(() => toast() === tr('Setup successful, please remember the current administration password'));
    expect(globals.isUdp).toBe(true);
    expect(sim.model.host.hostpwd).toBe(pw);
    vi.advanceTimersByTime(1000);
    expect(loadingOverlay.isShown).toBe(false);

    // The host information still says "": the one-field dialog, and only the password set here.
    s.onMainButton();
    // The kept answer still has "hostpwd" "", but a password set here rules out the two-field
    // dialog. The empty entry below would equal that "hostpwd", and is refused only because
    // blankness is tested first.
    expect(dialog().kind).toBe('one');
    dialog().sure('');
    expect(toast()).toBe(tr('PasswordError'));
    dialog().sure(pw);
    expect(toast()).toBe(tr('Login successful'));
  });

  it('after a cancel the password set here is still accepted', async () => {
    // A router that confirms but keeps reporting no password.
    sim.model.handle('setmanpwd', () => ({ result: 0 }));
    await setFirst('secret1');
    await eventually(() => toast() === tr('Setup successful, please remember the current administration password'));
    s.onMainButton();
    // Cancelling clears the address and the pin but not the password set here, so the new search's
    // empty "hostpwd" still leads to the one-field dialog.
    dialog().cancel();
    await found();
    s.onMainButton();
    expect(dialog().kind).toBe('one');
    dialog().sure('secret1');
    expect(globals.isUdp).toBe(true);
    vi.advanceTimersByTime(0);
    expect(pages()).toEqual(['Below', 'Tabs']);
  });

  // Only the number 0 counts as success: the comparison is strict, so the text "0" and a missing
  // "result" both fail.
  it.each([
    ['"result" 1', { kind: 'result', code: 1 }],
    ['no "result"', { kind: 'reply', reply: {} }],
    ['"result" as a text', { kind: 'reply', reply: { result: '0' } }],
  ] as const)('a reply with %s: local mode, "SetFail", nothing kept', async (_name, fault) => {
    sim.fault('setmanpwd', fault);
    await setFirst('secret1');
    await eventually(() => toast() !== undefined);
    expect(toast()).toBe(tr('SetFail'));
    // Local mode is switched on before the result is looked at, so it holds after a refusal too.
    expect(globals.isUdp).toBe(true);
    // Still nothing set: the entry asks for a first password again.
    s.onMainButton();
    expect(dialog().kind).toBe('two');
  });

  it('no answer to "setmanpwd": no message, the overlay goes at 5 s', async () => {
    await found();
    sim.fault('setmanpwd', { kind: 'silent' });
    s.onMainButton();
    dialog().sure(['secret1', 'secret1']);
    vi.advanceTimersByTime(0);
    expect(overlay.at(-1)).toBe('show');
    await eventually(() => sim.commands.length === 2);
    vi.advanceTimersByTime(5000);
    expect(loadingOverlay.isShown).toBe(false);
    // 5000 + 3000 reaches the last dismissal at 8 s. Without a reply its handler never runs, so
    // there is no toast and local mode stays off.
    vi.advanceTimersByTime(3000);
    expect(toast()).toBeUndefined();
    expect(globals.isUdp).toBe(false);
  });
});

it('no credential reaches the console or a toast', async () => {
  const toasts: string[] = [];
  // Keeps each message as it appears, since `toast()` gives only the current one.
  const stopToasts = toastStore.subscribe((t) => t && toasts.push(t.message));
  const text = await consoleDuring(async () => {
    sim.model.host.hostpwd = '';
    await found();
    s.onMainButton();
    dialog().sure(['Pw-secret-9', 'Pw-secret-9']);
    vi.advanceTimersByTime(0);
    await eventually(() => toast() !== undefined);
    s.onMainButton();
    dialog().sure('Pw-wrong-9');
    dialog().sure('Pw-secret-9');
    vi.advanceTimersByTime(1000);
  });
  stopToasts();
  expect(text).not.toMatch(/Pw-/);
  // One each for the password set, the wrong entry and the login. The count shows that the check
  // below is not passing on an empty list.
  expect(toasts).toHaveLength(3);
  expect(toasts.join()).not.toMatch(/Pw-/);
});
