/*
 * Exercises the plugin-backed datagram sockets and name look-up at two levels. Most tests drive a
 * scripted plugin, which records the calls it gets and lets the test emit events or inject
 * failures. The last group runs Udpget against a simulated router through a plugin with working
 * sockets. Many expectations rely on socket ids being handed out from 1 in order of creation, with
 * a new scripted plugin for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NameLookupError } from '../connectivity';
import { setPlatform } from '../index';
import { testPlatform } from '../testing';
import { DgramUdpPlugin, ScriptedUdpPlugin } from '../udp_plugin_testing';
import type { UdpRemote } from '../udp';
import { fromBase64, toBase64 } from '../../utils/base64.ts';
import { pluginNameLookup, pluginUdp } from './native_udp';
import { Udpget } from '../../net/udpget';
import { RouterSim } from '../../../sim/router_sim';
import { eventually, pointDiscoveryAt, recorder } from '../../../sim/router_testing';

/**
 * Holds 0 to 255 once each, so a conversion that damages even one byte value shows up in the
 * comparison.
 */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * A timer runs after the promise callbacks already queued, which gives the clean-up chains started
 * by close time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Bytes are copied into plain arrays, so later expectations compare values and not buffer types.
 */
function received() {
  const got: [number[], UdpRemote][] = [];
  return { got, fn: (data: Uint8Array, from: UdpRemote) => void got.push([[...data], from]) };
}

describe('datagram sockets over the plugin', () => {
  let plugin: ScriptedUdpPlugin;
  beforeEach(() => {
    plugin = new ScriptedUdpPlugin();
  });

  // The handler is registered before bind, the order a caller needs in order to miss no datagram.
  async function boundSocket() {
    const s = pluginUdp(plugin).createSocket();
    const r = received();
    s.onMessage(r.fn);
    await s.bind(0);
    return { s, r };
  }

  it('creates, binds to port 0, sets broadcast and sends every byte value as Base64', async () => {
    const { s } = await boundSocket();
    await s.setBroadcast(true);
    await s.send(ALL_BYTES, 9331, '127.255.255.255');
    // The exact list also proves that create ran once, although each of the later calls waits on
    // it.
    expect(plugin.methods).toEqual(['create', 'bind', 'setBroadcast', 'send']);
    expect(plugin.calls[1].options).toEqual({ socketId: 1, port: 0 });
    expect(plugin.calls[2].options).toEqual({ socketId: 1, enabled: true });
    const sent = plugin.calls[3].options as { socketId: number; address: string; port: number; data: string };
    expect(sent).toMatchObject({ socketId: 1, address: '127.255.255.255', port: 9331 });
    expect([...fromBase64(sent.data)!]).toEqual([...ALL_BYTES]);
  });

  it('delivers its own datagrams in order with every byte value, and ignores other sockets', async () => {
    const { r } = await boundSocket();
    // Shares the plugin with the first socket and gets id 2, so both sockets hear each event
    // emitted below and must filter by id.
    const other = await boundSocket();
    const from = { remoteAddress: '127.0.0.2', remotePort: 50123 };
    plugin.listeners.emit('message', { socketId: 1, data: toBase64(ALL_BYTES), ...from });
    plugin.listeners.emit('message', { socketId: 2, data: toBase64(Uint8Array.of(9)), ...from });
    plugin.listeners.emit('message', { socketId: 1, data: '', ...from });
    plugin.listeners.emit('message', { socketId: 1, data: 'not base64!', ...from });
    plugin.listeners.emit('message', { socketId: 1, data: toBase64(Uint8Array.of(1, 2)), remoteAddress: '127.0.0.3', remotePort: 9 });
    // Four events carry id 1 but three arrive: the text that is not Base64 is dropped without
    // stopping the one after it, while an empty datagram is still delivered.
    expect(r.got).toEqual([
      [[...ALL_BYTES], { address: '127.0.0.2', port: 50123 }],
      [[], { address: '127.0.0.2', port: 50123 }],
      [[1, 2], { address: '127.0.0.3', port: 9 }],
    ]);
    expect(other.r.got).toEqual([[[9], { address: '127.0.0.2', port: 50123 }]]);
  });

  it('delivers nothing after close, closes once, releases its listeners and refuses later calls', async () => {
    const { s, r } = await boundSocket();
    // One listener is for messages and one for errors; both must be gone at the end of the test.
    expect(plugin.listeners.count).toBe(2);
    const errors: Error[] = [];
    s.onError((e) => errors.push(e));
    s.close();
    s.close();
    // Emitted before flush, while listener removal may still be pending, so it is the closed flag
    // that has to keep these events out.
    plugin.listeners.emit('message', { socketId: 1, data: toBase64(Uint8Array.of(1)), remoteAddress: '127.0.0.2', remotePort: 1 });
    plugin.listeners.emit('error', { socketId: 1, message: 'late' });
    await flush();
    expect(r.got).toEqual([]);
    expect(errors).toEqual([]);
    expect(plugin.methods.filter((m) => m === 'close')).toHaveLength(1);
    expect(plugin.listeners.count).toBe(0);
    // The id promise is still fulfilled after close, so the refusal comes from the check made
    // after awaiting it.
    await expect(s.send(Uint8Array.of(1), 1, '127.0.0.2')).rejects.toThrow('socket closed');
  });

  it('closes the native socket of a socket closed before it was ever created there', async () => {
    const s = pluginUdp(plugin).createSocket();
    // Closes in the same tick as the constructor, before the answer to create can be processed.
    // The native close has to wait for the id, or the native socket would be left open.
    s.close();
    await flush();
    expect(plugin.calls).toEqual([{ method: 'create' }, { method: 'close', options: { socketId: 1 } }]);
    expect(plugin.listeners.count).toBe(0);
  });

  it('reports error events of its socket and rejects the calls the native side refuses', async () => {
    const { s } = await boundSocket();
    const errors: string[] = [];
    s.onError((e) => errors.push(e.message));
    plugin.listeners.emit('error', { socketId: 2, message: 'not mine' });
    plugin.listeners.emit('error', { socketId: 1, message: 'receive failed' });
    expect(errors).toEqual(['receive failed']);

    // Makes the scripted plugin reject send; the caller must see that same error, and it does not
    // go to the error handlers.
    plugin.failing.send = new Error('Network is unreachable');
    await expect(s.send(Uint8Array.of(1), 1, '127.0.0.2')).rejects.toThrow('Network is unreachable');

    // A failed create cannot be thrown by createSocket, which returns at once, so it surfaces at
    // the first call that needs the id. Closing such a socket afterwards must not raise an
    // unhandled rejection.
    plugin.failing.create = new Error('no sockets left');
    const t = pluginUdp(plugin).createSocket();
    await expect(t.bind(0)).rejects.toThrow('no sockets left');
    t.close();
  });
});

