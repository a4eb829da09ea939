/**
 * DNS servers, LAN address with its DHCP pool, and the WAN connection of the
 * simulated router, served by the local link and the fake cloud alike (the
 * WAN is set locally only, as the app does).
 *
 * Every value is kept as the text the app sent. Sets are checked against the
 * exact shape the app sends (members in order, every value a text; the DNS
 * status "1" or "0"); anything else answers "result" 3 and keeps nothing.
 * A LAN address set here is only remembered: the simulator keeps answering
 * on its loopback address.
 */
import type { FakeCloud } from '../fake_cloud';
import type { Reply, RouterModel } from '../router_model';
import { routerPath, WRONG_SHAPE } from './wifi';

export interface DnsState {
  /** "1" = the router hands out dns1/dns2, "0" = its own. */
  status: string;
  dns1: string;
  dns2: string;
}

export interface LanState {
  lanip: string;
  lanmsk: string;
  /** "on" or "off". */
  landhcp: string;
  startip: string;
  endip: string;
}

export interface WanState {
  /** "dhcp", "pppoe" or "static". */
  wanmode: string;
  pppoename: string;
  pppoepsw: string;
  server_name: string;
  mtu: string;
  wanip: string;
  wanmsk: string;
  wangw: string;
  dns1: string;
  dns2: string;
}

export interface AddressingState {
  dns: DnsState;
  lan: LanState;
  wan: WanState;
}

export function initialAddressing(): AddressingState {
  return {
    dns: { status: '0', dns1: '114.114.114.114', dns2: '8.8.8.8' },
    lan: { lanip: '192.168.1.1', lanmsk: '255.255.255.0', landhcp: 'on', startip: '192.168.1.100', endip: '192.168.1.200' },
    wan: {
      wanmode: 'dhcp',
      pppoename: '',
      pppoepsw: '',
      server_name: '',
      mtu: '1500',
      wanip: '',
      wanmsk: '',
      wangw: '',
      dns1: '',
      dns2: '',
    },
  };
}

declare module '../router_model' {
  interface RouterState {
    addressing: AddressingState;
  }
}

export function addressingOf(model: RouterModel): AddressingState {
  return model.state.addressing;
}

type Entries = [string, unknown][];

const done = (ok: boolean): Reply => ({ result: ok ? 0 : WRONG_SHAPE });

/** The members, as texts, when `entries` are exactly `keys` in order with text values. */
function texts(entries: Entries, keys: readonly string[]): Record<string, string> | undefined {
  if (entries.length !== keys.length) return undefined;
  if (!entries.every(([k, v], i) => k === keys[i] && typeof v === 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

const DNS_SET = ['status', 'dns1', 'dns2'] as const;
const LAN_SET = ['lanip', 'lanmsk', 'landhcp', 'startip', 'endip'] as const;
const WAN_SETS: Record<string, readonly string[]> = {
  dhcp: [],
  pppoe: ['pppoename', 'pppoepsw', 'mtu', 'server_name'],
  static: ['wanip', 'wanmsk', 'wangw', 'dns1', 'dns2'],
};

function setDns(dns: DnsState, entries: Entries): boolean {
  const got = texts(entries, DNS_SET);
  if (!got || (got.status !== '0' && got.status !== '1')) return false;
  Object.assign(dns, got);
  return true;
}

function setLan(lan: LanState, entries: Entries): boolean {
  const got = texts(entries, LAN_SET);
  if (!got) return false;
  Object.assign(lan, got);
  return true;
}

/** "wanmode" first, then the members of that mode. */
function setWan(wan: WanState, entries: Entries): boolean {
  const [first, ...rest] = entries;
  const mode = first?.[0] === 'wanmode' ? first[1] : undefined;
  const keys = typeof mode === 'string' ? WAN_SETS[mode] : undefined;
  const got = keys && texts(rest, keys);
  if (!got) return false;
  Object.assign(wan, got, { wanmode: mode });
  return true;
}

/** What "getwancfg" reports: the mode and the members of that mode, the MTU always. */
function wanReply(wan: WanState): Reply {
  const keys = WAN_SETS[wan.wanmode] ?? [];
  const reply: Reply = { wanmode: wan.wanmode };
  for (const k of keys) reply[k] = wan[k as keyof WanState];
  reply.mtu = wan.mtu;
  return reply;
}

/** Registers the DNS, LAN and WAN commands on `model` and, given a cloud, their five paths. */
export function installAddressing(model: RouterModel, cloud?: FakeCloud): void {
  model.defineState('addressing', initialAddressing());
  const rest = (c: Record<string, unknown>): Entries => Object.entries(c).slice(1);
  const of = (m: RouterModel) => addressingOf(m);
  model.handle('getdnsinfo', (_c, m) => ({ ...of(m).dns }));
  model.handle('setdnsinfo', (c, m) => done(setDns(of(m).dns, rest(c))));
  model.handle('getlancfg', (_c, m) => ({ ...of(m).lan }));
  model.handle('setlancfg', (c, m) => done(setLan(of(m).lan, rest(c))));
  model.handle('getwancfg', (_c, m) => wanReply(of(m).wan));
  model.handle('setwancfg', (c, m) => done(setWan(of(m).wan, rest(c))));

  if (!cloud) return;
  const P = '/list/routerManage/';
  const read = (path: string, serve: (a: AddressingState) => Reply) =>
    routerPath(cloud, `${P}${path}`, 'addressing', (r, f) => (f.length === 0 ? serve(of(r)) : done(false)));
  read('getDNSInfo', (a) => ({ ...a.dns }));
  read('getLanCfg', (a) => ({ ...a.lan }));
  read('getWanCfg', (a) => wanReply(a.wan));
  routerPath(cloud, `${P}setDNSInfo`, 'addressing', (r, f) => done(setDns(of(r).dns, f)));
  routerPath(cloud, `${P}setLanCfg`, 'addressing', (r, f) => done(setLan(of(r).lan, f)));
}
