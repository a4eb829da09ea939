/**
 * The one control of the simulators, for browser flows, the demo and Node
 * tests alike. Over HTTP it is `POST /__sim` on the dev host (same origin
 * only; `GET /__sim` is `{"op":"state"}`) with one JSON request; in Node the
 * same request goes to `simControl.run(request)`, or use the typed methods.
 *
 * Requests (every answer is JSON with "ok"; a refused request is a 400
 * `{"ok":false,"error":TEXT}` and changes nothing):
 *
 *     {"op":"state"}                      -> {"ok":true,"state":{...},"settings":{...},"faults":{"router":[...],"cloud":[...]},
 *                                            "accounts":{"codes":{MOBILE:CODE},"routers":{NAME:[RECORD...]}}}
 *     {"op":"set","state"?:PATCH,"settings"?:PATCH}   -> as "state", after the change
 *     {"op":"reset"}                      -> as "state": model state, settings, faults, logs, cloud tokens, network all back
 *     {"op":"fault","type":T,"fault":F,"times"?:N}    router commands of "type" T ("*" = every type)
 *     {"op":"fault","path":P,"fault":C,"times"?:N}    cloud requests to path P ("*" = every path)
 *     {"op":"clearFaults","type"?:T,"path"?:P}        one fault, or all of both simulators
 *     {"op":"log"}      -> {"ok":true,"router":[{"text","from":{"address","port"}}],"rejected":[{"reason","frame"}],
 *                           "cloud":[{"method","path","query","form":[[k,v|null]...],"headers":{...},"status"}]}
 *     {"op":"clearLog"}
 *     {"op":"update","version"?:T,"fault"?:U|null}   the fake update server -> {"ok":true,"update":{...}}
 *
 * PATCH is merged into the router model's state (`RouterModel.state`) or the
 * router's settings (`RouterSimSettings`): objects member by member,
 * anything else replaces. Settings take only known members of their type.
 * A fault lasts for the next N commands or requests, or until cleared.
 *
 * Router faults F (sim/router_sim.ts `CommandFault`): {"kind":"silent"} no
 * answer; {"kind":"late","ms":N}; {"kind":"result","code":N};
 * {"kind":"reply","reply":{...}}; {"kind":"broken"} malformed frame;
 * {"kind":"notObject","text"?:T} a reply that is not a JSON object;
 * {"kind":"plain"}, {"kind":"double"}, {"kind":"otherSender","address":"127.x.y.z"},
 * {"kind":"identityFirst"} the router's discovery answer, then the reply.
 * A silent command changes nothing on the router; with the other kinds the
 * router does the command and only its reply is changed. A router that does
 * not even answer "Router": {"op":"set","settings":{"discoveryMode":"silent"}}
 * ("twice" answers two times, "replyFirst" sends a reply frame before it).
 * Cloud faults C (sim/fake_cloud.ts `CloudFault`), members combine:
 * {"delayMs"?:N,"status"?:N,"body"?:T,"contentType"?:T,"code"?:N,"html"?:true}.
 *
 * Update faults U (sim/update_server.ts `UpdateFault`): "refused", "malformed",
 * "wrongMd5", "slow", "status". "state" and "log" report the update server's
 * version, fault, package digest, the GETs it received and what a browser's
 * installer handed over; "reset" puts it back too.
 *
 * The log holds each decoded command text exactly as it arrived, each
 * datagram that did not decode (frame in Base64), and each cloud request
 * with its form in order and its headers.
 *
 * In a Node test, on the test's own simulators:
 *
 *     const ctl = new SimControl();
 *     ctl.attach({ router: sim, cloud });
 *     ctl.run({ op: 'fault', type: 'getwifi', fault: { kind: 'late', ms: 6000 }, times: 1 });  // as the route answers
 *     ctl.routerFault('getwifi', { kind: 'result', code: 2 });                                 // or typed
 *
 * A new part of the state or a new setting needs nothing here: add it to
 * `RouterState` with `model.defineState` (router_model.ts) or to
 * `RouterSimSettings` with `defineRouterSetting` (router_sim.ts).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevHostModule } from './dev_host.ts';
import { readBody } from './http_helpers.ts';
import { isPlainObject, deepMerge, PatchRefused, type JsonObject } from './deep_merge.ts';
import type { CommandFault, RouterSim } from './router_sim.ts';
import type { CloudFault, FakeCloud } from './fake_cloud.ts';
import { isLoopbackIpv4 } from './udp_bridge.ts';
import type { NetControl } from './net_control.ts';
import type { CloudAccounts } from './model/accounts.ts';
import type { UpdateServer } from './update_server.ts';
import { parseUpdatePatch, updateReport } from './update_host.ts';

export const SIM_CONTROL_PATH = '/__sim';

export interface SimTargets {
  router?: RouterSim;
  cloud?: FakeCloud;
  /** The cloud's accounts, their routers and the verification codes sent ("accounts" in the state). */
  accounts?: CloudAccounts;
  /** The simulated network, put back by "reset". */
  net?: NetControl;
  update?: UpdateServer;
}

