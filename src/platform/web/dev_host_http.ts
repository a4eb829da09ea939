import { HttpTransportError, type HttpFailureKind, type HttpResponse, type HttpService } from '../http.ts';

/** What the dev host's "/__http" route answers: the cloud's response, or why there was none. */
export type DevHostHttpReply =
  | { ok: true; response: HttpResponse }
  | { ok: false; kind: HttpFailureKind; message: string };

export const DEV_HOST_HTTP_PATH = '/__http';

/**
 * Browser: the page cannot reach the cloud across origins, so the dev host
 * sends the request for it (to the configured cloud only) and reports the
 * answer, or the kind of time-out, back as JSON.
 */
export function devHostHttp(endpoint: string = DEV_HOST_HTTP_PATH): HttpService {
  return {
    async request(req) {
      let res: Response;
      try {
        res = await fetch(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(req),
          redirect: 'manual',
        });
      } catch (e) {
        throw new HttpTransportError('network', String(e));
      }
      if (res.status !== 200) throw new HttpTransportError('network', `dev host answered ${res.status}`);
      const reply = (await res.json()) as DevHostHttpReply;
      if (reply.ok) return reply.response;
      throw new HttpTransportError(reply.kind, reply.message);
    },
  };
}
