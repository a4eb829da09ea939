import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { HttpTransportError, type HttpFailureKind, type HttpService } from '../http';
import { devHostHttp } from './dev_host_http';

/** Phone: the native HTTP stack, with its connect and read time-outs and redirects off. */
export function nativeHttp(plugin: Pick<typeof CapacitorHttp, 'request'> = CapacitorHttp): HttpService {
  return {
    async request(req) {
      try {
        const res = await plugin.request({
          url: req.url,
          method: req.method,
          headers: req.headers,
          data: req.body === '' ? undefined : req.body,
          connectTimeout: req.connectTimeoutMs,
          readTimeout: req.receiveTimeoutMs,
          disableRedirects: true,
          responseType: 'text',
        });
        // The native side decodes JSON answers itself whatever was asked; hand the text on.
        const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '');
        return { status: res.status, headers: lowerKeys(res.headers ?? {}), body };
      } catch (e) {
        throw new HttpTransportError(nativeFailureKind(e), String((e as { message?: unknown })?.message ?? e));
      }
    },
  };
}

/**
 * Android's read time-out says "Read timed out" (or "timeout") and its
 * connect time-out "failed to connect to ... after 10000ms", both as
 * SocketTimeoutException. iOS has a single time-out (the plugin gives it the
 * connect value) that cannot be told apart, so it counts as not connecting.
 */
export function nativeFailureKind(e: unknown): HttpFailureKind {
  const message = String((e as { message?: unknown })?.message ?? '');
  const android = String((e as { code?: unknown })?.code ?? '') === 'SocketTimeoutException';
  if (!android && !/timed out/i.test(message)) return /cancel/i.test(message) ? 'cancel' : 'network';
  if (/connect/i.test(message)) return 'connectTimeout';
  return android ? 'receiveTimeout' : 'connectTimeout';
}

function lowerKeys(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = v;
  return out;
}

export function webHttp(): HttpService {
  return Capacitor.isNativePlatform() ? nativeHttp() : devHostHttp();
}
