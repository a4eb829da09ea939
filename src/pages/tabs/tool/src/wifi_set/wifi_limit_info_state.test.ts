/*
 * Runs the Wi-Fi schedule screen's state without rendering it, against a simulated router reached
 * by local command or cloud request. `globals.isUdp` selects the path, and the fixture logs
 * commands, requests, toasts and overlay changes, which the tests compare in full. Most tests open
 * the state, let its first read arrive, clear the logs and then apply or pick a time. The
 * fixture's clock moves only through `settle`, so a missing call leaves replies and delayed
 * dismissals pending.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installChannel } from '../../../../../../sim/model/channel';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import { initI18nWith, tr } from '../../../../../i18n';
import { readLocale, useLocaleFiles } from '../../../../../../test/locale';
import type { WheelPickerOptions } from '../../../../../utils/wheel_picker';
import { _WifiLimitInfoState, type TimeRow } from './wifi_limit_info_state';

const fx = wifiFixture();
beforeEach(() => installChannel(fx.model, fx.cloud));

const P = '/list/routerManage/';
const NOT_SUPPORTED = 'This feature is not currently supported in this release';
type Mode = 'local' | 'cloud';

/**
 * Looked up on each call because one test replaces the whole `wifiLimit` object; a reference kept
 * from earlier would go stale.
 */
const limitOf = () => fx.model.state.wifiLimit;
const texts = (s: _WifiLimitInfoState) => s.times.map((t) => t.text);

/**
 * `isUdp` must be set before the state opens, since the first read picks its path from it. One
 * second is enough for the reply, and clearing the logs afterwards means later assertions see only
 * what the test itself causes. The state's 8 s dismissal timer is still pending on return.
 */
async function opened(mode: Mode = 'local'): Promise<_WifiLimitInfoState> {
  globals.isUdp = mode === 'local';
  const s = fx.open(new _WifiLimitInfoState());
  await fx.settle(1000);
  fx.clearLogs();
  return s;
}

/** Sets the four times as the picker would ("HH:MM" each). */
function times(s: _WifiLimitInfoState, ...hhmm: string[]): void {
  // Text and time are set together because the state uses them separately: the text is what gets
  // sent, the time is what the period check compares.
  s.times = hhmm.map((text) => {
    const [hour, minute] = text.split(':').map(Number);
    return { text, time: { hour, minute } };
  });
}

