/*
 * Runs the radio on/off screen state against a simulated router and cloud and checks what it
 * sends, toasts and shows. A test picks the transport through the shared `globals`, opens a
 * screen, lets simulated time pass with `fx.flush`, and then compares the fixture's logs. `opened`
 * and `on5G` bring the screen to a settled state and empty the logs they filled, so the
 * expectations cover just the action under test. Reads come first, with the parsing of "radioon";
 * changes follow, with their time limits, late replies and the move to the cloud.
 */
import { describe, expect, it } from 'vitest';
import { wifiOf } from '../../../../../../sim/model/wifi';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import { radioOf, _SwitchwifiState } from './switch_wifi_state';

const fx = wifiFixture();
const P = '/list/routerManage/';
/**
 * Functions rather than constants, so the text is looked up when an expectation runs and not while
 * the module loads.
 */
const ok = () => tr('SetSuccess');
const fail = () => tr('SetFail');

type Mode = 'local' | 'cloud';

/**
 * The globals must be set before the screen opens, because the opening read picks its transport
 * from `isUdp`. The 1000 ms also outlast the 500 ms dismissal that follows a read's answer, so no
 * late "dismiss" lands in the cleared logs.
 */
async function opened(mode: Mode = 'local', single = true): Promise<_SwitchwifiState> {
  globals.isUdp = mode === 'local';
  // Locally signed out; the cloud is reached signed in.
  globals.isLog = mode === 'cloud';
  globals.isSingle = single;
  const s = fx.open(new _SwitchwifiState());
  await fx.flush(1000);
  fx.clearLogs();
  return s;
}

async function on5G(s: _SwitchwifiState): Promise<void> {
  s.pressBand(false);
  await fx.flush(1000);
  // Setting the length empties the same arrays in place; toasts are left as they are.
  fx.sent.length = 0;
  fx.cloud.requests.length = 0;
  fx.overlay.length = 0;
}

describe('Switchwifi reads', () => {
  it.each<Mode>(['local', 'cloud'])('opens on the 2.4 GHz radio without an overlay (%s)', async (mode) => {
    // Off is the telling value here: `radioState` must go from undefined to 0, which counts as
    // loaded although it is falsy.
    wifiOf(fx.model).band24.radioon = 0;
    globals.isUdp = mode === 'local';
    const s = fx.open(new _SwitchwifiState());
    expect(s.loaded).toBe(false);
    await fx.flush(1000);
    if (mode === 'local') expect(fx.sent).toEqual(['{"type":"getswitchwifi"}']);
    else expect(fx.requests()).toEqual([[`${P}getSwitchWifi`, [['mac', fx.model.macId]]]]);
    expect([s.radioState, s.switchValue]).toEqual([0, false]);
    expect(fx.overlay).toEqual([]);
    expect(fx.toasts).toEqual([]);
  });

  // The previous value passed in is 7, which no reply in the table carries, so a 7 can only be the
  // fallback. 0.5 is no whole number and "on" is no decimal text, so both give 7, while a missing
  // member gives undefined instead.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a number 1', { radioon: 1 }, 1],
    ['a number 0', { radioon: 0 }, 0],
    ['decimal text "1"', { radioon: '1' }, 1],
    ['decimal text "2"', { radioon: '2' }, 2],
    ['text that is no number', { radioon: 'on' }, 7],
    ['a fraction', { radioon: 0.5 }, 7],
    ['null', { radioon: null }, 7],
    ['no "radioon"', { result: 2 }, undefined],
  ])('"radioon" as %s', (_what, reply, expected) => {
    expect(radioOf(reply, 7)).toBe(expected);
  });

  it('a local reply without "radioon" brings the placeholder back; a failed cloud read keeps what is shown', async () => {
    const s = await opened();
    fx.scripted.push({ result: 2 });
    s.pressBand(true);
    await fx.flush(1000);
    expect([s.loaded, s.switchValue]).toEqual([false, false]);

    globals.isUdp = false;
    const c = await opened('cloud');
    fx.cloud.route(`${P}getSwitchWifi`, () => ({ code: 1 }));
    c.pressBand(true);
    await fx.flush(1000);
    expect([c.radioState, c.switchValue]).toEqual([1, true]);
    expect(fx.toasts).toEqual([]);
  });

  // The band flag flips at once, but at 100 ms the 300 ms reply is still out, so the switch shows
  // the 2.4 GHz value. The dismissal comes 500 ms after the answer, at about 800 ms, within the
  // second flush.
  it('a band press reads that band with the overlay; until it answers a change already goes to the new band', async () => {
    wifiOf(fx.model).band5.radioon = 0;
    const s = await opened();
    fx.replyMs = 300;
    s.pressBand(false);
    await fx.flush(100);
    expect([s.is24G, s.switchValue]).toEqual([false, true]);
    expect(fx.sent).toEqual(['{"type":"get5switchwifi"}']);
    await fx.flush(1000);
    expect(s.switchValue).toBe(false);
    expect(fx.overlay).toEqual(['show', 'dismiss']);
  });
});

