/*
 * Runs the tile area's state against a simulated router over real sockets and timers, then checks
 * the constant tile tables. A probe test sets the globals, mounts the state, waits for the command
 * to reach the router and looks at `globals.isUdp` and the page stack. The globals have to be set
 * before the mount, because mounting sends the probe at once. One simulator serves the whole file
 * and is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { _FloorOneState, GETHOSTINFO, probedMac, toolSections, totalTools } from './tool_state';
import { PageStack } from '../../../utils/page_stack';
import { pageName } from '../../page_registry';
import { mountScreen } from '../../../../test/harness';
import { setPlatform } from '../../../platform';
import { testPlatform } from '../../../platform/testing';
import { globals } from '../../../globals';
import { RouterSim } from '../../../../sim/router_sim';
import { eventually, pointDiscoveryAt, realSleep } from '../../../../sim/router_testing';

const MAC = 'AABBCCDDEE02'; // the simulated router answers "hostmac" as aa:bb:cc:dd:ee:02
const OTHER = 'AABBCCDDEE09';

let sim: RouterSim;

beforeAll(async () => {
  sim = await RouterSim.start({ discoveryPort: 0 });
});
afterAll(() => sim.stop());
beforeEach(() => {
  // The reset comes first so that faults and settings from the previous test are gone before the
  // handler below is put in place.
  sim.reset();
  // Answers with a shallow copy, so the reply object is not the model's own `host` record.
  sim.model.handle('gethostinfo', (_c, m) => ({ ...m.host }));
  pointDiscoveryAt(sim);
  setPlatform(testPlatform());
});

/** Opens the tile area on the shell's route, as the tab page does. */
function openTab(): _FloorOneState {
  const m = mountScreen(new _FloorOneState(), { element: 'Tabs', kind: 'fade' });
  stack = m.stack;
  return m.state;
}

let stack: PageStack;
/**
 * `Tabs` is pushed as a plain string and has no registered name, so it falls back to the element
 * itself.
 */
const pages = () => stack.routes.map((r) => pageName(r.element) ?? r.element);

/** Until the router has the probe, then time for its reply to come back. */
async function probed(count = 1): Promise<void> {
  // The command's arrival can be polled, but a reply that changes nothing leaves no trace to wait
  // for, hence the fixed pause after it.
  await eventually(() => sim.commands.length >= count);
  await realSleep(60);
}

describe('host probe', () => {
  // In the first four rows `before` is the opposite of `after`, so they pass only if the handler
  // really wrote `isUdp`. In the last two the flag must stay as it was while the login page is
  // pushed. The empty `routeMac` counts as another router, since '' never equals the probed
  // address.
  it.each([
    // signed in, routeMac, isUdp before → isUdp after, WelcomeLogin pushed
    ['signed in, same router', true, MAC, false, true, false],
    ['signed in, another router', true, OTHER, true, false, false],
    ['signed in, no router yet', true, undefined, true, false, false],
    ['signed out, same router', false, MAC, false, true, false],
    ['signed out, another router: the login page, isUdp left to it', false, OTHER, true, true, true],
    ['signed out, empty routeMac', false, '', false, false, true],
  ] as const)('%s', async (_name, isLog, routeMac, before, after, pushed) => {
    Object.assign(globals, { isLog, routeMac, isUdp: before });
    openTab();
    await probed();
    expect(sim.commands.map((c) => c.text)).toEqual([GETHOSTINFO]);
    expect(globals.isUdp).toBe(after);
    expect(pages()).toEqual(pushed ? ['Tabs', 'WelcomeLogin'] : ['Tabs']);
  });

  it('compares a lower-case coloned "hostmac" in the form of routeMac', () => {
    expect(probedMac('aa:bb:cc:dd:ee:02')).toBe(MAC);
    // Mixed case and a single colon: a0B1:c2 loses its colon and becomes A0B1C2.
    expect(probedMac('a0B1:c2')).toBe('A0B1C2');
  });

  it('chooses the handler by isLog as it was when the probe went out', async () => {
    Object.assign(globals, { isLog: false, routeMac: OTHER, isUdp: true });
    openTab();
    // The probe copied `isLog` while mounting, so this change comes too late. Were the flag read
    // on reply, the signed-in branch would run: `isUdp` would turn false and no login page would
    // appear.
    globals.isLog = true;
    await probed();
    expect(globals.isUdp).toBe(true);
    expect(pages()).toEqual(['Tabs', 'WelcomeLogin']);
  });

  // The first two rows give no reply at all; the last two give one that fails the check for a text
  // `hostmac` and returns early.
  it.each([
    ['no router answers', () => (sim.settings.discoveryMode = 'silent')],
    ['the router does not answer the command', () => sim.fault('gethostinfo', { kind: 'silent' })],
    ['a reply without "hostmac"', () => sim.model.handle('gethostinfo', () => ({ result: 0 }))],
    ['a "hostmac" that is no text', () => sim.model.handle('gethostinfo', () => ({ hostmac: 12 }))],
  ])('%s changes nothing', async (_name, arrange) => {
    arrange();
    // Signed out with a foreign `routeMac` is the state in which an accepted reply would push the
    // login page, so an unchanged stack proves that the reply was dropped.
    Object.assign(globals, { isLog: false, routeMac: OTHER, isUdp: true });
    openTab();
    // With discovery silent no router is found and no command is sent, so waiting for a command
    // would never end; the discovery request is counted instead.
    if (sim.settings.discoveryMode === 'silent') await eventually(() => sim.discoveries === 1);
    else await eventually(() => sim.commands.length === 1);
    await realSleep(80);
    expect(globals.isUdp).toBe(true);
    expect(pages()).toEqual(['Tabs']);
  });

  it.each([
    ['signed in: isUdp still follows the reply', true, OTHER, true, false],
    ['signed out, same router: isUdp still set', false, MAC, false, true],
    ['signed out, another router: no login page', false, OTHER, true, true],
  ] as const)('a reply after the tab closed, %s', async (_name, isLog, routeMac, before, after) => {
    // The reply is held back for 50 ms, which leaves time to detach after the command has arrived.
    // The 150 ms pause further down outlasts it.
    sim.fault('gethostinfo', { kind: 'late', ms: 50 });
    Object.assign(globals, { isLog, routeMac, isUdp: before });
    const s = openTab();
    await eventually(() => sim.commands.length === 1);
    // Detaching does not cancel the handler: the writes to `globals` still happen, and only the
    // push, which needs the screen's context, has no effect.
    s.detach();
    await realSleep(150);
    expect(globals.isUdp).toBe(after);
    expect(pages()).toEqual(['Tabs']);
  });
});

