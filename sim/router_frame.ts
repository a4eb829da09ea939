/**
 * The router's side of the wire format, written on its own (node:crypto, not
 * the app's cipher code) so that the app is checked against a second
 * implementation. Requests are decoded strictly; replies are padded the way
 * the router is told to.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

export interface CipherKeys {
  /** 16 ASCII characters. */
  key: string;
  /** 16 ASCII decimal digits. */
  iv: string;
}

/** How a reply's plain text is filled up to whole blocks. */
export type PaddingKind = 'pkcs7' | 'zero' | 'other';

export const PADDING_KINDS: readonly PaddingKind[] = ['pkcs7', 'zero', 'other'];

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const CLOSE_BRACE = 0x7d;

function cipherArgs(keys: CipherKeys): [Buffer, Buffer] {
  return [Buffer.from(keys.key, 'utf8'), Buffer.from(keys.iv, 'utf8')];
}

/** 1 to 16 bytes, so a text of whole blocks still gets a full block. */
function padding(kind: PaddingKind, length: number): Buffer {
  const n = 16 - (length % 16);
  if (kind === 'pkcs7') return Buffer.alloc(n, n);
  if (kind === 'zero') return Buffer.alloc(n, 0);
  // Any bytes but "}", so the app's cut after the last "}" finds the object's end.
  const out = Buffer.alloc(n);
  for (let i = 0; i < n; ) {
    const b = randomBytes(1)[0];
    if (b !== CLOSE_BRACE) out[i++] = b;
  }
  return out;
}

/** Base64 of the text's UTF-8 bytes, padded by `kind`, encrypted. */
export function encryptReply(text: string, kind: PaddingKind, keys: CipherKeys): string {
  const plain = Buffer.from(text, 'utf8');
  const c = createCipheriv('aes-128-cbc', ...cipherArgs(keys)).setAutoPadding(false);
  return Buffer.concat([c.update(Buffer.concat([plain, padding(kind, plain.length)])), c.final()]).toString('base64');
}

/** A reply datagram: `header` (5 characters, "S" and the length by default) and the cipher text. */
export function replyFrame(text: string, kind: PaddingKind, keys: CipherKeys, header?: string): Buffer {
  const body = encryptReply(text, kind, keys);
  return Buffer.from((header ?? `S${String(body.length).padStart(4, '0')}`) + body, 'latin1');
}

export type DecodedRequest =
  | { ok: true; bytes: Buffer; text: string }
  | { ok: false; reason: string };

/** A request frame checked in every part: ASCII, "S", four-digit length, Base64, whole blocks, PKCS7, UTF-8. */
export function decodeRequest(datagram: Buffer, keys: CipherKeys): DecodedRequest {
  if (datagram.some((b) => b > 0x7f)) return { ok: false, reason: 'not ASCII' };
  const frame = datagram.toString('latin1');
  const m = /^S(\d{4})(.*)$/s.exec(frame);
  if (!m) return { ok: false, reason: 'bad header' };
  const body = m[2];
  if (Number(m[1]) !== body.length) return { ok: false, reason: 'length field does not match' };
  if (body.length === 0 || !BASE64.test(body)) return { ok: false, reason: 'not Base64' };
  const cipher = Buffer.from(body, 'base64');
  if (cipher.length % 16 !== 0) return { ok: false, reason: 'not whole blocks' };
  let bytes: Buffer;
  try {
    const d = createDecipheriv('aes-128-cbc', ...cipherArgs(keys));
    bytes = Buffer.concat([d.update(cipher), d.final()]);
  } catch {
    return { ok: false, reason: 'bad padding' };
  }
  try {
    return { ok: true, bytes, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { ok: false, reason: 'not UTF-8' };
  }
}
