/**
 * The cloud's accounts: registration and password reset with a verification
 * code per phone number, and the routers bound to each account with the
 * router search. Other sim files bind further routers through `bind`.
 */
import type { CloudRequest, FakeCloud } from '../fake_cloud';
import type { RouterModel } from '../router_model';

/** One router bound to an account, as the router search lists it. */
export interface CloudRouterRecord {
  id: number;
  mac: string;
  name: string;
  hardversion?: string;
  hardVersion?: string;
  [key: string]: unknown;
}

export const GET_CODE_PATH = '/login/member/getCode';
export const REGISTER_PATH = '/login/member/register';
export const RESET_PASSWORD_PATH = '/login/member/resetPassword';
export const SEARCH_PATH = '/list/routerManage/search';

/** A number gets a new code at most once a minute. */
export const CODE_RESEND_MS = 60_000;
/** A code is good for five minutes. */
export const CODE_TTL_MS = 5 * 60_000;

interface SentCode {
  code: string;
  sentAt: number;
}

export interface AccountsOptions {
  /** The clock (tests move it); default `Date.now`. */
  now?: () => number;
  /** The codes handed out, in turn (tests); default six random digits. */
  nextCode?: () => string;
}

export class CloudAccounts {
  private readonly bound = new Map<string, CloudRouterRecord[]>();
  private readonly codes = new Map<string, SentCode>();
  private nextId = 1;
  private initial: { passwords: Map<string, string>; bound: Map<string, CloudRouterRecord[]>; nextId: number } | undefined;
  private readonly now: () => number;
  private readonly nextCode: () => string;

  constructor(
    private readonly cloud: FakeCloud,
    opts: AccountsOptions = {},
  ) {
    this.now = opts.now ?? Date.now;
    this.nextCode = opts.nextCode ?? (() => String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0'));
  }

  /** Creates an account (no routers) or changes its password. */
  addAccount(name: string, password: string): void {
    this.cloud.accounts.set(name, password);
    if (!this.bound.has(name)) this.bound.set(name, []);
  }

  /** The routers bound to `name`, in the order they were bound. */
  routersOf(name: string): CloudRouterRecord[] {
    return this.bound.get(name) ?? [];
  }

  /** Binds a router to an account; `id` is given by the service. */
  bind(name: string, record: Omit<CloudRouterRecord, 'id'>): CloudRouterRecord {
    const full = { ...record, id: this.nextId++ } as CloudRouterRecord;
    this.bound.set(name, [...this.routersOf(name), full]);
    return full;
  }

  /** Binds a simulated router under its cloud id and name. */
  bindModel(name: string, model: RouterModel, routerName = model.host.hostname): CloudRouterRecord {
    return this.bind(name, { mac: model.macId, name: routerName, hardversion: model.host.hostmodel });
  }

  /** The last code sent to `mobile` (tests and the demo read it here). */
  sentCode(mobile: string): string | undefined {
    return this.codes.get(mobile)?.code;
  }

  /** What the control route shows: the code last sent to each number, and each account's routers. */
  state(): { codes: Record<string, string>; routers: Record<string, CloudRouterRecord[]> } {
    return {
      codes: Object.fromEntries([...this.codes].map(([mobile, sent]) => [mobile, sent.code])),
      routers: structuredClone(Object.fromEntries(this.bound)),
    };
  }

  /** Takes the accounts as they stand now as what `reset` puts back. */
  markInitial(): void {
    this.initial = { passwords: new Map(this.cloud.accounts), bound: structuredClone(this.bound), nextId: this.nextId };
  }

  /** Back to the accounts of `markInitial` (or none), with no code sent. */
  reset(): void {
    const i = this.initial;
    this.codes.clear();
    this.cloud.accounts.clear();
    this.bound.clear();
    if (!i) return;
    for (const [k, v] of i.passwords) this.cloud.accounts.set(k, v);
    for (const [k, v] of structuredClone(i.bound)) this.bound.set(k, v);
    this.nextId = i.nextId;
  }

  /** Serves the account paths on `cloud`. */
  install(): this {
    const c = this.cloud;
    for (const name of c.accounts.keys()) if (!this.bound.has(name)) this.bound.set(name, []);
    c.route(GET_CODE_PATH, (req) => this.getCode(req), { open: true });
    c.route(REGISTER_PATH, (req) => this.register(req), { open: true });
    c.route(RESET_PASSWORD_PATH, (req) => this.resetPassword(req), { open: true });
    c.route(SEARCH_PATH, (req) => this.search(req));
    return this;
  }

  private getCode({ fields }: CloudRequest) {
    const mobile = fields.mobile;
    if (mobile == null || !/^\d{11}$/.test(mobile)) return { code: 2 };
    const last = this.codes.get(mobile);
    if (last && this.now() - last.sentAt < CODE_RESEND_MS) return { code: 5 };
    this.codes.set(mobile, { code: this.nextCode(), sentAt: this.now() });
    return { code: 0 };
  }

  /** 'wrong', 'expired' or 'ok' for the code a form carries. */
  private checkCode(mobile: string | null, code: string | null): 'wrong' | 'expired' | 'ok' {
    const sent = mobile == null ? undefined : this.codes.get(mobile);
    if (!sent || sent.code !== code) return 'wrong';
    return this.now() - sent.sentAt > CODE_TTL_MS ? 'expired' : 'ok';
  }

  private register({ fields }: CloudRequest) {
    const { username, password, checkcode } = fields;
    const check = this.checkCode(username, checkcode);
    if (check === 'wrong') return { code: 1 };
    if (check === 'expired') return { code: 5 };
    if (this.cloud.accounts.has(username!)) return { code: 6 };
    this.codes.delete(username!);
    this.addAccount(username!, password ?? '');
    return { code: 0 };
  }

  private resetPassword({ fields }: CloudRequest) {
    const { username, password, checkcode } = fields;
    if (username == null || !this.cloud.accounts.has(username)) return { code: 3 };
    const check = this.checkCode(username, checkcode);
    if (check === 'wrong') return { code: 1 };
    if (check === 'expired') return { code: 4 };
    this.codes.delete(username);
    this.addAccount(username, password ?? '');
    return { code: 0 };
  }

  private search({ fields, username }: CloudRequest) {
    const size = Number(fields.pageSize);
    const page = Number(fields.currentPage);
    if (!Number.isInteger(size) || size < 1 || !Number.isInteger(page) || page < 1) return { code: 2 };
    const all = this.routersOf(username!);
    return { code: 0, data: { total: all.length, records: all.slice((page - 1) * size, page * size) } };
  }
}

/** Serves the account paths on `cloud` and gives the model to add accounts and routers to. */
export function installAccounts(cloud: FakeCloud, opts: AccountsOptions = {}): CloudAccounts {
  return new CloudAccounts(cloud, opts).install();
}
