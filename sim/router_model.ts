/**
 * One simulated router's state, served by both the local link (router_sim.ts)
 * and the fake cloud, so a change made through one protocol is seen by the
 * other. Commands are answered by their "type"; later screens add theirs
 * with `handle`.
 */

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

export class RouterModel {
  host: HostInfo;
  /** How long a reboot or restore keeps the router quiet, in ms (a setting of the simulators). */
  quietMs = 300;
  /** While `Date.now()` is before this the router is restarting: it answers neither discovery nor commands. */
  quietUntil = 0;
  private readonly handlers = new Map<string, CommandHandler>();

  constructor(host: Partial<HostInfo> = {}) {
    this.host = {
      hostmac: 'aa:bb:cc:dd:ee:02',
      hostname: 'HomeRouter',
      hostmodel: 'R3000-D',
      hostpwd: 'admin',
      hostkey: 'k-aabbccddee02',
      ...host,
    };
    this.handle('gethostinfo', (_c, m) => ({ ...m.host }));
  }

  get quiet(): boolean {
    return Date.now() < this.quietUntil;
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
