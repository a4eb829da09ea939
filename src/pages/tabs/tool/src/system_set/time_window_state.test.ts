import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installSystemSet } from '../../../../../../sim/model/system_set';
import type { Reply } from '../../../../../../sim/router_model';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import type { BuildContext } from '../../../../../utils/app_navigator';
import { ShowSimple1Dialog } from '../../../../../utils/simple1_dialog';
import { _LedStatusState } from './led_status_state';
import { _OnlineState } from './online_state';
import { shownTime, type TimeWindowState } from './time_window_state';
import * as wheel from '../../../../../utils/wheel_picker';

const fx = wifiFixture();
const P = '/list/routerManage/';
/**
 * A function, so the text is looked up when a test asks for it and not while the module loads.
 */
const notSupported = () => tr('This feature is not currently supported in this release');
/**
 * Local time, with month 0 for January. The pickers are expected to open at its 9:41.
 */
const NOW = new Date(2026, 0, 1, 9, 41);

beforeEach(() => {
  installSystemSet(fx.model, fx.cloud);
  // Signed in: both links are open to the screens.
  globals.isLog = true;
  globals.isUdp = true;
});

/** The two twins side by side: what differs is given here, the rest is one table. */
interface Twin {
  name: string;
  make: () => TimeWindowState;
  readType: string;
  readPath: string;
  /** A local read answer from the window's parts. */
  reply: (sw: unknown, easy: unknown, start: [unknown, unknown], end: [unknown, unknown]) => Reply;
  apply: (s: TimeWindowState) => Promise<void>;
  /** The local command for these values. */
  command: (sw: string, easy: string, start: [string, string], end: [string, string]) => string;
  /** The off value kept in the state after an apply while off. */
  offValue: unknown;
  stored: () => Reply;
  /** The simulated router's starting window. */
  start: string;
  /** The switch's member in a write. */
  switchKey: string;
}

const led: Twin = {
  name: 'LedStatus',
  make: () => new _LedStatusState(NOW),
  readType: 'getledstatus',
  readPath: 'getLedStatus',
  reply: (status, ledeasysw, [ledsh, ledsm], [ledeh, ledem]) => ({ status, ledeasysw, ledsh, ledsm, ledeh, ledem }),
  apply: (s) => (s as _LedStatusState).setLedStatus(),
  command: (sw, easy, [sh, sm], [eh, em]) =>
    `{"type":"setledstatus","status":"${sw}","ledeasysw":"${easy}","ledsh":"${sh}","ledsm":"${sm}","ledeh":"${eh}","ledem":"${em}"}`,
  offValue: 0,
  stored: () => ({ ...fx.model.state.ledStatus }),
  start: '7:5',
  switchKey: 'status',
};

const online: Twin = {
  name: 'Online',
  make: () => new _OnlineState(NOW),
  readType: 'getonlinenotice',
  readPath: 'getOnlineNotice',
  reply: (noticesw, noticeeasysw, [sh, sm], [eh, em]) => ({ noticesw, noticeeasysw, noticetime: `${sh}:${sm}-${eh}:${em}` }),
  apply: (s) => (s as _OnlineState).setOnlineNotice(),
  command: (sw, easy, [sh, sm], [eh, em]) =>
    `{"type":"setOnlineNotice","noticesw":"${sw}","noticeeasysw":"${easy}","noticetime":"${sh}:${sm}-${eh}:${em}"}`,
  offValue: '0',
  stored: () => ({ ...fx.model.state.onlineNotice }),
  start: '8:00',
  switchKey: 'noticesw',
};

/**
 * A given reply is queued before the state opens, so it answers the opening read; without one the
 * simulated router answers from its own values. The 1000 ms outlast the 500 ms delays after a
 * read, and the logs are then emptied.
 */
async function opened(t: Twin, reply?: Reply): Promise<TimeWindowState> {
  if (reply) fx.scripted.push(reply);
  const s = fx.open(t.make());
  await fx.settle(1000);
  fx.clearLogs();
  return s;
}

const shown = (s: TimeWindowState) => ({ on: s.switchOn, timed: s.timedMode, start: s.startText, end: s.endText });

