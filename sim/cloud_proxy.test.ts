/*
 * Tests the dev host's cloud route end to end: the page's client posts to a loopback HTTP server,
 * whose route checks the request and sends it on to a fake cloud. Both servers start once and are
 * shared by the tests; the cloud's faults and request log are cleared before each one, so a test
 * can count what reached the cloud.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../src/config';
import { HttpTransportError, type HttpRequest } from '../src/platform/http';
import { DEV_HOST_HTTP_PATH, devHostHttp } from '../src/platform/web/dev_host_http';
import { checkedRequest, cloudProxyModule } from './cloud_proxy';
import { FakeCloud } from './fake_cloud';

let cloud: FakeCloud;
let host: http.Server;
let endpoint: string;

/**
 * A login the route accepts, in which a test changes what it needs. An override replaces the whole
 * field, so new headers must spread the old ones. It reads the cloud's address, so it can be
 * called only once the cloud is up.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: `${cloud.baseUrl}login/member/login?username=u&password=p`,
  headers: { version: '1.0.0', 'content-type': 'application/x-www-form-urlencoded', token: 'null' },
  body: '',
  connectTimeoutMs: 2000,
  receiveTimeoutMs: 2000,
  ...over,
});

beforeAll(async () => {
  cloud = await FakeCloud.start({ accounts: { u: 'p' } });
  const route = cloudProxyModule().routes![DEV_HOST_HTTP_PATH];
  host = http.createServer((req, res) => void route(req, res));
  // Port 0 lets the system choose a free port, so the endpoint can be built only after listening
  // has begun.
  await new Promise<void>((r) => host.listen(0, '127.0.0.1', r));
  endpoint = `http://127.0.0.1:${(host.address() as AddressInfo).port}${DEV_HOST_HTTP_PATH}`;
});
afterAll(async () => {
  await new Promise((r) => host.close(r));
  await cloud.stop();
});
beforeEach(() => {
  // The route asks for the cloud base on each request, so an override made after the module was
  // built still takes effect.
  overrideConfig({ cloudBase: cloud.baseUrl, cloudCa: cloud.ca });
  cloud.clearFaults();
  cloud.requests.length = 0;
});

describe('the dev host cloud route', () => {
  it('sends the page request to the cloud as it is and brings the answer back', async () => {
    const res = await devHostHttp(endpoint).request(request({ headers: { ...request().headers, cookie: 'x=1' } }));
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).code).toBe(0);
    const [r] = cloud.requests;
    expect(r.query).toBe('username=u&password=p');
    expect(r.headers).toMatchObject({ version: '1.0.0', token: 'null' });
    // Only the client's own headers are passed on.
    expect(r.headers.cookie).toBeUndefined();
  });

  it('hands a 302 back without following it', async () => {
    cloud.fault('*', { status: 302 });
    const res = await devHostHttp(endpoint).request(request());
    expect([res.status, res.headers.location]).toEqual([302, '/login.html']);
    // A followed redirect would show up as a second request.
    expect(cloud.requests).toHaveLength(1);
  });

  it('reports a receive time-out as such', async () => {
    // The answer comes after 1000 ms, well past the 150 ms allowed.
    cloud.fault('*', { delayMs: 1000 });
    const err = await devHostHttp(endpoint).request(request({ receiveTimeoutMs: 150 })).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpTransportError);
    expect((err as HttpTransportError).kind).toBe('receiveTimeout');
  });

  // Each row spoils one field of a good request. The overrides are functions because the table is
  // built before beforeAll has started the cloud.
  it.each([
    ['another host', () => ({ url: 'https://127.0.0.2:8810/x' })],
    ['another port', () => ({ url: 'https://127.0.0.1:1/x' })],
    ['another scheme', () => ({ url: `${cloud.baseUrl.replace('https:', 'http:')}x` })],
    ['another method', () => ({ method: 'GET' })],
    ['no time-outs', () => ({ connectTimeoutMs: undefined })],
  ])('refuses %s', async (_what, over) => {
    const raw = { ...request(), ...over() };
    expect(checkedRequest(raw, cloud.baseUrl)).toBeUndefined();
    const res = await fetch(endpoint, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(raw) });
    expect(res.status).toBe(403);
    expect(cloud.requests).toHaveLength(0);
  });

  it('takes only JSON posts, which another site cannot send without a preflight', async () => {
    // The body is a valid request, so the content type alone causes the refusal: 405, not the 403
    // of a failed check.
    const res = await fetch(endpoint, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify(request()) });
    expect(res.status).toBe(405);
    expect(cloud.requests).toHaveLength(0);
  });
});
