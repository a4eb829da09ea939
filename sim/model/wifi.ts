/**
 * Wi-Fi name, password, encryption, hidden name and radio of the simulated
 * router, per band, served by the local link and the fake cloud alike so
 * that a change made through one reads back through the other.
 *
 * Each set is checked against the exact shape the app sends: its members in
 * their order and each value quoted or bare as the router expects. Anything
 * else answers "result" 3 (the cloud relays it as "code" 3) and keeps nothing.
 * Locally "radioon" is a number; the cloud carries every value as text, so its
 * "data" holds "radioon" as decimal text.
 */
import { cloudReplyOf, type CloudRequest, type FakeCloud } from '../fake_cloud';
import { NOT_SUPPORTED, type Reply, type RouterModel, type RouterState } from '../router_model';

export interface WifiBand {
  ssid: string;
  /** "wpawpa2" or "open". */
  pswmode: string;
  /** "aes", "tkip", "none", ... as the app last set it. */
  pswencry: string;
  psw: string;
  /** "0" = the name is broadcast, "1" = hidden. */
  hide: string;
  /** 1 = radio on, 0 = off. */
  radioon: number;
}

export interface WifiState {
  band24: WifiBand;
  band5: WifiBand;
}

/** The starting Wi-Fi of a router named `name`. */
export function initialWifi(name = 'HomeRouter'): WifiState {
  return {
    band24: { ssid: `${name}-2.4G`, pswmode: 'wpawpa2', pswencry: 'aes', psw: 'home2024', hide: '0', radioon: 1 },
    band5: { ssid: `${name}-5G`, pswmode: 'wpawpa2', pswencry: 'aes', psw: 'home5g2024', hide: '0', radioon: 1 },
  };
}

declare module '../router_model' {
  interface RouterState {
    wifi: WifiState;
  }
}

/** The Wi-Fi part of a model's state (the control route reads and patches it as "wifi"). */
export function wifiOf(model: RouterModel): WifiState {
  return model.state.wifi;
}

/** "The set is not one this router takes". */
export const WRONG_SHAPE = 3;

type Kind = 'text' | 'number' | 'digitText';
type Shape = readonly (readonly [string, Kind])[];

/** The members of `entries`, in order, match `shape` exactly, each value of its kind. */
function fits(entries: [string, unknown][], shape: Shape): boolean {
  if (entries.length !== shape.length) return false;
  return shape.every(([key, kind], i) => {
    const [k, v] = entries[i];
    if (k !== key) return false;
    if (kind === 'number') return v === 0 || v === 1;
    if (kind === 'digitText') return v === '0' || v === '1';
    return typeof v === 'string';
  });
}

interface BandKeys {
  /** Local command types and cloud paths of the band. */
  getCfg: string;
  setCfg: string;
  getHide: string;
  setHide: string;
  getRadio: string;
  setRadio: string;
  cloud: { getCfg: string; setCfg: string; getHide: string; setHide: string; getRadio: string; setRadio: string };
  /** Reply members of the configuration, in the read's order. */
  members: { ssid: string; pswmode: string; pswencry: string; psw: string };
  /** Member order of the local set and of the cloud form. */
  localSetOrder: readonly (keyof WifiBand)[];
  cloudSetOrder: readonly (keyof WifiBand)[];
  band: (s: WifiState) => WifiBand;
}

const P = '/list/routerManage/';

const BANDS: BandKeys[] = [
  {
    getCfg: 'getwlancfg',
    setCfg: 'setwlancfg',
    getHide: 'gethide2',
    setHide: 'sethide2',
    getRadio: 'getswitchwifi',
    setRadio: 'setswitchwifi',
    cloud: {
      getCfg: `${P}getWlanCfg`,
      setCfg: `${P}setWlanCfg`,
      getHide: `${P}getHide2`,
      setHide: `${P}setHide2`,
      getRadio: `${P}getSwitchWifi`,
      setRadio: `${P}setSwitchWifi`,
    },
    members: { ssid: 'wlanssid', pswmode: 'wlanpswmode', pswencry: 'wlanpswencry', psw: 'wlanpsw' },
    localSetOrder: ['ssid', 'pswmode', 'pswencry', 'psw'],
    cloudSetOrder: ['ssid', 'pswmode', 'pswencry', 'psw'],
    band: (s) => s.band24,
  },
  {
    getCfg: 'get5wlancfg',
    setCfg: 'set5wlancfg',
    getHide: 'gethide5',
    setHide: 'sethide5',
    getRadio: 'get5switchwifi',
    setRadio: 'set5switchwifi',
    cloud: {
      getCfg: `${P}get5WlanCfg`,
      setCfg: `${P}set5WlanCfg`,
      getHide: `${P}getHide5`,
      setHide: `${P}setHide5`,
      getRadio: `${P}get5SwitchWifi`,
      setRadio: `${P}set5SwitchWifi`,
    },
    members: { ssid: 'wlan5ssid', pswmode: 'wlan5pswmode', pswencry: 'wlan5pswencry', psw: 'wlan5psw' },
    localSetOrder: ['ssid', 'pswmode', 'pswencry', 'psw'],
    // The cloud form of this band has the password before the mode.
    cloudSetOrder: ['ssid', 'psw', 'pswmode', 'pswencry'],
    band: (s) => s.band5,
  },
];

