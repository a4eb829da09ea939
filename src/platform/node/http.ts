import http from 'node:http';
import https from 'node:https';
import { rootCertificates } from 'node:tls';
import { config } from '../../config.ts';
import { HttpTransportError, type HttpRequest, type HttpResponse, type HttpService } from '../http.ts';

/**
 * `node:http(s)`, one connection per request (no shared agent). The connect
 * time-out runs until the connection is ready for the request (TLS included);
 * the receive time-out then runs until the answer starts and again between
 * its chunks. A certificate authority in `config.cloudCa` is trusted beside
 * the system's; checks stay on.
 */
export function nodeHttp(): HttpService {
  return { request: send };
}

function send(req: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const url = new URL(req.url);
    const secure = url.protocol === 'https:';
    const body = Buffer.from(req.body, 'utf8');
    const ca = secure && config.cloudCa ? [...rootCertificates, config.cloudCa] : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;

    const finish = (): boolean => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    };
    const fail = (e: HttpTransportError): void => {
      if (!finish()) return;
      request.destroy();
      reject(e);
    };
    const arm = (ms: number, kind: 'connectTimeout' | 'receiveTimeout'): void => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(new HttpTransportError(kind, `${kind} after ${ms} ms`)), ms);
    };

    const request = (secure ? https : http).request(url, {
      method: req.method,
      headers: { ...req.headers, 'content-length': String(body.length) },
      agent: false,
      ca,
    });
    arm(req.connectTimeoutMs, 'connectTimeout');
    request.on('socket', (socket) => {
      socket.once(secure ? 'secureConnect' : 'connect', () => arm(req.receiveTimeoutMs, 'receiveTimeout'));
    });
    request.on('response', (res) => {
      arm(req.receiveTimeoutMs, 'receiveTimeout');
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        arm(req.receiveTimeoutMs, 'receiveTimeout');
      });
      res.on('end', () => {
        if (!finish()) return;
        resolve({ status: res.statusCode ?? 0, headers: flatHeaders(res.headers), body: Buffer.concat(chunks).toString('utf8') });
      });
      res.on('error', (e) => fail(new HttpTransportError('network', e.message)));
    });
    // Refused connections, name look-ups, TLS failures, resets: no response at all.
    request.on('error', (e) => fail(new HttpTransportError('network', e.message)));
    request.end(body);
  });
}

function flatHeaders(h: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}
