/*
 * Checks the simulated router over real loopback UDP, then its model by direct calls without
 * sockets. The socket tests share one router and one client: a test sends a frame, waits with
 * `eventually` for a reply or a log entry, then reads the reply with the app's `readReplyFrame` or
 * looks at the router's logs. Good requests come from the app's `buildRequestFrame`, while the bad
 * frames are put together by hand.
 */
import dgram from 'node:dgram';
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../src/config';
import { buildRequestFrame, readReplyFrame } from '../src/utils/udp';
import { RouterModel } from './router_model';
import { RouterSim } from './router_sim';
import { eventually } from './router_testing';

/** A bare client socket on 127.0.0.1 that collects what it receives. */
async function client() {
  const s = dgram.createSocket('udp4');
  const got: { msg: Buffer; from: dgram.RemoteInfo }[] = [];
  s.on('message', (msg, from) => got.push({ msg, from }));
  await new Promise<void>((r) => s.bind(0, '127.0.0.1', r));
  return { s, got, send: (data: Buffer | string, port: number, address: string) => s.send(data, port, address) };
}

/**
 * Uses the configured key and vector, which the router also falls back to, so a bad frame gets
 * past decryption to the check it is meant for. With `autoPadding` off, `plain` must be a multiple
 * of 16 bytes or `final` throws.
 */
function encrypt(plain: Buffer, autoPadding = true): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(config.aesKey), Buffer.from(config.aesIv));
  c.setAutoPadding(autoPadding);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

/**
 * Base64 is ASCII, so the character count is also the byte count: '****' becomes 'S0004****'.
 */
const framed = (body: string) => `S${String(body.length).padStart(4, '0')}${body}`;

