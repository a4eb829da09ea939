/**
 * The system settings of the simulated router: the new-device reminder, the
 * indicator lights, the online notices and the firmware, served by the local
 * link and the fake cloud alike (the administration password's "setmanpwd"
 * is admin_password.ts's; its cloud path is relayed here).
 *
 * Sets keep exactly what they are given when its shape is right (every value
 * a text; the cloud relays every field as text) and answer "result" 3
 * otherwise. The firmware goes in stages: "getfirmver" offers a newer
 * "lastver"; "upgrade" answers {"result":0}, records the list address it was
 * given (never fetched), and keeps the router quiet for `upgradeMs`; after
 * that it is back with the new version as "curver".
 */
import type { FakeCloud } from '../fake_cloud';
import { defineRouterSetting } from '../router_sim';
import type { Reply, RouterModel } from '../router_model';
import { WRONG_SHAPE } from './wifi';

declare module '../router_sim' {
  interface RouterSimSettings {
    /** How long an upgrade keeps the router quiet, in ms. */
    upgradeMs: number;
  }
}

declare module '../router_model' {
  interface RouterState {
    squatters: { enable: string };
    ledStatus: LedStatusState;
    onlineNotice: OnlineNoticeState;
    firmware: FirmwareState;
  }
}

export interface LedStatusState {
  status: string;
  ledeasysw: string;
  ledsh: string;
  ledsm: string;
  ledeh: string;
  ledem: string;
}

export interface OnlineNoticeState {
  noticesw: string;
  noticeeasysw: string;
  noticetime: string;
}

export interface FirmwareState {
  curver: string;
  lastver: string;
  /** The firmware-list address of the last upgrade command ("" = none yet). */
  url: string;
}

export const initialSystemSet = () => ({
  squatters: { enable: '1' },
  ledStatus: { status: '1', ledeasysw: '0', ledsh: '7', ledsm: '5', ledeh: '22', ledem: '30' } satisfies LedStatusState,
  onlineNotice: { noticesw: '1', noticeeasysw: '0', noticetime: '8:00-22:30' } satisfies OnlineNoticeState,
  firmware: { curver: 'V1.0', lastver: 'V1.1', url: '' } satisfies FirmwareState,
});

// Short enough to watch in the demo.
defineRouterSetting('upgradeMs', 3000);

const P = '/list/routerManage/';

const done = (ok: boolean): Reply => ({ result: ok ? 0 : WRONG_SHAPE });

/** Copies `keys` from the command into `target` when each is a text; false (nothing kept) otherwise. */
function keepTexts<T extends object>(target: T, keys: readonly (keyof T & string)[], command: Record<string, unknown>): boolean {
  if (!keys.every((k) => typeof command[k] === 'string')) return false;
  for (const k of keys) (target as Record<string, unknown>)[k] = command[k];
  return true;
}

const LED_KEYS = ['status', 'ledeasysw', 'ledsh', 'ledsm', 'ledeh', 'ledem'] as const;
const NOTICE_KEYS = ['noticesw', 'noticeeasysw', 'noticetime'] as const;

/**
 * Registers the commands on `model` and, given a cloud, relays their paths
 * ("setOnlineNotice" keeps its camel-case type). `upgradeMs` is read at each
 * upgrade.
 */
export function installSystemSet(model: RouterModel, cloud?: FakeCloud, upgradeMs: () => number = () => 3000): void {
  const initial = initialSystemSet();
  model.defineState('squatters', initial.squatters);
  model.defineState('ledStatus', initial.ledStatus);
  model.defineState('onlineNotice', initial.onlineNotice);
  model.defineState('firmware', initial.firmware);

  model.handle('getsquatters', (_c, m) => ({ ...m.state.squatters }));
  model.handle('setsquatters', (c, m) => done((c.enable === '1' || c.enable === '0') && keepTexts(m.state.squatters, ['enable'], c)));
  model.handle('getledstatus', (_c, m) => ({ ...m.state.ledStatus }));
  model.handle('setledstatus', (c, m) => done(keepTexts(m.state.ledStatus, LED_KEYS, c)));
  model.handle('getonlinenotice', (_c, m) => ({ ...m.state.onlineNotice }));
  model.handle('setOnlineNotice', (c, m) => done(keepTexts(m.state.onlineNotice, NOTICE_KEYS, c)));
  model.handle('getfirmver', (_c, m) => ({ curver: m.state.firmware.curver, lastver: m.state.firmware.lastver }));
  model.handle('upgrade', (c, m) => {
    // Bare 1 over the local link, the text "1" through the cloud.
    if ((c.isforce !== 1 && c.isforce !== '1') || typeof c.url !== 'string') return done(false);
    const fw = m.state.firmware;
    fw.url = c.url;
    fw.curver = fw.lastver;
    m.state.quietUntil = Date.now() + upgradeMs();
    return done(true);
  });

  if (!cloud) return;
  for (const path of ['setManPwd', 'getSquatters', 'setSquatters', 'getLedStatus', 'setLedStatus', 'getOnlineNotice', 'getFirmVer', 'upgrade']) {
    cloud.routerPath(P + path);
  }
  cloud.routerPath(`${P}setOnlineNotice`, 'setOnlineNotice');
}