describe('tile tables', () => {
  // All 28 cells (seven rows of four), padding included.
  const cells = toolSections.flatMap((s) => s.rows.flat());

  it('the full table: four sections, seven rows of four, 22 tiles and the empty cells in place', () => {
    expect(toolSections.map((s) => [s.title, s.rows.length])).toEqual([
      ['Router Tools', 2],
      ['WiFi Setup', 2],
      ['System Setting', 2],
      ['Security Protection', 1],
    ]);
    const rows = toolSections.flatMap((s) => s.rows);
    expect(rows.map((r) => r.length)).toEqual([4, 4, 4, 4, 4, 4, 4]);
    expect(rows.map((r) => r.map((c) => (c.image === '' ? '-' : 'x')).join(''))).toEqual(['xxxx', 'xxxx', 'xxxx', 'xx--', 'xxxx', 'xxx-', 'x---']);
    // An empty cell is empty in all three entries.
    expect(cells.filter((c) => c.image === '').every((c) => c.title === '' && c.page === '')).toBe(true);
    expect(cells.filter((c) => c.page !== '').map((c) => c.page)).toEqual([
      'GetTerminalList', 'BlackList', 'BindList', 'followlist', 'GetLimit', 'InternetSet', 'RouteLANSetup', 'SwitchDNS',
      'Switchwifi', 'WifiLimitInfo', 'SettingWifi', 'SetPamode', 'GuestNet', 'RadioChannel',
      'ModifyPassword', 'SystemUpgrade', 'Squatters', 'Online', 'LedStatus', 'routerRestart', 'routerRestore', 'SafetyPro',
    ]);
  });

  it('the compact flow: 15 records of the full table, in order', () => {
    expect(totalTools.map((t) => t.title)).toEqual([
      'Terminal', 'Blacklist', 'WAN Setting', 'LAN Setting', 'DNS', 'WiFi Switch', 'WiFi Setting', 'Signal Strength',
      'Guest', 'Channel', 'RouterPW_pwmanager', 'Upgrade', 'routerRestart', 'routerRestore', 'Security',
    ]);
    // `toContain` compares objects by identity, so the compact flow must reuse the records of the
    // full table; equal copies would fail.
    for (const t of totalTools) expect(cells).toContain(t);
    expect(totalTools.find((t) => t.title === 'DNS')).toEqual({ image: 'assets/images/dns_settings.png', title: 'DNS', page: 'SwitchDNS' });
  });
});