describe.each([led, online])('$name', (t) => {
  // The comparisons are strict and on text. Only "0" turns the switch off and only "1" means all
  // day, so the number 0 reads as on and the number 1 as timed.
  it.each<[string, unknown, unknown, ReturnType<typeof shown>]>([
    ['the text "0" is off', '0', '0', { on: false, timed: true, start: '7:5', end: '22:30' }],
    ['the number 0 is on', 0, '1', { on: true, timed: false, start: '7:5', end: '22:30' }],
    ['an absent mode is timed', '1', undefined, { on: true, timed: true, start: '7:5', end: '22:30' }],
    ['a mode other than "1" is timed', '1', 1, { on: true, timed: true, start: '7:5', end: '22:30' }],
  ])('reads: %s', async (_what, sw, easy, expected) => {
    const s = await opened(t, t.reply(sw, easy, ['7', '5'], ['22', '30']));
    expect(shown(s)).toEqual(expected);
    expect(fx.toasts).toEqual([]);
  });

  it('reads the window as received, shows it as "HH:mm" and sends it back unchanged; off goes as all day with the off value', async () => {
    const s = await opened(t, t.reply('1', '0', ['8', '00'], ['22', '30']));
    expect([s.startText, s.endText]).toEqual(['8:00', '22:30']);
    expect([s.startShown, s.endShown]).toEqual(['08:00', '22:30']);
    await t.apply(s);
    expect(fx.sent).toEqual([t.command('1', '0', ['8', '00'], ['22', '30'])]);
    expect(fx.overlay).toEqual(['show']);
    await fx.flush(200);
    expect([fx.toasts, fx.overlay]).toEqual([[tr('SetSuccess')], ['show', 'dismiss']]);

    s.onSwitch(false);
    await t.apply(s);
    expect(fx.sent[1]).toBe(t.command('0', '1', ['8', '00'], ['22', '30']));
    expect([s.switchValue, s.timedMode]).toEqual([t.offValue, false]);
  });

  // An object once went back as "[object Object]", and {"toString":1} made apply throw with the overlay up.
  it.each<[string, unknown, boolean, boolean, string]>([
    ['{"toString":1} reads as off', { toString: 1 }, true, false, '0'],
    ['{"v":1} through the cloud reads as off', { v: 1 }, false, false, '0'],
    ['true reads as off', true, true, false, '0'],
    ['[1] through the cloud reads as off', [1], false, false, '0'],
    ['the number 2 stays on and goes back as read', 2, false, true, '2'],
  ])('a switch value: %s', async (_what, sw, isUdp, on, sent) => {
    globals.isUdp = isUdp;
    const reply = t.reply(sw, '0', ['7', '5'], ['22', '30']);
    if (!isUdp) fx.cloud.route(`${P}${t.readPath}`, () => ({ code: 0, data: JSON.stringify(reply) }));
    const s = await opened(t, isUdp ? reply : undefined);
    expect([s.loaded, s.switchOn]).toEqual([true, on]);
    await t.apply(s);
    await fx.settle(200);
    const value = isUdp ? (JSON.parse(fx.sent[0]) as Reply)[t.switchKey] : fx.requests()[0][1].find(([k]) => k === t.switchKey)?.[1];
    expect(value).toBe(sent);
    expect([fx.toasts, fx.overlay]).toEqual([[tr('SetSuccess')], ['show', 'dismiss']]);
  });

  it('the router\'s window parts go in as string content: a quote adds no member', async () => {
    // Unescaped, the quote after the 7 would end the JSON string early.
    const s = await opened(t, t.reply('1', '0', ['7"', '5'], ['22', '30']));
    await t.apply(s);
    const sent = JSON.parse(fx.sent[0]) as Reply;
    // The lights send the type, two switches and four time parts, 7 in all; the notices send the
    // type, two switches and one window text, 4 in all.
    expect(Object.keys(sent).length).toBe(t === led ? 7 : 4);
    await fx.flush(200);
  });

  it('the cloud read and write; set then read back through the other link', async () => {
    globals.isUdp = false;
    const s = await opened(t);
    expect(shown(s)).toEqual({ on: true, timed: true, start: t.start, end: '22:30' });
    expect(s.startShown).toBe(t === led ? '07:05' : '08:00');
    s.onSwitch(false);
    await t.apply(s);
    await fx.settle(200);
    expect(fx.requests()[0][0]).toBe(`${P}set${t.readPath.slice(3)}`);
    expect(fx.toasts).toEqual([tr('SetSuccess')]);
    globals.isUdp = true;
    const again = await opened(t);
    expect(shown(again)).toEqual({ on: false, timed: false, start: t.start, end: '22:30' });
  });

  // The last two columns are the notices after 500 ms and those shown at once; "n" stands for not
  // supported, "u" for an unresponsive device.
  it.each<[string, () => void, boolean, string[], string[]]>([
    ['a bare 6', () => fx.cloud.route(`${P}${t.readPath}`, () => ({ code: 6 })), false, [], ['n']],
    ['"result" 6', () => fx.scripted.push({ result: 6, ...t.reply('1', '1', ['7', '5'], ['22', '30']) }), true, [], ['n']],
    ['a bare 2', () => fx.cloud.route(`${P}${t.readPath}`, () => ({ code: 2 })), false, ['u'], []],
    ['"result" 2 and no values', () => fx.scripted.push({ result: 2 }), true, ['u'], []],
  ])('%s keeps the placeholder', async (_what, arrange, isUdp, after500, atOnce) => {
    globals.isUdp = isUdp;
    arrange();
    const s = fx.open(t.make());
    await fx.settle(200);
    const toast = (k: string) => (k === 'n' ? notSupported() : tr('UnresponseDevice'));
    // "result" 6 came with a full set of values, yet nothing is loaded: that code returns before
    // the values are read.
    expect([s.loaded, fx.toasts]).toEqual([false, atOnce.map(toast)]);
    await fx.settle(600);
    expect(fx.toasts).toEqual([...atOnce, ...after500].map(toast));
  });

  it('a map with "result" 2 is still read, and "UnresponseDevice" comes 500 ms later', async () => {
    fx.scripted.push({ result: 2, ...t.reply('1', '1', ['7', '5'], ['22', '30']) });
    // Opened by hand, since opened() would run past the 500 ms and clear the toast under test.
    const s = fx.open(t.make());
    await fx.flush(200);
    expect(shown(s)).toEqual({ on: true, timed: false, start: '7:5', end: '22:30' });
    expect(fx.toasts).toEqual([]);
    await fx.flush(600);
    expect(fx.toasts).toEqual([tr('UnresponseDevice')]);
  });

  it('pickers open at now until a pick; a confirmed pick shows as "HH:mm", a cancel changes nothing', async () => {
    const s = await opened(t);
    const spy = vi.spyOn(wheel, 'showTimePicker');
    const ctx = {} as BuildContext;
    spy.mockResolvedValueOnce({ hour: 6, minute: 5 });
    await s.pickTime(ctx, 'start');
    // The tests run in the app's starting locale, Chinese.
    expect(spy.mock.calls[0][1]).toEqual({ at: { hour: 9, minute: 41 }, locale: tr('LocaleType') === 'z' ? 'zh' : 'en' });
    // undefined is a cancelled dialog. The end picker still opens at 9:41, although the end text
    // was read as 22:30: a read sets the texts and not the picker times.
    spy.mockResolvedValueOnce(undefined);
    await s.pickTime(ctx, 'end');
    expect(spy.mock.calls[1][1].at).toEqual({ hour: 9, minute: 41 });
    spy.mockResolvedValueOnce({ hour: 5, minute: 0 });
    await s.pickTime(ctx, 'start');
    // The third dialog opens at 6:05, the start confirmed in the first one; each end remembers its
    // own pick.
    expect(spy.mock.calls[2][1].at).toEqual({ hour: 6, minute: 5 });
    // An end before the start is sent as chosen.
    expect([s.startText, s.endText]).toEqual(['05:00', '22:30']);
    spy.mockRestore();
    await t.apply(s);
    expect(fx.sent).toEqual([t.command('1', '0', ['05', '00'], ['22', '30'])]);
  });

  it('the mode dialog: 1 is timed, anything else all day; nothing is sent', async () => {
    const s = await opened(t);
    const spy = vi.spyOn(ShowSimple1Dialog, 'showSimpleDialog').mockImplementation((_k, _c, cb) => cb(2));
    s.pickMode({} as BuildContext);
    expect(s.timedMode).toBe(false);
    spy.mockImplementation((_k, _c, cb) => cb(1));
    s.pickMode({} as BuildContext);
    expect(s.timedMode).toBe(true);
    expect(spy.mock.calls[0][0]).toBe(t === led ? 'ledswitch_settime' : 'onlineoprompt_settime');
    expect(spy.mock.calls[0][3]).toBe(t === led ? 'ledswitch_mode' : 'onlineoprompt_mode');
    spy.mockRestore();
    // Choosing a mode changes only the state; it takes an apply to send it.
    expect(fx.sent).toEqual([]);
  });
});

