/*
 * Drives one running dev host over real connections on loopback: plain HTTP requests, WebSocket
 * upgrades and raw TCP bytes, with a simulated router and cloud behind it. The helpers speak each
 * of these protocols, and the cases check who is let in, what oversized, malformed, slow or
 * abandoned input leads to, and how the control route steers the simulators. One server, one
 * router and one cloud serve all the cases, so state is put back before each case through the
 * shared control object. Cases that strain the server end by asking it for an ordinary answer,
 * which shows that it is still running.
 */
import dgram from 'node:dgram';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { WebSocket } from 'ws';
import { devHost, MAX_SOCKET_MESSAGE_BYTES, type RequestLimits } from './dev_host';
import { RouterSim } from './router_sim';
import { FakeCloud } from './fake_cloud';
import { MAX_EVENT_SOCKETS, NetControl } from './net_control';
import { SIM_CONTROL_PATH, simControl, type SimReply } from './sim_control';
import { MAX_BODY_BYTES } from './http_helpers';
import { MAX_BRIDGE_SOCKETS } from './udp_bridge';
import { overrideConfig } from '../src/config';
import { setPlatform } from '../src/platform';
import { testPlatform } from '../src/platform/testing';
import { Udpget } from '../src/net/udpget';
import { pointDiscoveryAt, realSleep, recorder } from './router_testing';

// The dev host as `npm start` runs it: Vite with the dev-host plugin, the simulators behind the control route.
let vite: ViteDevServer;
/**
 * Known only once the server listens, because it asks for port 0. Anything built from it, such as
 * a Host or an Origin, must therefore be computed while a test runs, not while the test tables are
 * being set up.
 */
let port: number;
let own: string;
let router: RouterSim;
let cloud: FakeCloud;
/**
 * Kept at hand besides being attached to the control route, so that a test can change the network
 * directly and read what a reset did to it.
 */
const netCtl = new NetControl();
// Short, so that the slow requests below are cut off quickly.
const LIMITS: RequestLimits = { headersMs: 400, requestMs: 800 };

// The order matters: the cloud is given the router's model, so the router starts first, and both
// are attached to the control route before the server takes requests.
beforeAll(async () => {
  router = await RouterSim.start({ discoveryPort: 0 });
  cloud = await FakeCloud.start({ tls: false, routers: [router.model], accounts: { u: 'p' } });
  simControl.attach({ router, cloud, net: netCtl });
  // No config file is read, so the dev-host plugin with the short limits is the one plugin named
  // here. Vite's own WebSocket is off, which leaves upgrades to the dev host.
  vite = await createServer({
    configFile: false,
    root: new URL('..', import.meta.url).pathname,
    logLevel: 'silent',
    plugins: [devHost(LIMITS)],
    server: { port: 0, host: '127.0.0.1', ws: false },
  });
  await vite.listen();
  port = (vite.httpServer!.address() as AddressInfo).port;
  own = `127.0.0.1:${port}`;
});
afterAll(async () => {
  await vite.close();
  await router.stop();
  await cloud.stop();
});
// The cloud route reads the cloud base anew for each request, so pointing the configuration at the
// fake cloud here is enough, even though the server is already running.
beforeEach(() => {
  simControl.reset();
  overrideConfig({ cloudBase: cloud.baseUrl });
});

/**
 * What is left of an answer once its connection closed; "text" may be cut short if the server hung
 * up early.
 */
interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** A request with exactly these headers (fetch would not let a test set Host). */
function raw(method: string, path: string, headers: Record<string, string | number>, body?: string | Buffer): Promise<RawReply> {
  // Rejects only when the connection fails before an answer is complete; an error after the
  // promise has settled changes nothing.
  return new Promise((resolve, reject) => {
    // The test's headers are spread last, so a given "host" replaces the default. The key must be
    // lower case: "Host" would be a second member beside it and not a replacement.
    const req = http.request({ host: '127.0.0.1', port, method, path, headers: { host: own, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // "close" also comes when the server cuts the connection after its answer.
      res.on('error', () => {});
      res.on('close', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Sends one command to the control route and gives back the parsed answer whatever its HTTP
 * status. Refusals are therefore seen in "ok" and "error", and an answer that is not JSON makes
 * the call throw.
 */
async function control(request: unknown): Promise<SimReply & Record<string, unknown>> {
  const res = await raw('POST', SIM_CONTROL_PATH, { 'content-type': 'application/json' }, JSON.stringify(request));
  return JSON.parse(res.text) as SimReply & Record<string, unknown>;
}

/** Opens a WebSocket; resolves with "open" or the HTTP status that refused it. */
function upgrade(path: string, headers: Record<string, string> = {}): Promise<{ ws: WebSocket; refused?: number }> {
  // The promise settles on the first of "open" or a refusal. If neither comes it stays pending,
  // and the test's own time-out ends the wait.
  const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`, { headers: { host: own, ...headers }, origin: headers.origin });
  return new Promise((resolve) => {
    ws.on('open', () => resolve({ ws }));
    ws.on('unexpected-response', (_q, res) => resolve({ ws, refused: res.statusCode }));
    // Without a listener, an "error" event would be thrown and end the test run; what the tests
    // need comes from the other events.
    ws.on('error', () => {});
  });
}

/**
 * Resolves with the close code. Call it before the step that may close the socket, since a "close"
 * that has already happened is not reported again.
 */
function closed(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.on('close', (code) => resolve(code)));
}

/** Bridge requests, answered in order. */
function bridge(ws: WebSocket) {
  // Holds two kinds of message: answers to requests, which carry an "id", and received datagrams,
  // which carry a "message" and no id.
  const replies: Record<string, unknown>[] = [];
  ws.on('message', (m) => replies.push(JSON.parse(String(m)) as Record<string, unknown>));
  let id = 0;
  return {
    replies,
    // Ids count from 1 for each socket, and the id is spread last so that a request cannot bring
    // its own. Nothing is awaited, so several requests can be on their way together.
    send: (req: Record<string, unknown>) => ws.send(JSON.stringify({ ...req, id: ++id })),
    async answers(n: number): Promise<Record<string, unknown>[]> {
      // Waits for exactly n answers since the socket opened, not n further ones. If more have come
      // already, the count never matches and the test fails.
      await expect.poll(() => replies.filter((r) => 'id' in r).length).toBe(n);
      return replies.filter((r) => 'id' in r);
    },
  };
}

/**
 * Tries both ways in, a plain request and an upgrade from the app's page, since one could stop
 * working while the other still answers.
 */
async function stillAnswers(): Promise<void> {
  expect((await raw('GET', SIM_CONTROL_PATH, {})).status).toBe(200);
  const { ws, refused } = await upgrade('/__udp', { origin: `http://${own}` });
  expect(refused).toBeUndefined();
  ws.close();
}

describe('the dev host serves only the app own page', () => {
  // A function, as are the table's rows, because the table is built before the server has a port.
  const rebound = () => `rebound.example:${port}`;
  it.each([
    ['another site', () => ({ origin: 'http://elsewhere.example' })],
    ['another localhost page', () => ({ origin: 'http://localhost:3000' })],
    ['a rebound Host', () => ({ host: rebound(), origin: `http://${rebound()}` })],
    ['a rebound Host without Origin', () => ({ host: rebound() })],
    ['the right name with another port', () => ({ host: `127.0.0.1:${port + 1}` })],
  ])('refuses %s on HTTP, the cloud route and both upgrades', async (_what, headers) => {
    // Evaluated here, where the port is known. The same headers then go to each route and to both
    // upgrades.
    const h = headers();
    for (const path of [SIM_CONTROL_PATH, '/__net/state', '/__http']) {
      const res = await raw('POST', path, { ...h, 'content-type': 'application/json' }, '{"op":"reset"}');
      // The path is compared along with the status so that a failure names the route it happened
      // on.
      expect([path, res.status]).toEqual([path, 403]);
    }
    for (const path of ['/__udp', '/__net/events']) {
      const { refused } = await upgrade(path, h);
      expect([path, refused]).toEqual([path, 403]);
    }
  });

  it('grants no cross-origin preflight, and lets the own page and curl in', async () => {
    // A browser asks this before it sends a JSON POST to another origin. With no allow-origin
    // header in the answer, it does not send the POST.
    const pre = await raw('OPTIONS', '/__http', {
      origin: 'http://localhost:3000',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    // The page may be opened by address or by name; in both cases Host and Origin agree with each
    // other and with the server's port.
    for (const host of [own, `localhost:${port}`]) {
      expect((await raw('GET', SIM_CONTROL_PATH, { host, origin: `http://${host}` })).status).toBe(200);
      const { ws, refused } = await upgrade('/__net/events', { host, origin: `http://${host}` });
      expect(refused).toBeUndefined();
      ws.close();
    }
    // A request with no Origin, as curl sends it, passes when its Host is right.
    expect((await raw('GET', '/__net/state', {})).status).toBe(200);
  });
});

/** Streams a body of up to `max` bytes until the answer comes; resolves with the status and how much was sent. */
function endlessPost(path: string, max: number): Promise<{ status: number; sent: number }> {
  return new Promise((resolve) => {
    // Counts bytes handed to the request, including those still buffered, so it can run ahead of
    // what the server has read.
    let sent = 0;
    let status = 0;
    const req = http.request({ host: '127.0.0.1', port, method: 'POST', path, headers: { host: own, 'content-type': 'application/json' } });
    req.on('response', (res) => {
      status = res.statusCode ?? 0;
      res.resume();
      res.on('close', () => resolve({ status, sent }));
    });
    // The server may cut the connection while the body is still being written. If the answer came
    // first, its status is already stored and is what gets reported.
    req.on('error', () => resolve({ status, sent }));
    // Spaces are allowed in front of a JSON value, so up to any point the body could still become
    // valid and its size is the reason to refuse it.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const pump = () => {
      // Writes until the buffer is full, then goes on at "drain". Without that pause the whole 64
      // MiB would be queued at once, and "sent" would say nothing about when the server stopped
      // reading.
      while (status === 0 && sent < max && !req.destroyed) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      // The body is ended only when all of it was sent. If an answer came earlier it stays
      // unfinished, and closing is left to the server.
      if (sent >= max) req.end();
    };
    pump();
  });
}

async function bridgeOf(): Promise<WebSocket> {
  const { ws, refused } = await upgrade('/__udp', { origin: `http://${own}` });
  expect(refused).toBeUndefined();
  return ws;
}

describe('no input brings the dev host down', () => {
  // Each of these once ended the whole process; now each is refused and the rest keeps running.
  it.each([
    ['a WebSocket text frame that is not UTF-8', async () => {
      const ws = await bridgeOf();
      // 0x7b is "{", but 0xff occurs nowhere in UTF-8. Sent as a text frame, this breaks the
      // WebSocket protocol itself, for which the close code is 1007.
      ws.send(Buffer.from([0x7b, 0xff, 0xfe]), { binary: false });
      expect(await closed(ws)).toBe(1007);
    }],
    ['a WebSocket message above the limit', async () => {
      const ws = await bridgeOf();
      // One byte over the limit, as "x" takes one byte; 1009 is the close code for a message that
      // is too big.
      ws.send('x'.repeat(MAX_SOCKET_MESSAGE_BYTES + 1));
      expect(await closed(ws)).toBe(1009);
    }],
    ['"bind" followed at once by "broadcast" and "send"', async () => {
      const ws = await bridgeOf();
      const b = bridge(ws);
      // The three requests go out without waiting. Broadcasting needs the socket bound and the
      // broadcast option on, so handling them out of order would make one fail.
      b.send({ op: 'bind', port: 0 });
      b.send({ op: 'broadcast', on: true });
      b.send({ op: 'send', port: router.discoveryPort, address: '127.255.255.255', data: Buffer.from('Router').toString('base64') });
      // Each waited for the one before it.
      expect(await b.answers(3)).toEqual([{ id: 1, ok: true }, { id: 2, ok: true }, { id: 3, ok: true }]);
      // The router's reply to the discovery arrives as a datagram of its own, which proves that
      // the broadcast really left the socket.
      await expect.poll(() => b.replies.some((r) => 'message' in r)).toBe(true);
      ws.close();
    }],
    ['a body declared at 600 MB', async () => {
      for (const path of [SIM_CONTROL_PATH, '/__http', '/__net/state']) {
        // Declares 629,145,600 bytes but sends 1,024, so the 413 has to come from the declared
        // length and not from counting what arrived.
        const res = await raw('POST', path, { 'content-length': 600 * 1024 * 1024, 'content-type': 'application/json' }, Buffer.alloc(1024));
        expect([path, res.status]).toEqual([path, 413]);
      }
    }],
    ['a body without a length that does not end', async () => {
      for (const path of [SIM_CONTROL_PATH, '/__http', '/__net/state']) {
        const { status, sent } = await endlessPost(path, 64 * 1024 * 1024);
        expect([path, status]).toEqual([path, 413]);
        // Cut off near the limit, not read to the end.
        expect(sent).toBeLessThan(16 * MAX_BODY_BYTES);
      }
    }],
  ])('refuses %s and keeps answering', async (_what, input) => {
    // A bystander opened before the bad input. It must still be open afterwards, so only the
    // offending connection may suffer.
    const other = await upgrade('/__net/events', { origin: `http://${own}` });
    await input();
    expect(other.ws.readyState).toBe(WebSocket.OPEN);
    other.ws.close();
    await stillAnswers();
  });

  it('closes a socket whose bind failed, says why, and never sends from it', async () => {
    // Holds a port for the whole test, so that the bridge's attempt to bind the same one fails.
    const holder = dgram.createSocket('udp4');
    await new Promise<void>((r) => holder.bind(0, '127.0.0.1', r));
    const taken = holder.address().port;
    const { ws } = await upgrade('/__udp', { origin: `http://${own}` });
    const b = bridge(ws);
    // Set up before the failing bind, because the close may arrive while the answer is still being
    // awaited.
    const gone = closed(ws);
    b.send({ op: 'bind', port: taken });
    b.send({ op: 'send', port: router.discoveryPort, address: '127.255.255.255', data: 'AA==' });
    const [bind] = await b.answers(1);
    expect(String(bind.error)).toMatch(/bind failed, socket closed/);
    expect(await gone).toBe(1011);
    // The send behind it was never answered "ok": there is no socket left to send from.
    expect(b.replies.filter((r) => r.ok === true)).toEqual([]);
    // Counts what reached the router, so it would show a datagram that left although its request
    // was never confirmed. It relies on the count standing at 0 when the test begins.
    expect(router.discoveries).toBe(0);
    holder.close();
    await stillAnswers();
  });

  it(`closes the socket idle longest when a bridge socket beyond ${MAX_BRIDGE_SOCKETS} opens, and lets the new one in`, async () => {
    const open: WebSocket[] = [];
    // Fills every place. The sockets are opened one after the other, so index 0 is the oldest and
    // index 1 the second oldest.
    for (let i = 0; i < MAX_BRIDGE_SOCKETS; i++) open.push(await bridgeOf());
    const ask = open.map((ws) => bridge(ws));
    // Every one but the second is used again, so the second is the one idle longest.
    for (const [i, b] of ask.entries()) if (i !== 1) b.send({ op: 'bind', port: 0 });
    // The answers are awaited before the extra socket opens, so that the use of each socket has
    // been noted by then. Sparing index 1 rather than 0 tells "idle longest" apart from "opened
    // first".
    for (const [i, b] of ask.entries()) if (i !== 1) await b.answers(1);
    const pushedOut = closed(open[1]);
    const extra = bridge(await bridgeOf());
    // 1013 means "try again later": the page did nothing wrong, its place was needed.
    expect(await pushedOut).toBe(1013);
    extra.send({ op: 'bind', port: 0 });
    ask[0].send({ op: 'broadcast', on: true });
    expect(await extra.answers(1)).toEqual([{ id: 1, ok: true }]);
    // The first socket's bind had id 1, so this broadcast is its second answer. It shows that the
    // oldest socket survived because it was in use.
    expect((await ask[0].answers(2))[1]).toEqual({ id: 2, ok: true });
    expect(open.filter((ws) => ws.readyState !== WebSocket.OPEN)).toEqual([open[1]]);
    for (const ws of open) ws.close();
    await stillAnswers();
  });

  it(`keeps at most ${MAX_EVENT_SOCKETS} pages listening to the network, dropping the oldest`, async () => {
    const open: WebSocket[] = [];
    for (let i = 0; i < MAX_EVENT_SOCKETS; i++) open.push((await upgrade('/__net/events', { origin: `http://${own}` })).ws);
    // Here age decides, not use: the first page that connected is the one to go.
    const oldest = closed(open[0]);
    const { ws: newest, refused } = await upgrade('/__net/events', { origin: `http://${own}` });
    expect(refused).toBeUndefined();
    expect(await oldest).toBe(1013);
    // Reads the network state with a GET, or changes it with a POST when a body is given; both
    // answer with the number of listening pages.
    const state = async (body?: object) => {
      const res = await raw(body ? 'POST' : 'GET', '/__net/state', { 'content-type': 'application/json' }, body && JSON.stringify(body));
      return JSON.parse(res.text) as { watchers: number };
    };
    // One came and one went, so the count stays at the limit.
    expect((await state()).watchers).toBe(MAX_EVENT_SOCKETS);
    // Listening starts before the change is posted; otherwise the event could arrive unheard and
    // the wait would not end.
    const event = new Promise((r) => newest.once('message', (m) => r(JSON.parse(String(m)))));
    await state({ type: 'none' });
    expect(await event).toMatchObject({ type: 'none' });
    await state({ reset: true });
    for (const ws of [...open, newest]) ws.close();
  });
});

/** Sends a JSON POST one byte every 50 ms from where `slow` starts; resolves with the answer's first line once the connection closed, and when. */
function trickle(path: string, slow: 'headers' | 'body'): Promise<{ answer: string; ms: number }> {
  // 200 spaces and 14 characters of JSON make 214 bytes. At 50 ms each the body would take about
  // 10.7 s, far beyond the 800 ms limit. All of it is ASCII, so the length in characters is also
  // the Content-Length.
  const body = `${' '.repeat(200)}{"op":"state"}`;
  const head = `POST ${path} HTTP/1.1\r\nHost: ${own}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
  const text = head + body;
  const started = Date.now();
  const socket = net.connect(port, '127.0.0.1');
  // Index of the next character to send. For a slow body the whole head goes out at once, so that
  // only the body runs against the clock; for slow headers nothing is sent ahead.
  let i = slow === 'headers' ? 0 : head.length;
  socket.write(text.slice(0, i));
  const drip = setInterval(() => {
    if (i < text.length && !socket.destroyed) socket.write(text[i++]);
  }, 50);
  let answer = '';
  socket.on('data', (d: Buffer) => (answer += d.toString()));
  socket.on('error', () => {});
  return new Promise((resolve) =>
    socket.on('close', () => {
      // The timer must stop with the connection, or it would keep firing after the test.
      clearInterval(drip);
      // The time runs until the connection is closed, so a server that answered 408 but kept the
      // connection open would miss the bound.
      resolve({ answer: answer.split('\r\n')[0], ms: Date.now() - started });
    }),
  );
}

/** Starts a POST with a body of 100 bytes, sends 10 of them and goes away. */
async function abandon(path: string): Promise<void> {
  const socket = net.connect(port, '127.0.0.1');
  socket.on('error', () => {});
  socket.write(`POST ${path} HTTP/1.1\r\nHost: ${own}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"op":"st`);
  // A short wait lets the request reach the server and its handler start on the body before the
  // connection drops.
  await realSleep(30);
  socket.destroy();
}

describe('slow and abandoned requests', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // A fresh spy for each test, so that one test's output is not counted in the next; the calls
    // still reach the console.
    errors = vi.spyOn(console, 'error');
  });
  afterEach(() => {
    errors.mockRestore();
  });

  it('cuts off headers or a body sent byte by byte once its time is up, and logs nothing', async () => {
    // Two paths times two slow parts gives four cases. They run side by side, so the test lasts
    // about as long as its slowest case.
    const cases = [SIM_CONTROL_PATH, '/__http'].flatMap((path) => (['headers', 'body'] as const).map((slow) => [path, slow] as const));
    const results = await Promise.all(cases.map(([path, slow]) => trickle(path, slow)));
    for (const [n, { answer, ms }] of results.entries()) {
      expect([...cases[n], answer]).toEqual([...cases[n], 'HTTP/1.1 408 Request Timeout']);
      // 800 ms plus a second of slack is 1,800 ms. Sending everything would take several seconds
      // in each case, so staying below this means the request was cut off.
      expect(ms).toBeLessThan(LIMITS.requestMs + 1_000);
    }
    expect(errors).not.toHaveBeenCalled();
    await stillAnswers();
  });

  it('takes a request its client abandoned for no failure', async () => {
    // Ten on each of three paths, 30 broken requests at once.
    await Promise.all([SIM_CONTROL_PATH, '/__http', '/__net/state'].flatMap((path) => Array.from({ length: 10 }, () => abandon(path))));
    // The server notices the dropped connections a little later, so an error would not be logged
    // yet if this were checked at once.
    await realSleep(100);
    expect(errors).not.toHaveBeenCalled();
    await stillAnswers();
  });
});

describe('the control route', () => {
  it('makes one router command silent once, then answers it with a given result, and logs its text', async () => {
    // From here the app's own client code talks to the simulated router, so the faults are seen as
    // the app would see them.
    pointDiscoveryAt(router);
    setPlatform(testPlatform('node'));
    expect(await control({ op: 'fault', type: 'gethostinfo', fault: { kind: 'silent' }, times: 1 })).toEqual({ ok: true });
    expect(await control({ op: 'fault', type: 'gethostinfo', fault: { kind: 'result', code: 5 }, times: 1 })).toEqual({ ok: true });
    // The second replaced the first: one fault per type.
    expect((await control({ op: 'state' })).faults).toEqual({
      router: [{ key: 'gethostinfo', fault: { kind: 'result', code: 5 }, times: 1 }],
      cloud: [],
    });
    // The text outside ASCII must come back from the log character for character, not just as
    // equal JSON.
    const text = '{"type":"gethostinfo","note":"客厅"}';
    const got = recorder<[Record<string, unknown>, string]>();
    Udpget.open(text, got.fn);
    expect((await got.next())[0]).toEqual({ result: 5 });
    const log = await control({ op: 'log' });
    expect((log.router as { text: string }[]).map((c) => c.text)).toEqual([text]);

    await control({ op: 'fault', type: 'gethostinfo', fault: { kind: 'silent' } });
    const silent = recorder<[Record<string, unknown>, string]>();
    Udpget.open('{"type":"gethostinfo"}', silent.fn);
    // The first command was logged as well, hence 2. Waiting for it to arrive first matters: the
    // missing callback then means silence from the router and not a command still on its way.
    await expect.poll(() => router.commands.length).toBe(2);
    expect(silent.calls).toEqual([]);
    await control({ op: 'clearLog' });
    expect((await control({ op: 'log' })).router).toEqual([]);
  });

  it('faults one cloud path with a code, then a raw body, and logs the form in order with the headers', async () => {
    // Takes the form as ready text, because the order of the fields is part of what the log is
    // checked for.
    const login = (q: string) =>
      fetch(`${cloud.baseUrl}login/member/login?${q}`, {
        method: 'POST',
        headers: { version: '1.0.0', 'content-type': 'application/x-www-form-urlencoded', token: 'null' },
      }).then(async (r) => [r.status, await r.text()]);
    // A fault for the exact path goes before "*". It is good for one request, so the first login
    // gets code 7 and the second falls through to the 502.
    await control({ op: 'fault', path: '/login/member/login', fault: { code: 7 }, times: 1 });
    await control({ op: 'fault', path: '*', fault: { status: 502, body: 'not json', contentType: 'text/plain' } });
    expect(await login('username=u&password=p')).toEqual([200, '{"code":7}']);
    // The path's own fault is used up; "*" stands for it now.
    expect(await login('password=p&username=u')).toEqual([502, 'not json']);
    // With no fault left, the third login reaches the account check; u and p match the account set
    // up at the start, so the code is 0.
    await control({ op: 'clearFaults', path: '*' });
    expect(JSON.parse((await login('username=u&password=p'))[1] as string).code).toBe(0);
    const { cloud: requests } = (await control({ op: 'log' })) as unknown as { cloud: { form: unknown; headers: Record<string, string>; status: number }[] };
    // Name and value pairs in a list rather than an object, since comparing objects would ignore
    // the order that sets the second request apart.
    expect(requests.map((r) => r.form)).toEqual([
      [['username', 'u'], ['password', 'p']],
      [['password', 'p'], ['username', 'u']],
      [['username', 'u'], ['password', 'p']],
    ]);
    expect(requests.map((r) => r.status)).toEqual([200, 502, 200]);
    expect(requests[0].headers).toMatchObject({ version: '1.0.0', token: 'null' });
  });

  it('sets any part of the state and the settings, and "reset" puts everything back', async () => {
    const set = await control({ op: 'set', state: { host: { hostname: 'Study' } }, settings: { discoveryMode: 'silent' } });
    expect(set.ok).toBe(true);
    // Only the name was given, yet the model is still there: the state is merged member by member,
    // not replaced.
    expect(router.model.answer({ type: 'gethostinfo' })).toMatchObject({ hostname: 'Study', hostmodel: 'R3000-D' });
    expect(router.settings.discoveryMode).toBe('silent');
    // Both simulators get a fault and the network is taken down, so that the reset has something
    // to undo in each of them.
    await control({ op: 'fault', type: '*', fault: { kind: 'broken' } });
    await control({ op: 'fault', path: '*', fault: { delayMs: 10 } });
    netCtl.set({ type: 'none' });

    const reset = await control({ op: 'reset' });
    // Compared exactly apart from the other host members, so a fault or setting left over would
    // fail here.
    expect(reset).toEqual({
      ok: true,
      state: { host: expect.objectContaining({ hostname: 'HomeRouter' }) },
      settings: { padding: 'pkcs7', header: null, discoveryMode: 'answer', discoveryDelayMs: 0 },
      faults: { router: [], cloud: [] },
    });
    expect(netCtl.current.type).toBe('wifi');
  });

  // The last row goes through JSON.parse to make "__proto__" an ordinary member. In an object
  // literal it would set the prototype, and the name would be missing from the JSON that is sent.
  it.each([
    ['an unknown op', { op: 'nosuch' }],
    ['a fault for both simulators', { op: 'fault', type: 'x', path: '/x', fault: { kind: 'silent' } }],
    ['an unknown fault kind', { op: 'fault', type: 'x', fault: { kind: 'loud' } }],
    ['another sender off loopback', { op: 'fault', type: 'x', fault: { kind: 'otherSender', address: '10.0.0.1' } }],
    ['a content type that breaks the header', { op: 'fault', path: '/x', fault: { body: '', contentType: 'a\r\nb: c' } }],
    ['zero times', { op: 'fault', type: 'x', fault: { kind: 'silent' }, times: 0 }],
    ['an unknown setting', { op: 'set', settings: { nosuch: 1 } }],
    ['a setting of the wrong type', { op: 'set', settings: { discoveryDelayMs: 'soon' } }],
    ['a patch that reaches a prototype', JSON.parse('{"op":"set","state":{"host":{"__proto__":{"x":1}}}}') as unknown],
  ])('refuses %s and changes nothing', async (_what, request) => {
    // The complete state, settings and faults are taken before and after, so a command that was
    // applied in part before its refusal would show.
    const before = await control({ op: 'state' });
    const reply = await control(request);
    expect(reply.ok).toBe(false);
    expect(typeof reply.error).toBe('string');
    expect(await control({ op: 'state' })).toEqual(before);
    // A fresh object has no "x" of its own, so finding one would mean that the patch had changed
    // the prototype shared by the whole process.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
