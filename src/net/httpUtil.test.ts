/*
 * Drives `HttpUtil` and the silent re-login `getRookie` over real connections to one `FakeCloud`,
 * started once and shared by the tests. Before each test the platform is replaced, the config
 * points at the cloud, issued tokens are revoked and the request log is emptied, so a test that
 * needs a 2xx answer signs in first. What was sent is read back from the cloud's log; what
 * followed is read from the stored token, the toast and the overlay. The clock is real: short
 * sleeps leave time for work that must not happen, and polling waits for work nobody awaits.
 */
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCloud } from '../../sim/fake_cloud';
import { overrideConfig } from '../config';
import { globals, PrefKey } from '../globals';
import { tr } from '../i18n';
import { setPlatform } from '../platform';
import { testPlatform } from '../platform/testing';
import { loadingOverlay } from '../utils/loading';
import { SPUtil } from '../utils/sp_utils';
import { toastStore } from '../utils/toast_utils';
import { cloudUrl, formQuery, getRookie, HttpUtil, LOGIN_PATH } from './httpUtil';
import { decodeObject } from './json_reply';

const NAME = '13800138000';
const PASSWORD = 'pass word&1';
const LAN = '/list/routerManage/getLanCfg';
const TERMINALS = '/list/routerManage/getTerminalList';

let cloud: FakeCloud;
let macId: string;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * For effects that `post` starts without awaiting, such as the re-login: the check is retried
 * every 10 ms and fails after 3 s.
 */
const waitFor = (fn: () => void) => vi.waitFor(fn, { timeout: 3000, interval: 10 });

/** Signs in the way the login screen does: post, then keep the token. */
async function signIn(): Promise<string> {
  const res = await new HttpUtil().post(LOGIN_PATH, { username: NAME, password: PASSWORD });
  // A refused sign-in makes this throw, so a test stops here instead of going on without a token.
  const token = (decodeObject(res!.body)!.data as { token: string }).token;
  await SPUtil.save(PrefKey.token, token);
  return token;
}

/** `isLogin` null = never stored. */
async function storeAccount(isLogin: boolean | null = true): Promise<void> {
  // `getRookie` goes on only when this value is exactly true, so both null and false must keep it
  // from posting.
  if (isLogin !== null) await SPUtil.save(PrefKey.isLogin, isLogin);
  await SPUtil.save(PrefKey.loginName, NAME);
  await SPUtil.save(PrefKey.password, PASSWORD);
}

beforeAll(async () => {
  cloud = await FakeCloud.start({ accounts: { [NAME]: PASSWORD } });
  cloud.routerPath(LAN);
  // A router the cloud knows; signed-in reads of it are expected to answer 200.
  macId = [...cloud.routers.keys()][0];
});
afterAll(() => cloud.stop());

beforeEach(() => {
  // A new platform brings empty storage: no token and no account left from the test before.
  setPlatform(testPlatform());
  overrideConfig({ cloudBase: cloud.baseUrl, cloudCa: cloud.ca });
  // The argument is the status a request without a valid token gets. Setting it here also undoes
  // the 302 that one re-login case chooses.
  cloud.revokeTokens(401);
  cloud.clearFaults();
  cloud.requests.length = 0;
});
afterEach(async () => {
  // Lets the 0 s dismissals of this test run before the next one shows the overlay.
  await sleep(0);
  // Toast and overlay are shared by the whole module, so what one test leaves showing would fail
  // the next.
  toastStore.hide();
  loadingOverlay.dismiss();
});

