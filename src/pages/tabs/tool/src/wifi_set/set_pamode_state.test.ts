/*
 * Checks the transmit power state against a simulated router and cloud, driven by a clock the
 * tests advance themselves. A test opens a screen, advances past its first read, clears the logs,
 * then acts and compares what was sent, what was toasted and what the state shows. Replies can be
 * queued or routed in advance to force codes and odd values. The advance times matter, since the
 * debounce holds a write for 300 ms and a read back starts only after the write is answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installGuest } from '../../../../../../sim/model/guest';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import { CommonUtil, _SetPamodeState } from './set_pamode_state';

const fx = wifiFixture();
const P = '/list/routerManage/';
const MAC = 'AABBCCDDEE02';
const ok = () => tr('SetSuccess');
const fail = () => tr('SetFail');
const notSupported = () => tr('This feature is not currently supported in this release');
const PICTURES = ['assets/images/ic_adjust_pregnanet.png', 'assets/images/ic_adjust_balance.png', 'assets/images/ic_adjust_through.png'];

type Mode = 'local' | 'cloud';

beforeEach(() => installGuest(fx.model, fx.cloud));

const pamode = () => fx.model.state.pamode;


/**
 * Leaves the screen settled: 1000 ms covers the first read and the overlay dismissal that follows
 * its answer by 500 ms, and clearing the logs keeps that traffic out of the test's own
 * expectations. The router starts in mode 1, so an opened screen shows value 250 and the second
 * picture.
 */
async function opened(mode: Mode = 'local', single: boolean | undefined = true): Promise<_SetPamodeState> {
  globals.isUdp = mode === 'local';
  globals.isSingle = single;
  const s = fx.open(new _SetPamodeState());
  await fx.flush(1000);
  fx.clearLogs();
  return s;
}

/** Reports `fractions` 100 ms apart, as a drag does. */
async function drag(s: _SetPamodeState, ...fractions: number[]): Promise<void> {
  // The pause comes before each report but the first, so no time passes after the last one and a
  // test can measure the 300 ms from there. At 100 ms apart, each later report restarts the
  // pending timer.
  for (const [i, f] of fractions.entries()) {
    if (i > 0) await fx.flush(100);
    s.onSeek(f);
  }
}

describe('SetPamode opening and reads', () => {
  it.each<Mode>(['local', 'cloud'])('reads 2.4 GHz at once, labels the stops after 0 ms (%s)', async (mode) => {
    pamode().band24 = 0;
    globals.isUdp = mode === 'local';
    const s = fx.open(new _SetPamodeState());
    if (mode === 'local') expect(fx.sent).toEqual(['{"type":"getpamode"}']);
    // Both label timers are still waiting here. The first fills `labels` and the second builds
    // `sectionLabels` from it, so they must run in that order.
    expect([s.loaded, s.sectionLabels]).toEqual([false, []]);
    await fx.flush(1000);
    if (mode === 'cloud') expect(fx.requests()).toEqual([[`${P}getPamode`, [['mac', MAC]]]]);
    expect(s.sectionLabels).toEqual([[0, tr('TxPower_gravida')], [1, tr('TxPower_normal')], [2, tr('TxPower_wearWall')]]);
    expect([s.value, s.picture]).toEqual([0, PICTURES[0]]);
    expect([fx.overlay, fx.toasts]).toEqual([[], []]);
  });

  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['mode 0', { pamode: 0 }, 0],
    ['mode 1', { pamode: 1 }, 250],
    ['mode 2', { pamode: 2 }, 500],
    ['mode 7', { pamode: 7 }, 500],
    ['decimal text "1"', { pamode: '1' }, 250],
    ['text that is no number', { pamode: 'high' }, undefined],
    ['no member, "result" 3', { result: 3 }, undefined],
    ['no member, "result" 2', { result: 2 }, undefined],
  ])('a first read of %s', async (_what, reply, value) => {
    fx.scripted.push(reply);
    globals.isUdp = true;
    const s = fx.open(new _SetPamodeState());
    await fx.flush(1000);
    expect(s.value).toBe(value);
    expect(s.picture).toBe(value === undefined ? PICTURES[0] : PICTURES[value / 250]);
  });

  // Code 6 toasts on either band but raises the layer only for 2.4 GHz; code 2 toasts only for 2.4
  // GHz; code 9 carries no mode and toasts nothing. In none of these rows does the read change the
  // value or picture.
  it.each<[string, boolean, Record<string, unknown> | number, string[], boolean]>([
    ['"result" 6 on 2.4 GHz', true, { result: 6 }, ['ns'], true],
    ['"result" 6 on 5 GHz', false, { result: 6 }, ['ns'], false],
    ['"result" 2 on 2.4 GHz', true, { result: 2 }, ['un'], false],
    ['"result" 2 on 5 GHz', false, { result: 2 }, [], false],
    ['cloud code 6 on 2.4 GHz', true, 6, ['ns'], true],
    ['cloud code 6 on 5 GHz', false, 6, ['ns'], false],
    ['cloud code 2 on 2.4 GHz', true, 2, ['un'], false],
    ['cloud code 9 on 2.4 GHz', true, 9, [], false],
  ])('with content shown, %s: its toast, the stop kept', async (_what, is24G, reply, toasts, layer) => {
    const s = await opened(typeof reply === 'number' ? 'cloud' : 'local');
    if (typeof reply === 'number') fx.cloud.route(`${P}${is24G ? 'getPamode' : 'getPa5mode'}`, () => ({ code: reply }));
    else fx.scripted.push(reply);
    s.pressBand(is24G);
    await fx.flush(1000);
    expect(fx.toasts).toEqual(toasts.map((t) => (t === 'ns' ? notSupported() : tr('UnresponseDevice'))));
    expect([s.value, s.picture, s.notSupported]).toEqual([250, PICTURES[1], layer]);
  });

  it('the 5 GHz band reads "pa5mode", a decimal text over the cloud', async () => {
    pamode().band5 = 2;
    const s = await opened('cloud');
    s.pressBand(false);
    await fx.flush(1000);
    expect(fx.requests()).toEqual([[`${P}getPa5mode`, [['mac', MAC]]]]);
    expect([s.value, s.picture]).toEqual([500, PICTURES[2]]);
  });
});