export type SimRequest =
  | { op: 'state' }
  | { op: 'set'; state?: JsonObject; settings?: JsonObject }
  | { op: 'reset' }
  | { op: 'fault'; type: string; fault: CommandFault; times?: number }
  | { op: 'fault'; path: string; fault: CloudFault; times?: number }
  | { op: 'clearFaults'; type?: string; path?: string }
  | { op: 'log' }
  | { op: 'clearLog' }
  | { op: 'update'; version?: string; fault?: string | null };

export type SimReply = { ok: true; [key: string]: unknown } | { ok: false; error: string };

class Refused extends Error {}

function refuse(message: string): never {
  throw new Refused(message);
}

const MAX_DELAY_MS = 600_000;

function delay(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > MAX_DELAY_MS) refuse(`${what}: 0..${MAX_DELAY_MS} ms`);
  return v;
}

function integer(v: unknown, what: string): number {
  if (!Number.isSafeInteger(v)) refuse(`${what}: an integer`);
  return v as number;
}

function times(v: unknown): number {
  if (v === undefined || v === null) return Infinity;
  const n = integer(v, 'times');
  if (n < 1) refuse('times: 1 or more');
  return n;
}

function key(v: unknown, what: string): string {
  if (typeof v !== 'string' || v === '') refuse(`${what}: a text`);
  return v;
}

function commandFault(v: unknown): CommandFault {
  if (!isPlainObject(v)) refuse('fault: an object with "kind"');
  switch (v.kind) {
    case 'silent':
    case 'double':
    case 'identityFirst':
    case 'plain':
    case 'broken':
      return { kind: v.kind };
    case 'late':
      return { kind: 'late', ms: delay(v.ms, 'ms') };
    case 'result':
      return { kind: 'result', code: integer(v.code, 'code') };
    case 'reply':
      if (!isPlainObject(v.reply)) refuse('reply: an object');
      return { kind: 'reply', reply: structuredClone(v.reply) };
    case 'notObject':
      if (v.text !== undefined && typeof v.text !== 'string') refuse('text: a text');
      return v.text === undefined ? { kind: 'notObject' } : { kind: 'notObject', text: v.text };
    case 'otherSender':
      // The router binds a socket on this address: loopback only.
      if (typeof v.address !== 'string' || !isLoopbackIpv4(v.address)) refuse('address: an address in 127.0.0.0/8');
      return { kind: 'otherSender', address: v.address };
    default:
      return refuse(`fault kind ${JSON.stringify(v.kind)} unknown`);
  }
}

