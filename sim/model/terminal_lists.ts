/**
 * What one terminal's screens and the five terminal lists change on the
 * simulated router, kept in the terminal table (`state.terminals`): the
 * alias is the record's "name", the IP-MAC binding and the follow flag are
 * bits 2 and 4 of its "sign", the access windows its "time1" and "time2".
 * The lists are read from the same records, so a change shows in them at
 * once. Local commands carry numbers ("enable", "bind") and the follow
 * command's quoted "status" under "MAC"; the cloud relays every field as text,
 * the alias as "name" and the followed terminal as "tmac".
 */
import type { FakeCloud } from '../fake_cloud';
import type { Reply, RouterModel } from '../router_model';
import { flag, terminalsOf, type TerminalRecord } from './terminals';

export const TERMINAL_LIST_PATHS = {
  setAlias: '/list/routerManage/setAlias',
  setArpBind: '/list/routerManage/setArpBind',
  setReported: '/list/routerManage/setReported',
  getLimitClient: '/list/routerManage/getLimitClient',
  setLimitClient: '/list/routerManage/setLimitClient',
  getBlackList: '/list/routerManage/getBlackList',
  getArpBindList: '/list/routerManage/getArpBindList',
  getReported: '/list/routerManage/getReported',
  getLimitList: '/list/routerManage/getLimitList',
} as const;

export const BOUND_BIT = 2;
export const FOLLOWED_BIT = 4;
export const NO_WINDOW = '00:00-00:00';

const WINDOW = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/;

function signOf(record: TerminalRecord): number {
  const n = parseInt(String(record.sign ?? '0'), 16);
  return Number.isNaN(n) ? 0 : n;
}

export function hasBit(record: TerminalRecord, bit: number): boolean {
  return (signOf(record) & bit) !== 0;
}

function setBit(record: TerminalRecord, bit: number, on: boolean): void {
  record.sign = (on ? signOf(record) | bit : signOf(record) & ~bit).toString(16);
}

function limited(record: TerminalRecord): boolean {
  return (record.time1 ?? NO_WINDOW) !== NO_WINDOW || (record.time2 ?? NO_WINDOW) !== NO_WINDOW;
}

/** A connected terminal by its MAC (the blacklisted ones only for a rename). */
function find(model: RouterModel, mac: unknown, withBlacklist = false): TerminalRecord | undefined {
  if (typeof mac !== 'string') return undefined;
  const t = terminalsOf(model);
  return [...t.list, ...(withBlacklist ? t.blacklist : [])].find((r) => r.mac === mac);
}

const listOf = (records: TerminalRecord[]): Reply => ({ list: structuredClone(records) });

/** Registers the commands on `model` and, with a cloud, relays their paths. */
export function installTerminalLists(model: RouterModel, cloud?: FakeCloud): void {
  model.handle('setalias', (c, m) => {
    const record = find(m, c.mac, true);
    // Locally "alias", relayed from the cloud form "name".
    const alias = c.alias ?? c.name;
    if (!record || typeof alias !== 'string' || alias === '') return { result: 1 };
    record.name = alias;
    return { result: 0 };
  });
  model.handle('setarpbind', (c, m) => {
    const record = find(m, c.mac);
    const bind = flag(c.bind);
    if (!record || bind === undefined || c.ip !== record.ip) return { result: 1 };
    setBit(record, BOUND_BIT, bind === 1);
    return { result: 0 };
  });
  model.handle('setreported', (c, m) => {
    const record = find(m, c.MAC ?? c.tmac);
    const status = flag(c.status);
    if (!record || status === undefined) return { result: 1 };
    setBit(record, FOLLOWED_BIT, status === 1);
    return { result: 0 };
  });
  model.handle('getlimitclient', (c, m) => {
    const record = find(m, c.mac);
    if (!record) return { result: 1 };
    return { time1: record.time1 ?? NO_WINDOW, time2: record.time2 ?? NO_WINDOW };
  });
  model.handle('setlimitclient', (c, m) => {
    const record = find(m, c.mac);
    if (!record || typeof c.time1 !== 'string' || typeof c.time2 !== 'string' || !WINDOW.test(c.time1) || !WINDOW.test(c.time2)) {
      return { result: 1 };
    }
    record.time1 = c.time1;
    record.time2 = c.time2;
    return { result: 0 };
  });
  model.handle('getblacklist', (_c, m) => listOf(terminalsOf(m).blacklist));
  model.handle('getarpbindlist', (_c, m) => listOf(terminalsOf(m).list.filter((r) => hasBit(r, BOUND_BIT))));
  model.handle('getreported', (_c, m) => listOf(terminalsOf(m).list.filter((r) => hasBit(r, FOLLOWED_BIT))));
  model.handle('getlimitlist', (_c, m) => listOf(terminalsOf(m).list.filter(limited)));
  if (cloud) for (const path of Object.values(TERMINAL_LIST_PATHS)) cloud.routerPath(path);
}
