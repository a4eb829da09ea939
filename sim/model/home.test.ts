/*
 * Checks the terminals and the demo account of the home tab twice over: straight through
 * `lan.answer`, as the local link would ask, and by HTTP through the fake cloud. One cloud and one
 * LAN router are started once and shared by the tests. Before each test the terminals go back to
 * "mixed" and a new login replaces the token that later posts send.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeCloud, LOGIN_PATH } from '../fake_cloud';
import { RouterModel } from '../router_model';
import { installAccounts, SEARCH_PATH } from './accounts';
import { installHome, SET_MAC_BLACK_PATH } from './home';
import { setTerminalSet, terminalsOf } from './terminals';

const HEADERS = { version: '1.0.0', 'content-type': 'application/x-www-form-urlencoded' };
const ACCOUNT = '13800138000';

let cloud: FakeCloud;
let lan: RouterModel;
let token: string;

/**
 * The fields travel in the query string, with no body. The default `tok` is read at call time, so
 * a post picks up the latest login; the login itself passes "null" because it has no token yet.
 */
async function post(path: string, query: string, tok = token) {
  const res = await fetch(new URL(`${path}?${query}`, cloud.baseUrl), { method: 'POST', headers: { ...HEADERS, token: tok } });
  return (await res.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  lan = new RouterModel();
  cloud = await FakeCloud.start({ tls: false, routers: [lan], accounts: { [ACCOUNT]: 'pw' } });
  const accounts = installAccounts(cloud);
  // Must come before installHome, which binds the office router: the search lists records in
  // binding order, and the test expects this one as id 1.
  accounts.bindModel(ACCOUNT, lan);
  installHome(lan, cloud, accounts, ACCOUNT);
});
afterAll(() => cloud.stop());
beforeEach(async () => {
  setTerminalSet(lan, 'mixed');
  token = ((await post(LOGIN_PATH, `username=${ACCOUNT}&password=pw`, 'null')).data as { token: string }).token;
});

describe('terminals of the simulated router', () => {
  it('lists the connected terminals with "ver"; each set has its size', () => {
    const reply = lan.answer({ type: 'getterminallist' });
    expect(reply.ver).toBe('1');
    const list = reply.list as Record<string, unknown>[];
    // The fourth terminal has no "link_type" member at all, so the map gives undefined for it.
    expect(list.map((r) => r.link_type)).toEqual(['0', '1', '2', undefined]);
    expect(list.map((r) => r.sign)).toEqual(['2', '4', '6', '0']);
    for (const [set, n] of [['empty', 0], ['one', 1], ['many', 253]] as const) {
      setTerminalSet(lan, set);
      expect((lan.answer({ type: 'getterminallist' }).list as unknown[]).length).toBe(n);
    }
  });

  it('"setmacblack" 1 moves a terminal to the blacklist and 0 back, from the local link and from the cloud', async () => {
    // Taken before the move, because index 1 belongs to another terminal once this one has left
    // the list.
    const mac = (terminalsOf(lan).list[1] as { mac: string }).mac;
    expect(lan.answer({ type: 'setmacblack', mac, enable: 1, devname: 'x' })).toEqual({ result: 0 });
    expect(terminalsOf(lan).list.some((r) => r.mac === mac)).toBe(false);
    expect(terminalsOf(lan).blacklist.some((r) => r.mac === mac)).toBe(true);
    // The cloud relays every field as text.
    expect(await post(SET_MAC_BLACK_PATH, `id=${lan.macId}&mac=${encodeURIComponent(mac)}&enable=0`)).toEqual({ code: 0 });
    expect(terminalsOf(lan).list.some((r) => r.mac === mac)).toBe(true);
    // A MAC found in neither list is refused. One already in the list it is asked to go to would
    // get 0.
    expect(lan.answer({ type: 'setmacblack', mac: 'nobody', enable: 1 })).toEqual({ result: 1 });
    expect(lan.answer({ type: 'setmacblack', mac, enable: 'yes' })).toEqual({ result: 1 });
  });
});

describe('the demo account on the fake cloud', () => {
  it('has the LAN router first ("hardversion" with "-D"), then the cloud-only one (only "hardVersion")', async () => {
    const reply = await post(SEARCH_PATH, 'pageSize=50&currentPage=1');
    expect(reply).toEqual({
      code: 0,
      data: {
        total: 2,
        records: [
          { mac: 'AABBCCDDEE02', name: 'HomeRouter', hardversion: 'R3000-D', id: 1 },
          { mac: 'AABBCCDDEE09', name: 'OfficeRouter', hardVersion: 'R2000', id: 2 },
        ],
      },
    });
    // Pages count from 1, so page 2 of size 1 is the second record, while "total" still counts
    // both.
    const page2 = await post(SEARCH_PATH, 'pageSize=1&currentPage=2');
    expect(page2.data).toMatchObject({ total: 2, records: [{ mac: 'AABBCCDDEE09' }] });
  });

  it('the cloud-only router has its own terminals', async () => {
    const list = await post('/list/routerManage/getTerminalList', 'mac=AABBCCDDEE09');
    expect(list.code).toBe(0);
    // "data" is itself JSON text inside the JSON reply, hence the second parse.
    const names = (JSON.parse(list.data as string) as { list: { name: string }[] }).list.map((r) => r.name);
    expect(names).toEqual(['Office printer', 'Meeting laptop']);
  });
});