function cloudFault(v: unknown): CloudFault {
  if (!isPlainObject(v)) refuse('fault: an object');
  const f: CloudFault = {};
  for (const [k, x] of Object.entries(v)) {
    switch (k) {
      case 'delayMs':
        f.delayMs = delay(x, 'delayMs');
        break;
      case 'status': {
        const s = integer(x, 'status');
        if (s < 200 || s > 599) refuse('status: 200..599');
        f.status = s;
        break;
      }
      case 'code':
        f.code = integer(x, 'code');
        break;
      case 'body':
        if (typeof x !== 'string') refuse('body: a text');
        f.body = x;
        break;
      case 'contentType':
        // Goes into a header as it stands.
        if (typeof x !== 'string' || !/^[\x20-\x7e]{1,200}$/.test(x)) refuse('contentType: printable ASCII');
        f.contentType = x;
        break;
      case 'html':
        if (x !== true) refuse('html: true');
        f.html = true;
        break;
      default:
        refuse(`cloud fault member "${k}" unknown`);
    }
  }
  return f;
}

/** Settings take known members only, each of the type it has now (null and text stand in for each other). */
function checkSettings(current: JsonObject, patch: JsonObject): void {
  for (const [k, v] of Object.entries(patch)) {
    if (!Object.hasOwn(current, k)) refuse(`setting "${k}" unknown`);
    const now = current[k];
    const fits = v === null ? now === null || typeof now === 'string' : now === null ? typeof v === 'string' : typeof v === typeof now;
    if (!fits) {
      refuse(`setting "${k}": a ${now === null ? 'text or null' : typeof now}`);
    }
  }
}

export class SimControl {
  private targets: SimTargets = {};

  /** Points the control at the running simulators (replacing the ones before). */
  attach(targets: SimTargets): void {
    this.targets = targets;
    // "reset" puts the accounts back as they stand now.
    targets.accounts?.markInitial();
  }

  /** The fake update server, when one runs. */
  get update(): UpdateServer | undefined {
    return this.targets.update;
  }

  private get router(): RouterSim {
    return this.targets.router ?? refuse('no router simulator runs');
  }

  private get cloud(): FakeCloud {
    return this.targets.cloud ?? refuse('no fake cloud runs');
  }

  state(): SimReply {
    const { router, cloud } = this.targets;
    return {
      ok: true,
      state: structuredClone(router?.model.state ?? null),
      settings: structuredClone(router?.settings ?? null),
      faults: { router: router?.faults.list() ?? [], cloud: cloud?.faults.list() ?? [] },
      ...(this.targets.accounts ? { accounts: this.targets.accounts.state() } : {}),
      ...(this.targets.update ? { update: updateReport(this.targets.update) } : {}),
    };
  }

  set(change: { state?: JsonObject; settings?: JsonObject }): SimReply {
    const router = this.router;
    if (change.settings !== undefined) checkSettings(router.settings as unknown as JsonObject, change.settings);
    // Both parts are merged into copies first, so a refused patch changes nothing.
    const state = structuredClone(router.model.state) as unknown as JsonObject;
    if (change.state !== undefined) deepMerge(state, change.state);
    const settings = structuredClone(router.settings) as unknown as JsonObject;
    if (change.settings !== undefined) deepMerge(settings, change.settings);
    router.model.state = state as unknown as typeof router.model.state;
    router.settings = settings as unknown as typeof router.settings;
    return this.state();
  }

  reset(): SimReply {
    const { router, cloud, net } = this.targets;
    router?.reset();
    router?.model.reset();
    // The routers only the cloud reaches start afresh too.
    for (const model of cloud?.routers.values() ?? []) if (model !== router?.model) model.reset();
    cloud?.reset();
    this.targets.accounts?.reset();
    net?.reset();
    this.targets.update?.reset();
    return this.state();
  }

  routerFault(type: string, fault: CommandFault, n = Infinity): void {
    this.router.fault(type, fault, n);
  }

  cloudFault(path: string, fault: CloudFault, n = Infinity): void {
    this.cloud.fault(path, fault, n);
  }