describe('WifiLimitInfo opening', () => {
  it.each<Mode>(['local', 'cloud'])('reads once (%s) and shows the router\'s texts as sent', async (mode) => {
    globals.isUdp = mode === 'local';
    const s = fx.open(new _WifiLimitInfoState());
    // The first read is deferred with `later(0)`, so nothing can have loaded yet.
    expect(s.loaded).toBe(false);
    // Ten seconds also passes the 8 s dismissal, so the empty overlay log shows that opening
    // neither displays an overlay nor logs a dismissal.
    await fx.settle(10_000);
    if (mode === 'local') expect(fx.sent).toEqual(['{"type":"getwifilimitinfo"}']);
    else expect(fx.requests()).toEqual([[`${P}getWifiLimitInfo`, [['mac', fx.model.macId]]]]);
    expect([s.switchText, s.switchOn, s.pickerLocale]).toEqual(['1', true, 'zh']);
    expect(texts(s)).toEqual(['8:00', '12:00', '18:30', '23:00']);
    expect(s.times[3].time).toEqual({ hour: 23, minute: 0 });
    expect(fx.overlay).toEqual([]);
    expect(fx.toasts).toEqual([]);
  });

  it('speaks English in the picker unless "LocaleType" is exactly "z"', async () => {
    // "zh" looks like Chinese but is not the exact "z" the state compares with, so the picker
    // falls back to "en".
    await initI18nWith({ zh_CH: { ...readLocale('zh_CH'), LocaleType: 'zh' }, en: readLocale('en') });
    try {
      expect((await opened()).pickerLocale).toBe('en');
    } finally {
      // Puts the normal locale files back even if the expectation fails, since later tests
      // translate their expected toasts with `tr`.
      await useLocaleFiles();
    }
  });

  // Code 6 returns before the values are looked at, so even a complete reply leaves the screen
  // unloaded. Code 2 only adds its toast: with values present the schedule is still read, hence
  // the single `true`. A missing or unparsable period is dropped silently.
  it.each<[string, () => void, string[], boolean]>([
    ['cloud code 6', () => fx.cloud.route(`${P}getWifiLimitInfo`, () => ({ code: 6 })), [NOT_SUPPORTED], false],
    ['local "result" 6', () => fx.scripted.push({ result: 6, wifilimitsw: '1', wifilimit0: '1:00-2:00', wifilimit1: '3:00-4:00' }), [NOT_SUPPORTED], false],
    ['cloud code 2', () => fx.cloud.route(`${P}getWifiLimitInfo`, () => ({ code: 2 })), ['UnresponseDevice'], false],
    ['local "result" 2', () => fx.scripted.push({ result: 2 }), ['UnresponseDevice'], false],
    ['"result" 2 with values', () => fx.scripted.push({ result: 2, wifilimitsw: '0', wifilimit0: '1:00-2:00', wifilimit1: '3:00-4:00' }), ['UnresponseDevice'], true],
    ['cloud code 1', () => fx.cloud.route(`${P}getWifiLimitInfo`, () => ({ code: 1 })), [], false],
    ['a missing period', () => fx.scripted.push({ wifilimitsw: '1', wifilimit0: '1:00-2:00' }), [], false],
    ['a time that does not parse', () => fx.scripted.push({ wifilimitsw: '1', wifilimit0: '1:00-2:00', wifilimit1: '3:00-4h' }), [], false],
  ])('%s: its toast, loaded %s', async (_what, script, toasts, loaded) => {
    script();
    // The row's label also chooses the path: labels starting with "cloud" go through the cloud,
    // the others use the local channel.
    globals.isUdp = !_what.startsWith('cloud');
    const s = fx.open(new _WifiLimitInfoState());
    await fx.settle(1000);
    expect(fx.toasts).toEqual(toasts.map(tr));
    expect(s.loaded).toBe(loaded);
  });

  it('a reply that does not parse leaves a loaded screen as it was', () => {
    const s = fx.open(new _WifiLimitInfoState());
    s.nextGetWifiLimitInfo({ wifilimitsw: '0', wifilimit0: '1:00-2:00', wifilimit1: '3:00-4:00' });
    // These fail in different ways: one part instead of two, three parts, hours above 23, and text
    // that is not digits. The "1" sent with them must not get through either, because a reply is
    // applied whole or not at all.
    for (const bad of ['1:00', '1:00-2:00-3:00', '25:00-26:00', 'a:b-c:d']) s.nextGetWifiLimitInfo({ wifilimitsw: '1', wifilimit0: bad, wifilimit1: '3:00-4:00' });
    // Both periods are valid here, but the switch member is missing, which alone rejects the
    // reply.
    s.nextGetWifiLimitInfo({ wifilimit0: '5:00-6:00', wifilimit1: '7:00-8:00' });
    expect([s.switchText, ...texts(s)]).toEqual(['0', '1:00', '2:00', '3:00', '4:00']);
  });
});

