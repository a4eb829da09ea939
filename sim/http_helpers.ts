import type { IncomingMessage } from 'node:http';

/** Reads a request body as text (dev host handlers). */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Browsers send an Origin: only the app's own page may use the dev host's
 * services, not another site open in the same browser. Tools without an
 * Origin (curl) are let through.
 */
export function sameOrigin(req: IncomingMessage | undefined): boolean {
  const origin = req?.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req?.headers.host;
  } catch {
    return false;
  }
}
