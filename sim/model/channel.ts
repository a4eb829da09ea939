/**
 * Region, channel and bandwidth per band, and the daily Wi-Fi schedule, of
 * the simulated router, served by the local link and the fake cloud alike.
 *
 * "curchannel" and "curbw" follow what was set: an automatic channel works on
 * the first channel of the region's plan, an automatic bandwidth reports 0.
 * Sets are checked against the exact shape the app sends (members in order,
 * numbers bare locally, every value text in the cloud form); anything else
 * answers "result" 3 and keeps nothing. Locally the read gives numbers, the
 * cloud's "data" gives them as decimal text.
 */
import { channelPlan, regionKeyOf } from '../../src/pages/tabs/tool/src/wifi_set/channel_plans';
import type { FakeCloud } from '../fake_cloud';
import type { Reply, RouterModel } from '../router_model';
import { routerPath, WRONG_SHAPE } from './wifi';

export interface ChannelBand {
  countrycode: string;
  /** 0 = automatic. */
  channel: number;
  /** 0 automatic, 1 20 MHz, 2 40 MHz, 3 80 MHz (5 GHz only). */
  htbw: number;
}

export interface WifiLimit {
  /** "1" on, "0" off (kept as sent). */
  wifilimitsw: string;
  /** "H:MM-H:MM", as the router writes it (no leading zero on the hour). */
  wifilimit0: string;
  wifilimit1: string;
}

export interface ChannelState {
  band24: ChannelBand;
  band5: ChannelBand;
}

export function initialChannel(): ChannelState {
  return {
    band24: { countrycode: 'HK', channel: 6, htbw: 2 },
    band5: { countrycode: 'HK', channel: 0, htbw: 3 },
  };
}

export function initialWifiLimit(): WifiLimit {
  return { wifilimitsw: '1', wifilimit0: '8:00-12:00', wifilimit1: '18:30-23:00' };
}

declare module '../router_model' {
  interface RouterState {
    channel: ChannelState;
    wifiLimit: WifiLimit;
  }
}

const P = '/list/routerManage/';

/** The channel the radio works on: the set one, or for automatic the first of the region's plan. */
export function workingChannel(is24G: boolean, band: ChannelBand): number {
  if (band.channel !== 0) return band.channel;
  return channelPlan(is24G, regionKeyOf(band.countrycode))[0];
}

function readReply(is24G: boolean, band: ChannelBand, asText: boolean): Reply {
  const v = (n: number) => (asText ? String(n) : n);
  return {
    curchannel: v(workingChannel(is24G, band)),
    countrycode: band.countrycode,
    channel: v(band.channel),
    htbw: v(band.htbw),
    curbw: v(band.htbw),
  };
}

const done = (ok: boolean): Reply => ({ result: ok ? 0 : WRONG_SHAPE });

/** A set's members after "type" (or "mac"), in the band's order, as [member, value]. */
type Entries = [string, unknown][];

/** The band's order of the set's three members. */
const setOrder = (is24G: boolean) => (is24G ? ['channel', 'countrycode', 'htbw'] : ['countrycode', 'channel', 'htbw']);

const CODE = /^[A-Z]{2,4}$/;
const DIGITS = /^\d{1,3}$/;

/** Keeps a channel set when its members come in the band's order, each a value the radio takes. */
function setChannel(is24G: boolean, band: ChannelBand, entries: Entries, asText: boolean): boolean {
  const order = setOrder(is24G);
  if (entries.length !== order.length || entries.some(([k], i) => k !== order[i])) return false;
  const got = Object.fromEntries(entries);
  const num = (v: unknown): number | undefined => {
    if (asText) return typeof v === 'string' && DIGITS.test(v) ? Number(v) : undefined;
    return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined;
  };
  const channel = num(got.channel);
  const htbw = num(got.htbw);
  const code = got.countrycode;
  if (channel === undefined || htbw === undefined || typeof code !== 'string' || !CODE.test(code)) return false;
  if (htbw > (is24G ? 2 : 3)) return false;
  Object.assign(band, { countrycode: code, channel, htbw });
  return true;
}

const PERIOD = /^([01]?\d|2[0-3]):[0-5]\d-([01]?\d|2[0-3]):[0-5]\d$/;

/**
 * Keeps a schedule set: the switch "1" with both periods (the long form), or
 * any other switch text alone (the short form, periods kept). The cloud form
 * always carries both periods.
 */
function setLimit(limit: WifiLimit, entries: Entries, cloudForm: boolean): boolean {
  const keys = entries.map(([k]) => k).join(',');
  const got = Object.fromEntries(entries) as Record<string, unknown>;
  const sw = got.wifilimitsw;
  if (typeof sw !== 'string') return false;
  const long = keys === 'wifilimitsw,wifilimit0,wifilimit1';
  const periodsOk = long && [got.wifilimit0, got.wifilimit1].every((p) => typeof p === 'string' && PERIOD.test(p));
  if (cloudForm || sw === '1') {
    if (!periodsOk) return false;
  } else if (keys !== 'wifilimitsw') return false;
  limit.wifilimitsw = sw;
  if (long) Object.assign(limit, { wifilimit0: got.wifilimit0, wifilimit1: got.wifilimit1 });
  return true;
}

interface BandKeys {
  is24G: boolean;
  get: string;
  set: string;
  cloudGet: string;
  cloudSet: string;
  band: (s: ChannelState) => ChannelBand;
}

const BANDS: BandKeys[] = [
  { is24G: true, get: 'get2channel', set: 'set2channel', cloudGet: `${P}get2Channel`, cloudSet: `${P}set2Channel`, band: (s) => s.band24 },
  { is24G: false, get: 'get5channel', set: 'set5channel', cloudGet: `${P}get5Channel`, cloudSet: `${P}set5Channel`, band: (s) => s.band5 },
];

/** Registers the channel and schedule commands on `model` and, given a cloud, their paths. */
export function installChannel(model: RouterModel, cloud?: FakeCloud): void {
  model.defineState('channel', initialChannel());
  model.defineState('wifiLimit', initialWifiLimit());
  const rest = (c: Record<string, unknown>): Entries => Object.entries(c).slice(1);
  for (const b of BANDS) {
    model.handle(b.get, (_c, m) => readReply(b.is24G, b.band(m.state.channel), false));
    model.handle(b.set, (c, m) => done(setChannel(b.is24G, b.band(m.state.channel), rest(c), false)));
  }
  model.handle('getwifilimitinfo', (_c, m) => ({ ...m.state.wifiLimit }));
  model.handle('setwifilimitinfo', (c, m) => done(setLimit(m.state.wifiLimit, rest(c), false)));

  if (!cloud) return;
  const path = (p: string, serve: (router: RouterModel, fields: Entries) => Reply, part: 'channel' | 'wifiLimit' = 'channel') =>
    routerPath(cloud, p, part, serve);
  for (const b of BANDS) {
    path(b.cloudGet, (r, f) => (f.length === 0 ? readReply(b.is24G, b.band(r.state.channel), true) : done(false)));
    path(b.cloudSet, (r, f) => done(setChannel(b.is24G, b.band(r.state.channel), f, true)));
  }
  path(`${P}getWifiLimitInfo`, (r, f) => (f.length === 0 ? { ...r.state.wifiLimit } : done(false)), 'wifiLimit');
  path(`${P}setWifiLimitInfo`, (r, f) => done(setLimit(r.state.wifiLimit, f, true)), 'wifiLimit');
}
