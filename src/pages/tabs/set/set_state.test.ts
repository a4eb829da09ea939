import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { _SetState, SET_STATUS_BAR, setRows } from './set_state';
import { handlerSetPage, UNBIND_PATH } from './config/set_push_page';
import { pageName, pageProps } from '../../page_registry';
import { PageStack } from '../../../utils/page_stack';
import { toastStore } from '../../../utils/toast_utils';
import { SPUtil } from '../../../utils/sp_utils';
import { UserHepler, UserBean } from '../../common/user_helper';
import { setPlatform } from '../../../platform';
import { testPlatform, type TestPlatform } from '../../../platform/testing';
import { overrideConfig } from '../../../config';
import { globals, PrefKey } from '../../../globals';
import i18next from 'i18next';
import { LOCALE, tr } from '../../../i18n';
import { flush, mountScreen, overlayLog, signedIn, startCloud, toastLog } from '../../../../test/harness';
import { eventually, realSleep } from '../../../../sim/router_testing';
import { installAccountSettings } from '../../../../sim/model/account_settings';
import { installAccounts, type CloudAccounts } from '../../../../sim/model/accounts';
import type { FakeCloud } from '../../../../sim/fake_cloud';

let p: TestPlatform;
let stack: PageStack;
let tab: _SetState;

/** The tab as the shell shows it: inside the shell's route. */
function openTab(): void {
  // The parentheses are needed because a statement that starts with a brace is parsed as a block.
  // A second call within a test replaces both variables, so the helpers below then look at the
  // newer tab.
  ({ state: tab, stack } = mountScreen(new _SetState(), { element: 'Tabs', kind: 'fade' }));
}

/**
 * Index 0 is the tab's own route, so this lists what was opened over it. A page that replaces the
 * shell lands at index 0 itself, which is why those tests read `stack.routes` directly.
 */
const above = () => stack.routes.slice(1);
/**
 * An element for which `pageName` finds no name is reported as "dialog", and missing props as an
 * empty object, so the result compares with plain arrays.
 */
const opened = () => above().map((r) => [r.kind, pageName(r.element) ?? 'dialog', pageProps(r.element) ?? {}]);
const toast = () => toastStore.current?.message;

type DialogProps = { title: string; message: string; sureLabel: string; onCancel: (v: boolean) => void; onSure: (v: boolean) => void };
/**
 * Hands out the top dialog's props, so a test reads its texts and answers it by calling `onSure`
 * or `onCancel` directly; it fails when the top route is not a dialog.
 */
function dialog(): DialogProps {
  const top = stack.top!;
  expect(top.kind).toBe('dialog');
  return (top.element as ReactElement<DialogProps>).props;
}

beforeEach(() => {
  p = testPlatform();
  setPlatform(p);
  overrideConfig({ servicePhone: '4001234567' });
});
// The toast store outlives a single test, and a message left in it would break the next check that
// no toast is shown.
afterEach(() => toastStore.hide());

