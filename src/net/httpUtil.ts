import { platform } from '../platform';
import { HttpTransportError, type HttpFailureKind, type HttpRequest, type HttpResponse } from '../platform/http';
import { config } from '../config';
import { globals, PrefKey } from '../globals';
import { SPUtil } from '../utils/sp_utils';
import { ToastUtils } from '../utils/toast_utils';
import { loadingOverlay } from '../utils/loading';
import { decodeLoginReply, decodeObject } from './json_reply';

export type { HttpResponse } from '../platform/http';

/** A form value: sent as its text (a number as its decimal digits); nothing sends the key alone. */
export type FormValue = string | number | null | undefined;
/** Form fields in the order they are sent. */
export type FormMap = Record<string, FormValue>;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const LOGIN_PATH = '/login/member/login';

export interface BaseOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: { version: string };
  contentType: typeof FORM_CONTENT_TYPE;
}

/**
 * Why `post` gave no response: a transport failure (its kind), or
 * 'status' when the service answered outside 200 to 299 (`response` holds it).
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind | 'status' | 'other',
    readonly response?: HttpResponse,
    message?: string,
  ) {
    super(message ?? (response ? `status ${response.status}` : kind));
    this.name = 'HttpFailure';
  }
}

function baseOptions(): BaseOptions {
  // The server region (`globals.flagCountry`) is read here in the app's design;
  // both regions use the same address.
  return {
    baseUrl: config.cloudBase,
    connectTimeoutMs: config.connectTimeoutMs,
    receiveTimeoutMs: config.receiveTimeoutMs,
    headers: { version: config.versionHeader },
    contentType: FORM_CONTENT_TYPE,
  };
}

/** Half of a surrogate pair without its other half (a broken emoji pasted in). */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * RFC 3986 unreserved characters stay, everything else is percent-encoded
 * (UTF-8), a space becomes "+". A lone surrogate has no UTF-8 form and goes
 * as U+FFFD.
 */
function encodeQueryComponent(s: string): string {
  return encodeURIComponent(s.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The form as a query, in the form's order; an entry whose value is nothing is its key alone. */
export function formQuery(form: FormMap): string {
  return Object.entries(form)
    .map(([k, v]) => (v == null ? encodeQueryComponent(k) : `${encodeQueryComponent(k)}=${encodeQueryComponent(String(v))}`))
    .join('&');
}

/** Base address and path joined by one "/", then the query (no "?" for an empty form). */
export function cloudUrl(base: string, path: string, form: FormMap): string {
  const url = `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = formQuery(form);
  return query === '' ? url : `${url}?${query}`;
}

/**
 * The cloud client, one per request. `post` never fails: a failure is
 * handled here (overlay dismissal, connect time-out toast, silent re-login on
 * 302 or 401) and the caller gets nothing.
 */
export class HttpUtil {
  readonly options: BaseOptions = baseOptions();
  /** false only on the silent re-login's own client, so a re-login never starts another. */
  protected readonly startsRelogin: boolean = true;

  /** Posts the form as the query of an empty-bodied request; the response of a 2xx answer, else nothing. */
  async post(path: string, form: FormMap = {}): Promise<HttpResponse | undefined> {
    try {
      const request = await this.onRequest(this.buildRequest(path, form));
      const response = await platform().http.request(request);
      if (response.status < 200 || response.status > 299) throw new HttpFailure('status', response);
      return this.onResponse(response);
    } catch (e) {
      this.formatError(this.onError(asFailure(e)));
      return undefined;
    }
  }

  /** What to make of a failure; the request is never repeated. */
  formatError(failure: HttpFailure): void {
    switch (failure.kind) {
      case 'connectTimeout':
        // Set by the start screen at the end of its start-up; before that nothing is shown.
        if (globals.timeout !== undefined) ToastUtils.showToast(globals.timeout);
        return;
      case 'status': {
        const status = failure.response?.status;
        if ((status === 302 || status === 401) && this.startsRelogin) void getRookie();
        return;
      }
      default:
        // send and receive time-outs, cancellation, no network, name or TLS failures
        return;
    }
  }

  private buildRequest(path: string, form: FormMap): HttpRequest {
    const o = this.options;
    return {
      method: 'POST',
      url: cloudUrl(o.baseUrl, path, form),
      headers: { version: o.headers.version, 'content-type': o.contentType },
      body: '',
      connectTimeoutMs: o.connectTimeoutMs,
      receiveTimeoutMs: o.receiveTimeoutMs,
    };
  }

  /** Request interceptor: the token as stored now ("null" when none is stored). */
  private async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await SPUtil.getString(PrefKey.token);
    return { ...request, headers: { ...request.headers, token: String(token ?? null) } };
  }

  /** Response interceptor: the response as it came. */
  private onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  /** Error interceptor: the overlay goes on the next turn; the failure goes on to `formatError`. */
  private onError(failure: HttpFailure): HttpFailure {
    setTimeout(() => loadingOverlay.dismiss(), 0);
    return failure;
  }
}

class ReloginHttpUtil extends HttpUtil {
  protected override readonly startsRelogin = false;
}

function asFailure(e: unknown): HttpFailure {
  if (e instanceof HttpFailure) return e;
  if (e instanceof HttpTransportError) return new HttpFailure(e.kind, undefined, e.message);
  return new HttpFailure('other', undefined, String(e));
}

/**
 * The silent re-login with the stored account; nobody waits for it. It
 * saves the token its reply carries, so the next request uses it; a failure
 * of its own request (a 302 or 401 too) simply ends it.
 */
export async function getRookie(): Promise<void> {
  if ((await SPUtil.getBool(PrefKey.isLogin)) !== true) return;
  const username = await SPUtil.getString(PrefKey.loginName);
  const password = await SPUtil.getString(PrefKey.password);
  if (username == null) return;
  const response = await new ReloginHttpUtil().post(LOGIN_PATH, { username, password });
  if (!response) return;
  // A body that is not a JSON object (a portal's page) counts as no response.
  if (!decodeObject(response.body)) return;
  setTimeout(() => loadingOverlay.dismiss(), 0);
  // A "code" 0 without a text token is a refusal: no missing token is saved.
  const reply = decodeLoginReply(response.body);
  if (reply.token !== undefined) void SPUtil.save(PrefKey.token, reply.token);
}
