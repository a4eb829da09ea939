/**
 * The setting of the terminal screens' tests: one simulated router with the
 * "mixed" terminals and a fake cloud relaying to it, fake timers over real
 * loopback traffic, and a log of toasts and overlay changes with the fake
 * clock's time since the test began ("toast SetSuccess @0", "show @0").
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FakeCloud } from '../sim/fake_cloud';
import { RouterSim } from '../sim/router_sim';
import { eventually, pointDiscoveryAt, realSleep } from '../sim/router_testing';
import { installTerminals, terminalsOf, type TerminalRecord } from '../sim/model/terminals';
import { installTerminalLists } from '../sim/model/terminal_lists';
import { overrideConfig } from '../src/config';
import { globals } from '../src/globals';
import { setPlatform } from '../src/platform';
import { testPlatform } from '../src/platform/testing';
import { loadingOverlay } from '../src/utils/loading';
import { toastStore } from '../src/utils/toast_utils';
import { PageStack } from '../src/utils/page_stack';
import type { ScreenState } from '../src/utils/screen';
import { mountScreen, signedIn, type Mounted } from './harness';

export const ACCOUNT = '13800138000';
/** The simulated router's cloud id. */
export const LAN = 'AABBCCDDEE02';

export type Mode = 'local' | 'cloud';
export const MODES: Mode[] = ['local', 'cloud'];

export interface TerminalSims {
  readonly sim: RouterSim;
  readonly cloud: FakeCloud;
  /** Toasts and overlay changes, with their times. */
  readonly log: string[];
  /** Local command texts received. */
  texts(): string[];
  /** Cloud forms posted to `path`, in order. */
  forms(path: string): [string, string | null][][];
  /** Local (isUdp) or signed in through the cloud. */
  mode(mode: Mode): Promise<void>;
  /** The router's connected terminals (the live table). */
  terminals(): TerminalRecord[];
  /** A fresh copy of one of the router's terminals, as a list reply hands it over. */
  record(name: string): TerminalRecord;
  /** Fake time `ms`, then real time until `cond` holds. */
  until(cond: () => boolean): Promise<void>;
  tick(ms?: number): Promise<void>;
}

export function terminalSims(): TerminalSims {
  let sim: RouterSim;
  let cloud: FakeCloud;
  const log: string[] = [];
  let stops: (() => void)[] = [];

  beforeAll(async () => {
    sim = await RouterSim.start({ discoveryPort: 0 });
    cloud = await FakeCloud.start({ tls: false, routers: [sim.model], accounts: { [ACCOUNT]: '123456' } });
  });
  afterAll(async () => {
    await sim.stop();
    await cloud.stop();
  });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    setPlatform(testPlatform());
    pointDiscoveryAt(sim);
    overrideConfig({ cloudBase: cloud.baseUrl });
    sim.reset();
    installTerminals(sim.model, 'mixed');
    installTerminalLists(sim.model, cloud);
    cloud.routerPath('/list/routerManage/setMacBlack');
    cloud.routerPath('/list/routerManage/getTerminalList');
    cloud.reset();
    globals.routeMac = LAN;
    log.length = 0;
    const t0 = Date.now();
    const at = () => Date.now() - t0;
    stops = [
      toastStore.subscribe((t) => t && log.push(`toast ${t.message} @${at()}`)),
      loadingOverlay.subscribe((o) => log.push(`${o.shown ? 'show' : 'dismiss'} @${at()}`)),
    ];
  });
  afterEach(async () => {
    for (const stop of stops) stop();
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
    toastStore.hide();
    loadingOverlay.dismiss();
  });

  return {
    get sim() {
      return sim;
    },
    get cloud() {
      return cloud;
    },
    log,
    texts: () => sim.commands.map((c) => c.text),
    forms: (path) => cloud.requestsTo(path).map((r) => r.form),
    async mode(mode) {
      if (mode === 'cloud') {
        await signedIn(cloud, ACCOUNT, '123456');
        globals.isUdp = false;
      } else globals.isUdp = true;
    },
    terminals: () => terminalsOf(sim.model).list,
    record(name) {
      const r = [...terminalsOf(sim.model).list, ...terminalsOf(sim.model).blacklist].find((t) => t.name === name);
      if (!r) throw new Error(`no terminal ${name}`);
      return structuredClone(r);
    },
    async until(cond) {
      await eventually(cond);
      await realSleep(5);
    },
    tick: (ms = 0) => vi.advanceTimersByTimeAsync(ms).then(() => undefined),
  };
}

export type Opened<S extends ScreenState> = Mounted<S>;

/** Opens `state` on a route pushed above an opener's, as a list or the home tab opens it; the route leaving closes it. */
export function openAbove<S extends ScreenState>(state: S, stack = new PageStack()): Opened<S> {
  if (stack.routes.length === 0) void stack.push('opener', 'page');
  return mountScreen(state, { stack });
}
