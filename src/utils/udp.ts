import { cbc } from '@noble/ciphers/aes.js';
import { config } from '../config';
import { platform } from '../platform';
import { fromBase64, toBase64 } from './base64';
import type { UdpRemote, UdpSocket } from '../platform/udp';

export type ReplyMap = Record<string, unknown>;

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });
const utf8Lenient = new TextDecoder('utf-8');

/** The length field has four digits; a longer cipher text cannot be framed. */
export const MAX_CIPHER_TEXT = 9999;

/**
 * How long a command's sockets wait for an answer. The slowest screens stop
 * waiting after 8 s (their overlay's safety dismissal); a socket kept open
 * longer only holds a port, or in a browser one of the dev host's few
 * bridge sockets, for a reply nobody waits for.
 */
export const COMMAND_WAIT_MS = 8_000;

/** Under Node an unanswered command must not keep a script alive. */
export function unrefTimer(t: ReturnType<typeof setTimeout>): void {
  (t as { unref?: () => void }).unref?.();
}

function keyBytes(): Uint8Array {
  return utf8.encode(config.aesKey);
}

function ivBytes(): Uint8Array {
  return utf8.encode(config.aesIv);
}

/** The cipher shared with the routers: AES-128-CBC, key and vector from the settings. */
export class AESUtil {
  /** Base64 of the command's UTF-8 bytes encrypted with PKCS7 padding. */
  static generateAES(text: string): string {
    return toBase64(cbc(keyBytes(), ivBytes()).encrypt(utf8.encode(text)));
  }

  /**
   * The decrypted text of a Base64 reply body, padding left in place (replies
   * are padded with bytes of the router's choosing, not always PKCS7).
   * Undefined when the text is not Base64 or not whole 16-byte blocks: the
   * reply is then dropped, so a datagram in clear text is never taken as the
   * router's answer.
   */
  static aesDecrypt(text: string): string | undefined {
    const bytes = fromBase64(text);
    if (!bytes || bytes.length % 16 !== 0) return undefined;
    try {
      return utf8Lenient.decode(cbc(keyBytes(), ivBytes(), { disablePadding: true }).decrypt(bytes));
    } catch {
      return undefined;
    }
  }
}

/**
 * Whether the command's cipher text fits the four-digit length field. Such a
 * frame is far below a datagram's limit, so that is the only bound.
 */
export function frameFits(command: string): boolean {
  const blocks = Math.floor(utf8.encode(command).length / 16) + 1; // PKCS7 always adds 1 to 16 bytes
  return 4 * Math.ceil((blocks * 16) / 3) <= MAX_CIPHER_TEXT;
}

/**
 * "S", the cipher text's length in four digits, then the cipher text, as
 * ASCII bytes. Undefined when the command does not fit (`frameFits`).
 */
export function buildRequestFrame(command: string): Uint8Array | undefined {
  if (!frameFits(command)) return undefined;
  const body = AESUtil.generateAES(command);
  return utf8.encode(`S${String(body.length).padStart(4, '0')}${body}`);
}

/** The reply map of one datagram, or undefined when it does not decode to a JSON object. */
export function readReplyFrame(datagram: Uint8Array): ReplyMap | undefined {
  let text: string;
  try {
    text = utf8Strict.decode(datagram);
  } catch {
    return undefined;
  }
  // The 5-character header is not examined.
  const plain = AESUtil.aesDecrypt(text.slice(5));
  if (plain === undefined) return undefined;
  const end = plain.lastIndexOf('}');
  if (end < 0) return undefined;
  try {
    const value: unknown = JSON.parse(plain.slice(0, end + 1));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as ReplyMap)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends one datagram from a fresh socket (any local IPv4 address, a port of
 * the system's choice, broadcast allowed) and hands the first datagram that
 * `take` reads (anything but undefined) to `onTaken`, after closing the
 * socket. A datagram `take` refuses is dropped and the socket keeps waiting:
 * a freed port is handed to the next socket at once, so a datagram meant for
 * the socket before can arrive here. Nothing is reported when the platform
 * has no UDP, binding or sending fails, or nothing is taken within
 * COMMAND_WAIT_MS. `onSent` runs once the datagram has gone out. Returns what
 * releases the socket before that.
 */
export function sendOnFreshSocket<T>(
  datagram: Uint8Array,
  port: number,
  address: string,
  take: (data: Uint8Array, from: UdpRemote) => T | undefined,
  onTaken: (value: T, from: UdpRemote) => void,
  onSent?: () => void,
): () => void {
  let socket: UdpSocket;
  try {
    socket = platform().udp.createSocket();
  } catch {
    // A platform without UDP ends like a command nobody answers.
    return () => {};
  }
  let taken = false;
  const idle = setTimeout(() => socket.close(), COMMAND_WAIT_MS);
  unrefTimer(idle);
  const close = () => {
    clearTimeout(idle);
    socket.close();
  };
  socket.onError(close);
  socket.onMessage((data, from) => {
    if (taken) return;
    const value = take(data, from);
    if (value === undefined) return;
    taken = true;
    close();
    onTaken(value, from);
  });
  void (async () => {
    await socket.bind(0);
    await socket.setBroadcast(true);
    await socket.send(datagram, port, address);
    onSent?.();
  })().catch(close);
  return close;
}

/** One encrypted command to a known router; fresh socket, first reply from that router taken. */
export class UdpUtil {
  constructor(
    /** Dotted decimal IPv4 address. */
    readonly address: string,
    /** The port the router's discovery answer came from. */
    readonly port: number,
    readonly text: string,
  ) {}

  /**
   * Returns at once; the callback gets the first reply map from the router, or
   * is never called;
   * `sent` runs once the command has gone out. What it returns gives up on
   * the reply early.
   */
  run(callback: (reply: ReplyMap) => void, sent?: () => void): () => void {
    const frame = buildRequestFrame(this.text);
    if (!frame) return () => {};
    return sendOnFreshSocket(
      frame,
      this.port,
      this.address,
      // Only a reply frame from the router is its answer; anything else (another
      // sender, a late discovery answer on a reused port) leaves it waiting.
      (data, from) => (from.address === this.address ? readReplyFrame(data) : undefined),
      (reply) => callback(reply),
      sent,
    );
  }
}
