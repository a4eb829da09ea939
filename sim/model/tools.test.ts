/*
 * Tests restarting the simulated router by "reboot" and "restore", sent over the app's local link
 * and through the cloud. After accepting either, the router stays silent for `quietMs`, so the
 * tests measure silence in real time and wait for its end before sending more. The simulator, the
 * cloud and one login are shared by all tests, which is why a test must not leave a changed router
 * behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouterSim } from '../router_sim';
import { FakeCloud } from '../fake_cloud';
import { installTools, REBOOT_PATH, RESTORE_PATH } from './tools';
import { eventually, pointDiscoveryAt, realSleep, recorder } from '../router_testing';
import { Udpget } from '../../src/net/udpget';
import { setPlatform } from '../../src/platform';
import { testPlatform } from '../../src/platform/testing';
import { globals } from '../../src/globals';
import { SimControl } from '../sim_control';

/**
 * Must outlast the waits made inside the window: 150 ms for the accepted command and 100 ms for
 * the unanswered one, which leaves about 50 ms for the cloud post. Longer waits need a longer
 * window.
 */
const QUIET_MS = 300;

let sim: RouterSim;
let cloud: FakeCloud;
let token: string;

/** One command over the app's local link; the reply, or undefined when none came in time. */
async function local(command: string, waitMs = 150): Promise<Record<string, unknown> | undefined> {
  const got = recorder<[Record<string, unknown>, string]>();
  Udpget.open(command, got.fn);
  // Waits the full time even when a reply comes early, so that silence can be told apart and shows
  // as undefined.
  await realSleep(waitMs);
  return got.calls[0]?.[0];
}

async function post(path: string): Promise<unknown> {
  // The base address ends in a slash and the path starts with one, so one of them is dropped.
  const res = await fetch(`${cloud.baseUrl}${path.slice(1)}?mac=${sim.model.macId}`, {
    method: 'POST',
    headers: { version: '1.0.0', token, 'content-type': 'application/x-www-form-urlencoded' },
  });
  return res.json();
}

beforeAll(async () => {
  sim = await RouterSim.start({ discoveryPort: 0 });
  cloud = await FakeCloud.start({ tls: false, routers: [sim.model], accounts: { u: 'p' } });
  installTools(sim, cloud);
  const res = await fetch(`${cloud.baseUrl}login/member/login?username=u&password=p`, {
    method: 'POST',
    headers: { version: '1.0.0', token: '', 'content-type': 'application/x-www-form-urlencoded' },
  });
  token = ((await res.json()) as { data: { token: string } }).data.token;
});
afterAll(async () => {
  await sim.stop();
  await cloud.stop();
});
beforeEach(async () => {
  sim.reset();
  // Set after the reset, so that the reset cannot put another value back.
  sim.settings.quietMs = QUIET_MS;
  setPlatform(testPlatform());
  pointDiscoveryAt(sim);
  globals.isLog = true;
  // Out of the last test's window.
  await eventually(() => !sim.model.quiet, 1000);
});

describe('reboot and restore in the simulated router', () => {
  it.each(['reboot', 'restore'])('"%s" answers {"result":0}, then the router is quiet for its window and comes back', async (type) => {
    expect(await local(`{"type":"${type}"}`)).toEqual({ result: 0 });
    const discoveries = sim.discoveries;
    expect(await local('{"type":"gethostinfo"}', 100)).toBeUndefined();
    // Heard but not answered: "Router" went out and nothing came back.
    expect(sim.discoveries).toBe(discoveries + 1);
    expect(await post('/list/routerManage/getTerminalList')).toEqual({ code: 2 });
    // Polls until the window ends; the extra 200 ms is slack for a slow run.
    await eventually(() => !sim.model.quiet, QUIET_MS + 200);
    expect(await local('{"type":"gethostinfo"}')).toMatchObject({ hostmac: 'aa:bb:cc:dd:ee:02' });
  });

  it('the cloud relays both paths to the router, which then restarts', async () => {
    for (const path of [REBOOT_PATH, RESTORE_PATH]) {
      // The second path would otherwise meet the window opened by the first and get code 2. On the
      // first pass the router is normally already awake.
      await eventually(() => !sim.model.quiet, QUIET_MS + 200);
      expect(await post(path)).toEqual({ code: 0 });
      expect(sim.model.quiet).toBe(true);
      expect(await post(path)).toEqual({ code: 2 });
    }
  });

  it('a restore brings back the starting settings and keeps the identity; a reboot keeps the settings', async () => {
    const start = structuredClone(sim.model.host);
    // The identity is changed too, so that keeping it can be told from returning to the starting
    // one.
    const other = { hostmac: 'aa:bb:cc:dd:ee:0f', hostkey: 'k-aabbccddee0f' };
    sim.model.host = { ...sim.model.host, hostname: 'Renamed', hostpwd: 'changed1', ...other };
    await local('{"type":"reboot"}');
    expect(sim.model.host.hostname).toBe('Renamed');
    // A restore sent while the router is quiet would go unanswered and change nothing.
    await eventually(() => !sim.model.quiet, QUIET_MS + 200);
    await local('{"type":"restore"}');
    // Name and password come from `start`, while `other` overrides the MAC and the key.
    expect(sim.model.host).toEqual({ ...start, ...other });
    // The restore has kept the changed identity, and the next test expects the first MAC again.
    sim.model.host = start;
  });

  it('the quiet window is a setting of the control route, and its reset brings the router back at once', async () => {
    const control = new SimControl();
    control.attach({ router: sim, cloud });
    // A minute is far longer than the test runs, so the router can only be awake again below
    // because of the reset, not because time ran out.
    expect(control.run({ op: 'set', settings: { quietMs: 60_000 } })).toMatchObject({ ok: true, settings: { quietMs: 60_000 } });
    await local('{"type":"reboot"}');
    expect(sim.model.quiet).toBe(true);
    expect(control.run({ op: 'reset' })).toMatchObject({ ok: true, settings: { quietMs: 4000 } });
    expect(sim.model.quiet).toBe(false);
    expect(await local('{"type":"gethostinfo"}')).toMatchObject({ hostmac: 'aa:bb:cc:dd:ee:02' });
  });
});
