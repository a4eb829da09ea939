import { beforeEach, describe, expect, it } from 'vitest';
import { installSystemSet } from '../../../../../../sim/model/system_set';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import { _SquattersState } from './squatters_switch_state';

const fx = wifiFixture();
const P = '/list/routerManage/';
const ok = () => tr('SetSuccess');
const notSupported = () => tr('This feature is not currently supported in this release');

// With both flags false, a local success repeats its toast after 2 s; the test that expects no
// repeat turns one of them on.
beforeEach(() => {
  installSystemSet(fx.model, fx.cloud);
  globals.isLog = false;
  globals.isSingle = false;
});

async function opened(isUdp: boolean, enable = '1'): Promise<_SquattersState> {
  globals.isUdp = isUdp;
  // The cloud is reached signed in.
  if (!isUdp) globals.isLog = true;
  fx.model.state.squatters.enable = enable;
  const s = fx.open(new _SquattersState());
  await fx.settle(1000);
  fx.clearLogs();
  return s;
}

describe('Squatters reads', () => {
  // A local value stays the text the router sent, while a cloud value becomes an integer; the
  // switch is on for "1" and 1 alike.
  it.each<[boolean, string, unknown, boolean]>([
    [true, '1', '1', true],
    [true, '0', '0', false],
    [false, '1', 1, true],
    [false, '0', 0, false],
  ])('isUdp %s, "enable" "%s": value %j, switch %s', async (isUdp, enable, value, on) => {
    const s = await opened(isUdp, enable);
    expect([s.value, s.switchValue]).toEqual([value, on]);
  });

  it.each<[string, () => void, string[]]>([
    ['a failed cloud code', () => fx.cloud.route(`${P}getSquatters`, () => ({ code: 1 })), []],
    ['a cloud code 6 (the marker)', () => fx.cloud.route(`${P}getSquatters`, () => ({ code: 6 })), []],
    ['"result" 6', () => fx.model.handle('getsquatters', () => ({ result: 6 })), [notSupported()]],
    ['no "enable"', () => fx.model.handle('getsquatters', () => ({ result: 2 })), []],
  ])('%s keeps the placeholder', async (_what, arrange, toasts) => {
    arrange();
    const cloud = _what.includes('cloud');
    Object.assign(globals, { isUdp: !cloud, isLog: cloud });
    const s = fx.open(new _SquattersState());
    await fx.settle(1000);
    expect([s.loaded, fx.toasts]).toEqual([false, toasts]);
  });
});

describe('Squatters changes', () => {
  it('locally, signed out: sends at once, "SetSuccess" once, at the reply; read back through the cloud', async () => {
    const s = await opened(true);
    s.onSwitch(false);
    expect(s.switchValue).toBe(false);
    expect(fx.sent).toEqual(['{"type":"setsquatters","enable":"0"}']);
    await fx.flush(200);
    expect([fx.toasts, fx.overlay]).toEqual([[ok()], ['show', 'dismiss']]);
    await fx.flush(2000);
    expect(fx.toasts).toEqual([ok()]);
    expect(fx.model.state.squatters.enable).toBe('0');
    Object.assign(globals, { isUdp: false, isLog: true });
    const again = fx.open(new _SquattersState());
    await fx.settle(1000);
    expect(again.value).toBe(0);
  });

  it.each([
    ['signed in', true, false],
    ['a dual-band router', false, true],
  ])('locally, %s: no second "SetSuccess"', async (_what, isLog, isSingle) => {
    globals.isLog = isLog;
    globals.isSingle = isSingle;
    // Starts from off because a signed-in move to off would leave the local link.
    const s = await opened(true, '0');
    s.onSwitch(true);
    await fx.flush(3000);
    expect(fx.toasts).toEqual([ok()]);
  });

  it('signed in, switching off goes to the cloud and leaves isUdp false; switching on goes by isUdp', async () => {
    globals.isLog = true;
    const s = await opened(true);
    s.onSwitch(false);
    expect(globals.isUdp).toBe(false);
    await fx.settle(200);
    expect(fx.sent).toEqual([]);
    expect(fx.requests()).toEqual([[`${P}setSquatters`, [['mac', fx.model.macId], ['enable', '0']]]]);
    expect(fx.model.state.squatters.enable).toBe('0');
    // Set back by hand: the move to off left it false, and a move to on does not restore it.
    globals.isUdp = true;
    s.onSwitch(true);
    expect(fx.sent).toEqual(['{"type":"setsquatters","enable":"1"}']);
    expect(globals.isUdp).toBe(true);
  });

  it('two quick moves send 1 then 0, each with its own overlay', async () => {
    const s = await opened(true, '0');
    s.onSwitch(true);
    s.onSwitch(false);
    expect(fx.sent).toEqual(['{"type":"setsquatters","enable":"1"}', '{"type":"setsquatters","enable":"0"}']);
    await fx.flush(200);
    expect(fx.overlay.filter((o) => o === 'show').length).toBe(2);
    expect([s.value, s.switchValue, fx.model.state.squatters.enable]).toEqual([0, false, '0']);
  });

  it.each([true, false])('a refusal (isUdp %s): "SetFail", the switch back, no later "SetSuccess", the overlay left to 5 s', async (isUdp) => {
    const s = await opened(isUdp, '1');
    if (isUdp) fx.scripted.push({ result: 1 });
    else fx.cloud.route(`${P}setSquatters`, () => ({ code: 1 }));
    s.onSwitch(false);
    await fx.settle(300);
    expect(fx.toasts).toEqual([tr('SetFail')]);
    expect([s.value, s.switchValue]).toEqual([isUdp ? '1' : 1, true]);
    // 300 + 3000 ms is past the 2 s of a repeated toast but short of the 5 s dismissal; 2000 ms
    // more makes 5300 and passes it.
    await fx.flush(3000);
    expect(fx.overlay).toEqual(['show']);
    await fx.flush(2000);
    expect(fx.toasts).toEqual([tr('SetFail')]);
    expect(fx.overlay).toEqual(['show', 'dismiss']);
  });

  it('a refusal of the first of two moves leaves the second in place', async () => {
    const s = await opened(true, '0');
    // The refusal answers the first command; when it is handled the second move has already been
    // counted, so the failure handler leaves the switch alone.
    fx.scripted.push({ result: 1 });
    s.onSwitch(true);
    s.onSwitch(false);
    await fx.flush(200);
    expect([s.value, s.switchValue]).toEqual([0, false]);
  });
});
