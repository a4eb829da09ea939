import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { globals } from '../globals';
import { setPlatform } from '../platform';
import { testPlatform } from '../platform/testing';
import { ScriptedUdp, countingUdp, type CountingUdp } from '../platform/udp_testing';
import { toastStore } from '../utils/toast_utils';
import { Udpget } from './udpget';
import { COMMAND_WAIT_MS } from '../utils/udp';
import { RouterSim } from '../../sim/router_sim';
import { replyFrame } from '../../sim/router_frame';
import { eventually, pointDiscoveryAt, realSleep, recorder } from '../../sim/router_testing';

const HOSTINFO = '{"type":"gethostinfo"}';
type Reply = [Record<string, unknown>, string];

let a: RouterSim; // 127.0.0.2
let b: RouterSim; // 127.0.0.3
let udp: CountingUdp;

beforeAll(async () => {
  [a, b] = await RouterSim.startMany(2);
});
afterAll(async () => {
  await a.stop();
  await b.stop();
});
beforeEach(() => {
  a.reset();
  b.reset();
  // Only `a` answers unless a test says otherwise.
  b.settings.discoveryMode = 'silent';
  pointDiscoveryAt(a);
  // A new counter for each test, so `created` and `open` start from zero.
  udp = countingUdp();
  setPlatform(testPlatform('node', { udp }));
});
afterEach(() => {
  vi.useRealTimers();
  toastStore.hide();
});

/**
 * Starts a command and returns its recorder: `next()` waits for a callback, and `calls` keeps them
 * all for checks that there was no second one.
 */
function open(text = HOSTINFO) {
  const got = recorder<Reply>();
  Udpget.open(text, got.fn);
  return got;
}

/** `first` answers the discovery at once, `second` 200 ms later. */
function answerOrder(first: RouterSim, second: RouterSim): void {
  for (const s of [first, second]) s.settings.discoveryMode = 'answer';
  first.settings.discoveryDelayMs = 0;
  // The gap makes the first router's answer arrive clearly ahead, which matters because later
  // answers to the same discovery are ignored.
  second.settings.discoveryDelayMs = 200;
}

