/*
 * Checks the encrypted command exchange at two levels. The frame tests call `buildRequestFrame`
 * and `readReplyFrame` directly and compare them with the simulator's own encoder and decoder. The
 * `UdpUtil.run` tests send real datagrams to one simulated router on loopback, which is reset
 * before each test, while a counting UDP platform shows how many sockets were created and are
 * still open. Where the waiting time matters, only the timeout functions are faked, so network
 * traffic still flows in real time.
 */
import { createDecipheriv } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, overrideConfig } from '../config';
import { setPlatform } from '../platform';
import { testPlatform } from '../platform/testing';
import { countingUdp, type CountingUdp } from '../platform/udp_testing';
import { AESUtil, COMMAND_WAIT_MS, UdpUtil, buildRequestFrame, readReplyFrame, type ReplyMap } from './udp';
import { RouterSim } from '../../sim/router_sim';
import { PADDING_KINDS, decodeRequest, encryptReply, replyFrame } from '../../sim/router_frame';
import { eventually, realSleep, recorder } from '../../sim/router_testing';

const HOSTINFO = '{"type":"gethostinfo"}';
/**
 * A function rather than a constant, so that the settings are read at each call and a test that
 * overrides them gets the new pair.
 */
const keys = () => ({ key: config.aesKey, iv: config.aesIv });
const ascii = (s: string) => new TextEncoder().encode(s);

/** The plain bytes of a frame's cipher text, padding left in. */
function rawPlain(frame: Uint8Array): Buffer {
  // Decrypts with Node's own cipher, so the padding is judged independently of the library that
  // produced it.
  const d = createDecipheriv('aes-128-cbc', Buffer.from(config.aesKey), Buffer.from(config.aesIv));
  d.setAutoPadding(false);
  const body = Buffer.from(Buffer.from(frame).toString('latin1').slice(5), 'base64');
  return Buffer.concat([d.update(body), d.final()]);
}

describe('request frame', () => {
  // The command has 22 bytes, which pad to 32, and 4 × ceil(32 / 3) = 44 characters. Key and
  // vector are fixed, so encrypting again gives the same text to compare with.
  it('frames gethostinfo as S0044 and 44 Base64 characters that the router decodes', () => {
    const frame = buildRequestFrame(HOSTINFO)!;
    const text = Buffer.from(frame).toString('latin1');
    expect(text).toHaveLength(49);
    expect(text.slice(0, 5)).toBe('S0044');
    expect(text.slice(5)).toBe(AESUtil.generateAES(HOSTINFO));
    expect(decodeRequest(Buffer.from(frame), keys())).toMatchObject({ ok: true, text: HOSTINFO });
  });

  // PKCS7 always adds something: 16 bytes give floor(16 / 16) + 1 = 2 blocks, the second made up
  // of sixteen bytes of value 16.
  it('adds a full padding block to a 16-byte command', () => {
    const command = '{"type":"abcde"}';
    expect(command).toHaveLength(16);
    const frame = buildRequestFrame(command)!;
    const plain = rawPlain(frame);
    expect(plain).toHaveLength(32);
    expect([...plain.subarray(16)]).toEqual(new Array(16).fill(16));
  });

  // The command is 33 code units but 41 UTF-8 bytes, padded to 48, so the length field must read
  // 64. Counting characters of the command instead would give a wrong header.
  it('encrypts Chinese from its UTF-8 bytes and counts Base64 characters in the length field', () => {
    const command = '{"type":"setalias","name":"客厅电视"}';
    const frame = Buffer.from(buildRequestFrame(command)!).toString('latin1');
    const decoded = decodeRequest(Buffer.from(frame, 'latin1'), keys());
    expect(decoded).toMatchObject({ ok: true, text: command });
    if (decoded.ok) expect(decoded.bytes.equals(Buffer.from(command, 'utf8'))).toBe(true);
    expect(Number(frame.slice(1, 5))).toBe(frame.length - 5);
    expect(frame.length - 5).not.toBe(command.length);
  });

  it('uses the key and vector of the settings', () => {
    overrideConfig({ aesKey: 'OtherKey16bytes!', aesIv: '9999999999999999' });
    const frame = Buffer.from(buildRequestFrame(HOSTINFO)!);
    expect(decodeRequest(frame, keys())).toMatchObject({ ok: true, text: HOSTINFO });
    expect(decodeRequest(frame, { key: 'CHANGE_ME_16CHAR', iv: '0123456789012345' }).ok).toBe(false);
  });

  it('refuses a command whose cipher text would not fit the four-digit length field', () => {
    // 7487 bytes pad to 7488 (9984 Base64 characters); one more byte needs another block (10008).
    const fits = 'a'.repeat(7487);
    expect(Buffer.from(buildRequestFrame(fits)!).toString('latin1').slice(0, 5)).toBe('S9984');
    expect(buildRequestFrame(fits + 'a')).toBeUndefined();
  });
});