describe('handlerSetPage', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  const LOGIN_FIRST = tr('Please log in after the operation');
  // Each case holds the title key, whether someone is signed in, and the outcome: a string is the
  // toast expected with nothing opened, an array the routes expected with no toast. The last six
  // keys differ in case or spacing, are empty, or name an inherited object method; they match no
  // row and must do nothing. "MainAC_repw" opens even when signed out, because the tab hides that
  // row in `rows`, not in the handler.
  const cases: [string, boolean, unknown[] | string][] = [
    ['BindRouterTie', true, [['fade', 'BindRoute', { entryFlag: '1' }]]],
    ['Select Router', true, [['fade', 'SwitchRoute', { autoSelect: false }]]],
    ['MainAC_repw', true, [['fade', 'ChangePwd', {}]]],
    ['MainAC_repw', false, [['fade', 'ChangePwd', {}]]],
    ['About_about', true, [['fade', 'AboutUs', {}]]],
    ['About_about', false, [['fade', 'AboutUs', {}]]],
    ['BindRouterTie', false, LOGIN_FIRST],
    ['Select Router', false, LOGIN_FIRST],
    ['unBindRouter', false, LOGIN_FIRST],
    ['select Router', true, []],
    ['Select router', false, []],
    ['about_about', true, []],
    [' BindRouterTie', true, []],
    ['', true, []],
    ['toString', true, []],
  ];

  it.each(cases)('%j signed in %s', (key, isLog, outcome) => {
    globals.isLog = isLog;
    openTab();
    handlerSetPage(key, tab);
    if (typeof outcome === 'string') {
      expect(toast()).toBe(outcome);
      expect(above()).toEqual([]);
    } else {
      expect(toast()).toBeUndefined();
      expect(opened()).toEqual(outcome);
    }
  });

  it.each([true, false])('"ContactService" (signed in %s) opens the service dialog with the number', (isLog) => {
    globals.isLog = isLog;
    openTab();
    handlerSetPage('ContactService', tab);
    expect(dialog()).toMatchObject({ title: tr('Scan_Managment_Tips'), message: '请拨打客服电话：4001234567' });
  });

  it('"ContactService" in English joins the number without the Chinese colon', async () => {
    await i18next.changeLanguage('en');
    try {
      openTab();
      handlerSetPage('ContactService', tab);
      expect(dialog().message).toBe('Please call 4001234567');
    } finally {
      await i18next.changeLanguage(LOCALE);
    }
  });

  it('"unBindRouter" with no managed router at all: no dialog, "Please try again" 7 s after the tap', async () => {
    globals.isLog = true;
    openTab();
    toastLog();
    handlerSetPage('unBindRouter', tab);
    // With no `routeMac` set, the 2000 ms wait is followed by another 5000 ms, so nothing may show
    // at 6999 ms and the toast is due at 7000 ms.
    await flush(6999);
    expect(above()).toEqual([]);
    expect(toast()).toBeUndefined();
    await flush(1);
    expect(toast()).toBe(tr('Please try again'));
    expect(above()).toEqual([]);
  });

  it('"unBindRouter": the confirmation after 2 s with the router\'s name; CANCEL sends nothing', async () => {
    globals.isLog = true;
    // An empty string is not undefined, so the confirmation still opens; only an undefined
    // `routeMac` leads to "Please try again".
    globals.routeMac = '';
    globals.routename = 'Study';
    openTab();
    const overlay = overlayLog();
    handlerSetPage('unBindRouter', tab);
    await flush(1999);
    expect(above()).toEqual([]);
    await flush(1);
    expect(dialog()).toMatchObject({ title: tr('System_unBindRouter'), message: 'Study', sureLabel: tr('Sure') });
    const d = dialog();
    stack.pop();
    d.onCancel(true);
    await flush(6000);
    // The log stays empty although `unbindShowDialog` calls `dismissLoading` before the dialog:
    // with no overlay up, there is nothing to record.
    expect(overlay).toEqual([]);
    expect(toast()).toBeUndefined();
  });

  it('a tab closed before the 2 s opens no dialog', async () => {
    globals.isLog = true;
    globals.routeMac = 'AABBCCDDEE01';
    openTab();
    handlerSetPage('unBindRouter', tab);
    // Popping the shell's route closes the tab, after which the callback waiting in
    // `context.later` must not run its dialog code.
    stack.pop();
    await flush(2000);
    expect(stack.routes).toEqual([]);
  });
});

describe('the tab', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('signed in: all six rows and the name read after 0 ms; a single blank before it and without one', async () => {
    globals.isLog = true;
    await SPUtil.save(PrefKey.loginName, '13800000000');
    const colours: string[] = [];
    // The replacement has to return a promise, since `initState` attaches a `catch` to the result.
    p.statusBar = { ...p.statusBar, setColor: async (c) => void colours.push(c) };
    openTab();
    expect(colours).toEqual([SET_STATUS_BAR]);
    expect(tab.isLog).toBe(true);
    expect(tab.rows).toEqual(setRows);
    expect(tab.headerName).toBe(' ');
    await flush(0);
    expect(tab.headerName).toBe('13800000000');

    // Without a stored name the read gives undefined, so the header keeps the same blank it shows
    // before reading.
    await p.preferences.remove(PrefKey.loginName);
    openTab();
    await flush(0);
    expect(tab.headerName).toBe(' ');
  });

  it('signed out: five rows without "MainAC_repw"; the header opens the cloud login', () => {
    openTab();
    expect(tab.rows.map((r) => r.titleName)).toEqual(['BindRouterTie', 'Select Router', 'unBindRouter', 'ContactService', 'About_about']);
    tab.onHeaderTap();
    expect(opened()).toEqual([['fade', 'Login', {}]]);
  });

  it('a row tap dispatches on its title key', () => {
    openTab();
    // Index 5 is the last row, "About_about", which opens signed in or out.
    tab.onRowTap(setRows[5]);
    expect(opened()).toEqual([['fade', 'AboutUs', {}]]);
  });
});

