/*
 * Drives the channel screen state against a simulated router and cloud and checks what it shows,
 * sends and tells. A test opens the screen in local or cloud mode, lets simulated time pass so the
 * first read answers, then taps a band, a choice or apply. The fixture's logs of sent commands,
 * cloud requests, toasts and overlay calls are then compared. Scripted replies and replaced routes
 * stand in for failures and odd values. The logs are shared by the tests and helpers, so they are
 * cleared once the opening traffic is over, and the mode has to be set before the screen opens.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installChannel } from '../../../../../../sim/model/channel';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import i18next from 'i18next';
import { LOCALE, tr } from '../../../../../i18n';
import { _RadioChannelState } from './radio_channel_state';

const fx = wifiFixture();
beforeEach(() => installChannel(fx.model, fx.cloud));

const P = '/list/routerManage/';
const NOT_SUPPORTED = 'This feature is not currently supported in this release';
type Mode = 'local' | 'cloud';

/**
 * A function, so that each assertion looks up the router's state as it is after the set and not as
 * it was at load.
 */
const channelOf = () => fx.model.state.channel;
/**
 * The order matters: tests compare the whole list or take slice(0, 3) for region, channel and
 * bandwidth, the three a user can choose. The last two are what the radio works on.
 */
const rows = (s: _RadioChannelState) => [s.regionLabel, s.channelLabel, s.bandwidthLabel, s.workingChannel, s.workingBandwidthLabel];
/**
 * Parses every local command, so a command that is not valid JSON fails the test here.
 */
const types = () => fx.sent.map((t) => JSON.parse(t).type as string);
const paths = () => fx.requests().map(([p]) => p.slice(P.length));


/** The screen opened in `mode` on a router with both bands, after its first read; `band5` reads 5 GHz too. */
async function opened(mode: Mode = 'local', band5 = false): Promise<_RadioChannelState> {
  // Set before the screen is opened, because the first read already goes out over the link this
  // flag selects. isSingle is set too, since one test turns it off.
  globals.isUdp = mode === 'local';
  globals.isSingle = true;
  const s = fx.open(new _RadioChannelState());
  await fx.flush(1000);
  if (band5) {
    // Pressing 5 GHz replaces the values of the first read with that band's, so the screen then
    // holds channel "0" instead of "6".
    s.pressBand(false);
    await fx.settle(6000);
  }
  // Drops the opening reads and their overlay calls, so a test can index sent[0] or compare whole
  // logs from its own first action.
  fx.clearLogs();
  return s;
}

/** Taps the option `value` in the choice dialog on top. */
function pick(s: _RadioChannelState, value: string): void {
  const dialog = s.context.navigator.top!;
  expect(dialog.kind).toBe('dialog');
  // The handler is called straight from the element's props, without rendering the dialog. That
  // alone does not close it, hence the pop that follows.
  (dialog.element as ReactElement<{ onPick: (v: string) => void }>).props.onPick(value);
  s.context.navigator.pop();
}

/** The option labels of the choice dialog on top, then closes it. */
function options(s: _RadioChannelState): string[] {
  const dialog = s.context.navigator.top!;
  const labels = (dialog.element as ReactElement<{ options: { label: string }[] }>).props.options.map((o) => o.label);
  // Closes the dialog without a choice. A test that wants to pick after looking at the options has
  // to open the dialog again.
  s.context.navigator.pop();
  return labels;
}