describe('name look-up over the plugin', () => {
  // The second row adds the 16 bytes of the IPv6 loopback address, ::1, showing that length is
  // kept and not forced to four. The last row shows that no addresses is an empty list and not an
  // error.
  it.each([
    ['IPv4', ['fwAAAQ=='], [[127, 0, 0, 1]]],
    ['IPv4 and IPv6', ['fwAAAQ==', toBase64(Uint8Array.of(...Array(15).fill(0), 1))], [[127, 0, 0, 1], [...Array(15).fill(0), 1]]],
    ['none', [], []],
  ])('gives the raw bytes of each address (%s)', async (_name, addresses, bytes) => {
    const plugin = new ScriptedUdpPlugin();
    plugin.lookupAnswer = { addresses };
    const got = await pluginNameLookup(plugin).lookup('localhost');
    expect(got.map((a) => [...a])).toEqual(bytes);
    expect(plugin.calls).toEqual([{ method: 'lookup', options: { host: 'localhost' } }]);
  });

  // Three outcomes are told apart: an error code in the answer becomes a NameLookupError, a
  // rejected plugin call passes through as it is, and an undecodable address becomes a plain
  // Error.
  it('tells a network failure (with its code) from a fault of the platform', async () => {
    const plugin = new ScriptedUdpPlugin();
    const lookup = pluginNameLookup(plugin);
    plugin.lookupAnswer = { error: 'ENOTFOUND' };
    const e = await lookup.lookup('probe.invalid').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NameLookupError);
    expect((e as NameLookupError).code).toBe('ENOTFOUND');

    plugin.lookupAnswer = new Error('plugin crashed');
    const f = await lookup.lookup('probe.invalid').catch((x: unknown) => x);
    expect(f).not.toBeInstanceOf(NameLookupError);

    plugin.lookupAnswer = { addresses: ['%%'] };
    const g = await lookup.lookup('probe.invalid').catch((x: unknown) => x);
    expect(g).not.toBeInstanceOf(NameLookupError);
    expect(String(g)).toMatch('not Base64');
  });
});

describe('Udpget.open through the plugin', () => {
  // One simulator serves the whole group, hence the reset at the start of the test.
  let sim: RouterSim;
  beforeAll(async () => {
    [sim] = await RouterSim.startMany(1);
  });
  afterAll(async () => {
    await sim.stop();
  });

  it('finds the simulated router by broadcast, sends the command and gets the reply, then closes both sockets', async () => {
    sim.reset();
    pointDiscoveryAt(sim);
    const plugin = new DgramUdpPlugin();
    // Has to happen before Udpget.open, so that the sockets it creates belong to this plugin and
    // can be counted below.
    setPlatform(testPlatform('node', { udp: pluginUdp(plugin) }));
    const got = recorder<[Record<string, unknown>, string]>();
    Udpget.open('{"type":"gethostinfo"}', got.fn);
    expect(await got.next()).toEqual([sim.model.host, '127.0.0.2']);
    expect(sim.commands.map((c) => c.text)).toEqual(['{"type":"gethostinfo"}']);
    // Native closing and listener removal finish asynchronously after the reply is delivered, so
    // the condition is polled and not checked once.
    await eventually(() => plugin.sockets.size === 0 && plugin.listeners.count === 0);
  });
});
