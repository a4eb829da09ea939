/**
 * The terminals of a simulated router: the connected list with its "ver",
 * and the blacklist, as `state.terminals` (the control route reads and sets
 * it there). Answers "getterminallist" and "setmacblack", from the local
 * link (numbers) and relayed by the cloud (every field a text).
 */
import type { Reply, RouterModel } from '../router_model';

declare module '../router_model' {
  interface RouterState {
    terminals: TerminalTable;
  }
}

export type TerminalRecord = Record<string, unknown>;

export interface TerminalTable {
  /** What "getterminallist" reports as "ver"; null leaves the member out. */
  ver: string | null;
  /** Connected terminals, in the router's order. */
  list: TerminalRecord[];
  /** Blacklisted terminals; they are not in `list`. */
  blacklist: TerminalRecord[];
}

export function terminalsOf(model: RouterModel): TerminalTable {
  return model.state.terminals;
}

function terminal(n: number, fields: TerminalRecord): TerminalRecord {
  const hex = n.toString(16).padStart(4, '0');
  return {
    name: `Device ${n}`,
    mac: `3c:2a:f4:10:${hex.slice(0, 2)}:${hex.slice(2)}`,
    ip: `192.168.1.${(n % 250) + 2}`,
    link_type: ['0', '1', '2'][n % 3],
    link_time: `0:${n % 60}:10`,
    upspeed: String(n * 1000),
    downspeed: String(n * 20000),
    sign: '0',
    time1: '00:00-00:00',
    time2: '00:00-00:00',
    ...fields,
  };
}

/**
 * The sets a test or the demo puts in place. "mixed" holds every kind of
 * row the screens draw differently: each link type (and none), each flag,
 * each link-time form, a time-limited terminal, awkward names, and one
 * blacklisted terminal.
 */
export const TERMINAL_SETS = {
  mixed: (): TerminalTable => ({
    ver: '1',
    list: [
      terminal(1, { name: 'Living-room TV', link_type: '0', link_time: '2-03:04:05', sign: '2', upspeed: '512', downspeed: '1048577' }),
      terminal(2, { name: '我的手机', link_type: '1', link_time: '5:00:00', sign: '4' }),
      terminal(3, { name: 'Kid\'s "Pad"', link_type: '2', link_time: '0:7:00', sign: '6' }),
      terminal(4, { name: 'C:\\Laptop 🎮', link_type: undefined, link_time: '0:0:59', time1: '08:00-12:00', time2: '18:30-21:00' }),
    ].map(dropUndefined),
    blacklist: [terminal(5, { name: 'Stranger', link_type: '1', link_time: '0:12:40' })],
  }),
  empty: (): TerminalTable => ({ ver: '1', list: [], blacklist: [] }),
  one: (): TerminalTable => ({ ver: '2', list: [terminal(1, { name: 'Only phone', link_type: '1' })], blacklist: [] }),
  many: (): TerminalTable => ({ ver: '1', list: Array.from({ length: 253 }, (_, i) => terminal(i + 1, {})), blacklist: [] }),
  /** The cloud-only router's own terminals. */
  office: (): TerminalTable => ({
    ver: '1',
    list: [
      terminal(101, { name: 'Office printer', link_type: '0', link_time: '12-01:00:00' }),
      terminal(102, { name: 'Meeting laptop', link_type: '2', link_time: '1:20:00', sign: '2' }),
    ],
    blacklist: [],
  }),
} as const;

export type TerminalSetName = keyof typeof TERMINAL_SETS;

function dropUndefined(r: TerminalRecord): TerminalRecord {
  return Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined));
}

/** Puts a named set (a fresh copy) in place of the model's terminals (`reset` keeps the installed one). */
export function setTerminalSet(model: RouterModel, name: TerminalSetName): void {
  model.state.terminals = TERMINAL_SETS[name]();
}

/** Numbers from the local link, texts from the cloud's relay. */
export function flag(v: unknown): 0 | 1 | undefined {
  if (v === 1 || v === '1') return 1;
  if (v === 0 || v === '0') return 0;
  return undefined;
}

/** Registers the commands, with `set` as the starting terminals. */
export function installTerminals(model: RouterModel, set: TerminalSetName = 'mixed'): void {
  model.defineState('terminals', TERMINAL_SETS[set]());
  model.handle('getterminallist', (_c, m) => {
    const t = terminalsOf(m);
    const reply: Reply = { list: structuredClone(t.list) };
    if (t.ver !== null) reply.ver = t.ver;
    return reply;
  });
  model.handle('setmacblack', (c, m) => {
    const t = terminalsOf(m);
    const enable = flag(c.enable);
    if (typeof c.mac !== 'string' || enable === undefined) return { result: 1 };
    const [from, to] = enable === 1 ? [t.list, t.blacklist] : [t.blacklist, t.list];
    const i = from.findIndex((r) => r.mac === c.mac);
    // Already where it is asked to be: nothing to move.
    if (i < 0) return { result: to.some((r) => r.mac === c.mac) ? 0 : 1 };
    const [record] = from.splice(i, 1);
    to.push(record);
    return { result: 0 };
  });
}
