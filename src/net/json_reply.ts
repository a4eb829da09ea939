/** A decoded JSON object, read by key. */
export type Reply = Record<string, unknown>;

/**
 * The object a JSON text holds, or undefined when the text is not JSON or
 * holds something else (an array, a bare value). A captive portal's web page
 * in place of a cloud reply, or a "data" that is not JSON text, ends up here.
 */
export function decodeObject(text: unknown): Reply | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Reply) : undefined;
  } catch {
    return undefined;
  }
}

/** What a sign-in reply says: a token only when the service accepted the account. */
export interface LoginReply {
  /** The reply's "code"; undefined when the body is not a JSON object or names none. */
  code: unknown;
  /** "data"."token" when "code" is 0 and the token is a text that is not empty; otherwise undefined. */
  token: string | undefined;
  /** Accepted: "code" 0 with a token. A "code" 0 without one is a refusal. */
  ok: boolean;
}

/** Reads a sign-in reply ("/login/member/login"); never throws. */
export function decodeLoginReply(text: unknown): LoginReply {
  const reply = decodeObject(text);
  const code = reply?.code;
  const data = reply?.data;
  const raw = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Reply).token : undefined;
  // An empty token is no token: every request with it would be refused.
  const token = code === 0 && typeof raw === 'string' && raw !== '' ? raw : undefined;
  return { code, token, ok: token !== undefined };
}

/** What a router-search reply says about the first router of the page. */
export interface SearchReply {
  code: unknown;
  /** "data"."total" when it is a number. */
  total: number | undefined;
  /** The first record when it has a text "mac"; its "name" when that is a text. */
  first: { mac: string; name: string | undefined } | undefined;
}

/** Reads a router-search reply ("/list/routerManage/search", "data" an object); never throws. */
export function decodeSearchReply(text: unknown): SearchReply {
  const reply = decodeObject(text);
  const data = asObject(reply?.data);
  const records = data?.records;
  const r = Array.isArray(records) ? asObject(records[0]) : undefined;
  const first = r && typeof r.mac === 'string' ? { mac: r.mac, name: typeof r.name === 'string' ? r.name : undefined } : undefined;
  return { code: reply?.code, total: typeof data?.total === 'number' ? data.total : undefined, first };
}

function asObject(v: unknown): Reply | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Reply) : undefined;
}