describe('RadioChannel opening', () => {
  it.each<Mode>(['local', 'cloud'])('reads 2.4 GHz (%s) without overlay and shows region, channel and bandwidth', async (mode) => {
    globals.isUdp = mode === 'local';
    const s = fx.open(new _RadioChannelState());
    expect(s.loaded).toBe(false);
    await fx.flush(1000);
    if (mode === 'local') expect(fx.sent).toEqual(['{"type":"get2channel"}']);
    else expect(fx.requests()).toEqual([[`${P}get2Channel`, [['mac', fx.model.macId]]]]);
    // These are the raw values behind the labels: code HK is shown as the CN region, and mode "2"
    // as 40M.
    expect([s.countryCode, s.channelValue, s.bandwidthMode]).toEqual(['HK', '6', '2']);
    expect(rows(s)).toEqual(['CN(中国)', '6', '40M', '6', '40M']);
    expect(fx.overlay).toEqual([]);
    expect(fx.toasts).toEqual([]);
  });

  // None of these codes brings values, so countryCode stays undefined and loaded stays false. Code
  // 2 is silent here because its message belongs to the 5 GHz handler, and 9 has no branch at all.
  it.each<[number, string[]]>([
    [1, ['UnresponseDevice']],
    [6, [NOT_SUPPORTED]],
    [2, []],
    [9, []],
  ])('a first read answered by the cloud code %i stays on the placeholder', async (code, toasts) => {
    globals.isUdp = false;
    fx.cloud.route(`${P}get2Channel`, () => ({ code }));
    const s = fx.open(new _RadioChannelState());
    await fx.flush(2000);
    expect(s.loaded).toBe(false);
    expect(fx.toasts).toEqual(toasts.map(tr));
  });
});

describe('RadioChannel read codes', () => {
  // The replacing route is wrapped in a function and run after opening, so the screen first holds
  // good values that the failed read could spoil. Code 2 is the one whose result differs by band.
  it.each<[string, boolean, () => void, string[]]>([
    ['cloud code 1', true, () => fx.cloud.route(`${P}get2Channel`, () => ({ code: 1 })), ['UnresponseDevice']],
    ['cloud code 1', false, () => fx.cloud.route(`${P}get5Channel`, () => ({ code: 1 })), ['UnresponseDevice']],
    ['cloud code 6', true, () => fx.cloud.route(`${P}get2Channel`, () => ({ code: 6 })), [NOT_SUPPORTED]],
    ['cloud code 6', false, () => fx.cloud.route(`${P}get5Channel`, () => ({ code: 6 })), [NOT_SUPPORTED]],
    ['cloud code 2', true, () => fx.cloud.route(`${P}get2Channel`, () => ({ code: 2 })), []],
    ['cloud code 2', false, () => fx.cloud.route(`${P}get5Channel`, () => ({ code: 2 })), ['UnresponseDevice']],
  ])('%s on 2.4 GHz %s: its toasts, values and labels unchanged, whichever band was shown', async (_what, is24G, script, toasts) => {
    // With the other band shown, the values held belong to that band. Remaking the labels on a
    // failure would map them with the wrong band's tables, so both starting points are tried.
    for (const shown24G of [true, false]) {
      const s = await opened('cloud', !shown24G);
      const before = rows(s);
      script();
      s.pressBand(is24G);
      await fx.settle(6000);
      expect(fx.toasts).toEqual(toasts.map(tr));
      expect(rows(s)).toEqual(before);
      fx.close(s);
      // Installs the channel simulation again, as beforeEach does, so the second pass does not
      // open on the failure scripted in the first.
      installChannel(fx.model, fx.cloud);
    }
  });

  it.each<[number, boolean, string[]]>([
    [2, true, []],
    [2, false, ['UnresponseDevice']],
    [1, true, ['UnresponseDevice']],
    [6, false, [NOT_SUPPORTED]],
  ])('a local reply of only "result" %i (2.4 GHz %s) is that code: no "null"s shown or sent', async (result, is24G, toasts) => {
    const s = await opened('local', !is24G);
    const before = rows(s);
    // Without any of the value keys, a non-zero result is taken as a failure code by readFailure.
    // Read as values, the same reply would turn every entry into "null".
    fx.scripted.push({ result });
    s.pressBand(is24G);
    await fx.settle(6000);
    expect(fx.toasts).toEqual(toasts.map(tr));
    expect(rows(s)).toEqual(before);
    void s.applyButton();
    // The values of the earlier read are still the ones applied: channel 6 on 2.4 GHz, 0 on 5 GHz.
    // The command is looked up without a flush because it goes out during the applyButton call
    // itself.
    expect(JSON.parse(fx.sent.find((t) => t.includes('set'))!)).toMatchObject({ channel: is24G ? 6 : 0, countrycode: 'HK' });
  });

  it('a 5 GHz reply with values and "result" 2 shows the values and still tells "UnresponseDevice"', async () => {
    const s = await opened('local', true);
    // The value keys make this reply count as values, so readFailure gives no code. The 5 GHz
    // handler looks at result 2 separately and tells it 500 ms later, which is why both effects
    // appear.
    fx.scripted.push({ result: 2, curchannel: 44, countrycode: 'JP', channel: 44, htbw: 1, curbw: 1 });
    s.pressBand(false);
    await fx.settle(6000);
    expect(rows(s)).toEqual(['JP(日本)', '44', '20M', '44', '20M']);
    expect(fx.toasts).toEqual([tr('UnresponseDevice')]);
  });
});