describe('request shape', () => {
  it('posts the example form as the query of an empty POST, with the headers', async () => {
    await signIn();
    const res = await new HttpUtil().post(LAN, { mac: 'A0B1C2D3E4F5' });
    expect(res?.status).toBe(200);
    const [r] = cloud.requestsTo(LAN);
    // The fields travel in the address, and the body stays empty although the content type names a
    // form.
    expect(r).toMatchObject({ method: 'POST', path: LAN, query: 'mac=A0B1C2D3E4F5', body: '' });
    expect(r.headers).toMatchObject({ version: '1.0.0', 'content-type': 'application/x-www-form-urlencoded' });
  });

  it.each([
    ['a space and "&"', { name: 'a b&c=d' }, 'name=a+b%26c%3Dd'],
    ['non-ASCII', { name: '客厅 电视', city: 'Zürich' }, 'name=%E5%AE%A2%E5%8E%85+%E7%94%B5%E8%A7%86&city=Z%C3%BCrich'],
    ['numbers and order', { pageSize: 3, currentPage: 1 }, 'pageSize=3&currentPage=1'],
    ['a value that is nothing', { username: 'x', password: undefined }, 'username=x&password'],
    ['reserved marks', { v: "!'()*~._-" }, 'v=%21%27%28%29%2A~._-'],
    ['an empty form', {}, ''],
  ])('encodes %s', async (_what, form, query) => {
    // Traced for "a b&c=d": `encodeURIComponent` gives "a%20b%26c%3Dd", then "%20" becomes "+".
    // The marks !'()* pass that function unchanged and are encoded by their character code, so "!"
    // (hex 21) becomes "%21", while "~._-" stay.
    expect(formQuery(form)).toBe(query);
    // Nobody is signed in, so the answer is a refusal; the cloud logs the request all the same,
    // and that is what counts here.
    await new HttpUtil().post(LAN, form);
    const [r] = cloud.requestsTo(LAN);
    expect(r.query).toBe(query);
    // The peer reads the same fields back, in the same order.
    expect(r.form).toEqual(Object.entries(form).map(([k, v]) => [k, v == null ? null : String(v)]));
  });

  // A lone surrogate made the encoding throw, and the request never went out.
  it.each([
    ['a high half alone', 'Wi\uD83D', 'Wi%EF%BF%BD', 'Wi\uFFFD'],
    ['a low half alone', '\uDE00x', '%EF%BF%BDx', '\uFFFDx'],
    ['two high halves, then a whole emoji', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80', '\uFFFD\u{1F600}'],
  ])('sends %s as U+FFFD', async (_what, ssid, encoded, received) => {
    // In the third row the first high half is followed by another high half, so it is replaced.
    // The second one has its low half and stays a whole character of four bytes, F0 9F 98 80.
    expect(formQuery({ ssid })).toBe(`ssid=${encoded}`);
    await signIn();
    expect((await new HttpUtil().post(LAN, { ssid }))?.status).toBe(200);
    expect(cloud.requestsTo(LAN)[0].form).toEqual([['ssid', received]]);
  });

  it.each([
    ['https://h:8810/', '/list/a', 'https://h:8810/list/a'],
    ['https://h:8810', '/list/a', 'https://h:8810/list/a'],
    ['https://h:8810/', 'list/a', 'https://h:8810/list/a'],
  ])('joins %s and %s with one "/"', (base, path, url) => {
    // Slashes at the end of the base and at the start of the path are stripped before one is put
    // between them. The empty form adds no "?".
    expect(cloudUrl(base, path, {})).toBe(url);
  });

  it('sends "null" before any sign-in and the new token on the very next request after one', async () => {
    await new HttpUtil().post(LAN, { mac: macId });
    const token = await signIn();
    const res = await new HttpUtil().post(LAN, { mac: macId });
    // The token is read from storage for each request, so saving it is enough and no client has to
    // be told. The filter by path leaves out the sign-in post itself.
    expect(cloud.requestsTo(LAN).map((r) => r.headers.token)).toEqual(['null', token]);
    expect(res?.status).toBe(200);
  });
});

describe('silent re-login', () => {
  it.each([401, 302] as const)('a %s gives nothing and starts exactly one re-login; the read is not repeated', async (status) => {
    await signIn();
    await storeAccount();
    const old = await SPUtil.getString(PrefKey.token);
    cloud.revokeTokens(status);
    // Drops the sign-in from the log, so that the one login counted below can only be the silent
    // one.
    cloud.requests.length = 0;

    // The caller gets nothing even though the re-login will succeed: asking again is left to the
    // caller, as the last step of this test does.
    expect(await new HttpUtil().post(TERMINALS, { mac: macId })).toBeUndefined();
    await waitFor(() => expect(cloud.requestsTo(LOGIN_PATH)).toHaveLength(1));
    expect(cloud.requestsTo(LOGIN_PATH)[0].form).toEqual([['username', NAME], ['password', PASSWORD]]);
    // The token is saved after the login reply has arrived, so seeing the login request is not yet
    // enough.
    await waitFor(async () => expect(await SPUtil.getString(PrefKey.token)).not.toBe(old));
    await sleep(100);
    // The 302 was not followed, and nothing was repeated.
    expect(cloud.requests.map((r) => r.path)).toEqual([TERMINALS, LOGIN_PATH]);

    const again = await new HttpUtil().post(TERMINALS, { mac: macId });
    expect(again?.status).toBe(200);
  });

  it.each([null, false])('starts none when "isLogin" is %s', async (isLogin) => {
    await storeAccount(isLogin);
    expect(await new HttpUtil().post(TERMINALS, { mac: macId })).toBeUndefined();
    // Nothing signals that a re-login was not started, so the test allows time for one to show up
    // in the log.
    await sleep(150);
    expect(cloud.requestsTo(LOGIN_PATH)).toHaveLength(0);
  });

  it('does not loop when the re-login itself gets a 401', async () => {
    await storeAccount();
    // The read is refused for its missing token and starts the re-login. That client has
    // `startsRelogin` false, so its own 401 ends there: two requests in all.
    cloud.fault(LOGIN_PATH, { status: 401 });
    await new HttpUtil().post(TERMINALS, { mac: macId });
    await waitFor(() => expect(cloud.requestsTo(LOGIN_PATH)).toHaveLength(1));
    await sleep(200);
    expect(cloud.requests).toHaveLength(2);
    expect(await SPUtil.getString(PrefKey.token)).toBeUndefined();
  });

  it('keeps the stored token when the password is refused', async () => {
    await storeAccount();
    // The account is complete and "isLogin" is true, so the login does go out; only its refusal
    // protects the old token.
    await SPUtil.save(PrefKey.password, 'not it');
    await SPUtil.save(PrefKey.token, 'stale');
    await getRookie();
    expect(cloud.requestsTo(LOGIN_PATH)).toHaveLength(1);
    expect(await SPUtil.getString(PrefKey.token)).toBe('stale');
  });
});

describe('failures', () => {
  it('gives nothing for a 500, with no toast and no re-login, and dismisses the overlay after 0 s', async () => {
    await storeAccount();
    // The toast text is set and an account is stored, so silence here follows from the status 500
    // and not from a missing precondition.
    globals.timeout = tr('ErrorTimeout');
    cloud.fault('*', { status: 500 });
    loadingOverlay.show();
    expect(await new HttpUtil().post(TERMINALS, { mac: macId })).toBeUndefined();
    // The failure set its 0 ms dismissal before `post` returned, so this later timer ends after
    // it.
    await sleep(0);
    expect(loadingOverlay.isShown).toBe(false);
    await sleep(150);
    expect(cloud.requestsTo(LOGIN_PATH)).toHaveLength(0);
    expect(toastStore.current).toBeNull();
  });

  it('leaves the overlay alone after a 2xx answer', async () => {
    await signIn();
    loadingOverlay.show();
    await new HttpUtil().post(TERMINALS, { mac: macId });
    await sleep(20);
    // On success the client leaves the overlay to whoever asked.
    expect(loadingOverlay.isShown).toBe(true);
  });

  it('toasts a connect time-out only once "timeout" is set', async () => {
    // Takes the connection and never answers the TLS handshake.
    const held = new Set<net.Socket>();
    const silent = net.createServer((s) => held.add(s));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const { port } = silent.address() as net.AddressInfo;
    // The TCP connection succeeds, but the handshake never ends; the connect limit of 150 ms has
    // to cover that too.
    overrideConfig({ cloudBase: `https://127.0.0.1:${port}/`, connectTimeoutMs: 150 });
    try {
      expect(await new HttpUtil().post(LAN, { mac: macId })).toBeUndefined();
      // The time-out has happened, but without a text in `globals.timeout` nothing is shown. The
      // second post differs only in that text.
      expect(toastStore.current).toBeNull();

      globals.timeout = tr('ErrorTimeout');
      expect(await new HttpUtil().post(LAN, { mac: macId })).toBeUndefined();
      expect(toastStore.current?.message).toBe('连接超时');
    } finally {
      // `close` calls back only after the open connections have ended, so the held sockets are
      // destroyed first.
      for (const s of held) s.destroy();
      await new Promise((r) => silent.close(r));
    }
  });

  it('is silent on a receive time-out', async () => {
    await signIn();
    globals.timeout = tr('ErrorTimeout');
    // Set after the sign-in, which keeps the normal limit. The answer is due after 1000 ms and the
    // client gives up at 150, so returning within 900 ms shows it did not wait.
    overrideConfig({ receiveTimeoutMs: 150 });
    cloud.fault(TERMINALS, { delayMs: 1000 });
    const started = Date.now();
    expect(await new HttpUtil().post(TERMINALS, { mac: macId })).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(900);
    expect(toastStore.current).toBeNull();
  });

  it('refuses a certificate it was not told to trust', async () => {
    await storeAccount();
    globals.timeout = tr('ErrorTimeout');
    overrideConfig({ cloudCa: undefined });
    expect(await new HttpUtil().post(LAN, { mac: macId })).toBeUndefined();
    // The handshake fails before any HTTP is sent, so the cloud logs no request. The failure is
    // not a connect time-out and stays without a toast.
    expect(cloud.requestsTo(LAN)).toHaveLength(0);
    expect(toastStore.current).toBeNull();
  });
});

describe('the re-login reply', () => {
  it('dismisses the overlay after 0 s once decoded, and keeps the new token', async () => {
    await storeAccount();
    loadingOverlay.show();
    await getRookie();
    // The dismissal is a 0 ms timer and cannot run before `getRookie` has returned to the test.
    expect(loadingOverlay.isShown).toBe(true);
    await sleep(0);
    expect(loadingOverlay.isShown).toBe(false);
    expect(await SPUtil.getString(PrefKey.token)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('saves no empty token: a "code" 0 with "token" "" is a refusal', async () => {
    await storeAccount();
    await SPUtil.save(PrefKey.token, 'kept');
    // An empty token, if saved, would replace the working one and go out with the next request.
    cloud.fault(LOGIN_PATH, { body: '{"code":0,"data":{"token":""}}' });
    await getRookie();
    expect(cloud.requestsTo(LOGIN_PATH)).toHaveLength(1);
    expect(await SPUtil.getString(PrefKey.token)).toBe('kept');
  });

  it('ends quietly on a 2xx web page instead of a JSON reply', async () => {
    await storeAccount();
    await SPUtil.save(PrefKey.token, 'kept');
    cloud.fault(LOGIN_PATH, { html: true });
    // The page is a 2xx answer, so `post` hands it over; the decoding turns it down, and
    // `getRookie` returns before it touches the token.
    await expect(getRookie()).resolves.toBeUndefined();
    expect(await SPUtil.getString(PrefKey.token)).toBe('kept');
  });
});
