/*
 * Checks the Node name look-up, its address parsing and the mapping of connection-type names. Only
 * the localhost case uses the system resolver; the error cases inject a failing one, so their
 * codes don't depend on a network.
 */
import { describe, expect, it } from 'vitest';
import { addressBytes, nodeNameLookup } from './connectivity';
import { NameLookupError, connectionTypeOf } from '../connectivity';

describe('node name look-up', () => {
  it('resolves localhost from the hosts file to its raw bytes', async () => {
    const found = await nodeNameLookup().lookup('localhost');
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((a) => [...a].join('.'))).toContain('127.0.0.1');
  });

  it.each([
    ['ENOTFOUND', true],
    ['EAI_AGAIN', true],
    ['ECONNREFUSED', true],
    ['ERR_INVALID_ARG_TYPE', false],
  ])('a resolver error %s is a network failure: %s', async (code, network) => {
    const failing = nodeNameLookup(async () => {
      throw Object.assign(new Error(code), { code });
    });
    const e = await failing.lookup('probe.test').catch((x: unknown) => x);
    expect(e instanceof NameLookupError).toBe(network);
    // The code survives on both paths: `NameLookupError` copies it, and other errors are rethrown
    // unchanged.
    expect((e as { code: string }).code).toBe(code);
  });

  it.each([
    ['127.0.0.1', [127, 0, 0, 1]],
    ['::1', [...Array(15).fill(0), 1]],
    ['::ffff:127.0.0.2', [...Array(10).fill(0), 255, 255, 127, 0, 0, 2]],
    ['fe80::1%lo', [0xfe, 0x80, ...Array(13).fill(0), 1]],
    ['1:2:3:4:5:6:7:8', [0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8]],
  ])('gives the bytes of %s', (text, bytes) => {
    expect([...addressBytes(text)]).toEqual(bytes);
  });
});

describe('connection types', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['mobile', 'mobile'],
    ['none', 'none'],
    ['unknown', ''],
    ['ethernet', ''],
    [undefined, ''],
  ])('%s is %j', (name, type) => {
    expect(connectionTypeOf(name)).toBe(type);
  });
});