describe('reply frame', () => {
  const reply = { result: 0, name: '客厅', path: 'a/b' };

  // The reader cuts the text at its last "}", so padding may hold other bytes without being
  // understood. Bytes that are not valid UTF-8 only become replacement characters behind that cut.
  it.each(PADDING_KINDS)('reads a reply padded with %s bytes, whatever its length', (kind) => {
    // Lengths 1 to 16 past a block boundary give every padding length from 16 down to 1.
    for (let extra = 0; extra < 16; extra++) {
      const r = { ...reply, fill: 'x'.repeat(extra) };
      expect(readReplyFrame(replyFrame(JSON.stringify(r), kind, keys()))).toEqual(r);
    }
  });

  // The header announces 9999 characters for a much shorter body, and the reply is still read
  // because the field is cut off, not compared.
  it('skips the five header characters unseen', () => {
    expect(readReplyFrame(replyFrame('{"result":0}', 'pkcs7', keys(), 'X9999'))).toEqual({ result: 0 });
  });

  // Seven bytes of text leave nine of padding in the block. Removing them is left to
  // `readReplyFrame`.
  it('keeps the padding in the decrypted text', () => {
    const plain = AESUtil.aesDecrypt(encryptReply('{"a":1}', 'zero', keys()));
    expect(plain).toBe('{"a":1}' + '\0'.repeat(9));
  });

  // The rows fail at different stages. "AAAAAAA=" is valid Base64 but decodes to 5 bytes, not a
  // multiple of 16, and the 0xff byte stops the strict UTF-8 decoding even though it lies in the
  // header.
  it.each<[string, Uint8Array]>([
    ['a clear-text reply (it would pass without the key)', ascii('S0012{"result":0}')],
    ['a body that is not Base64', ascii('S0004!!!!')],
    ['cipher text that is not whole blocks', ascii('S0008AAAAAAA=')],
    ['an empty body', ascii('S0000')],
    ['plain text without "}"', replyFrame('{"result":0', 'pkcs7', keys())],
    ['plain text that is not JSON', replyFrame('{result:0}', 'pkcs7', keys())],
    ['a datagram that is not UTF-8', Uint8Array.of(0x53, 0xff, 0x30, 0x30, 0x30, 0x41)],
  ])('drops %s', (_name, datagram) => {
    expect(readReplyFrame(datagram)).toBeUndefined();
  });
});

