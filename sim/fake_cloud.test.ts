/*
 * Checks the fake cloud over real HTTP: request shape, sign-in, relaying to a router model, and
 * faults on demand. One cloud and one model serve all tests. Before each test the faults are
 * cleared, a fresh token is fetched and the request log is emptied, so tests can count requests
 * from zero. Most requests go through `send`, which uses that token unless a test gives its own
 * headers.
 */
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cloudReplyOf, FakeCloud, LOGIN_PATH } from './fake_cloud';
import { RouterModel } from './router_model';

/**
 * The shape the cloud accepts. The token is the text "null", which passes the check for a token
 * header but matches no issued token, so checked paths answer 401.
 */
const APP_HEADERS = { version: '1.0.0', 'content-type': 'application/x-www-form-urlencoded', token: 'null' };

let cloud: FakeCloud;
/**
 * The same instance the cloud relays to, so a handler added here takes effect there.
 */
const model = new RouterModel();
let token: string;

/** Sends a request the way a peer would see any client, not through the app's client. */
async function send(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Given headers replace the defaults entirely, so a case can leave the token out. Redirects are
  // not followed, or a 302 could not be seen.
  const res = await fetch(new URL(path, cloud.baseUrl), {
    method: init.method ?? 'POST',
    headers: init.headers ?? { ...APP_HEADERS, token },
    body: init.body,
    redirect: 'manual',
  });
  const text = await res.text();
  // Parsed only on demand, because some answers are a web page or empty.
  return { status: res.status, text, json: () => JSON.parse(text) as Record<string, unknown> };
}

beforeAll(async () => {
  cloud = await FakeCloud.start({ tls: false, routers: [model], accounts: { '13800138000': 'secret' } });
  // The command type is the last part of the path in lower case, here "gethostinfo".
  cloud.routerPath('/list/routerManage/getHostInfo');
  cloud.routerPath('/list/routerManage/setAlias');
  model.handle('setalias', (c) => ({ result: c.mac === 't1' && c.name === 'TV 1' ? 0 : 1 }));
});
afterAll(() => cloud.stop());

beforeEach(async () => {
  // Must come before the sign-in, which a leftover "*" fault would otherwise answer.
  cloud.clearFaults();
  const login = await send(`${LOGIN_PATH}?username=13800138000&password=secret`, { headers: APP_HEADERS });
  token = (login.json().data as { token: string }).token;
  cloud.requests.length = 0;
});

describe('fake cloud', () => {
  it.each([
    ['a GET', { method: 'GET' }, 405],
    ['another version', { headers: { ...APP_HEADERS, version: '2.0.0' } }, 400],
    ['a JSON content type', { headers: { ...APP_HEADERS, 'content-type': 'application/json' } }, 400],
    ['a body', { body: 'mac=1' }, 400],
    ['no token header', { headers: { version: '1.0.0', 'content-type': 'application/x-www-form-urlencoded' } }, 400],
    ['an unknown token', { headers: APP_HEADERS }, 401],
  ])('answers %s with %s', async (_what, init, status) => {
    const res = await send(`/list/routerManage/getHostInfo?mac=${model.macId}`, init);
    expect(res.status).toBe(status);
    // Requests are logged before they are checked, so refused ones count too.
    expect(cloud.requests).toHaveLength(1);
  });

  it('answers a body above the limit with 413 and keeps serving', async () => {
    const url = new URL(`/list/routerManage/getHostInfo?mac=${model.macId}`, cloud.baseUrl);
    const status = await new Promise<number>((resolve, reject) => {
      // Only 1024 of the declared bytes are sent, so the answer must come before the body is
      // complete. An error from the cut connection after that no longer matters.
      const req = http.request(url, { method: 'POST', headers: { ...APP_HEADERS, token, 'content-length': 600 * 1024 * 1024 } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.write(Buffer.alloc(1024));
    });
    expect(status).toBe(413);
    expect((await send(`/list/routerManage/getHostInfo?mac=${model.macId}`)).status).toBe(200);
  });

  it('issues a fresh token per sign-in and refuses a wrong password', async () => {
    const again = await send(`${LOGIN_PATH}?username=13800138000&password=secret`, { headers: APP_HEADERS });
    expect((again.json().data as { token: string }).token).not.toBe(token);
    const wrong = await send(`${LOGIN_PATH}?username=13800138000&password=nope`, { headers: APP_HEADERS });
    expect(wrong.json().code).not.toBe(0);
  });

  it('relays a router read with "data" as JSON text, a set by its result, and knows which router', async () => {
    const read = (await send(`/list/routerManage/getHostInfo?mac=${model.macId}`)).json();
    expect(read.code).toBe(0);
    // "data" is JSON text inside the JSON reply, hence the second parse.
    expect(JSON.parse(read.data as string)).toMatchObject({ hostname: 'HomeRouter', hostmac: model.host.hostmac });

    // With an "id" in the form, that names the router and "mac" is passed on as the terminal.
    // "TV+1" must reach the model as "TV 1" for its handler to return 0.
    const set = (await send(`/list/routerManage/setAlias?id=${model.macId}&mac=t1&name=TV+1`)).json();
    expect(set).toEqual({ code: 0 });
    expect((await send('/list/routerManage/setAlias?id=000000000000&mac=t1&name=x')).json()).toEqual({ code: 2 });
    // A command the router does not know: its "not supported" as the code.
    expect((await send(`/list/routerManage/getTerminalList?mac=${model.macId}`)).json()).toEqual({ code: 6 });
  });

  it.each([
    [{ result: 0 }, { code: 0 }],
    [{ result: 2 }, { code: 2 }],
    [{ result: 0, ver: '2' }, { code: 0, data: '{"result":0,"ver":"2"}' }],
    [{ list: [] }, { code: 0, data: '{"list":[]}' }],
  ])('relays the router answer %j as %j', (answer, reply) => {
    // A lone or non-zero result becomes the code. A zero result beside other members, as with
    // "ver", gives code 0 and the whole answer as text.
    expect(cloudReplyOf(answer)).toEqual(reply);
  });

  it('answers faults on demand, for as many requests as asked, and records every request', async () => {
    const path = `/list/routerManage/getHostInfo?mac=${model.macId}`;
    cloud.fault('/list/routerManage/getHostInfo', { status: 500 }, 1);
    expect((await send(path)).status).toBe(500);
    expect((await send(path)).status).toBe(200);
    cloud.fault('*', { html: true });
    const html = await send(path);
    expect([html.status, html.text.startsWith('<!DOCTYPE html>')]).toEqual([200, true]);
    // Faults are applied before the token check, so the "*" fault would hide the 302.
    cloud.clearFaults();
    cloud.revokeTokens(302);
    const moved = await send(path);
    expect([moved.status, moved.text]).toEqual([302, '']);
    expect(cloud.requests.map((r) => r.status)).toEqual([500, 200, 200, 302]);
    expect(cloud.requests[0].form).toEqual([['mac', model.macId]]);
  });
});
