/**
 * One simulated router's state, served by both the local link (router_sim.ts)
 * and the fake cloud, so a change made through one protocol is seen by the
 * other. Commands are answered by their "type"; later screens add theirs
 * with `handle`.
 *
 * Everything a command reads or changes lives in `state`, a plain JSON
 * object, so the control route (sim_control.ts) can read it, patch any part
 * and put it back. A screen adds its part in two steps, without touching
 * this file:
 *
 *     declare module '../router_model' { interface RouterState { wifi: WifiState } }
 *     model.defineState('wifi', { ssid: 'Home' });   // the starting value
 *     model.handle('getwifi', (_c, m) => ({ ...m.state.wifi }));
 */
import { deepMerge, type JsonObject } from './deep_merge.ts';

/** What the router reports for {"type":"gethostinfo"}. */
export interface HostInfo {
  /** The router's MAC as it writes it: lower case with ":" (the app normalises it). */
  hostmac: string;
  hostname: string;
  /** Holds "-D" on models that offer the 2.4G / 5G band choice. */
  hostmodel: string;
  /** Administration password; the empty text = none set yet. */
  hostpwd: string;
  /** Key the binding page reads from the host answer. */
  hostkey: string;
  [key: string]: unknown;
}

export type Reply = Record<string, unknown>;
export type CommandHandler = (command: Record<string, unknown>, model: RouterModel) => Reply;

/** Answer to a command whose "type" this router does not know. */
export const NOT_SUPPORTED: Reply = { result: 6 };

/** The router's whole state; each area adds its member by declaration merging. */
export interface RouterState {
  host: HostInfo;
  /** Set by a reboot or restore: restarting until then (ms since the epoch), off the network for both protocols. */
  quietUntil?: number;
}

export class RouterModel {
  state: RouterState;
  private readonly initial: JsonObject;
  private readonly handlers = new Map<string, CommandHandler>();

  constructor(host: Partial<HostInfo> = {}) {
    this.initial = {
      host: {
        hostmac: 'aa:bb:cc:dd:ee:02',
        hostname: 'HomeRouter',
        hostmodel: 'R3000-D',
        hostpwd: 'admin',
        hostkey: 'k-aabbccddee02',
        ...host,
      },
    };
    this.state = structuredClone(this.initial) as unknown as RouterState;
    this.handle('gethostinfo', (_c, m) => ({ ...m.host }));
  }

  get host(): HostInfo {
    return this.state.host;
  }

  set host(h: HostInfo) {
    this.state.host = h;
  }

  /** Adds a member to the state with its starting value (what `reset` puts back). */
  defineState<K extends keyof RouterState>(key: K, initial: RouterState[K]): void {
    this.initial[key] = structuredClone(initial);
    (this.state as unknown as JsonObject)[key] = structuredClone(initial);
  }

  /** Merges a JSON patch into the state (objects member by member, anything else replaces). */
  patch(patch: JsonObject): void {
    deepMerge(this.state as unknown as JsonObject, patch);
  }

  /** The state as it was at the start. */
  reset(): void {
    this.state = structuredClone(this.initial) as unknown as RouterState;
  }

  get quiet(): boolean {
    return Date.now() < (this.state.quietUntil ?? 0);
  }

  /** The text the router answers "Router" with. */
  get identity(): string {
    return this.host.hostmac;
  }

  /** The MAC in the app's `routeMac` form: 12 upper-case hex digits, no ":" (the cloud's router id). */
  get macId(): string {
    return this.host.hostmac.replace(/:/g, '').toUpperCase();
  }

  /** Adds or replaces the answer to one command type. */
  handle(type: string, handler: CommandHandler): void {
    this.handlers.set(type, handler);
  }

  /** The reply to one decoded command; a fresh object each time. */
  answer(command: Record<string, unknown>): Reply {
    const type = command.type;
    const h = typeof type === 'string' ? this.handlers.get(type) : undefined;
    return h ? h(command, this) : { ...NOT_SUPPORTED };
  }
}