  clearFaults(which: { type?: string; path?: string } = {}): void {
    const { router, cloud } = this.targets;
    if (which.type === undefined && which.path === undefined) {
      router?.clearFaults();
      cloud?.clearFaults();
      return;
    }
    if (which.type !== undefined) this.router.faults.clear(which.type);
    if (which.path !== undefined) this.cloud.faults.clear(which.path);
  }

  log(): SimReply {
    const { router, cloud } = this.targets;
    return {
      ok: true,
      router: (router?.commands ?? []).map((c) => ({ text: c.text, from: c.from })),
      rejected: (router?.rejected ?? []).map((r) => ({ reason: r.reason, frame: r.frame.toString('base64') })),
      cloud: (cloud?.requests ?? []).map(({ method, path, query, form, headers, status }) => ({
        method, path, query, form, headers, status,
      })),
      ...(this.targets.update ? { update: updateReport(this.targets.update) } : {}),
    };
  }

  clearLog(): void {
    this.targets.router?.clearLog();
    this.targets.cloud?.clearLog();
  }

  /** One request as the route takes it: checked whole before anything changes. */
  run(request: unknown): SimReply {
    try {
      return this.dispatch(request);
    } catch (e) {
      if (e instanceof Refused || e instanceof PatchRefused) return { ok: false, error: e.message };
      throw e;
    }
  }

  private dispatch(r: unknown): SimReply {
    if (!isPlainObject(r)) refuse('expected a JSON object with "op"');
    switch (r.op) {
      case 'state':
        return this.state();
      case 'set': {
        for (const part of ['state', 'settings'] as const) {
          if (r[part] !== undefined && !isPlainObject(r[part])) refuse(`${part}: an object`);
        }
        return this.set({ state: r.state as JsonObject | undefined, settings: r.settings as JsonObject | undefined });
      }
      case 'reset':
        return this.reset();
      case 'fault':
        if ((r.type === undefined) === (r.path === undefined)) refuse('fault: either "type" (router) or "path" (cloud)');
        if (r.type !== undefined) this.routerFault(key(r.type, 'type'), commandFault(r.fault), times(r.times));
        else this.cloudFault(key(r.path, 'path'), cloudFault(r.fault), times(r.times));
        return { ok: true };
      case 'clearFaults':
        this.clearFaults({
          type: r.type === undefined ? undefined : key(r.type, 'type'),
          path: r.path === undefined ? undefined : key(r.path, 'path'),
        });
        return { ok: true };
      case 'log':
        return this.log();
      case 'clearLog':
        this.clearLog();
        return { ok: true };
      case 'update': {
        const server = this.targets.update ?? refuse('no update server runs');
        const patch = parseUpdatePatch(r) ?? refuse('update: "version" a text, "fault" one of the update faults or null');
        server.set(patch);
        return { ok: true, update: updateReport(server) };
      }
      default:
        return refuse(`op ${JSON.stringify(r.op)} unknown`);
    }
  }
}

/**
 * The control of the simulators that `npm start` and the browser flows run.
 * One per process: Vite loads the dev host from its config as a copy of
 * these modules, beside the copy the start script uses.
 */
export const simControl: SimControl = ((globalThis as { [k: symbol]: SimControl })[Symbol.for('devhost.simControl')] ??=
  new SimControl());

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

export function simControlModule(own?: SimControl): DevHostModule {
  const ctl = () => own ?? simControl;
  return {
    name: 'sim-control',
    routes: {
      [SIM_CONTROL_PATH]: async (req: IncomingMessage, res: ServerResponse) => {
        if (req.method === 'GET') return json(res, 200, ctl().state());
        if (req.method !== 'POST') return json(res, 405, { ok: false, error: 'GET or POST' });
        let request: unknown;
        try {
          request = JSON.parse(await readBody(req));
        } catch (e) {
          if (!(e instanceof SyntaxError)) throw e;
          return json(res, 400, { ok: false, error: 'not JSON' });
        }
        const reply = ctl().run(request);
        json(res, reply.ok ? 200 : 400, reply);
      },
    },
  };
}
