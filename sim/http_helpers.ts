import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';

/** The largest request body a dev-host route or the fake cloud reads. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Thrown by `readBody` when a body is larger than allowed; answered with 413. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`request body above ${limit} bytes`);
  }
}

/**
 * Reads a request body as text, up to `limit` bytes. A larger one is refused
 * as soon as its length is known (the header or the bytes so far) and the
 * rest is never kept.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) return reject(new BodyTooLarge(limit));
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Whether a request comes from the app's own page (or a tool such as curl,
 * which sends no Origin): the Host must be 127.0.0.1 or localhost with the
 * port the request arrived on, so a rebound name is refused, and an Origin,
 * when there is one, must be that same page. Returns why not, or undefined.
 */
export function foreignPage(req: IncomingMessage): string | undefined {
  const port = req.socket.localPort;
  const host = (req.headers.host ?? '').toLowerCase();
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) return `host ${JSON.stringify(req.headers.host ?? '')} refused`;
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host}`) return `origin ${JSON.stringify(origin)} refused`;
  return undefined;
}

/**
 * At most `max` WebSockets of one kind open at once. One more closes the
 * socket that has been idle longest (1013) and takes its place, so a page
 * that lost track of old sockets still gets a working one.
 */
export class SocketLimit {
  // In order of last use: the first one is idle longest.
  private readonly sockets = new Map<WebSocket, () => void>();

  constructor(readonly max: number) {}

  /** Lets `ws` in; `release` frees what it holds should it be pushed out. Returns what marks it as just used. */
  admit(ws: WebSocket, release: () => void): () => void {
    for (const [idle, free] of this.sockets) {
      if (this.sockets.size < this.max) break;
      this.sockets.delete(idle);
      free();
      idle.close(1013, 'too many sockets, the one idle longest closed');
    }
    this.sockets.set(ws, release);
    ws.on('close', () => this.sockets.delete(ws));
    return () => {
      if (this.sockets.delete(ws)) this.sockets.set(ws, release);
    };
  }
}
