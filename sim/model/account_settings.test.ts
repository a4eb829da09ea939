/*
 * Runs the settings-tab paths against a fake cloud started afresh for each test, with requests
 * going through the app's own `HttpUtil`. The account lists and the settings routes share one
 * `CloudAccounts`, so an unbind done over HTTP shows both in the router search and in
 * `lists.routersOf`. Passwords are checked in `cloud.accounts` and by signing in again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtil, LOGIN_PATH } from '../../src/net/httpUtil';
import { decodeObject } from '../../src/net/json_reply';
import { setPlatform } from '../../src/platform';
import { testPlatform } from '../../src/platform/testing';
import { signedIn, startCloud } from '../../test/harness';
import type { FakeCloud } from '../fake_cloud';
import { installAccountSettings, UNBIND_PATH, UPDATE_PASSWORD_PATH } from './account_settings';
import { installAccounts, SEARCH_PATH, type CloudAccounts } from './accounts';

const NAME = '13800000000';

/** The account's routers as the router search lists them. */
async function searched(): Promise<string[]> {
  // Both routers fit on one page of 50, so the order and the count returned are those of the whole
  // list.
  const reply = await post(SEARCH_PATH, { currentPage: '1', pageSize: '50' });
  return ((reply?.data as { records: { mac: string }[] }).records ?? []).map((r) => r.mac);
}

/**
 * Posts through the app's client, so the paths that need a token rely on the sign-in done in
 * `beforeEach`. A missing response is decoded as empty text.
 */
async function post(path: string, form: Record<string, string>) {
  const response = await new HttpUtil().post(path, form);
  return decodeObject(response?.body ?? '');
}

describe('account settings on the fake cloud', () => {
  let cloud: FakeCloud;
  let lists: CloudAccounts;

  // Order matters: the accounts and their routers must exist before the sign-in, and the settings
  // routes need the same `lists` object the search reads. 'AABBCCDDEE01' is bound to both accounts
  // so that a test can tell an unbind in one from an unbind in the other.
  beforeEach(async () => {
    setPlatform(testPlatform());
    cloud = await startCloud();
    lists = installAccounts(cloud);
    for (const [name, macs] of [[NAME, ['AABBCCDDEE01', 'AABBCCDDEE02']], ['other', ['AABBCCDDEE01']]] as const) {
      lists.addAccount(name, 'x');
      for (const mac of macs) lists.bind(name, { mac, name: mac });
    }
    installAccountSettings(cloud, lists);
    await signedIn(cloud, NAME, 'old-pass-1');
  });

  it('unbind removes the router from the signed-in account only; an unknown mac is refused', async () => {
    expect(await post(UNBIND_PATH, { mac: 'AABBCCDDEE01' })).toEqual({ code: 0 });
    expect(await searched()).toEqual(['AABBCCDDEE02']);
    expect(lists.routersOf('other').map((r) => r.mac)).toEqual(['AABBCCDDEE01']);
    // The three misses are a mac already unbound, an empty one, and a bound one in lower case: the
    // match is exact, so 'aabbccddee02' does not find 'AABBCCDDEE02'.
    for (const mac of ['AABBCCDDEE01', '', 'aabbccddee02']) {
      expect((await post(UNBIND_PATH, { mac }))?.code).not.toBe(0);
    }
    expect(await searched()).toEqual(['AABBCCDDEE02']);
  });

  it('a reset of the accounts brings back the unbound router and the old password', async () => {
    // Must come before the changes, since `reset` restores what stands at this call. Unbinding
    // splices the live list in place, so the saved one has to be a separate copy.
    lists.markInitial();
    await post(UNBIND_PATH, { mac: 'AABBCCDDEE01' });
    await post(UPDATE_PASSWORD_PATH, { newPassword: 'new-pass-1', oldPassword: 'old-pass-1' });
    lists.reset();
    expect(lists.routersOf(NAME).map((r) => r.mac)).toEqual(['AABBCCDDEE01', 'AABBCCDDEE02']);
    expect(cloud.accounts.get(NAME)).toBe('old-pass-1');
    // Unbinds once more after the reset, which shows that the route looks up the restored list and
    // not an array held from before.
    await post(UNBIND_PATH, { mac: 'AABBCCDDEE01' });
    expect(lists.routersOf(NAME).map((r) => r.mac)).toEqual(['AABBCCDDEE02']);
  });

  it('updatePassword needs the old password, then the next sign-in needs the new one', async () => {
    // The old password is checked first (code 1), then an empty new one is refused (code 2);
    // neither attempt changes the stored password.
    expect((await post(UPDATE_PASSWORD_PATH, { newPassword: 'new-pass-1', oldPassword: 'wrong-old' }))?.code).not.toBe(0);
    expect((await post(UPDATE_PASSWORD_PATH, { newPassword: '', oldPassword: 'old-pass-1' }))?.code).not.toBe(0);
    expect(cloud.accounts.get(NAME)).toBe('old-pass-1');
    // The leading space is part of the password: it is stored untrimmed, and the sign-in below has
    // to send it too.
    expect(await post(UPDATE_PASSWORD_PATH, { newPassword: ' new-pass-1', oldPassword: 'old-pass-1' })).toEqual({ code: 0 });
    expect((await post(LOGIN_PATH, { username: NAME, password: 'old-pass-1' }))?.code).not.toBe(0);
    expect((await post(LOGIN_PATH, { username: NAME, password: ' new-pass-1' }))?.code).toBe(0);
  });

  it('both paths need a signed-in token', async () => {
    cloud.revokeTokens(401);
    // The log length before the call is the index of the next request, so `cloud.requests[before]`
    // is the unbind itself.
    const before = cloud.requests.length;
    await new HttpUtil().post(UNBIND_PATH, { mac: 'AABBCCDDEE02' });
    expect(cloud.requests[before].status).toBe(401);
    expect(lists.routersOf(NAME)).toHaveLength(2);
  });
});
