/*
 * Tests `pushPage`, which turns a tile's key into an opened screen or, for reboot and factory
 * restore, into a confirmed command. The first group needs just a mounted `TileArea` and its page
 * stack. The second runs against a router simulator and a fake cloud that share one router model,
 * with `globals.isUdp` choosing between them. Two clocks are at work there: fake timers drive the
 * overlay and the scheduled tasks, while `eventually` and `realSleep` wait in real time for
 * network traffic.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { LOADING_STATUS, pushPage } from './tool_push_page';
import { pageName, type PageName } from '../../../page_registry';
import { ScreenState } from '../../../../utils/screen';
import { PageStack } from '../../../../utils/page_stack';
import { loadingOverlay } from '../../../../utils/loading';
import { toastStore } from '../../../../utils/toast_utils';
import { setPlatform } from '../../../../platform';
import { testPlatform } from '../../../../platform/testing';
import { overrideConfig } from '../../../../config';
import { globals } from '../../../../globals';
import { tr } from '../../../../i18n';
import { RouterSim } from '../../../../../sim/router_sim';
import { FakeCloud } from '../../../../../sim/fake_cloud';
import { mountScreen, overlayLog, signedIn, toastLog } from '../../../../../test/harness';
import { installTools, REBOOT_PATH, RESTORE_PATH } from '../../../../../sim/model/tools';
import { eventually, pointDiscoveryAt, realSleep } from '../../../../../sim/router_testing';

/** The tile area as far as the dispatcher sees it. */
class TileArea extends ScreenState {}

let stack: PageStack;
let tab: TileArea;

function openTab(): void {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ state: tab, stack } = mountScreen(new TileArea(), { element: 'Tabs', kind: 'fade' }));
}

const toast = () => toastStore.current?.message;
/**
 * Leaves out the "Tabs" route at the bottom, so an empty list means nothing was opened.
 */
const above = () => stack.routes.slice(1);

describe('pushPage keys', () => {
  beforeEach(() => {
    setPlatform(testPlatform());
    openTab();
  });
  afterEach(() => toastStore.hide());

  const opened: [string, PageName][] = [
    ['GetTerminalList', 'GetTerminalList'],
    ['BlackList', 'BlackList'],
    ['BindList', 'BindList'],
    ['GetLimit', 'GetLimit'],
    ['followlist', 'FollowList'],
    ['RouteLANSetup', 'RouteLANSetup'],
    ['SwitchDNS', 'SwitchDNS'],
    ['Switchwifi', 'Switchwifi'],
    ['Squatters', 'Squatters'],
    ['Online', 'Online'],
    ['WifiLimitInfo', 'WifiLimitInfo'],
    ['SettingWifi', 'SettingWifi'],
    ['SetPamode', 'SetPamode'],
    ['GuestNet', 'GuestNet'],
    ['RadioChannel', 'RadioChannel'],
    ['ModifyPassword', 'ModifyPassword'],
    ['SystemUpgrade', 'SystemUpgrade'],
    ['LedStatus', 'LedStatus'],
    ['SafetyPro', 'SafetyPro'],
  ];

  // Crosses the 19 keys with both link states into 38 cases, showing that none of these screens
  // depends on `isUdp`.
  it.each(opened.flatMap(([key, screen]) => [true, false].map((isUdp) => [key, isUdp, screen] as const)))(
    '"%s" with isUdp %s opens its screen by fade over the tab',
    (key, isUdp, screen) => {
      globals.isUdp = isUdp;
      pushPage(key, tab);
      expect(above().map((r) => [r.kind, pageName(r.element)])).toEqual([['fade', screen]]);
      expect(toast()).toBeUndefined();
    },
  );

  it('"InternetSet" opens its screen only on the local link, else says so', () => {
    globals.isUdp = false;
    pushPage('InternetSet', tab);
    expect(above()).toEqual([]);
    expect(toast()).toBe(tr('General_onlySupportLan'));
    // Without this the refusal's toast would still be current, and the last assertion could not
    // tell the two calls apart.
    toastStore.hide();
    globals.isUdp = true;
    pushPage('InternetSet', tab);
    expect(above().map((r) => pageName(r.element))).toEqual(['InternetSet']);
    expect(toast()).toBeUndefined();
  });

  // Keys match exactly, including case and spaces: "followlist" opens a screen and "FollowList"
  // does not. The last two are names that ordinary JavaScript objects inherit, which a plain
  // property lookup would find.
  it.each(['FollowList', '', 'switchdns', ' SwitchDNS', 'SwitchDNS ', 'internetset', 'Terminal', 'constructor', '__proto__'])(
    '%j opens nothing and says nothing',
    (key) => {
      pushPage(key, tab);
      expect(above()).toEqual([]);
      expect(toast()).toBeUndefined();
    },
  );
});

