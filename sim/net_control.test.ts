/*
 * Runs the page's network, name lookup and location clients against the dev host's simulated
 * network. A small HTTP server on a loopback port passes requests and WebSocket upgrades to the
 * module's handlers by path. The tests change the state with POSTs, then look at it through the
 * clients or directly on `control`, which the module shares. That one object lasts for the whole
 * run, so it is reset before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { DEFAULT_BSSID, DEFAULT_POSITION, NetControl, netControlModule } from './net_control';
import { devHostLocation } from '../src/platform/web/location';
import type { LocationEvent } from '../src/platform/location';
import { locationOptions } from '../src/pages/tabs/set/src/router/router_bind_state';
import { devHostConnectivity, devHostNameLookup } from '../src/platform/web/dev_host_net';
import { NameLookupError, type ConnectionType } from '../src/platform/connectivity';

// The page's side (dev_host_net.ts) against the dev host's module, over real loopback sockets.
const control = new NetControl();
/**
 * Given its own `control`, the module leaves the process-wide one alone, and `reset` and
 * `watchers` act on the very state being served.
 */
const mod = netControlModule(control);
let server: Server;
let base: string;

beforeAll(async () => {
  const wss = new WebSocketServer({ noServer: true });
  server = createServer((req, res) => {
    // The query is cut off before the lookup: "/__net/lookup?host=localhost" finds the handler of
    // "/__net/lookup".
    const h = mod.routes?.[(req.url ?? '').split('?')[0]];
    if (!h) return void res.writeHead(404).end();
    void h(req, res);
  });
  server.on('upgrade', (req, socket, head) => {
    const h = mod.sockets?.[(req.url ?? '').split('?')[0]];
    if (h) wss.handleUpgrade(req, socket, head, (ws) => h(ws, req));
  });
  // Port 0 lets the system pick a free port, known only once listening. `base` is unset until
  // then, so clients have to be made inside the tests.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => control.reset());

/**
 * Text is sent as it stands, so that broken JSON such as "{" can be posted; anything else is
 * serialized first.
 */
const post = (body: unknown) =>
  fetch(`${base}/__net/state`, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('simulated network of the dev host', () => {
  it('reports Wi-Fi with the simulated router as access point by default', async () => {
    const c = devHostConnectivity({ base });
    expect(await c.currentType()).toBe('wifi');
    expect(await c.wifiBssid()).toBe(DEFAULT_BSSID);
    expect(DEFAULT_BSSID).toMatch(/^([0-9a-f]{2}:){5}[0-9a-f]{2}$/);
  });

  it('delivers each change to the page, types it does not name as the empty type', async () => {
    const c = devHostConnectivity({ base, WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket });
    const seen: ConnectionType[] = [];
    const stop = c.onChange((t) => seen.push(t));
    // The server subscribes the socket only after the handshake. A change posted before that would
    // reach no listener and be missing from `seen`.
    await expect.poll(() => control.watchers).toBe(1);
    await post({ type: 'none' });
    await post({ type: 'none' }); // no change, no event
    await post({ type: 'ethernet' });
    await post({ type: 'wifi', bssid: '11:22:33:44:55:66' });
    // Four posts give three events: the repeated "none" is dropped by the server, and "ethernet"
    // arrives as the empty type.
    await expect.poll(() => seen).toEqual(['none', '', 'wifi']);
    expect(await c.wifiBssid()).toBe('11:22:33:44:55:66');
    stop();
    // The unsubscribe hangs on the server's close event, which comes some time after `stop`
    // returns, hence the poll.
    await expect.poll(() => control.watchers).toBe(0);
  });

  it('resolves loopback names only, and nothing while the network is off', async () => {
    const l = devHostNameLookup({ base });
    // `toContain`, because "localhost" may also resolve to the IPv6 loopback address.
    expect((await l.lookup('localhost')).map((a) => [...a].join('.'))).toContain('127.0.0.1');
    expect((await l.lookup('127.0.0.5')).map((a) => [...a])).toEqual([[127, 0, 0, 5]]);
    await expect(l.lookup('www.example.com')).rejects.toMatchObject({ name: 'NameLookupError', code: 'ENOTFOUND' });
    await post({ type: 'none' });
    // Turns the rejection into a value for the two checks below; a lookup that succeeded would
    // give an array and fail the first.
    const off = await l.lookup('localhost').catch((e: unknown) => e);
    expect(off).toBeInstanceOf(NameLookupError);
    expect(off).toMatchObject({ code: 'ENETUNREACH' });
  });

  it('refuses a malformed change and keeps the state', async () => {
    // In turn: broken JSON, an array, a type that is no text, a BSSID that is neither text nor
    // null.
    for (const bad of ['{', '[1]', { type: 3 }, { bssid: 7 }]) expect((await post(bad)).status).toBe(400);
    expect(control.current).toEqual({ type: 'wifi', bssid: DEFAULT_BSSID });
    // Null is a valid BSSID, unlike 7, and the client gives it as undefined.
    await post({ bssid: null });
    expect(await devHostConnectivity({ base }).wifiBssid()).toBeUndefined();
  });

  it('counts an unreachable dev host as no network', async () => {
    const gone = devHostNameLookup({ base: 'http://127.0.0.1:9' });
    await expect(gone.lookup('localhost')).rejects.toBeInstanceOf(NameLookupError);
  });
});

describe('simulated position of the dev host', () => {
  /** One start of a page's location client: its first event. */
  async function firstFix(): Promise<LocationEvent> {
    const client = devHostLocation({ base }).createClient();
    client.updatePrivacyShow(true, true);
    client.updatePrivacyAgree(true);
    client.setLocationOption(locationOptions());
    // Listens before the start, so the first event cannot be missed.
    const event = new Promise<LocationEvent>((r) => client.onLocationChanged(r));
    client.startLocation();
    try {
      // The `await` matters: returning the bare promise would run `finally` and destroy the client
      // before the event came.
      return await event;
    } finally {
      client.destroy();
    }
  }
  const setPosition = (body: string) => fetch(`${base}/__net/position`, { method: 'POST', body });

  it('a fix at start; another or none as posted; a malformed one refused; reset brings the first back', async () => {
    expect(await firstFix()).toEqual(DEFAULT_POSITION);
    expect((await setPosition('{"position":{"latitude":31.5,"longitude":121.25}}')).status).toBe(200);
    expect(await firstFix()).toEqual({ latitude: 31.5, longitude: 121.25 });
    // A latitude given as text, no position at all, and no JSON. Only an explicit null, as posted
    // next, means "no fix".
    for (const bad of ['{"position":{"latitude":"31"}}', '{}', 'x']) expect((await setPosition(bad)).status).toBe(400);
    await setPosition('{"position":null}');
    expect(await firstFix()).not.toHaveProperty('latitude');
    control.reset();
    expect(await firstFix()).toEqual(DEFAULT_POSITION);
  });

  it('without the privacy declarations the service answers with an error, not a position', async () => {
    const client = devHostLocation({ base }).createClient();
    const event = new Promise<LocationEvent>((r) => client.onLocationChanged(r));
    // The default position is set at this point, so the error comes from the undeclared privacy
    // consent and not from a missing fix.
    client.startLocation();
    expect(await event).toHaveProperty('errorCode');
    client.destroy();
  });
});