describe('WifiLimitInfo apply', () => {
  // With the switch off, the local command leaves the periods out while the cloud form still
  // carries them.
  it.each<[Mode, boolean, string | [string, string | null][]]>([
    ['local', true, '{"type":"setwifilimitinfo","wifilimitsw":"1","wifilimit0":"8:00-12:00","wifilimit1":"18:30-23:00"}'],
    ['local', false, '{"type":"setwifilimitinfo","wifilimitsw":"0"}'],
    ['cloud', true, [['mac', 'AABBCCDDEE02'], ['wifilimitsw', '1'], ['wifilimit0', '8:00-12:00'], ['wifilimit1', '18:30-23:00']]],
    ['cloud', false, [['mac', 'AABBCCDDEE02'], ['wifilimitsw', '0'], ['wifilimit0', '8:00-12:00'], ['wifilimit1', '18:30-23:00']]],
  ])('%s, switch on %s: router texts go back unchanged; the overlay at once; "SetSuccess"', async (mode, on, expected) => {
    const s = await opened(mode);
    s.onSwitch(on);
    void s.setWifiLimitInfo();
    // Checked before any time passes: the overlay has to appear in the same call as the apply, not
    // with the reply.
    expect(fx.overlay).toEqual(['show']);
    await fx.settle(1000);
    if (mode === 'local') expect(fx.sent).toEqual([expected]);
    else expect(fx.requests()).toEqual([[`${P}setWifiLimitInfo`, expected]]);
    // The periods survive in the router's model even after the local short form, which did not
    // mention them.
    expect(limitOf()).toEqual({ wifilimitsw: on ? '1' : '0', wifilimit0: '8:00-12:00', wifilimit1: '18:30-23:00' });
    expect(fx.toasts).toEqual([tr('SetSuccess')]);
    expect(fx.overlay).toEqual(['show', 'dismiss']);
    // A success reads nothing back.
    expect(fx.sent.length + fx.requests().length).toBe(1);
  });

  it('a switch text other than "0" and "1" shows on, skips the checks and goes back in the short form', async () => {
    // Showing on needs only a text other than "0", while the check and the long form need exactly
    // "1". Period 1 starts at 540 minutes and ends at 480, so a "1" here would be refused.
    fx.model.state.wifiLimit = { wifilimitsw: '2', wifilimit0: '9:00-8:00', wifilimit1: '1:00-2:00' };
    const s = await opened();
    expect(s.switchOn).toBe(true);
    void s.setWifiLimitInfo();
    expect(fx.sent).toEqual(['{"type":"setwifilimitinfo","wifilimitsw":"2"}']);
  });

  // An object switch went back as its JSON text, in the short form and through the cloud.
  describe.each<Mode>(['local', 'cloud'])('a switch that is no text or number (%s)', (mode) => {
    it.each<[string, unknown]>([
      ['{"a":1}', { a: 1 }],
      ['{"toString":1}', { toString: 1 }],
      ['[1]', [1]],
      ['true', true],
    ])('%s reads as off and goes back as "0"', async (_text, sw) => {
      // Changes the router's value before opening, so the odd type arrives through the normal
      // read.
      Object.assign(limitOf(), { wifilimitsw: sw });
      const s = await opened(mode);
      expect([s.loaded, s.switchOn, s.switchText]).toEqual([true, false, '0']);
      await expect(s.setWifiLimitInfo()).resolves.toBeUndefined();
      await fx.settle(1000);
      if (mode === 'local') expect(fx.sent).toEqual(['{"type":"setwifilimitinfo","wifilimitsw":"0"}']);
      else expect(fx.requests()).toEqual([[`${P}setWifiLimitInfo`, [['mac', 'AABBCCDDEE02'], ['wifilimitsw', '0'], ['wifilimit0', '8:00-12:00'], ['wifilimit1', '18:30-23:00']]]]);
      expect([fx.toasts, limitOf().wifilimitsw]).toEqual([[tr('SetSuccess')], '0']);
    });
  });

  // Times are compared in minutes, and equality passes. Touching periods give end 1 = 420 and
  // start 2 = 420, so 420 > 420 is false and there is no overlap. With 07:59 as start 2, 480 > 479
  // and 540 > 360 both hold, so the periods are refused. With period 2 first, its end 120 is not
  // above start 1 at 360, so the order of the periods does not matter.
  it.each<[string, string[], string | undefined]>([
    ['touching periods', ['06:00', '07:00', '07:00', '08:00'], undefined],
    ['a period whose start is its end', ['06:00', '06:00', '07:00', '08:00'], undefined],
    ['period 2 first', ['06:00', '07:00', '01:00', '02:00'], undefined],
    ['start 1 after end 1', ['07:01', '07:00', '08:00', '09:00'], 'starttimecannotbiggerendtime'],
    ['start 2 after end 2', ['06:00', '07:00', '09:00', '08:59'], 'starttimecannotbiggerendtime'],
    ['overlapping periods', ['06:00', '08:00', '07:59', '09:00'], 'time1time2 contains'],
    ['period 1 containing period 2', ['06:00', '12:00', '07:00', '08:00'], 'time1time2 contains'],
    ['period 2 containing period 1', ['07:00', '08:00', '06:00', '12:00'], 'time1time2 contains'],
  ])('%s', async (_what, hhmm, refusal) => {
    const s = await opened();
    // The switch stays at the "1" read on opening; with any other text the check would be skipped
    // and no row refused.
    times(s, ...hhmm);
    void s.setWifiLimitInfo();
    await fx.settle(1000);
    if (refusal) {
      expect(fx.toasts).toEqual([tr(refusal)]);
      expect(fx.sent).toEqual([]);
      // A refusal comes before the overlay is shown, so there is nothing to dismiss.
      expect(fx.overlay).toEqual([]);
    } else {
      expect(fx.toasts).toEqual([tr('SetSuccess')]);
      expect(fx.sent).toHaveLength(1);
    }
  });

  it('the checks run only with the switch on: overlapping periods go off, and through the cloud as they are', async () => {
    const s = await opened('cloud');
    times(s, '06:00', '12:00', '07:00', '08:00');
    s.onSwitch(false);
    void s.setWifiLimitInfo();
    await fx.settle(1000);
    expect(fx.requests()[0][1]).toEqual([['mac', 'AABBCCDDEE02'], ['wifilimitsw', '0'], ['wifilimit0', '06:00-12:00'], ['wifilimit1', '07:00-08:00']]);
    expect(fx.toasts).toEqual([tr('SetSuccess')]);
  });

  it('a refusal by the router shows "SetFail"; no local reply shows nothing and the overlay closes after 5 s', async () => {
    const s = await opened();
    fx.scripted.push({ result: 3 });
    void s.setWifiLimitInfo();
    // Past the opening's own 8 s dismissal.
    await fx.settle(8000);
    expect(fx.toasts).toEqual([tr('SetFail')]);

    // The logs are emptied in place so that the second apply is judged alone.
    fx.toasts.length = 0;
    fx.overlay.length = 0;
    // From here the simulated router gives no reply. The two waits, 4.9 s and then 0.2 s, bracket
    // the 5 s limit.
    fx.replyMs = null;
    void s.setWifiLimitInfo();
    await fx.settle(4900);
    expect(fx.overlay).toEqual(['show']);
    await fx.settle(200);
    expect(fx.overlay).toEqual(['show', 'dismiss']);
    expect(fx.toasts).toEqual([]);
  });

  it('the switch text and the periods go through jsonText', async () => {
    fx.scripted.push({ wifilimitsw: '1', wifilimit0: '1:00-2:00', wifilimit1: '3:00-4:00' });
    const s = await opened();
    s.switchText = '1';
    // A bare quote in the text would end the JSON string early, so the expected command carries it
    // escaped. The time stays valid at 1:00, which lets the check pass and the command go out.
    s.times[0] = { text: '1:00"', time: { hour: 1, minute: 0 } };
    void s.setWifiLimitInfo();
    expect(fx.sent).toEqual(['{"type":"setwifilimitinfo","wifilimitsw":"1","wifilimit0":"1:00\\"-2:00","wifilimit1":"3:00-4:00"}']);
  });
});