describe('SetPamode seek bar', () => {
  it('a drag from stop 0 to stop 2 sends one mode-2 write 300 ms after the last report; the picture follows the read back', async () => {
    const s = await opened();
    // Reports fall at 0, 100, 200 and 300 ms, and the last restarts the timer, so the write is due
    // at 600 ms.
    await drag(s, 0, 0.5, 1, 1);
    // `onSeek` changes the mode and value at once, while the picture is set only by a read's
    // answer, so it still shows mode 1.
    expect([s.mode, s.value, s.picture]).toEqual([2, 500, PICTURES[1]]);
    await fx.flush(299);
    expect(fx.sent).toEqual([]);
    await fx.flush(1);
    expect(fx.sent).toEqual(['{"type":"setpamode","pamode":2}']);
    await fx.flush(1000);
    expect(fx.sent).toEqual(['{"type":"setpamode","pamode":2}', '{"type":"getpamode"}']);
    expect([pamode().band24, s.picture]).toEqual([2, PICTURES[2]]);
  });

  it('dragging back to stop 0 within 300 ms sends mode 0 only', async () => {
    const s = await opened();
    await drag(s, 1, 0.5, 0);
    await fx.flush(2000);
    expect(fx.sent).toEqual(['{"type":"setpamode","pamode":0}', '{"type":"getpamode"}']);
  });

  it('a read back shows the mode the router reports, not the one sent', async () => {
    const s = await opened();
    // The write takes the first queued reply and the read back the second, so mode 2 is sent but
    // value 0 is shown.
    fx.scripted.push({ result: 0 }, { pamode: 0 });
    s.onSeek(1);
    await fx.flush(1500);
    expect([s.value, s.picture]).toEqual([0, PICTURES[0]]);
  });

  // The band is fixed when `onSeek` picks the write method, not when the timer fires. A band press
  // alone therefore leaves the pending 2.4 GHz write in place, while another `onSeek` replaces it
  // with a 5 GHz one.
  it.each<[string, boolean, string[]]>([
    ['a new change after the 5G press sends one 5 GHz write', true, ['{"type":"setpa5mode","pa5mode":0}']],
    ['the 5G press alone leaves the 2.4 GHz write', false, ['{"type":"setpamode","pamode":2}']],
  ])('%s', async (_what, changeAgain, writes) => {
    const s = await opened();
    s.onSeek(1);
    await fx.flush(100);
    s.pressBand(false);
    if (changeAgain) s.onSeek(0);
    await fx.flush(1000);
    expect(fx.sent.filter((t) => t.includes('"type":"set'))).toEqual(writes);
  });

  it('a 2.4 GHz write answered while 5 GHz is selected reads nothing back; a 5 GHz write reads back whatever is selected', async () => {
    const s = await opened();
    // With 400 ms replies, the write goes out at 300 ms and is answered at about 700 ms, so the
    // press at 350 ms falls between the two.
    fx.replyMs = 400;
    s.onSeek(0);
    await fx.flush(350);
    s.pressBand(false);
    await fx.flush(2000);
    expect(fx.sent).toEqual(['{"type":"setpamode","pamode":0}', '{"type":"getpa5mode"}']);

    fx.sent.length = 0;
    s.onSeek(1);
    await fx.flush(350);
    s.pressBand(true);
    await fx.flush(2000);
    // The last read is the write's read back, sent for 5 GHz although 2.4 GHz is now selected.
    expect(fx.sent).toEqual(['{"type":"setpa5mode","pa5mode":2}', '{"type":"getpamode"}', '{"type":"getpa5mode"}']);
  });

  it('a change just before closing is still sent; its answer toasts nothing', async () => {
    const s = await opened();
    s.onSeek(0.5);
    // The timer is static, so closing the screen leaves it running. Its callback clears the field
    // in a `finally`, hence the undefined timer at the end.
    fx.close(s);
    await fx.flush(2000);
    expect(fx.sent).toEqual(['{"type":"setpamode","pamode":1}']);
    expect(fx.toasts).toEqual([]);
    expect(CommonUtil.timer).toBeUndefined();
  });

  it.each<[boolean, string, [string, string][]]>([
    [true, 'setPamode', [['mac', MAC], ['pamode', '0']]],
    [false, 'setPa5mode', [['mac', MAC], ['pa5mode', '0']]],
  ])('cloud, 2.4 GHz %s: %s with an int mode, kept by the router', async (is24G, path, form) => {
    const s = await opened('cloud');
    if (!is24G) {
      s.pressBand(false);
      await fx.flush(1000);
      fx.cloud.requests.length = 0;
    }
    s.onSeek(0);
    await fx.flush(1000);
    expect(fx.requests()[0]).toEqual([`${P}${path}`, form]);
    expect(is24G ? pamode().band24 : pamode().band5).toBe(0);
  });

  it('after a 2.4 GHz "not supported" the seek bar still sends', async () => {
    const s = await opened();
    fx.scripted.push({ result: 6 });
    s.pressBand(true);
    await fx.flush(1000);
    expect(s.notSupported).toBe(true);
    fx.sent.length = 0;
    // `onSeek` does not look at `notSupported`, so a raised layer does not hold back a write made
    // through the state.
    s.onSeek(1);
    await fx.flush(400);
    expect(fx.sent).toEqual(['{"type":"setpamode","pamode":2}']);
  });
});

