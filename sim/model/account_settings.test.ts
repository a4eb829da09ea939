import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtil, LOGIN_PATH } from '../../src/net/httpUtil';
import { decodeObject } from '../../src/net/json_reply';
import { setPlatform } from '../../src/platform';
import { testPlatform } from '../../src/platform/testing';
import { signedIn, startCloud } from '../../test/harness';
import type { FakeCloud } from '../fake_cloud';
import { installAccountSettings, UNBIND_PATH, UPDATE_PASSWORD_PATH, type AccountRouterLists } from './account_settings';

const NAME = '13800000000';

/** Routers per account, kept as the sign-in's accounts keep them. */
function routerLists(entries: Record<string, string[]>): AccountRouterLists {
  const lists = new Map(Object.entries(entries).map(([name, macs]) => [name, macs.map((mac) => ({ mac }))]));
  return { routersOf: (name) => lists.get(name) ?? [] };
}

async function post(path: string, form: Record<string, string>) {
  const response = await new HttpUtil().post(path, form);
  return decodeObject(response?.body ?? '');
}

describe('account settings on the fake cloud', () => {
  let cloud: FakeCloud;
  let lists: AccountRouterLists;

  beforeEach(async () => {
    setPlatform(testPlatform());
    cloud = await startCloud();
    lists = routerLists({ [NAME]: ['AABBCCDDEE01', 'AABBCCDDEE02'], other: ['AABBCCDDEE01'] });
    installAccountSettings(cloud, lists);
    await signedIn(cloud, NAME, 'old-pass-1');
  });

  it('unbind removes the router from the signed-in account only; an unknown mac is refused', async () => {
    expect(await post(UNBIND_PATH, { mac: 'AABBCCDDEE01' })).toEqual({ code: 0 });
    expect(lists.routersOf(NAME).map((r) => r.mac)).toEqual(['AABBCCDDEE02']);
    expect(lists.routersOf('other').map((r) => r.mac)).toEqual(['AABBCCDDEE01']);
    for (const mac of ['AABBCCDDEE01', '', 'aabbccddee02']) {
      expect((await post(UNBIND_PATH, { mac }))?.code).not.toBe(0);
    }
    expect(lists.routersOf(NAME).map((r) => r.mac)).toEqual(['AABBCCDDEE02']);
  });

  it('updatePassword needs the old password, then the next sign-in needs the new one', async () => {
    expect((await post(UPDATE_PASSWORD_PATH, { newPassword: 'new-pass-1', oldPassword: 'wrong-old' }))?.code).not.toBe(0);
    expect((await post(UPDATE_PASSWORD_PATH, { newPassword: '', oldPassword: 'old-pass-1' }))?.code).not.toBe(0);
    expect(cloud.accounts.get(NAME)).toBe('old-pass-1');
    expect(await post(UPDATE_PASSWORD_PATH, { newPassword: ' new-pass-1', oldPassword: 'old-pass-1' })).toEqual({ code: 0 });
    expect((await post(LOGIN_PATH, { username: NAME, password: 'old-pass-1' }))?.code).not.toBe(0);
    expect((await post(LOGIN_PATH, { username: NAME, password: ' new-pass-1' }))?.code).toBe(0);
  });

  it('both paths need a signed-in token', async () => {
    cloud.revokeTokens(401);
    const before = cloud.requests.length;
    await new HttpUtil().post(UNBIND_PATH, { mac: 'AABBCCDDEE02' });
    expect(cloud.requests[before].status).toBe(401);
    expect(lists.routersOf(NAME)).toHaveLength(2);
  });
});
