/*
 * Carries the updater's requests from a browser page through routes on the dev host. The text GET
 * reuses the JSON request channel of the general dev-host client, while the package is streamed
 * from its own route so that progress can be reported per chunk. Installing only posts the file
 * name and digest. No state is kept between calls.
 */
import { HttpTransportError } from '../http.ts';
import type { UpdateTransport } from '../update.ts';
import { devHostHttp } from './dev_host_http.ts';

/** The dev host's update routes (sim/update_server.ts): only the update setting's origin is reached. */
export const DEV_HOST_UPDATE = {
  get: '/__update/get',
  download: '/__update/download',
  installed: '/__update/installed',
} as const;

/** Browser: the file and the package through the dev host; "installing" tells it the digest. */
export function devHostUpdate(): UpdateTransport {
  const http = devHostHttp(DEV_HOST_UPDATE.get);
  return {
    get(url, t) {
      // Spreading the time-outs puts both limits into the posted JSON, leaving the dev host to
      // apply them.
      return http.request({ method: 'GET', url, headers: {}, body: '', ...t });
    },
    async download(url, _fileName, t, onProgress) {
      // URLSearchParams escapes the address, so a "?" or "&" inside it stays part of the url
      // parameter.
      const q = new URLSearchParams({ url, connect: String(t.connectTimeoutMs), receive: String(t.receiveTimeoutMs) });
      let res: Response;
      try {
        res = await fetch(`${DEV_HOST_UPDATE.download}?${q}`);
      } catch (e) {
        throw new HttpTransportError('network', String(e));
      }
      if (!res.ok || !res.body) throw new HttpTransportError('network', `status ${res.status}`);
      const length = Number(res.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : undefined;
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress(received, total);
        }
      } catch (e) {
        // A stream that breaks midway rejects the whole download; the chunks gathered so far are
        // dropped.
        throw new HttpTransportError('network', String(e));
      }
      // The exact size is known only now: chunks of 3 and 5 bytes give length 8, copied at offsets
      // 0 and 3.
      const out = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        out.set(c, at);
        at += c.length;
      }
      return out;
    },
    async install(fileName, digest) {
      const res = await fetch(DEV_HOST_UPDATE.installed, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ fileName, digest }),
      });
      // Being a plain Error, this reaches UpdateInstaller as reason 'other' and is shown as
      // INTERNAL_ERROR.
      if (!res.ok) throw new Error(`dev host answered ${res.status}`);
    },
    // A browser's "installer" is always allowed.
    async openInstallSettings() {},
  };
}

