/*
 * Checks the loopback address filter, then drives the page's UDP service end to end: a WebSocket
 * client reaches a real HTTP server, whose bridge relays datagrams to a simulated router. The
 * second group shares one server and one router, started once, while the router's state, the
 * discovery target and the platform are set again before each test. Commands enter through
 * `Udpget` and come back through a recorder; the refusal tests use the socket or the WebSocket
 * directly.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../src/platform';
import { testPlatform } from '../src/platform/testing';
import { UDP_BRIDGE_PATH, bridgeUdp, type BridgeWebSocketCtor } from '../src/platform/web/udp';
import type { UdpService } from '../src/platform/udp';
import { Udpget } from '../src/net/udpget';
import { COMMAND_WAIT_MS } from '../src/utils/udp';
import { RouterSim } from './router_sim';
import { MAX_BRIDGE_SOCKETS, isLoopbackIpv4, udpBridgeModule } from './udp_bridge';
import { attachDevHostSockets } from './dev_host';
import { eventually, pointDiscoveryAt, recorder } from './router_testing';

describe('isLoopbackIpv4', () => {
  // The filter matches text, octet by octet: 256 exceeds the range, 01 has a leading zero, and the
  // anchored pattern leaves no room for a fifth part.
  it.each([
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['127.1.2.3', true],
    ['10.0.0.1', false],
    ['255.255.255.255', false],
    ['0.0.0.0', false],
    ['localhost', false],
    ['127.0.0.256', false],
    ['127.0.0.01', false],
    ['127.0.0.1.5', false],
    ['::1', false],
  ])('%s -> %s', (address, expected) => {
    expect(isLoopbackIpv4(address)).toBe(expected);
  });
});

describe('the browser socket through the dev host bridge', () => {
  let server: Server;
  let sim: RouterSim;
  let udp: UdpService;
  let url: string;

  beforeAll(async () => {
    sim = await RouterSim.start({ discoveryPort: 0 });
    server = createServer();
    attachDevHostSockets(server, [udpBridgeModule]);
    // Port 0 lets the system choose, so the address can be read only once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    url = `ws://127.0.0.1:${port}${UDP_BRIDGE_PATH}`;
    udp = bridgeUdp(() => url, WebSocket as unknown as BridgeWebSocketCtor);
  });
  afterAll(async () => {
    await sim.stop();
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    sim.reset();
    pointDiscoveryAt(sim);
    setPlatform(testPlatform('node', { udp }));
  });
  afterEach(() => {
    // Restored here so that a test failing midway cannot leave fake timers to the next one.
    vi.useRealTimers();
  });

  it('carries a whole local command: discovery broadcast, exchange and reply', async () => {
    const got = recorder<[Record<string, unknown>, string]>();
    Udpget.open('{"type":"gethostinfo"}', got.fn);
    expect(await got.next()).toEqual([sim.model.host, '127.0.0.2']);
    expect(sim.commands.map((c) => c.text)).toEqual(['{"type":"gethostinfo"}']);
  });

  it('answers a command at once when the router is back after more unanswered commands than the bridge has sockets', async () => {
    // With timeouts frozen, the unanswered commands keep waiting until the clock is advanced at
    // the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sim.settings.discoveryMode = 'silent';
    // 16 + 4 = 20 commands: a bridge that refused sockets past its limit, instead of closing the
    // idlest, would never bring the router to 20 discoveries.
    const unanswered = MAX_BRIDGE_SOCKETS + 4;
    for (let i = 0; i < unanswered; i++) Udpget.open('{"type":"gethostinfo"}', () => {});
    // Each got a socket of its own, though the first ones still wait.
    await eventually(() => sim.discoveries === unanswered);
    sim.reset();
    const got = recorder<[Record<string, unknown>, string]>();
    Udpget.open('{"type":"gethostinfo"}', got.fn);
    expect(await got.next()).toEqual([sim.model.host, '127.0.0.2']);
    // The rest go once nobody waits for them any more.
    await vi.advanceTimersByTimeAsync(COMMAND_WAIT_MS);
  });

  it.each(['0.0.0.0', 'localhost', '::ffff:127.0.0.2'])(
    'refuses to send to %s, which is not a 127.0.0.0/8 address',
    async (address) => {
      const s = udp.createSocket();
      // Without this bind the bridge would answer "not bound" before looking at the address, and
      // the error would not match.
      await s.bind(0);
      await expect(s.send(new TextEncoder().encode('Router'), sim.discoveryPort, address)).rejects.toThrow(/refused/);
      s.close();
    },
  );

  it('turns away a page of another site', async () => {
    const ws = new WebSocket(url, { origin: 'http://elsewhere.example' });
    const status = await new Promise<number | undefined>((r) => ws.on('unexpected-response', (_q, res) => r(res.statusCode)));
    expect(status).toBe(403);
    // The same address with its own origin must open, which ties the 403 above to the origin
    // alone.
    const own = new WebSocket(url, { origin: new URL(url.replace('ws:', 'http:')).origin });
    await new Promise((r) => own.on('open', r));
    own.close();
  });

  it('fails the socket when the dev host is not there', async () => {
    const gone = bridgeUdp(() => 'ws://127.0.0.1:1/__udp', WebSocket as unknown as BridgeWebSocketCtor);
    await expect(gone.createSocket().bind(0)).rejects.toThrow();
  });
});