describe('a time as shown', () => {
  it.each([
    ['7:5', '07:05'],
    ['8:00', '08:00'],
    ['07:05', '07:05'],
    ['22:30', '22:30'],
    ['123:4', '123:04'],
    ['7:x', '7:x'],
    ['-1:5', '-1:5'],
    ['7:5:1', '7:5:1'],
    [' 7:5', ' 7:5'],
    ['', ''],
  ])('%j as %j', (read, shown) => {
    expect(shownTime(read)).toBe(shown);
  });
});

describe('the twins\' differences', () => {
  // One missing half voids that whole end: without "ledsm" the start is "00:00" although the hour
  // 7 was given, while the end keeps its 22:30. Numbers count as parts, null does not.
  it.each<[string, Reply, string, string]>([
    ['LedStatus, an absent part', { status: '1', ledeasysw: '0', ledsh: '7', ledeh: '22', ledem: '30' }, '00:00', '22:30'],
    ['LedStatus, parts given as numbers', { status: '1', ledeasysw: '0', ledsh: 7, ledsm: 5, ledeh: null, ledem: '30' }, '7:5', '00:00'],
    ['Online, a window without "-"', { noticesw: '1', noticetime: '8:00' }, '00:00', '00:00'],
    ['Online, a window that is no text', { noticesw: '1', noticetime: 800 }, '00:00', '00:00'],
  ])('%s keeps "00:00"', async (what, reply, start, end) => {
    // The row's title picks the screen, so a new row for the lights has to begin with "Led".
    const s = await opened(what.startsWith('Led') ? led : online, reply);
    expect([s.startText, s.endText]).toEqual([start, end]);
  });

  // The notices tell a 6 apart as not supported; the lights, in the next test, treat it like any
  // other failure.
  it.each<[number, string]>([
    [0, 'SetSuccess'],
    [6, 'This feature is not currently supported in this release'],
    [2, 'SetFail'],
  ])('notices: a write answered %i says %s', async (result, key) => {
    const s = await opened(online);
    // Queued after opening, so it answers the write and not the read.
    fx.scripted.push({ result });
    await online.apply(s);
    await fx.flush(200);
    expect(fx.toasts).toEqual([tr(key)]);
  });

  it.each([6, 2])('lights: a write answered %i says "SetFail"', async (result) => {
    const s = await opened(led);
    fx.scripted.push({ result });
    await led.apply(s);
    await fx.flush(200);
    expect(fx.toasts).toEqual([tr('SetFail')]);
  });

  it('cloud forms: the lights\' off status is the number 0 (sent as "0"), every notice field a text', async () => {
    globals.isUdp = false;
    const l = await opened(led);
    l.onSwitch(false);
    await led.apply(l);
    await fx.settle(200);
    expect(fx.requests()).toEqual([
      [`${P}setLedStatus`, [['mac', fx.model.macId], ['status', '0'], ['ledeasysw', '1'], ['ledsh', '7'], ['ledsm', '5'], ['ledeh', '22'], ['ledem', '30']]],
    ]);
    // Opening the second state clears the request log, so the next check sees the notice write
    // alone.
    const o = await opened(online);
    await online.apply(o);
    await fx.settle(200);
    expect(fx.requests()).toEqual([
      [`${P}setOnlineNotice`, [['mac', fx.model.macId], ['noticesw', '1'], ['noticeeasysw', '0'], ['noticetime', '8:00-22:30']]],
    ]);
    expect(led.stored()).toEqual({ status: '0', ledeasysw: '1', ledsh: '7', ledsm: '5', ledeh: '22', ledem: '30' });
  });
});
