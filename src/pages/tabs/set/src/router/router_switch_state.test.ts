/*
 * Runs the router choice against a simulated cloud and a real page stack, without drawing the
 * view. Each test binds routers to one account, opens the page, then checks the globals, the saved
 * preferences and the routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _SwitchRouteState } from './router_switch_state';
import { SEARCH_PATH } from './router_bind_state';
import { PageStack } from '../../../../../utils/page_stack';
import { globals, PrefKey } from '../../../../../globals';
import { SPUtil } from '../../../../../utils/sp_utils';
import { pageName, pageProps } from '../../../../page_registry';
import type { FakeCloud } from '../../../../../../sim/fake_cloud';
import { installAccounts, type CloudAccounts, type CloudRouterRecord } from '../../../../../../sim/model/accounts';
import { eventually } from '../../../../../../sim/router_testing';
import { flush, mountScreen, overlayLog, signedIn, startCloud } from '../../../../../../test/harness';

const ACCOUNT = '13700137000';
let cloud: FakeCloud;
let accounts: CloudAccounts;
let stack: PageStack;
let s: _SwitchRouteState;

/**
 * Tells pages apart by their props: the "Tabs" pushed as a bare string in `open` shows undefined,
 * the one `choose` builds with `page` shows {}.
 */
const routes = () => stack.routes.map((r) => [r.kind, pageName(r.element) ?? r.element, pageProps(r.element)]);

async function open(autoSelect: boolean): Promise<void> {
  stack = new PageStack();
  void stack.push('Tabs', 'fade');
  s = new _SwitchRouteState(autoSelect);
  mountScreen(s, { stack, element: 'SwitchRoute' });
  await flush(0);
  await eventually(() => cloud.requests.length === 1);
  // An empty account replaces the page before `records` is set, so the wait must also end on
  // unmounting.
  await eventually(() => s.records !== undefined || !s.mounted);
}

beforeEach(async () => {
  // Only these two timer functions are faked; Date, for one, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  cloud = await startCloud();
  accounts = installAccounts(cloud);
  await signedIn(cloud, ACCOUNT, 'pw-1');
  // Start values that differ from what a choice writes, so an unchanged "OLD" proves that `choose`
  // did not run.
  Object.assign(globals, { isUdp: true, routeMac: 'OLD', routename: 'Old', isSingle: true });
  // Vitest runs the returned function after each test.
  return () => vi.useRealTimers();
});

describe('the search', () => {
  // Both modes end alike because the zero total is handled before `autoSelect` is looked at.
  it.each([true, false])('"total" 0 (autoSelect %s): BindRoute "0" in its place on a plain page route', async (autoSelect) => {
    await open(autoSelect);
    expect(routes()).toEqual([
      ['fade', 'Tabs', undefined],
      ['page', 'BindRoute', { entryFlag: '0' }],
    ]);
    expect(globals.routeMac).toBe('OLD');
  });

  it('asks for page 1 of 50 and lists the first 50 of 60, mac over name, waiting for a tap', async () => {
    const overlay = overlayLog();
    for (let n = 0; n < 60; n++) accounts.bind(ACCOUNT, { mac: `A0B1C2D3E4${String(n).padStart(2, '0')}`, name: `R${n}` });
    await open(false);
    expect(cloud.requests[0]!.path).toBe(SEARCH_PATH);
    expect(cloud.requests[0]!.form).toEqual([['pageSize', '50'], ['currentPage', '1']]);
    expect(s.records).toHaveLength(50);
    // Index 49 is the router bound with n = 49, hence the mac ending in "49".
    expect(s.records![49]).toMatchObject({ mac: 'A0B1C2D3E449', name: 'R49' });
    expect(globals.routeMac).toBe('OLD');
    // The overlay is dismissed from a zero timer set after the reply, so that timer has to run
    // first.
    await flush(0);
    expect(overlay).toEqual(['show', 'dismiss']);
  });

  it('a failed request: the overlay goes, the list stays empty, the page stays', async () => {
    cloud.fault(SEARCH_PATH, { status: 500 });
    // Mounted by hand: after a failure `records` stays undefined and the page stays mounted, so
    // the last wait in `open` would never be met. No "Tabs" lies below here.
    stack = new PageStack();
    s = new _SwitchRouteState(true);
    mountScreen(s, { stack, element: 'SwitchRoute' });
    await flush(0);
    await eventually(() => cloud.requests.length === 1);
    await flush(0);
    expect(s.records).toBeUndefined();
    expect(routes()).toEqual([['page', 'SwitchRoute', undefined]]);
  });
});

describe('the choice', () => {
  // The match is on an upper-case "-D" anywhere in the version: "X-D1" counts, "R3000D" does not.
  // A present "hardversion" hides "hardVersion" even when only the latter would match.
  it.each<[string, Partial<CloudRouterRecord>, boolean]>([
    ['"-D" at the end', { hardversion: 'R3000-D' }, true],
    ['a D without the hyphen', { hardversion: 'R3000D' }, false],
    ['a lower-case "-d"', { hardversion: 'R3000-d' }, false],
    ['both keys: "hardversion" wins', { hardversion: 'R2000', hardVersion: 'R3000-D' }, false],
    ['only "hardVersion"', { hardVersion: 'X-D1' }, true],
    ['no version at all', {}, false],
  ])('%s: isSingle %s, chosen at once with autoSelect', async (_label, version, single) => {
    accounts.bind(ACCOUNT, { mac: 'aa:bb:cc:dd:ee:0f', name: 'Study', ...version });
    // The second router is two-band, so picking it by mistake would break the rows that expect
    // false.
    accounts.bind(ACCOUNT, { mac: 'A0B1C2D3E4F5', name: 'Second', hardversion: 'R3000-D' });
    await open(true);
    // The mac is kept as the record has it, colons and lower case included.
    expect(globals).toMatchObject({ isSingle: single, isUdp: false, routeMac: 'aa:bb:cc:dd:ee:0f', routename: 'Study' });
    expect([await SPUtil.getString(PrefKey.next_mac), await SPUtil.getString(PrefKey.next_name)]).toEqual(['aa:bb:cc:dd:ee:0f', 'Study']);
    expect(routes()).toEqual([
      ['fade', 'Tabs', undefined],
      ['fade', 'Tabs', {}],
    ]);
  });

  it('a tap on the second row makes it the managed router', async () => {
    // The two versions differ, so `isSingle` false can only come from the second row.
    accounts.bind(ACCOUNT, { mac: 'A0B1C2D3E4F1', name: 'First', hardversion: 'R3000-D' });
    accounts.bind(ACCOUNT, { mac: 'A0B1C2D3E4F2', name: 'Second', hardVersion: 'R2000' });
    await open(false);
    expect(routes()).toHaveLength(2);
    s.choose(s.records![1]!);
    expect(globals).toMatchObject({ isSingle: false, routeMac: 'A0B1C2D3E4F2', routename: 'Second', isUdp: false });
    expect(routes().map((r) => r[1])).toEqual(['Tabs', 'Tabs']);
  });
});