describe('UdpUtil.run against a router on loopback', () => {
  let sim: RouterSim;
  let udp: CountingUdp;

  beforeAll(async () => {
    sim = await RouterSim.start({ discoveryPort: 0 });
  });
  afterAll(() => sim.stop());
  beforeEach(() => {
    sim.reset();
    udp = countingUdp();
    // Must precede `run`, which asks for the current platform when it creates its socket. The
    // fresh counter keeps earlier tests' sockets out of the counts.
    setPlatform(testPlatform('node', { udp }));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The release function that `run` returns is ignored, so a socket here closes only through a
  // taken reply, an error or the idle timer.
  function run(text = HOSTINFO) {
    const got = recorder<[ReplyMap]>();
    new UdpUtil(sim.address, sim.commandPort, text).run(got.fn);
    return got;
  }

  it('sends the command byte for byte and hands back the decoded reply, closing its socket', async () => {
    const command = '{"type":"gethostinfo","note":"客厅 \\"x\\""}';
    const got = run(command);
    expect(await got.next()).toEqual([sim.model.host]);
    expect(sim.commands.map((c) => c.text)).toEqual([command]);
    // Already zero when the callback has been called, because the socket is closed before the
    // reply is handed over.
    expect(udp.open).toBe(0);
  });

  // Non-zero result codes arrive as ordinary replies; `run` does not interpret them.
  it.each([
    ['zero padding', () => (sim.settings.padding = 'zero'), { hostname: 'HomeRouter' }],
    ['padding of any bytes but "}"', () => (sim.settings.padding = 'other'), { hostname: 'HomeRouter' }],
    ['a foreign header', () => (sim.settings.header = 'R1234'), { hostname: 'HomeRouter' }],
    ['no answer from the device', () => sim.fault('*', { kind: 'result', code: 2 }), { result: 2 }],
    ['not supported', () => sim.fault('*', { kind: 'result', code: 6 }), { result: 6 }],
  ])('delivers a reply with %s', async (_name, arrange, expected) => {
    arrange();
    const [reply] = await run().next();
    expect(reply).toMatchObject(expected);
  });

  it('takes only the first of two replies', async () => {
    sim.fault('*', { kind: 'double' });
    const got = run();
    await got.next();
    // Leaves real time for the second reply to arrive, so that a single call means it was ignored.
    await realSleep(100);
    expect(got.calls).toHaveLength(1);
  });

  // The sender's address is compared before the frame is decoded, so the stray datagram is refused
  // and the socket keeps listening.
  it('ignores a datagram from another address and still takes the router reply', async () => {
    sim.fault('*', { kind: 'otherSender', address: '127.0.0.250' });
    const got = run();
    const [reply] = await got.next();
    expect(reply).toEqual(sim.model.host);
    expect(reply).not.toHaveProperty('stray');
    await realSleep(50);
    expect(got.calls).toHaveLength(1);
  });

  it.each([
    ['a clear-text frame', 'plain'],
    ['a broken frame', 'broken'],
  ] as const)('drops %s from the router and waits on until no caller waits any more', async (_name, kind) => {
    // Faked before `run`, since the idle timer is set as the socket is created.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sim.fault('*', { kind });
    const got = run();
    await eventually(() => sim.commands.length === 1);
    await realSleep(50);
    // The bad frame has had time to arrive: nothing was delivered, yet the socket is still open.
    // Only the full wait closes it.
    expect([got.calls.length, udp.open]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(COMMAND_WAIT_MS);
    expect([got.calls.length, udp.open]).toEqual([0, 0]);
  });

  // The first datagram passes the address check but does not decode, so it must not use up the
  // single reply.
  it('takes the reply that follows a datagram from the router that is not a reply frame', async () => {
    sim.fault('*', { kind: 'identityFirst' });
    const got = run();
    expect(await got.next()).toEqual([sim.model.host]);
    await realSleep(50);
    expect([got.calls.length, udp.open]).toEqual([1, 0]);
  });

  // The 8000 letters alone exceed the 7487 bytes that fit, so `run` returns before a socket is
  // created.
  it('does not send a command too long for one frame', async () => {
    const got = run(`{"type":"x","v":"${'a'.repeat(8000)}"}`);
    await realSleep(100);
    expect(udp.created).toBe(0);
    expect(sim.commands).toHaveLength(0);
    expect(sim.rejected).toHaveLength(0);
    expect(got.calls).toHaveLength(0);
  });

  it('still delivers a reply that comes late, as long as a caller may be waiting', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sim.fault('*', { kind: 'late', ms: COMMAND_WAIT_MS - 100 });
    const got = run();
    // The command must have reached the router before the clock moves. The reply is then due at
    // 7900 ms, 100 before the idle timer.
    await eventually(() => sim.commands.length === 1);
    await vi.advanceTimersByTimeAsync(COMMAND_WAIT_MS - 100);
    expect(await got.next()).toEqual([sim.model.host]);
  });

  it('releases a socket that has heard nothing once no caller waits any more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sim.fault('*', { kind: 'late', ms: COMMAND_WAIT_MS + 1_000 });
    const got = run();
    await eventually(() => sim.commands.length === 1);
    // The faked clock stands still during real traffic, so the idle timer is due at exactly 8000
    // ms: open at 7999, closed one later. The reply due at 9000 then finds no socket.
    await vi.advanceTimersByTimeAsync(COMMAND_WAIT_MS - 1);
    expect(udp.open).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(udp.open).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    await realSleep(100);
    expect(got.calls).toHaveLength(0);
  });
});