describe('log-out', () => {
  // The keys are the preference names themselves. All but `next_name` are expected to be emptied
  // or set to false by the sign-out.
  const BEFORE = {
    isLogin: true,
    loginName: '13800000000',
    password: 'secret-1',
    token: 'tok-1',
    next_mac: 'AABBCCDDEE01',
    next_name: 'Study',
  };

  beforeEach(async () => {
    for (const [k, v] of Object.entries(BEFORE)) await SPUtil.save(k, v);
    UserHepler.getInstance.userBean = new UserBean({ username: '13800000000' } as never);
    await SPUtil.getString(PrefKey.loginName);
    Object.assign(globals, { isLog: true, routeMac: 'AABBCCDDEE01', loginName: '13800000000', routename: 'Study', isSingle: true, isUdp: true });
    openTab();
  });

  async function prefs(): Promise<Record<string, unknown>> {
    const out: Record<string, unknown> = {};
    // `user_bean` is read as well although it is not seeded here, to show that no stored account
    // record is left after the sign-out.
    for (const k of [...Object.keys(BEFORE), PrefKey.user_bean]) {
      // A value may sit in either store, and both hold JSON text; undefined means that neither has
      // the key, which differs from a stored empty string.
      const raw = (await p.preferences.get(k)) ?? (await p.secureStore.get(k));
      out[k] = raw === undefined ? undefined : JSON.parse(raw);
    }
    return out;
  }

  /** The header asks; the dialog is answered with `answer`. */
  async function answer(value: unknown): Promise<void> {
    tab.onHeaderTap();
    // The top route is read right after the tap with no wait between, so the question must be
    // pushed synchronously.
    const top = stack.top!;
    expect(top.kind).toBe('dialog');
    // Removing the route with a value settles the awaited push with it; the real 0 ms timer below
    // then lets `exitFunction` continue.
    stack.remove(top, value);
    await new Promise((r) => setTimeout(r, 0));
  }

  it('CANCEL, or the dialog closed another way, changes nothing', async () => {
    const prefsBefore = await prefs();
    // Undefined is what a dialog closed without a button yields; the check against exactly true
    // treats it like "CANCEL".
    for (const value of [false, undefined]) await answer(value);
    expect(await prefs()).toEqual(prefsBefore);
    expect(globals).toMatchObject({ isLog: true, routeMac: 'AABBCCDDEE01' });
    expect(p.push.calls).toEqual([]);
    expect(stack.routes.map((r) => r.element)).toEqual(['Tabs']);
  });

  it('LOG_OUT signs out, keeps the router name and the mode, and the local login replaces the tab shell', async () => {
    await answer(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(await prefs()).toEqual({
      isLogin: false,
      loginName: '',
      password: '',
      token: '',
      next_mac: '',
      next_name: 'Study',
      user_bean: undefined,
    });
    expect(UserHepler.getInstance.userBean).toBeNull();
    expect(globals).toMatchObject({ isLog: false, routeMac: '', loginName: '13800000000', routename: 'Study', isSingle: true, isUdp: true });
    expect(p.push.calls).toEqual(['deleteAlias']);
    expect(stack.routes.map((r) => [r.kind, pageName(r.element)])).toEqual([['fade', 'WelcomeLogin']]);
  });

  it('a push alias that cannot be deleted changes nothing of the sign-out', async () => {
    // The call is still made and recorded, but its rejection ends in the `catch` of `logOut`, so
    // the sign-out and the page change go ahead.
    p.push.failing.add('deleteAlias');
    await answer(true);
    expect(p.push.calls).toEqual(['deleteAlias']);
    expect(globals.isLog).toBe(false);
    expect(stack.routes.map((r) => pageName(r.element))).toEqual(['WelcomeLogin']);
  });
});

describe('unbind through the cloud', () => {
  const MAC = 'AABBCCDDEE01';
  let cloud: FakeCloud;
  let lists: CloudAccounts;
  let overlay: string[];

  beforeEach(async () => {
    cloud = await startCloud();
    lists = installAccounts(cloud);
    await signedIn(cloud);
    // Two routers are bound, so a success must leave exactly the second one and a failure both.
    for (const mac of [MAC, 'AABBCCDDEE02']) lists.bind('13800000000', { mac, name: mac });
    installAccountSettings(cloud, lists);
    Object.assign(globals, { routeMac: MAC, routename: 'Study' });
    await SPUtil.save(PrefKey.next_mac, MAC);
    await SPUtil.save(PrefKey.next_name, 'Study');
    // Timers are faked only after the cloud is started and the owner signed in, so that the setup
    // runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    overlay = overlayLog();
    toastLog();
    openTab();
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  /** Real time for the reply to come, fake time for what it schedules. */
  async function settle(cond: () => boolean): Promise<void> {
    // Gives up quietly after 200 rounds of 10 ms, about 2 s of real time; the expectations after
    // the call then report what did not happen.
    for (let i = 0; i < 200 && !cond(); i++) {
      await realSleep(10);
      await flush(0);
    }
  }

  async function confirmUnbind(): Promise<void> {
    handlerSetPage('unBindRouter', tab);
    await flush(2000);
    const d = dialog();
    // The dialog's route is taken off by hand before `onSure` is called, so the shell is alone on
    // the stack when the reply arrives.
    stack.pop();
    d.onSure(true);
    await flush(0);
    expect(overlay).toEqual(['show: loading...']);
  }

  it('code 0: the router leaves the account, the toast, and the chooser replaces the tab shell; nothing written', async () => {
    await confirmUnbind();
    await eventually(() => toast() !== undefined);
    expect(cloud.requestsTo(UNBIND_PATH).map((r) => r.form)).toEqual([[['mac', MAC]]]);
    expect(toast()).toBe(tr('System_unBindRouterSuccess'));
    expect(stack.routes.map((r) => [r.kind, pageName(r.element), pageProps(r.element)])).toEqual([['fade', 'SwitchRoute', { autoSelect: true }]]);
    expect(lists.routersOf('13800000000').map((r) => r.mac)).toEqual(['AABBCCDDEE02']);
    // `unbind` dismisses the overlay through a 0 ms timer, which is faked here and fires only when
    // flushed.
    await flush(0);
    expect(overlay).toEqual(['show: loading...', 'dismiss']);
    // The unbound router is still the managed one in `globals` and in the preferences, because
    // `unbind` leaves overwriting it to the chooser.
    expect(globals).toMatchObject({ routeMac: MAC, routename: 'Study' });
    expect(await SPUtil.getString(PrefKey.next_mac)).toBe(MAC);
    expect(await SPUtil.getString(PrefKey.next_name)).toBe('Study');
  });

  it('an empty managed router still asks and posts an empty "mac"; the refusal is silent', async () => {
    globals.routeMac = '';
    await confirmUnbind();
    // A refusal shows no toast, so the second overlay entry, the dismissal, is the sign that the
    // reply was handled.
    await settle(() => overlay.length === 2);
    expect(cloud.requestsTo(UNBIND_PATH)[0].form).toEqual([['mac', '']]);
    expect(overlay).toEqual(['show: loading...', 'dismiss']);
    expect(toast()).toBeUndefined();
    expect(stack.routes.map((r) => r.element)).toEqual(['Tabs']);
  });

  it('the row takes no press while its confirmation waits or is open, nor while its unbind runs; then it asks again', async () => {
    cloud.fault(UNBIND_PATH, { code: 1 }, 1);
    const row = setRows.find((r) => r.titleName === 'unBindRouter')!;
    const dialogs = () => stack.routes.filter((r) => r.kind === 'dialog').length;
    tab.onRowTap(row);
    await flush(1000);
    tab.onRowTap(row);
    await flush(1000);
    expect(dialogs()).toBe(1);
    tab.onRowTap(row);
    await flush(4000);
    expect(dialogs()).toBe(1);
    // Closed by a tap beside it, with no callback: the press is over.
    stack.pop();
    await flush(0);
    tab.onRowTap(row);
    await flush(2000);
    const d = dialog();
    stack.pop();
    d.onSure(true);
    tab.onRowTap(row);
    await settle(() => overlay.length === 2);
    await flush(2000);
    expect(dialogs()).toBe(0);
    expect(cloud.requestsTo(UNBIND_PATH)).toHaveLength(1);
    // Refused: the tab stays, and the next press asks again.
    tab.onRowTap(row);
    await flush(2000);
    expect(dialogs()).toBe(1);
  });

  it('no response: the client takes the overlay away, the tab shows nothing and stays', async () => {
    cloud.fault(UNBIND_PATH, { status: 500 });
    await confirmUnbind();
    await settle(() => overlay.length === 2);
    expect(overlay).toEqual(['show: loading...', 'dismiss']);
    // Another 5 s of fake time must bring neither a second dismissal nor a late toast.
    await flush(5000);
    expect(overlay).toEqual(['show: loading...', 'dismiss']);
    expect(toast()).toBeUndefined();
    expect(stack.routes.map((r) => r.element)).toEqual(['Tabs']);
    expect(lists.routersOf('13800000000')).toHaveLength(2);
  });
});
