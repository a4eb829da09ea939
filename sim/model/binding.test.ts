/*
 * Drives add and modify of router records through real HTTP requests against one fake cloud
 * started for the whole file. Setup binds `lan` to user `u`, marks that as the starting state and
 * then logs in; the token from that login goes out with each later post. Both tests begin from a
 * reset and count on a single record named "Home".
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { FakeCloud } from '../fake_cloud';
import { RouterModel } from '../router_model';
import { installAccounts, type CloudAccounts } from './accounts';
import { ADD_PATH, ALREADY_BOUND, installBinding, MODIFY_PATH, NO_SUCH_RECORD, WRONG_ROUTER_KEY } from './binding';

let cloud: FakeCloud;
let accounts: CloudAccounts;
let token: string;
const lan = new RouterModel();
/**
 * Known to the cloud but not bound at setup, so it is free to be added; its key is the one `form`
 * sends by default.
 */
const other = new RouterModel({ hostmac: '11:22:33:44:55:66', hostkey: 'k-other', hostmodel: 'R3000-D' });

/**
 * The form travels in the query string and the request has no body. `slice(1)` drops the path's
 * leading slash because `baseUrl` already ends in one.
 */
async function post(path: string, form: Record<string, string>): Promise<{ code: number }> {
  const res = await fetch(`${cloud.baseUrl}${path.slice(1)}?${new URLSearchParams(form)}`, {
    method: 'POST',
    headers: { version: '1.0.0', 'content-type': 'application/x-www-form-urlencoded', token },
  });
  return (await res.json()) as { code: number };
}

beforeAll(async () => {
  cloud = await FakeCloud.start({ tls: false, routers: [lan, other], accounts: { u: 'p' } });
  accounts = installAccounts(cloud);
  installBinding(cloud, accounts);
  accounts.bindModel('u', lan, 'Home');
  // Comes after `bindModel`, because the tests expect the "Home" record to be there after a reset.
  accounts.markInitial();
  const res = await fetch(`${cloud.baseUrl}login/member/login?username=u&password=p`, { method: 'POST', headers: { version: '1.0.0', 'content-type': 'application/x-www-form-urlencoded', token: 'null' } });
  const body = (await res.json()) as { data: { token: string } };
  token = body.data.token;
});
afterAll(() => cloud.stop());
beforeEach(() => accounts.reset());

const form = (extra: Record<string, string>) => ({ name: 'Study', mac: other.macId, routerKey: 'k-other', longitude: '114.05', latitude: '22.54', ...extra });

it('add: only with the router\'s own key; appended with a new id and the router\'s model; a second add of it is refused', async () => {
  expect(await post(ADD_PATH, form({ routerKey: 'k-wrong' }))).toEqual({ code: WRONG_ROUTER_KEY });
  // `keyChecked` gives the same code for a mac the cloud does not know and for a key that does not
  // match.
  expect(await post(ADD_PATH, form({ mac: '001122334455' }))).toEqual({ code: WRONG_ROUTER_KEY });
  expect(accounts.routersOf('u')).toHaveLength(1);
  expect(await post(ADD_PATH, form({}))).toEqual({ code: 0 });
  const [home, added] = accounts.routersOf('u');
  expect(added).toMatchObject({ mac: '112233445566', name: 'Study', hardversion: 'R3000-D', longitude: 114.05, latitude: 22.54 });
  expect(added!.id).not.toBe(home!.id);
  // The key still matches here, so the answer comes from the later comparison of macs on the
  // account's list.
  expect(await post(ADD_PATH, form({}))).toEqual({ code: ALREADY_BOUND });
});

it('modify: the record of the "id" takes the form\'s values; an unknown id or a wrong key changes nothing', async () => {
  const id = String(accounts.routersOf('u')[0]!.id);
  const lanForm = form({ id, mac: lan.macId, routerKey: lan.host.hostkey, name: 'Renamed' });
  // The key is right in this form, so only the id can cause the refusal; `modify` looks up the
  // record before it checks the key.
  expect(await post(MODIFY_PATH, { ...lanForm, id: '999' })).toEqual({ code: NO_SUCH_RECORD });
  expect(await post(MODIFY_PATH, { ...lanForm, routerKey: 'x' })).toEqual({ code: WRONG_ROUTER_KEY });
  expect(accounts.routersOf('u')[0]!.name).toBe('Home');
  expect(await post(MODIFY_PATH, lanForm)).toEqual({ code: 0 });
  expect(accounts.routersOf('u')).toEqual([expect.objectContaining({ id: Number(id), name: 'Renamed', longitude: 114.05, latitude: 22.54 })]);
});