describe('RadioChannel choices', () => {
  it('a region choice resets channel and bandwidth to automatic, sends nothing, and the plan follows the region', async () => {
    const s = await opened();
    s.chooseRegion(s.context);
    expect(options(s)).toEqual(['CN(中国)', 'JP(日本)', 'FR(法国)', 'TW(台湾)', 'IE(爱尔兰)', 'US(美国)', '无']);
    s.chooseRegion(s.context);
    pick(s, 'JP');
    expect([s.countryCode, s.channelValue, s.bandwidthMode]).toEqual(['JP', '0', '0']);
    expect(rows(s).slice(0, 3)).toEqual(['JP(日本)', tr('auto'), tr('auto')]);
    s.chooseChannel(s.context);
    // JP on 2.4 GHz has 14 channels, so with the automatic entry the list has 15 options.
    expect(options(s)).toEqual([tr('auto'), ...Array.from({ length: 14 }, (_, i) => String(i + 1))]);
    s.chooseChannel(s.context);
    pick(s, '14');
    s.chooseBandwidth(s.context);
    expect(options(s)).toEqual([tr('auto'), '20M', '40M']);
    s.chooseBandwidth(s.context);
    pick(s, '1');
    expect([s.channelValue, s.channelLabel, s.bandwidthMode, s.bandwidthLabel]).toEqual(['14', '14', '1', '20M']);
    await fx.flush(3000);
    // The three seconds would let a delayed send show up; choices change the state alone until
    // apply.
    expect(fx.sent).toEqual([]);
  });

  it('the 5 GHz band offers its own plan and 80M; a read overwrites a choice not applied', async () => {
    const s = await opened('local', true);
    s.chooseRegion(s.context);
    pick(s, 'TW');
    s.chooseChannel(s.context);
    expect(options(s)).toEqual([tr('auto'), '52', '56', '60', '64']);
    s.chooseBandwidth(s.context);
    expect(options(s).at(-1)).toBe('80M');
    // Pressing the band already shown reads it again. The router still has HK and channel 0, so TW
    // is gone from the screen.
    s.pressBand(false);
    await fx.flush(1000);
    expect([s.countryCode, s.regionLabel, s.channelLabel]).toEqual(['HK', 'CN(中国)', tr('auto')]);
  });

  it('in English every region keeps its own plan: the plan goes by the code, not by the translated name', async () => {
    await i18next.changeLanguage('en');
    try {
      const s = await opened('local', true);
      for (const [code, name, channels] of [
        ['TW', 'TW (Taiwan)', ['52', '56', '60', '64']],
        ['JP', 'JP (Japan)', ['36', '40', '44', '48']],
      ] as const) {
        s.chooseRegion(s.context);
        pick(s, code);
        expect(s.regionLabel).toBe(name);
        s.chooseChannel(s.context);
        expect(options(s)).toEqual(['Auto', ...channels]);
      }
    } finally {
      // Restored even when an expectation throws, since other tests compare the region names of
      // the default language.
      await i18next.changeLanguage(LOCALE);
    }
  });
});