describe('WifiLimitInfo time picker', () => {
  /** The wheels on top: their options; closes them with `result`. */
  function wheels(s: _WifiLimitInfoState, result: number[] | undefined): WheelPickerOptions {
    const dialog = s.context.navigator.top!;
    expect(dialog.kind).toBe('dialog');
    const { options } = (dialog.element as ReactElement<{ options: WheelPickerOptions }>).props;
    s.context.navigator.pop(result);
    return options;
  }

  // Picked numbers are padded to two digits, so [9, 5] becomes "09:05", while untouched rows keep
  // the router's "8:00" form. Row 3 accepts 00:00 although it then ends before its start: picking
  // does not check order, applying does.
  it.each<[TimeRow, number[] | undefined, string]>([
    [0, [9, 5], '09:05'],
    [3, [0, 0], '00:00'],
    [1, undefined, '12:00'],
  ])('row %i, picked %j: the row reads %s', async (row, picked, text) => {
    const s = await opened();
    const before = texts(s);
    const done = s.pickTime(s.context, row);
    const options = wheels(s, picked);
    await done;
    // The wheels must open at the row's current time, taken from its hour and minute rather than
    // its text.
    expect(options.selected).toEqual([[8, 0], [12, 0], [18, 30], [23, 0]][row]);
    expect(options.confirmText).toBe('确定');
    const after = [...before];
    after[row] = picked ? text : before[row];
    expect(texts(s)).toEqual(after);
    if (picked) expect(s.times[row].time).toEqual({ hour: picked[0], minute: picked[1] });
  });

  it('a cancelled pick leaves the checks on the old time', async () => {
    const s = await opened();
    const done = s.pickTime(s.context, 0);
    wheels(s, undefined);
    await done;
    void s.setWifiLimitInfo();
    // The unpadded "8:00" shows that the router's own text was kept; a confirmed pick would have
    // rewritten it as "08:00" even at the same time.
    expect(JSON.parse(fx.sent[0]).wifilimit0).toBe('8:00-12:00');
  });
});