describe('RouterSim', () => {
  let sim: RouterSim;
  let c: Awaited<ReturnType<typeof client>>;

  beforeAll(async () => {
    sim = await RouterSim.start({ discoveryPort: 0 });
    c = await client();
  });
  afterAll(async () => {
    await sim.stop();
    c.s.close();
  });
  beforeEach(() => {
    // The model is not reset here: handlers added by one test ('ping', 'boom') stay for the tests
    // after it.
    sim.reset();
    // Emptied in place, because the message listener keeps pushing to this same array.
    c.got.length = 0;
  });

  it('answers "Router" on the loopback broadcast with its identity, from its command port', async () => {
    // Without this the system refuses to send to a broadcast address.
    c.s.setBroadcast(true);
    c.send('Router', sim.discoveryPort, '127.255.255.255');
    await eventually(() => c.got.length === 1);
    expect(c.got[0].msg.toString()).toBe('aa:bb:cc:dd:ee:02');
    expect(c.got[0].from).toMatchObject({ address: '127.0.0.2', port: sim.commandPort });
    expect(sim.discoveries).toBe(1);
  });

  it('records a command byte for byte and answers it by type', async () => {
    // The space after the comma and the non-ASCII text would expose a command that was
    // re-serialised or decoded in another encoding.
    const text = '{"type":"gethostinfo", "x":"客厅"}';
    c.send(Buffer.from(buildRequestFrame(text)!), sim.commandPort, sim.address);
    await eventually(() => c.got.length === 1);
    expect(sim.commands[0].bytes.equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(readReplyFrame(c.got[0].msg)).toEqual(sim.model.host);
  });

  it.each([
    ['a given result', { kind: 'result', code: 4 }, (m: Buffer) => expect(readReplyFrame(m)).toEqual({ result: 4 })],
    ['a given reply map', { kind: 'reply', reply: { list: [] } }, (m: Buffer) => expect(readReplyFrame(m)).toEqual({ list: [] })],
    ['a reply that is not an object', { kind: 'notObject', text: '"text"' }, (m: Buffer) => expect(readReplyFrame(m)).toBeUndefined()],
    ['a malformed frame', { kind: 'broken' }, (m: Buffer) => expect(readReplyFrame(m)).toBeUndefined()],
  ] as const)('answers a faulted type with %s, for the times asked, other types as usual', async (_what, fault, check) => {
    // Good for one use: 'ping' must leave it unspent, the first 'gethostinfo' takes it and the
    // second is answered normally.
    sim.fault('gethostinfo', fault, 1);
    sim.model.handle('ping', () => ({ result: 0 }));
    for (const [i, type] of ['ping', 'gethostinfo', 'gethostinfo'].entries()) {
      c.send(Buffer.from(buildRequestFrame(`{"type":"${type}"}`)!), sim.commandPort, sim.address);
      // Waiting here before the next send keeps `got[i]` paired with request i.
      await eventually(() => c.got.length === i + 1);
    }
    expect(readReplyFrame(c.got[0].msg)).toEqual({ result: 0 });
    check(c.got[1].msg);
    expect(readReplyFrame(c.got[2].msg)).toEqual(sim.model.host);
  });

  it('leaves a command whose handler fails unanswered and answers the next one', async () => {
    sim.model.handle('boom', () => {
      throw new Error('state of the wrong shape');
    });
    // The router reports the handler's error through `console.error`; it is muted for this test
    // and put back even if the wait fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      c.send(Buffer.from(buildRequestFrame('{"type":"boom"}')!), sim.commandPort, sim.address);
      c.send(Buffer.from(buildRequestFrame('{"type":"gethostinfo"}')!), sim.commandPort, sim.address);
      await eventually(() => c.got.length === 1);
    } finally {
      console.error = quiet;
    }
    // A command is logged before its handler runs, so 'boom' is listed although it got no reply.
    expect(sim.commands.map((x) => x.text)).toEqual(['{"type":"boom"}', '{"type":"gethostinfo"}']);
    expect(readReplyFrame(c.got[0].msg)).toEqual(sim.model.host);
  });

  // '{}' encrypts to one 16-byte block, 24 Base64 characters, so the extra '=' makes 25 against a
  // header of 0024. 'AAAAAAAAAAA=' decodes to 8 bytes, half a block. Sixteen bytes of 0x20 claim
  // 32 bytes of padding, more than a block holds.
  it.each([
    ['a length field that does not match', framed(encrypt(Buffer.from('{}'))) + '=', 'length field does not match'],
    ['a frame without "S"', 'X' + framed(encrypt(Buffer.from('{}'))).slice(1), 'bad header'],
    ['a body that is not Base64', framed('****'), 'not Base64'],
    ['cipher text that is not whole blocks', framed('AAAAAAAAAAA='), 'not whole blocks'],
    ['padding that is not PKCS7', framed(encrypt(Buffer.alloc(16, 0x20), false)), 'bad padding'],
    ['plain text that is not UTF-8', framed(encrypt(Buffer.from([0x7b, 0xff, 0x7d]))), 'not UTF-8'],
    ['a frame in clear text', 'S0002{}', 'not Base64'],
  ])('rejects %s and does not answer', async (_name, frame, reason) => {
    c.send(frame, sim.commandPort, sim.address);
    await eventually(() => sim.rejected.length === 1);
    expect(sim.rejected[0].reason).toBe(reason);
    expect(sim.commands).toHaveLength(0);
    expect(c.got).toHaveLength(0);
  });
});

describe('RouterModel', () => {
  it('answers gethostinfo with a copy of its host record and an unknown type with result 6', () => {
    const m = new RouterModel({ hostname: 'Study' });
    const info = m.answer({ type: 'gethostinfo' });
    expect(info).toMatchObject({ hostname: 'Study', hostmac: 'aa:bb:cc:dd:ee:02', hostmodel: 'R3000-D' });
    info.hostname = 'changed';
    expect(m.host.hostname).toBe('Study');
    expect(m.answer({ type: 'nosuch' })).toEqual({ result: 6 });
    expect(m.answer({})).toEqual({ result: 6 });
    expect(m.macId).toBe('AABBCCDDEE02');
  });

  it('shows a change made through one protocol to the other', () => {
    const m = new RouterModel();
    // `model.host` returns the live record, not a copy, so this write is what the next
    // 'gethostinfo' reads.
    m.handle('rename', (cmd, model) => {
      model.host.hostname = String(cmd.name);
      return { result: 0 };
    });
    expect(m.answer({ type: 'rename', name: 'Kitchen' })).toEqual({ result: 0 });
    expect(m.answer({ type: 'gethostinfo' }).hostname).toBe('Kitchen');
  });
});