describe('SetPamode write toasts', () => {
  it.each<[string, Mode, boolean, boolean | undefined, number | null, string[]]>([
    ['local, signed out, one band: success', 'local', false, false, 0, ['ok']],
    ['local, signed out, one band: refusal', 'local', false, false, 1, ['fail']],
    ['local, signed out, one band: no answer', 'local', false, false, null, []],
    ['local, signed out, isSingle unknown: success', 'local', false, undefined, 0, ['ok']],
    ['local, signed in: success', 'local', true, false, 0, ['ok']],
    ['local, two bands: success', 'local', false, true, 0, ['ok']],
    ['local, two bands: refusal', 'local', false, true, 1, ['fail']],
    ['cloud: success', 'cloud', true, false, 0, ['ok']],
    ['cloud: refusal', 'cloud', true, false, 3, ['fail']],
  ])('%s', async (_what, mode, signedIn, single, result, toasts) => {
    const s = await opened(mode);
    globals.isSingle = single;
    globals.isLog = signedIn;
    // Null silences the router: no toast is expected, yet the overlay must still be gone within
    // the 6000 ms.
    if (result === null) fx.replyMs = null;
    else if (mode === 'local') fx.scripted.push({ result });
    else fx.cloud.route(`${P}setPamode`, () => ({ code: result }));
    s.onSeek(0.5);
    await fx.flush(6000);
    expect(fx.toasts).toEqual(toasts.map((t) => (t === 'ok' ? ok() : fail())));
    expect(fx.overlay.at(-1)).toBe('dismiss');
  });
});
