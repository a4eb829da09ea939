import { beforeEach, describe, expect, it } from 'vitest';
import { installSystemSet } from '../../../sim/model/system_set';
import { wifiFixture } from '../../../test/wifi_fixture';
import { globals } from '../../globals';
import { tr } from '../../i18n';
import type { ScreenState } from '../../utils/screen';
import { _TerminalState } from './home/src/terminal_state';
import { _SquattersState } from './tool/src/system_set/squatters_switch_state';
import { _SetPamodeState } from './tool/src/wifi_set/set_pamode_state';
import { _SettingWifiState } from './tool/src/wifi_set/setting_wifi_state';
import { _SwitchwifiState } from './tool/src/wifi_set/switch_wifi_state';

const fx = wifiFixture();

beforeEach(() => {
  installSystemSet(fx.model, fx.cloud);
  Object.assign(globals, { isLog: false, isUdp: true, isSingle: false });
});

/** A control that applies at once, as its screen shows it: the position and the value behind it. */
interface Moved {
  move: () => unknown;
  shown: () => unknown[];
}

/** Each opens on the router's network (its first read answered), signed out. */
async function loaded<S extends ScreenState>(state: S): Promise<S> {
  const s = fx.open(state);
  await fx.settle(1000);
  return s;
}

const terminal = () => fx.open(new _TerminalState({ mac: '3c:2a:f4:10:00:02', name: 'TV', ip: '192.168.1.20', bind_switch: false, reported_switch: true }));

const switches: [string, () => Promise<Moved>][] = [
  ['the terminal\'s blacklist switch', async () => {
    const s = terminal();
    return { move: () => s.moveBlack(true), shown: () => [s.blackOn] };
  }],
  ['the terminal\'s binding switch', async () => {
    const s = terminal();
    return { move: () => s.moveBind(true), shown: () => [s.bindOn, s.record.bind_switch] };
  }],
  ['the terminal\'s online-notice switch', async () => {
    const s = terminal();
    return { move: () => s.moveFollow(false), shown: () => [s.record.reported_switch] };
  }],
  ['the radio switch', async () => {
    const s = await loaded(new _SwitchwifiState());
    return { move: () => s.onSwitch(!s.switchValue), shown: () => [s.switchValue, s.radioState] };
  }],
  ['the hidden-name switch', async () => {
    const s = await loaded(new _SettingWifiState());
    return { move: () => s.onHideChanged(!s.isHidden), shown: () => [s.isHidden, s.enableValue] };
  }],
  ['the new-device reminder', async () => {
    const s = await loaded(new _SquattersState());
    return { move: () => s.onSwitch(!s.switchValue), shown: () => [s.switchValue, s.value] };
  }],
  ['the transmit-power bar', async () => {
    const s = await loaded(new _SetPamodeState());
    return { move: () => s.onSeek(s.value === 0 ? 1 : 0), shown: () => [s.value] };
  }],
];

describe('signed out, off the router\'s network, a control that applies as it moves', () => {
  it.each(switches)('%s sends nothing, shows no overlay, says how to reach the router and goes back', async (_what, open) => {
    const sw = await open();
    const before = sw.shown();
    fx.clearLogs();
    globals.isUdp = false;
    await sw.move();
    await fx.settle(10_000);
    expect([fx.sent, fx.requests(), fx.overlay, fx.toasts]).toEqual([[], [], [], [tr('ConnectRouterOrSignIn')]]);
    expect(sw.shown()).toEqual(before);
  });
});