describe('Udpget.open', () => {
  it('finds the router, sends it the command and calls back with the reply and its address', async () => {
    const got = open();
    expect(await got.next()).toEqual([a.model.host, '127.0.0.2']);
    expect(a.discoveries).toBe(1);
    expect(a.commands.map((c) => c.text)).toEqual([HOSTINFO]);
    expect(globals.mac).toBe('aa:bb:cc:dd:ee:02');
    // The sockets may close a little after the callback, so the count is polled instead of read
    // once.
    await eventually(() => udp.open === 0);
    // One socket for the discovery and one for the exchange with the router that answered.
    expect(udp.created).toBe(2);
  });

  it('sends a Chinese value exactly as given', async () => {
    const command = '{"type":"gethostinfo","name":"书房/客厅"}';
    await open(command).next();
    // Compares raw bytes, so escaping the characters or the slash would fail even if the JSON
    // meant the same.
    expect(a.commands[0].bytes.equals(Buffer.from(command, 'utf8'))).toBe(true);
  });

  it('reads only the first answer to a discovery and sends the command once', async () => {
    a.settings.discoveryMode = 'twice';
    const got = open();
    await got.next();
    // Gives the duplicate answer time to cause a second command or callback before the counts are
    // read.
    await realSleep(100);
    expect(a.commands).toHaveLength(1);
    expect(got.calls).toHaveLength(1);
  });

  it('gives two commands in flight each its own reply', async () => {
    a.model.handle('echo', (c) => ({ echo: c.n }));
    const one = open('{"type":"echo","n":1}');
    const two = open('{"type":"echo","n":2}');
    expect((await one.next())[0]).toEqual({ echo: 1 });
    expect((await two.next())[0]).toEqual({ echo: 2 });
    await realSleep(50);
    expect([one.calls.length, two.calls.length]).toEqual([1, 1]);
  });

  it('takes no reply frame for the router\'s identity: the discovery answer after it names the router', async () => {
    a.settings.discoveryMode = 'replyFirst';
    const got = open();
    expect(await got.next()).toEqual([a.model.host, '127.0.0.2']);
    expect([globals.mac, globals.ismac, globals.wifiMac]).toEqual(['aa:bb:cc:dd:ee:02', 'aa:bb:cc:dd:ee:02', '']);
    expect(a.commands).toHaveLength(1);
  });

  it('signed in, with two routers answering every discovery, gives each of many commands its own reply once', async () => {
    globals.isLog = true;
    for (const s of [a, b]) {
      s.settings.discoveryMode = 'answer';
      s.model.handle('echo', (c) => ({ echo: c.n, from: s.address }));
    }
    // Sockets freed as commands end are handed out again at once: replies and
    // late discovery answers then reach sockets opened for other commands.
    for (let round = 0; round < 5; round++) {
      const got = Array.from({ length: 200 }, (_, n) => ({ n, rec: open(`{"type":"echo","n":${n}}`) }));
      await eventually(() => got.every((g) => g.rec.calls.length === 1), 5_000);
      await realSleep(50);
      for (const { n, rec } of got) {
        expect(rec.calls).toHaveLength(1);
        const [reply, address] = rec.calls[0];
        expect(reply).toEqual({ echo: n, from: address });
      }
    }
    await eventually(() => udp.open === 0);
  });

  it('looks for no router when the command is too long for one frame', async () => {
    const got = open(`{"type":"x","v":"${'a'.repeat(8000)}"}`);
    await realSleep(100);
    // The length is checked before anything is opened: no socket, no discovery and no pinned
    // router.
    expect([udp.created, a.discoveries, globals.ismac]).toEqual([0, 0, '']);
    expect(got.calls).toHaveLength(0);
  });

  describe('two routers, nobody signed in', () => {
    it('pins the first router that answers and refuses the other one later', async () => {
      // Set to true so that the false expected after the refusal is a real change.
      globals.isSingle = true;
      answerOrder(b, a);
      const first = open();
      expect((await first.next())[1]).toBe('127.0.0.3');
      expect(globals.ismac).toBe('aa:bb:cc:dd:ee:03');

      // Now `a` answers first, but `b` is pinned, so the command is refused. The answer `b` sends
      // 200 ms later does not rescue it, and its command count stays at 1.
      answerOrder(a, b);
      const second = open();
      await eventually(() => globals.wifiMac === '111');
      await realSleep(150);
      expect(second.calls).toHaveLength(0);
      expect(a.commands).toHaveLength(0);
      expect(b.commands).toHaveLength(1);
      expect(globals.isSingle).toBe(false);
      expect(globals.ismac).toBe('aa:bb:cc:dd:ee:03');
      // The refused answer opens no exchange socket.
      expect(udp.created).toBe(3);
    });

    it('keeps talking to the pinned router when it answers first', async () => {
      // Pins `a` by hand; its answer matches, so `wifiMac` keeps its empty value instead of the
      // '111' that a refusal sets.
      globals.ismac = 'aa:bb:cc:dd:ee:02';
      answerOrder(a, b);
      expect((await open().next())[1]).toBe('127.0.0.2');
      expect(globals.wifiMac).toBe('');
    });
  });

  it('while signed in, sends each command to whichever router answers first and pins nothing', async () => {
    globals.isLog = true;
    answerOrder(a, b);
    expect((await open().next())[1]).toBe('127.0.0.2');
    // With the order reversed the second command goes to `b`, which a pin left by the first one
    // would have prevented.
    answerOrder(b, a);
    expect((await open().next())[1]).toBe('127.0.0.3');
    expect(globals.ismac).toBe('');
    expect(globals.wifiMac).toBe('');
    expect([a.commands.length, b.commands.length]).toEqual([1, 1]);
  });

  it('tells the sender once the command has gone out, also when the router stays silent; never when no router took it', async () => {
    const sent = (text = HOSTINFO) => {
      let n = 0;
      Udpget.open(text, () => {}, () => n++);
      // Returns a function and not the number, because the count changes after `sent` has
      // returned.
      return () => n;
    };
    // The router still receives the command but does not reply, which separates "sent" from
    // "answered".
    a.fault('*', { kind: 'silent' });
    const quiet = sent();
    await eventually(() => a.commands.length === 1);
    await eventually(() => quiet() === 1);

    a.settings.discoveryMode = 'silent';
    const nobody = sent();
    await eventually(() => a.discoveries === 2);
    await realSleep(100);
    expect(nobody()).toBe(0);

    // Another router than the pinned one answers: refused, nothing sent.
    a.settings.discoveryMode = 'answer';
    // An address neither simulator has, so the answer from `a` is refused.
    globals.ismac = 'aa:bb:cc:dd:ee:09';
    const refused = sent();
    await eventually(() => globals.wifiMac === '111');
    await realSleep(100);
    expect(refused()).toBe(0);
    expect(a.commands).toHaveLength(1);
  });

  it('reports nothing when no router answers and releases the socket when no caller waits any more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    a.settings.discoveryMode = 'silent';
    const got = open();
    await eventually(() => a.discoveries === 1);
    await vi.advanceTimersByTimeAsync(COMMAND_WAIT_MS - 1);
    expect(udp.open).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(udp.open).toBe(0);
    expect(got.calls).toHaveLength(0);
  });

  it('counts the wait from the call: a late discovery answer leaves the exchange only the rest of it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    a.settings.discoveryDelayMs = 5_000;
    a.fault('*', { kind: 'silent' });
    const got = open();
    await eventually(() => a.discoveries === 1);
    await vi.advanceTimersByTimeAsync(5_000);
    await eventually(() => a.commands.length === 1);
    expect(udp.open).toBe(1);
    await vi.advanceTimersByTimeAsync(COMMAND_WAIT_MS - 5_000);
    expect(udp.open).toBe(0);
    expect(got.calls).toHaveLength(0);
  });

  it('shows "err" instead of calling back when the answer came from port 0', async () => {
    // Real sockets cannot send from port 0; the scripted ones play both peers.
    const scripted = new ScriptedUdp();
    setPlatform(testPlatform('node', { udp: scripted }));
    const got = open();
    await eventually(() => scripted.sockets[0]?.sent.length === 1);
    expect(scripted.sockets[0].sent[0]).toMatchObject({ port: config.udpDiscoveryPort, address: '127.255.255.255' });
    // Plays the router's answer to the discovery. The command then goes back to the address and
    // port it came from, here port 0.
    scripted.sockets[0].deliver(new TextEncoder().encode('aa:bb:cc:dd:ee:09'), { address: '127.0.0.9', port: 0 });
    await eventually(() => scripted.sockets[1]?.sent.length === 1);
    expect(scripted.sockets[1].sent[0]).toMatchObject({ port: 0, address: '127.0.0.9' });
    const keys = { key: config.aesKey, iv: config.aesIv };
    // The frame itself is well formed and uses the configured keys, so the port is what leads to
    // the toast instead of the callback.
    scripted.sockets[1].deliver(replyFrame('{"result":0}', 'pkcs7', keys), { address: '127.0.0.9', port: 0 });
    expect(toastStore.current?.message).toBe('err');
    expect(got.calls).toHaveLength(0);
  });
});
