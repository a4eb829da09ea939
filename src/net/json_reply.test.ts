/*
 * Feeds sign-in replies as raw text to `decodeLoginReply` and compares the whole result. A token
 * comes out only for the number 0 as "code" together with a non-empty text token.
 */
import { describe, expect, it } from 'vitest';
import { decodeLoginReply } from './json_reply';

describe('decodeLoginReply', () => {
  it.each([
    ['accepted', '{"code":0,"data":{"token":"t1"}}', { code: 0, token: 't1', ok: true }],
    ['a portal page has no code', '<html></html>', { code: undefined, token: undefined, ok: false }],
    ['code 0 without data is a refusal', '{"code":0}', { code: 0, token: undefined, ok: false }],
    ['code 0 with an empty token is a refusal', '{"code":0,"data":{"token":""}}', { code: 0, token: undefined, ok: false }],
    ['code 0 with a number token is a refusal', '{"code":0,"data":{"token":5}}', { code: 0, token: undefined, ok: false }],
    ['code 0 with data as text is a refusal', '{"code":0,"data":"{\\"token\\":\\"t\\"}"}', { code: 0, token: undefined, ok: false }],
    ['a refusal keeps its code', '{"code":1,"data":{"token":"t"}}', { code: 1, token: undefined, ok: false }],
    ['an array body', '[{"code":0}]', { code: undefined, token: undefined, ok: false }],
  ])('%s', (_name, body, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so the undefined entries state
    // that no value was read.
    expect(decodeLoginReply(body)).toEqual(expected);
  });
});
