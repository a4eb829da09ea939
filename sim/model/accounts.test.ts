/*
 * Calls the account paths of one fake cloud with plain `fetch`, without the app's client, then
 * drives the same accounts through the control route. Both groups share the cloud set up in
 * `beforeAll`, so routers and accounts carry over from one test to the next. The last test ends
 * with a reset and checks that the four routers bound at the start are still there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeCloud } from '../fake_cloud';
import { RouterModel } from '../router_model';
import { installAccounts, SEARCH_PATH, type CloudAccounts } from './accounts';

let cloud: FakeCloud;
let accounts: CloudAccounts;

/**
 * The form travels in the query string and the request has no body. `slice(1)` drops the path's
 * leading slash before it is joined to `baseUrl`. Without a token argument the header is sent
 * empty, which is enough for the open paths.
 */
async function post(path: string, query: string, token = ''): Promise<{ status: number; body: string }> {
  const res = await fetch(`${cloud.baseUrl}${path.slice(1)}?${query}`, {
    method: 'POST',
    headers: { version: '1.0.0', 'content-type': 'application/x-www-form-urlencoded', token },
  });
  return { status: res.status, body: await res.text() };
}

async function tokenOf(name: string, password: string): Promise<string> {
  const { body } = await post('/login/member/login', `username=${name}&password=${password}`);
  return (JSON.parse(body) as { data: { token: string } }).data.token;
}

beforeAll(async () => {
  cloud = await FakeCloud.start({ tls: false, accounts: { '13800138000': '123456', '13900139000': 'abcdef' } });
  // Installing gives each account already on the cloud an empty router list. The simulated router
  // is bound first, so 'Home' leads the search, followed by R1 to R3.
  accounts = installAccounts(cloud);
  accounts.bindModel('13800138000', new RouterModel(), 'Home');
  for (const n of [1, 2, 3]) accounts.bind('13800138000', { mac: `A0B1C2D3E4F${n}`, name: `R${n}` });
});
afterAll(() => cloud.stop());

describe('router search', () => {
  it('lists the token\'s account only, paged, with the total', async () => {
    const token = await tokenOf('13800138000', '123456');
    const page = async (size: number, current: number) =>
      JSON.parse((await post(SEARCH_PATH, `pageSize=${size}&currentPage=${current}`, token)).body) as {
        code: number;
        data: { total: number; records: { mac: string; name: string; id: number }[] };
      };
    // Four routers at three a page: page 1 is `slice(0, 3)` and page 2 is `slice(3, 6)`, which
    // holds only R3. `total` stays 4 as it counts the whole list, not the page.
    const first = await page(3, 1);
    expect(first.code).toBe(0);
    expect(first.data.total).toBe(4);
    expect(first.data.records.map((r) => [r.mac, r.name])).toEqual([
      ['AABBCCDDEE02', 'Home'],
      ['A0B1C2D3E4F1', 'R1'],
      ['A0B1C2D3E4F2', 'R2'],
    ]);
    expect((await page(3, 2)).data.records.map((r) => r.name)).toEqual(['R3']);
    // A page size below 1 is refused with code 2 in a normal JSON reply, unlike a bad token, which
    // gives HTTP status 401.
    expect((await page(0, 1)).code).toBe(2);

    const other = await tokenOf('13900139000', 'abcdef');
    const none = JSON.parse((await post(SEARCH_PATH, 'pageSize=3&currentPage=1', other)).body) as { data: { total: number; records: [] } };
    expect(none.data).toEqual({ total: 0, records: [] });
  });

  it('refuses a request without a valid token', async () => {
    expect((await post(SEARCH_PATH, 'pageSize=3&currentPage=1', 'nope')).status).toBe(401);
  });
});

describe('through the control route', () => {
  it('shows the codes sent and the routers; "reset" puts the accounts back as they were attached', async () => {
    const { SimControl } = await import('../sim_control');
    const ctl = new SimControl();
    // The accounts as they stand at `attach` are what "reset" returns to, so the code and the
    // extra account have to come after it.
    ctl.attach({ cloud, accounts });
    await post('/login/member/getCode', 'mobile=13700137000');
    const state = ctl.run({ op: 'state' }) as unknown as { accounts: { codes: Record<string, string>; routers: Record<string, { name: string }[]> } };
    expect(state.accounts.codes['13700137000']).toMatch(/^\d{6}$/);
    expect(state.accounts.routers['13800138000'].map((r) => r.name)).toEqual(['Home', 'R1', 'R2', 'R3']);
    // Added directly and not through `register`, which would use up the code; the reset then has
    // both a sent code and a new account to remove.
    accounts.addAccount('13700137000', 'abcdef');
    ctl.run({ op: 'reset' });
    expect(accounts.sentCode('13700137000')).toBeUndefined();
    expect(cloud.accounts.has('13700137000')).toBe(false);
    // Guards against a reset that merely empties everything: the routers bound in `beforeAll` must
    // come back.
    expect(accounts.routersOf('13800138000')).toHaveLength(4);
  });
});