describe('RadioChannel apply', () => {
  // The expected commands are compared as text and the form as an ordered list, so the order of
  // entries counts: channel comes first on 2.4 GHz, countrycode first on 5 GHz. Locally the
  // numbers go bare; the cloud form carries them as text after the mac.
  it.each<[Mode, boolean, string | [string, string | null][]]>([
    ['local', true, '{"type":"set2channel","channel":0,"countrycode":"HK","htbw":0}'],
    ['local', false, '{"type":"set5channel","countrycode":"HK","channel":0,"htbw":0}'],
    ['cloud', true, [['mac', 'AABBCCDDEE02'], ['channel', '0'], ['countrycode', 'HK'], ['htbw', '0']]],
    ['cloud', false, [['mac', 'AABBCCDDEE02'], ['countrycode', 'HK'], ['channel', '0'], ['htbw', '0']]],
  ])('%s, 2.4 GHz %s: China chosen sends 0, "HK", 0 in the band\'s order, which the router keeps', async (mode, is24G, expected) => {
    const s = await opened(mode, !is24G);
    s.chooseRegion(s.context);
    // HK is already the region, yet picking it still resets the rest: on 2.4 GHz channel "6" and
    // mode "2" both become "0".
    pick(s, 'HK');
    void s.applyButton();
    await fx.flush(3000);
    if (mode === 'local') expect(fx.sent[0]).toBe(expected);
    else expect(fx.requests()[0]).toEqual([`${P}${is24G ? 'set2Channel' : 'set5Channel'}`, expected]);
    // The router model holds numbers whichever link was used, so one expectation serves the text
    // of the form and the bare local values.
    expect(is24G ? channelOf().band24 : channelOf().band5).toEqual({ countrycode: 'HK', channel: 0, htbw: 0 });
  });

  it('the bands keep their own order with router values: 6, "US", 1 and "US", 36, 3', async () => {
    // Changed before opening, so that the reads bring these values to the screen and apply sends
    // them back untouched.
    Object.assign(channelOf(), { band24: { countrycode: 'US', channel: 6, htbw: 1 }, band5: { countrycode: 'US', channel: 36, htbw: 3 } });
    const s = await opened('local', true);
    void s.applyButton();
    await fx.flush(3000);
    s.pressBand(true);
    await fx.flush(1000);
    void s.applyButton();
    expect(fx.sent.filter((t) => t.includes('set'))).toEqual([
      '{"type":"set5channel","countrycode":"US","channel":36,"htbw":3}',
      '{"type":"set2channel","channel":6,"countrycode":"US","htbw":1}',
    ]);
  });

  it('locally, one "SetSuccess" from the 2 s timer and two reads; through the cloud, one from the reply and one read', async () => {
    const local = await opened('local');
    void local.applyButton();
    await fx.flush(0);
    expect(fx.overlay).toEqual(['show']);
    await fx.flush(1900);
    expect(fx.toasts).toEqual([]);
    // 1900 + 200 ms passes the 2 s mark. The reply came earlier, but nextSetChannel leaves the
    // success message to the timer in local mode, otherwise it would be told twice.
    await fx.flush(200);
    expect(fx.toasts).toEqual([tr('SetSuccess')]);
    await fx.settle(6000);
    // The first read is sent right after the set without waiting for its reply; the second follows
    // from the successful reply.
    expect(types()).toEqual(['set2channel', 'get2channel', 'get2channel']);
    expect(fx.toasts).toEqual([tr('SetSuccess')]);

    const cloud = await opened('cloud');
    void cloud.applyButton();
    await fx.settle(6000);
    expect(paths()).toEqual(['set2Channel', 'get2Channel']);
    expect(fx.toasts).toEqual([tr('SetSuccess')]);
  });

  it('a refusal tells "UnresponseDevice", and locally the timer then only dismisses; no re-read through the cloud', async () => {
    const local = await opened('local');
    // The script is used up by the reply to the set. The read sent right behind it gets a normal
    // answer, and a refusal starts no second read.
    fx.scripted.push({ result: 3 });
    void local.applyButton();
    await fx.settle(6000);
    expect(fx.toasts).toEqual([tr('UnresponseDevice')]);
    expect(types()).toEqual(['set2channel', 'get2channel']);
    expect(fx.overlay.at(-1)).toBe('dismiss');

    const cloud = await opened('cloud');
    fx.cloud.route(`${P}set2Channel`, () => ({ code: 3 }));
    void cloud.applyButton();
    await fx.settle(6000);
    expect(fx.toasts).toEqual([tr('UnresponseDevice')]);
    expect(paths()).toEqual(['set2Channel']);
  });

  // The set was dropped unseen for its length, and the 2 s timer still told "SetSuccess".
  it('a router region too long for the local frame refuses the set: "EntryTooLong", no overlay, no "SetSuccess"', async () => {
    const s = await opened('local');
    // The read accepts the long code as a plain text, so the length first matters when apply
    // builds it into the command.
    fx.scripted.push({ curchannel: 6, countrycode: 'X'.repeat(8000), channel: 6, htbw: 1, curbw: 1 });
    s.pressBand(true);
    await fx.settle(6000);
    fx.clearLogs();
    void s.applyButton();
    await fx.settle(6000);
    expect([fx.toasts, fx.overlay]).toEqual([[tr('EntryTooLong')], []]);
    // The set alone is checked, because set2ChannelUDP ends in a read of its own.
    expect(types()).not.toContain('set2channel');
  });

  it('a local set without a reply is told done by the timer', async () => {
    const s = await opened('local');
    // Switched off after opening, since the first read needs its reply. The set and the read
    // behind it then stay unanswered.
    fx.replyMs = null;
    void s.applyButton();
    await fx.settle(6000);
    expect(fx.toasts).toEqual([tr('SetSuccess')]);
  });

  // The channel and mode must be all digits to pass setCheck. The cases fail by a missing entry,
  // which becomes "null", by the word "auto", and by 1.5, whose text has a dot.
  it.each<[Mode, Record<string, unknown>]>([
    ['local', { curchannel: 6 }],
    ['cloud', { curchannel: '6', countrycode: 'US', channel: 'auto', htbw: '1', curbw: '1' }],
    ['local', { curchannel: 6, countrycode: 'US', channel: 6, htbw: 1.5, curbw: 1 }],
  ])('router values that cannot go bare (%s, %j): "SetFail", no overlay, nothing sent', async (mode, reply) => {
    const s = await opened(mode);
    if (mode === 'local') fx.scripted.push(reply);
    else fx.cloud.route(`${P}get2Channel`, () => ({ code: 0, data: JSON.stringify(reply) }));
    s.pressBand(true);
    await fx.settle(6000);
    fx.clearLogs();
    void s.applyButton();
    await fx.settle(6000);
    expect(fx.toasts).toEqual([tr('SetFail')]);
    expect(fx.overlay).toEqual([]);
    expect(fx.sent).toEqual([]);
    expect(paths()).toEqual([]);
  });

  // An object went back as its JSON text: "countrycode":"{\"a\":1}".
  describe.each<Mode>(['local', 'cloud'])('entries that are no text or number (%s) read as missing ones', (mode) => {
    // The values are chosen for what plain conversion would do: String([1]) is "1" and would pass
    // as digits, while an object whose toString is 1 makes String throw.
    const ODD: [string, unknown][] = [['{"a":1}', { a: 1 }], ['{"toString":1}', { toString: 1 }], ['[1]', [1]], ['true', true]];

    /** The screen after a 2.4 GHz read of `reply` (numbers as the link carries them). */
    async function readOf(reply: Record<string, unknown>): Promise<_RadioChannelState> {
      const s = await opened(mode);
      // The cloud carries numbers as text, so they are converted for that mode; the odd values go
      // through unchanged.
      const data = mode === 'local' ? reply : Object.fromEntries(Object.entries(reply).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]));
      if (mode === 'local') fx.scripted.push(data);
      else fx.cloud.route(`${P}get2Channel`, () => ({ code: 0, data: JSON.stringify(data) }));
      s.pressBand(true);
      await fx.settle(6000);
      fx.clearLogs();
      return s;
    }

    it.each(ODD)('%s as region and working values: shown as none, the region sent as "null"', async (_text, odd) => {
      const s = await readOf({ curchannel: odd, countrycode: odd, channel: 6, htbw: 1, curbw: odd });
      // A missing region and a missing working bandwidth fall back to "none" and 40M, while the
      // working channel has no mapping and shows "null" itself.
      expect([s.countryCode, ...rows(s)]).toEqual(['null', tr('O_none'), '6', '20M', 'null', '40M']);
      // Awaited so that a conversion error would surface as a rejected promise.
      await expect(s.applyButton()).resolves.toBeUndefined();
      await fx.settle(3000);
      if (mode === 'local') expect(fx.sent[0]).toBe('{"type":"set2channel","channel":6,"countrycode":"null","htbw":1}');
      else expect(fx.requests()[0]).toEqual([`${P}set2Channel`, [['mac', 'AABBCCDDEE02'], ['channel', '6'], ['countrycode', 'null'], ['htbw', '1']]]);
    });

    it.each(ODD)('%s as channel and mode: the fallbacks of missing ones, "SetFail" and nothing sent', async (_text, odd) => {
      const s = await readOf({ curchannel: 6, countrycode: 'US', channel: odd, htbw: odd, curbw: 1 });
      // Channel "null" falls back to 14 and mode "null" to 40M on the 2.4 GHz tables. The working
      // values 6 and 20M come from the good entries and stay right.
      expect([s.channelValue, s.bandwidthMode, ...rows(s)]).toEqual(['null', 'null', 'US(美国)', '14', '40M', '6', '20M']);
      await expect(s.applyButton()).resolves.toBeUndefined();
      await fx.settle(3000);
      expect([fx.toasts, fx.overlay, fx.sent, paths()]).toEqual([[tr('SetFail')], [], [], []]);
    });
  });

  it('a partial reply shows "null"s as the fallbacks; a router code goes through jsonText', async () => {
    const s = await opened('local');
    fx.scripted.push({ curchannel: 6 });
    s.pressBand(true);
    await fx.flush(1000);
    // One value key is enough for the reply to count as values, so the four missing entries
    // overwrite the earlier ones with "null".
    expect(rows(s)).toEqual([tr('O_none'), '14', '40M', '6', '40M']);

    fx.scripted.push({ curchannel: 6, countrycode: 'U"S', channel: 6, htbw: 1, curbw: 1 });
    s.pressBand(true);
    await fx.flush(1000);
    fx.sent.length = 0;
    void s.applyButton();
    expect(fx.sent[0]).toBe('{"type":"set2channel","channel":6,"countrycode":"U\\"S","htbw":1}');
  });

  it('a late reply is applied by the handler of the band it answers', async () => {
    fx.model.state.channel.band24.channel = 36;
    const s = await opened('local');
    // The delay applies to commands sent from then on: the 2.4 GHz read answers after 800 ms and
    // the 5 GHz read sent next after 100, so the replies arrive in reverse order.
    fx.replyMs = 800;
    void s.get2Channel();
    fx.replyMs = 100;
    s.pressBand(false);
    await fx.flush(300);
    expect(s.channelLabel).toBe(tr('auto'));
    await fx.flush(1000);
    // 36 on the 2.4 GHz mapping, although 5 GHz is shown.
    expect([s.is24G, s.channelLabel, s.workingBandwidthLabel]).toEqual([false, '14', '40M']);
  });

  it('on a router without a band choice only 2.4 GHz is set', async () => {
    const s = await opened('local');
    globals.isSingle = false;
    // Asks for 5 GHz although isSingle is off. The set goes by on24G, not by this field, so the
    // 2.4 GHz command is still the one sent.
    s.is24G = false;
    void s.applyButton();
    expect(types()).toEqual(['set2channel', 'get2channel']);
  });
});
