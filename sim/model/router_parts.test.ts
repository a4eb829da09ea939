/*
 * Starts one fake cloud relaying to three routers (the LAN one, the demo account's cloud-only one
 * and a bare one) and posts to its router paths over real HTTP. The setup runs once and fills the
 * shared cloud, LAN model and token that the post helper and the tests rely on. Nothing is reset
 * between tests, so a value set in one stays for the next. The paths under test are read from the
 * cloud itself, so a newly registered one is covered without editing a list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeCloud, LOGIN_PATH } from '../fake_cloud';
import { RouterModel } from '../router_model';
import { installAccounts } from './accounts';
import { installHome } from './home';
import { installRouterParts } from './router_parts';
import { installBinding } from './binding';
import { installAccountSettings } from './account_settings';

const HEADERS = { version: '1.0.0', 'content-type': 'application/x-www-form-urlencoded' };
const ACCOUNT = '13800138000';
const P = '/list/routerManage/';
/**
 * The cloud-only router's "hostmac" from home.ts, aa:bb:cc:dd:ee:09, in upper case without colons;
 * the two must change together.
 */
const OFFICE = 'AABBCCDDEE09';
/** A router bound to nobody's parts: no state beyond its host. */
const BARE = 'AABBCCDDEE0F';

let cloud: FakeCloud;
let lan: RouterModel;
let token: string;

async function post(path: string, fields: Record<string, string>): Promise<{ status: number; reply: Record<string, unknown> }> {
  const query = new URLSearchParams(fields).toString();
  const res = await fetch(new URL(`${path}?${query}`, cloud.baseUrl), { method: 'POST', headers: { ...HEADERS, token } });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}

/** The router paths the demo serves; the reads among them that name the router alone. */
const routerPaths = () => cloud.paths.filter((p) => p.startsWith(P));
/**
 * Computed on each call, because the cloud and its paths exist only once the setup has run.
 */
const reads = () => routerPaths().filter((p) => /^get/.test(p.slice(P.length)) && p !== `${P}getLimitClient`);

beforeAll(async () => {
  lan = new RouterModel();
  cloud = await FakeCloud.start({ tls: false, routers: [lan], accounts: { [ACCOUNT]: 'pw' } });
  // As the demo sets it up: the account's routers, then every part on each of them.
  const accounts = installAccounts(cloud);
  accounts.bindModel(ACCOUNT, lan);
  installAccountSettings(cloud, accounts);
  installBinding(cloud, accounts);
  installHome(lan, cloud, accounts, ACCOUNT);
  const times = { quietMs: () => 10, upgradeMs: () => 10 };
  // Must run after installHome, which adds the cloud-only router, and before the bare router
  // joins, or the wrong routers would get the parts.
  for (const model of cloud.routers.values()) installRouterParts(model, times, cloud);
  cloud.addRouter(new RouterModel({ hostmac: 'aa:bb:cc:dd:ee:0f', hostname: 'Bare' }));
  const res = await fetch(new URL(`${LOGIN_PATH}?username=${ACCOUNT}&password=pw`, cloud.baseUrl), { method: 'POST', headers: { ...HEADERS, token: '' } });
  // The login reply holds "data" as an object, while the router paths give it as JSON text that
  // needs a second parse.
  token = ((await res.json()) as { data: { token: string } }).data.token;
});
afterAll(() => cloud.stop());

describe('the cloud-only router of the demo account', () => {
  it('answers every read of the router paths with values of its own', async () => {
    // Without this floor, a filter that matched nothing would let the loop pass without checking a
    // path.
    expect(reads().length).toBeGreaterThan(20);
    for (const path of reads()) {
      const { status, reply } = await post(path, { mac: OFFICE });
      // The path sits on both sides so that a failed comparison names it.
      expect([path, status, reply.code]).toEqual([path, 200, 0]);
      expect(typeof JSON.parse(reply.data as string)).toBe('object');
    }
    const wifi = await post(`${P}getWlanCfg`, { mac: OFFICE });
    expect(JSON.parse(wifi.reply.data as string).wlanssid).toBe('OfficeRouter-2.4G');
  });

  it('keeps its changes apart from the LAN router', async () => {
    expect((await post(`${P}setSquatters`, { mac: OFFICE, enable: '0' })).reply).toEqual({ code: 0 });
    const office = await post(`${P}getSquatters`, { mac: OFFICE });
    const home = await post(`${P}getSquatters`, { mac: lan.macId });
    // Only the office router was set to "0"; state shared between the models would make both read
    // "0".
    expect([JSON.parse(office.reply.data as string).enable, JSON.parse(home.reply.data as string).enable]).toEqual(['0', '1']);
  });
});

describe('a router that lacks a part', () => {
  // Before, the Wi-Fi, channel, guest and addressing paths threw on a missing part and the service answered 500.
  it('answers every router path with a failure code, never an error status', async () => {
    // Covers the sets as well as the reads, each posted with "mac" alone.
    for (const path of routerPaths()) {
      const { status, reply } = await post(path, { mac: BARE });
      expect([path, status]).toEqual([path, 200]);
      expect([path, reply.code]).not.toEqual([path, 0]);
    }
  });
});