describe('Switchwifi changes', () => {
  // Looks 1 ms before the limit and 1 ms after it: 2999 and 3001 ms for 2.4 GHz, 1999 and 2001 ms
  // for 5 GHz. The last 6000 ms show that the success is told once.
  it.each<[boolean, string, number]>([
    [true, '{"type":"setswitchwifi","radioon":0}', 3000],
    [false, '{"type":"set5switchwifi","radioon":0}', 2000],
  ])('2.4 GHz %s, no reply: %s, then "SetSuccess" at %i ms', async (is24G, command, ms) => {
    const s = await opened();
    if (!is24G) await on5G(s);
    fx.replyMs = null;
    s.onSwitch(false);
    expect(fx.sent).toEqual([command]);
    await fx.flush(ms - 1);
    expect(fx.toasts).toEqual([]);
    expect(fx.overlay).toEqual(['show']);
    await fx.flush(2);
    expect(fx.toasts).toEqual([ok()]);
    expect(fx.overlay).toEqual(['show', 'dismiss']);
    await fx.flush(6000);
    expect(fx.toasts).toEqual([ok()]);
  });

  // 3500 ms lies past the 3000 ms limit, so the success is already told: a late success adds
  // nothing, a late refusal still adds its failure.
  it.each<[string, number, number, string[]]>([
    ['a success before the time', 100, 0, ['ok']],
    ['a refusal before the time', 100, 1, ['fail']],
    ['a success after the time', 3500, 0, ['ok']],
    ['a refusal after the time', 3500, 1, ['ok', 'fail']],
  ])('local 2.4 GHz, %s', async (_what, replyMs, result, toasts) => {
    const s = await opened();
    fx.replyMs = replyMs;
    fx.scripted.push({ result });
    s.onSwitch(true);
    await fx.flush(8000);
    expect(fx.toasts).toEqual(toasts.map((t) => (t === 'ok' ? ok() : fail())));
    expect(s.switchValue).toBe(true);
  });

  // The first change is due at 3000 ms. The second, sent at 1500 ms, is answered at 1600 ms and
  // gives the first toast; the first change's limit gives the other by 3200 ms. The second's own
  // limit, at 4500 ms, adds none.
  it('each request waits on its own', async () => {
    const s = await opened();
    fx.replyMs = null;
    s.onSwitch(false);
    await fx.flush(1500);
    fx.replyMs = 100;
    s.onSwitch(true);
    await fx.flush(200);
    expect(fx.toasts).toEqual([ok()]);
    await fx.flush(1500);
    expect(fx.toasts).toEqual([ok(), ok()]);
    await fx.flush(3000);
    expect(fx.toasts).toEqual([ok(), ok()]);
  });

  it.each<[boolean, string, [string, string][]]>([
    [true, 'setSwitchWifi', [['mac', 'AABBCCDDEE02'], ['radioon', '0']]],
    [false, 'set5SwitchWifi', [['mac', 'AABBCCDDEE02'], ['radioon', '0']]],
  ])('cloud, 2.4 GHz %s: %s with an int "radioon", kept by the router', async (is24G, path, form) => {
    const s = await opened('cloud');
    if (!is24G) await on5G(s);
    s.onSwitch(false);
    await fx.flush(200);
    expect(fx.requests()).toEqual([[`${P}${path}`, form]]);
    expect((is24G ? wifiOf(fx.model).band24 : wifiOf(fx.model).band5).radioon).toBe(0);
    expect(fx.toasts).toEqual([ok()]);
  });

  // A refusal by the router does not run the `onRefused` restore, so the switch stays off where
  // the user put it.
  it('a cloud refusal toasts "SetFail"; the switch keeps its place', async () => {
    const s = await opened('cloud');
    fx.cloud.route(`${P}setSwitchWifi`, () => ({ code: 5 }));
    s.onSwitch(false);
    await fx.flush(200);
    expect(fx.toasts).toEqual([fail()]);
    expect(s.switchValue).toBe(false);
  });

  it('signed in, switching a radio off moves the app to the cloud for good; switching on leaves the mode', async () => {
    const s = await opened();
    // Set after opening, since `opened` in local mode signs the user out.
    globals.isLog = true;
    s.onSwitch(true);
    expect(globals.isUdp).toBe(true);
    expect(fx.sent).toEqual(['{"type":"setswitchwifi","radioon":1}']);
    await on5G(s);
    // `writeOp` clears `isUdp` before the transport is chosen, so this very change already goes
    // through the cloud and nothing is sent locally.
    s.onSwitch(false);
    await fx.flush(200);
    expect(globals.isUdp).toBe(false);
    expect(fx.sent).toEqual([]);
    expect(fx.requests()).toEqual([[`${P}set5SwitchWifi`, [['mac', 'AABBCCDDEE02'], ['radioon', '0']]]]);
    s.onSwitch(true);
    await fx.flush(200);
    expect(globals.isUdp).toBe(false);
    expect(fx.requests().at(-1)![0]).toBe(`${P}set5SwitchWifi`);
  });

  it.each([false, undefined])('with isSingle %s the switch acts on the 2.4 GHz radio', async (single) => {
    const s = await opened('local', true);
    // Sets the flag directly, without a band press and its read. `on24G` must overrule it, and
    // undefined counts like false because `isSingle` is compared strictly with true.
    s.is24G = false;
    globals.isSingle = single;
    s.onSwitch(false);
    expect(fx.sent).toEqual(['{"type":"setswitchwifi","radioon":0}']);
  });

  it('a reply after the screen closed dismisses the overlay and toasts nothing', async () => {
    const s = await opened();
    s.onSwitch(false);
    await fx.flush(0);
    fx.close(s);
    // Outlasts the 3000 ms limit too, so neither an answer nor the timer may toast on the closed
    // screen.
    await fx.flush(6000);
    expect(fx.toasts).toEqual([]);
    expect(fx.overlay).toEqual(['show', 'dismiss']);
  });
});
