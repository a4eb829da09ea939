/**
 * Guest networks and transmit power of the simulated router, per band,
 * served by the local link and the fake cloud alike so that a change made
 * through one reads back through the other.
 *
 * Sets are checked against the exact shape the app sends, members in order,
 * as the Wi-Fi sets are (wifi.ts): anything else answers "result" 3 and keeps
 * nothing. Locally the enable values and the power modes are numbers; over
 * the cloud every form value is text, and the read "data" holds the enable
 * value as a number and the power modes as decimal text.
 */
import type { FakeCloud } from '../fake_cloud';
import type { Reply, RouterModel } from '../router_model';
import { routerPath, WRONG_SHAPE } from './wifi';

export interface GuestBand {
  /** 1 = the guest network is on, 0 = off. */
  enable: number;
  ssid: string;
  psw: string;
}

export interface GuestState {
  band24: GuestBand;
  band5: GuestBand;
}

/** Transmit-power mode per band: 0 low, 1 normal, 2 through walls. */
export interface PamodeState {
  band24: number;
  band5: number;
}

/** The starting guest networks of a router named `name`. */
export function initialGuest(name = 'HomeRouter'): GuestState {
  return {
    band24: { enable: 0, ssid: `${name}-Guest`, psw: 'guest2024' },
    band5: { enable: 0, ssid: `${name}-Guest-5G`, psw: 'guest5g2024' },
  };
}

export function initialPamode(): PamodeState {
  return { band24: 1, band5: 1 };
}

declare module '../router_model' {
  interface RouterState {
    guest: GuestState;
    pamode: PamodeState;
  }
}

const P = '/list/routerManage/';

interface GuestKeys {
  get: string;
  set: string;
  cloudGet: string;
  cloudSet: string;
  members: { enable: string; ssid: string; psw: string };
  band: (m: RouterModel) => GuestBand;
}

const GUEST: GuestKeys[] = [
  {
    get: 'getvisitorinfo',
    set: 'setvisitorinfo',
    cloudGet: `${P}getVisitorInfo`,
    cloudSet: `${P}setVisitorInfo`,
    members: { enable: 'gssidenable', ssid: 'gssid', psw: 'gpsw' },
    band: (m) => m.state.guest.band24,
  },
  {
    get: 'getvisitor5info',
    set: 'setvisitor5info',
    cloudGet: `${P}getVisitor5Info`,
    cloudSet: `${P}setVisitor5Info`,
    members: { enable: 'g5ssidenable', ssid: 'g5ssid', psw: 'g5psw' },
    band: (m) => m.state.guest.band5,
  },
];

interface PamodeKeys {
  get: string;
  set: string;
  cloudGet: string;
  cloudSet: string;
  member: 'pamode' | 'pa5mode';
  band: keyof PamodeState;
}

const PAMODE: PamodeKeys[] = [
  { get: 'getpamode', set: 'setpamode', cloudGet: `${P}getPamode`, cloudSet: `${P}setPamode`, member: 'pamode', band: 'band24' },
  { get: 'getpa5mode', set: 'setpa5mode', cloudGet: `${P}getPa5mode`, cloudSet: `${P}setPa5mode`, member: 'pa5mode', band: 'band5' },
];

type Check = (v: unknown) => boolean;
const text: Check = (v) => typeof v === 'string';
/** An enable value: a whole number of 0 or more (a router may report 2; the app sends it back). */
const enableNumber: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const enableText: Check = (v) => typeof v === 'string' && /^\d+$/.test(v);
const modeNumber: Check = (v) => v === 0 || v === 1 || v === 2;
const modeText: Check = (v) => v === '0' || v === '1' || v === '2';

/** The [member, value] pairs match `shape` exactly, in order. */
function fits(entries: [string, unknown][], shape: readonly (readonly [string, Check])[]): boolean {
  return entries.length === shape.length && shape.every(([key, ok], i) => entries[i][0] === key && ok(entries[i][1]));
}

const done = (ok: boolean): Reply => ({ result: ok ? 0 : WRONG_SHAPE });

function guestReply(k: GuestKeys, b: GuestBand): Reply {
  return { [k.members.enable]: b.enable, [k.members.ssid]: b.ssid, [k.members.psw]: b.psw };
}

/** Keeps a guest set; false (nothing kept) when its shape is wrong. */
function setGuest(k: GuestKeys, b: GuestBand, entries: [string, unknown][], enable: Check): boolean {
  const { members: m } = k;
  if (!fits(entries, [[m.enable, enable], [m.ssid, text], [m.psw, text]])) return false;
  b.enable = Number(entries[0][1]);
  b.ssid = entries[1][1] as string;
  b.psw = entries[2][1] as string;
  return true;
}

/** Registers the guest-network and transmit-power commands on `model` and, given a cloud, their paths. */
export function installGuest(model: RouterModel, cloud?: FakeCloud): void {
  model.defineState('guest', initialGuest(model.host.hostname));
  model.defineState('pamode', initialPamode());
  const rest = (c: Record<string, unknown>) => Object.entries(c).slice(1);

  for (const k of GUEST) {
    model.handle(k.get, (_c, m) => guestReply(k, k.band(m)));
    model.handle(k.set, (c, m) => done(setGuest(k, k.band(m), rest(c), enableNumber)));
  }
  for (const k of PAMODE) {
    model.handle(k.get, (_c, m) => ({ [k.member]: m.state.pamode[k.band] }));
    model.handle(k.set, (c, m) => {
      const entries = rest(c);
      if (!fits(entries, [[k.member, modeNumber]])) return done(false);
      m.state.pamode[k.band] = entries[0][1] as number;
      return done(true);
    });
  }

  if (!cloud) return;
  for (const k of GUEST) {
    routerPath(cloud, k.cloudGet, 'guest', (r, f) => (f.length === 0 ? guestReply(k, k.band(r)) : done(false)));
    routerPath(cloud, k.cloudSet, 'guest', (r, f) => done(setGuest(k, k.band(r), f, enableText)));
  }
  const path = (p: string, serve: (router: RouterModel, fields: [string, unknown][]) => Reply) => routerPath(cloud, p, 'pamode', serve);
  for (const k of PAMODE) {
    path(k.cloudGet, (r, f) => (f.length === 0 ? { [k.member]: String(r.state.pamode[k.band]) } : done(false)));
    path(k.cloudSet, (r, f) => {
      if (!fits(f, [[k.member, modeText]])) return done(false);
      r.state.pamode[k.band] = Number(f[0][1]);
      return done(true);
    });
  }
}