type CfgKey = keyof BandKeys['members'];

function cfgReply(b: BandKeys, band: WifiBand): Reply {
  const r: Reply = {};
  for (const k of Object.keys(b.members) as CfgKey[]) r[b.members[k]] = band[k];
  return r;
}

/** Keeps a configuration set given as [member, value] pairs in `order`; false when its shape is wrong. */
function setCfg(b: BandKeys, band: WifiBand, entries: [string, unknown][], order: readonly (keyof WifiBand)[]): boolean {
  const shape = order.map((k) => [b.members[k as CfgKey], 'text'] as const);
  if (!fits(entries, shape)) return false;
  order.forEach((k, i) => ((band as unknown as Record<string, unknown>)[k] = entries[i][1]));
  return true;
}

const done = (ok: boolean): Reply => ({ result: ok ? 0 : WRONG_SHAPE });

/**
 * A cloud router path: "mac" first names the router, whose answer to the
 * other fields `serve` gives; the cloud relays it as its "code" and "data".
 * A router without the state `part` the path works on answers as it does
 * to a command it does not know.
 */
export function routerPath(
  cloud: FakeCloud,
  path: string,
  part: keyof RouterState,
  serve: (router: RouterModel, fields: [string, unknown][]) => Reply,
): void {
  cloud.route(path, ({ form, cloud: c }: CloudRequest) => {
    const [first, ...fields] = form;
    const router = first?.[0] === 'mac' && first[1] !== null ? c.router(first[1]) : undefined;
    // The service's "the router did not answer" (also while it restarts).
    if (!router || router.quiet) return { code: 2 };
    if (router.state[part] === undefined) return cloudReplyOf({ ...NOT_SUPPORTED });
    return cloudReplyOf(serve(router, fields));
  });
}

/** Registers the Wi-Fi commands on `model` and, given a cloud, its paths. */
export function installWifi(model: RouterModel, cloud?: FakeCloud): void {
  model.defineState('wifi', initialWifi(model.host.hostname));
  for (const b of BANDS) {
    const band = (m: RouterModel) => b.band(wifiOf(m));
    const rest = (c: Record<string, unknown>) => Object.entries(c).slice(1);
    model.handle(b.getCfg, (_c, m) => cfgReply(b, band(m)));
    model.handle(b.setCfg, (c, m) => done(setCfg(b, band(m), rest(c), b.localSetOrder)));
    model.handle(b.getHide, (_c, m) => ({ enable: band(m).hide }));
    model.handle(b.setHide, (c, m) => {
      if (!fits(rest(c), [['enable', 'digitText']])) return done(false);
      band(m).hide = c.enable as string;
      return done(true);
    });
    model.handle(b.getRadio, (_c, m) => ({ radioon: band(m).radioon }));
    model.handle(b.setRadio, (c, m) => {
      if (!fits(rest(c), [['radioon', 'number']])) return done(false);
      band(m).radioon = c.radioon as number;
      return done(true);
    });

    if (!cloud) continue;
    const path = (p: string, serve: (band: WifiBand, fields: [string, unknown][]) => Reply) =>
      routerPath(cloud, p, 'wifi', (router, fields) => serve(band(router), fields));
    const none = (fields: [string, unknown][]) => fields.length === 0;
    path(b.cloud.getCfg, (bd, f) => (none(f) ? cfgReply(b, bd) : done(false)));
    path(b.cloud.setCfg, (bd, f) => done(setCfg(b, bd, f, b.cloudSetOrder)));
    path(b.cloud.getHide, (bd, f) => (none(f) ? { enable: bd.hide } : done(false)));
    path(b.cloud.setHide, (bd, f) => {
      if (!fits(f, [['enable', 'digitText']])) return done(false);
      bd.hide = f[0][1] as string;
      return done(true);
    });
    path(b.cloud.getRadio, (bd, f) => (none(f) ? { radioon: String(bd.radioon) } : done(false)));
    path(b.cloud.setRadio, (bd, f) => {
      if (!fits(f, [['radioon', 'digitText']])) return done(false);
      bd.radioon = Number(f[0][1]);
      return done(true);
    });
  }
}