describe('reboot and factory restore', () => {
  const MAC = 'AABBCCDDEE02';
  let sim: RouterSim;
  let cloud: FakeCloud;
  let overlay: string[];

  beforeAll(async () => {
    sim = await RouterSim.start({ discoveryPort: 0 });
    // The cloud is given the simulator's own model, so a handler replaced there changes the answer
    // on both paths.
    cloud = await FakeCloud.start({ tls: false, routers: [sim.model] });
  });
  afterAll(async () => {
    await sim.stop();
    await cloud.stop();
  });

  beforeEach(async () => {
    sim.reset();
    // A fresh router each time: handlers put back, not restarting from the last test's reboot.
    sim.model.reset();
    installTools(sim, cloud);
    cloud.clearFaults();
    setPlatform(testPlatform());
    pointDiscoveryAt(sim);
    overrideConfig({ cloudBase: cloud.baseUrl });
    await signedIn(cloud);
    // Signing in leaves requests behind; they are dropped so that the tests count their own.
    cloud.requests.length = 0;
    globals.routeMac = MAC;
    // Faked after the awaited setup above, which therefore runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    overlay = overlayLog();
    toastLog();
    openTab();
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  const ops = [
    { key: 'routerRestart', type: 'reboot', path: REBOOT_PATH, text: 'Determine restart router', ok: 'RebootSuccess', fail: 'RebootFail' },
    { key: 'routerRestore', type: 'restore', path: RESTORE_PATH, text: 'Make sure to restore factory Settings', ok: 'RestoreSuccess', fail: 'RestoreFail' },
  ] as const;
  type Op = (typeof ops)[number];

  /** The open confirmation, as `ShowBindAlertDialog` pushed it. */
  function dialog() {
    // The dialog is not rendered: its props are read from the element on the stack and its
    // callbacks called directly.
    const top = stack.top!;
    expect(top.kind).toBe('dialog');
    return (top.element as ReactElement<{ title: string; message: string; sureLabel: string; onCancel: (v: boolean) => void; onSure: (v: boolean) => void }>).props;
  }

  /** A button of the confirmation: it closes the dialog, then calls its callback. */
  function press(button: 'cancel' | 'sure', value = true): void {
    // Read before the pop, after which the tab would be on top again.
    const d = dialog();
    stack.pop();
    (button === 'sure' ? d.onSure : d.onCancel)(value);
  }

  // Joins local commands and cloud requests, so one empty list rules out both paths.
  const sent = (op: Op) => [...sim.commands.map((c) => c.text), ...cloud.requestsTo(op.path).map((r) => r.path)];

  it.each(ops)('$key asks first, with translated texts; CANCEL (or a value but true) sends nothing and shows no overlay', async (op) => {
    for (const isUdp of [true, false]) {
      globals.isUdp = isUdp;
      pushPage(op.key, tab);
      expect(dialog()).toMatchObject({ title: tr('Scan_Managment_Tips'), message: tr(op.text), sureLabel: tr('Sure') });
      press('cancel');
      pushPage(op.key, tab);
      press('sure', false);
    }
    expect(above()).toEqual([]);
    // Fake time runs past the 5000 ms overlay limit, then 50 real ms give a stray command the
    // chance to arrive.
    await vi.advanceTimersByTimeAsync(6000);
    await realSleep(50);
    expect(sent(op)).toEqual([]);
    expect(overlay).toEqual([]);
  });

  it.each(ops)('$key on the local link: the exact command, "Loading..." at 0 ms, gone at once on the reply, the success toast', async (op) => {
    globals.isUdp = true;
    pushPage(op.key, tab);
    press('sure');
    // Showing the overlay is a 0 ms task, so nothing is logged until the clock is advanced.
    expect(overlay).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay).toEqual([`show: ${LOADING_STATUS}`]);
    await eventually(() => toast() !== undefined);
    expect(sim.commands.map((c) => c.bytes.toString('utf8'))).toEqual([`{"type":"${op.type}"}`]);
    expect(toast()).toBe(tr(op.ok));
    // The toast comes first; the dismissal is a further 0 ms task that waits for the next advance.
    expect(loadingOverlay.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay).toEqual([`show: ${LOADING_STATUS}`, 'dismiss']);
    expect(above()).toEqual([]);
  });

  it.each(ops)('$key: a "result" other than 0, locally or as the cloud\'s code, is the failure toast', async (op) => {
    sim.model.handle(op.type, () => ({ result: 1 }));
    for (const isUdp of [true, false]) {
      // A toast left from the local round would satisfy the wait of the cloud round at once.
      toastStore.hide();
      globals.isUdp = isUdp;
      pushPage(op.key, tab);
      press('sure');
      await vi.advanceTimersByTimeAsync(0);
      await eventually(() => toast() !== undefined);
      expect(toast()).toBe(tr(op.fail));
    }
  });

  it.each(ops)('$key with no local reply: no toast, the overlay goes at 5000 ms', async (op) => {
    sim.fault(op.type, { kind: 'silent' });
    globals.isUdp = true;
    pushPage(op.key, tab);
    press('sure');
    // The command has reached the router, so the missing toast is due to the silence and not to a
    // command that was not sent.
    await eventually(() => sim.commands.length === 1);
    await realSleep(50);
    // 4999 ms leave the overlay up and 1 ms more takes it down, which fixes the limit at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(loadingOverlay.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay).toEqual([`show: ${LOADING_STATUS}`, 'dismiss']);
    expect(toast()).toBeUndefined();
  });

  it.each(ops.flatMap((op) => [MAC, ''].map((routeMac) => ({ ...op, routeMac }))))(
    '$key through the cloud posts only "mac" = $routeMac',
    async (op) => {
      globals.routeMac = op.routeMac;
      pushPage(op.key, tab);
      press('sure');
      await vi.advanceTimersByTimeAsync(0);
      await eventually(() => toast() !== undefined);
      // The whole form is compared, so an extra field would fail the test, and an empty `routeMac`
      // must be sent as an empty value rather than left out.
      expect(cloud.requestsTo(op.path).map((r) => r.form)).toEqual([[['mac', op.routeMac]]]);
      expect(sim.commands).toEqual([]);
      // The unknown empty id is the service's "router did not answer".
      expect(toast()).toBe(tr(op.routeMac === MAC ? op.ok : op.fail));
    },
  );

  it.each(ops.flatMap((op) => [500, 401].map((status) => ({ ...op, status }))))('$key: a cloud $status calls no handler', async (op) => {
    cloud.fault(op.path, { status: op.status });
    pushPage(op.key, tab);
    press('sure');
    await vi.advanceTimersByTimeAsync(0);
    await eventually(() => cloud.requestsTo(op.path).length === 1);
    // The request was only seen arriving; this leaves real time for its answer to be handled
    // before the toast is checked.
    await realSleep(100);
    await vi.advanceTimersByTimeAsync(0);
    // Rules out the two operation toasts and leaves room for another message or none.
    expect([tr(op.ok), tr(op.fail)]).not.toContain(toast());
  });

  it.each(ops)('$key: a reply after the tab closed only dismisses the overlay', async (op) => {
    sim.fault(op.type, { kind: 'late', ms: 100 });
    globals.isUdp = true;
    pushPage(op.key, tab);
    press('sure');
    await vi.advanceTimersByTimeAsync(0);
    await eventually(() => sim.commands.length === 1);
    // Closes the tab after the command has arrived and before the router's delayed reply.
    tab.detach();
    // The simulator's 100 ms delay runs on the fake clock; the 80 real ms that follow let the
    // reply travel back.
    await vi.advanceTimersByTimeAsync(100);
    await realSleep(80);
    // The reply may land inside the fake clock's tick, which moves a 0 ms task to 1 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay).toEqual([`show: ${LOADING_STATUS}`, 'dismiss']);
    expect(toast()).toBeUndefined();
  });
});
