/*
 * Checks the Wi-Fi settings state over both transports, with a simulated router and cloud and a
 * clock the tests advance. A test opens the screen, lets its first reads finish, clears the logs,
 * then fills the form or moves a switch and compares the exact messages, toasts and overlay calls.
 * Locally an apply that gets no answer is told as a success after 2000 ms, so tests of its outcome
 * advance well past that point; over the cloud the answer itself decides. Several tests set
 * `is24G` directly to change the target band without the reads that `pressBand` starts.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { wifiOf } from '../../../../../../sim/model/wifi';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import { ssidFits, _SettingWifiState } from './setting_wifi_state';

const fx = wifiFixture();
const P = '/list/routerManage/';
const ok = () => tr('SetSuccess');
const fail = () => tr('SetFail');

type Mode = 'local' | 'cloud';

/** The screen opened in `mode` with both bands offered, after its first reads. */
async function opened(mode: Mode = 'local'): Promise<_SettingWifiState> {
  globals.isUdp = mode === 'local';
  globals.isSingle = true;
  const s = fx.open(new _SettingWifiState());
  await fx.flush(1000);
  fx.clearLogs();
  return s;
}

/** Types into the form as the user does and presses apply. */
function apply(s: _SettingWifiState, ssid: string, psw?: string): void {
  s.ssidController.text = ssid;
  // Leaving out `psw` means an open network. The password field then keeps its old text, which the
  // state must not send.
  s.isEncrypted = psw !== undefined;
  if (psw !== undefined) s.pswController.text = psw;
  s.applyButton();
}

describe('SettingWifi opening', () => {
  it.each<Mode>(['local', 'cloud'])('reads the 2.4 GHz configuration, then its hidden name (%s), with no overlay or toast', async (mode) => {
    globals.isUdp = mode === 'local';
    globals.isSingle = true;
    const s = fx.open(new _SettingWifiState());
    expect(s.loaded).toBe(false);
    await fx.flush(1000);
    // The hidden name is asked for second, and `loaded` turns true only once that read is answered
    // too.
    if (mode === 'local') expect(fx.sent).toEqual(['{"type":"getwlancfg"}', '{"type":"gethide2"}']);
    else expect(fx.requests()).toEqual([[`${P}getWlanCfg`, [['mac', fx.model.macId]]], [`${P}getHide2`, [['mac', fx.model.macId]]]]);
    expect(s.loaded).toBe(true);
    expect([s.ssidController.text, s.pswController.text, s.isEncrypted, s.isHidden]).toEqual(['HomeRouter-2.4G', 'home2024', true, false]);
    expect(fx.toasts).toEqual([]);
    expect(fx.overlay).toEqual([]);
  });

  it('stays on the placeholder while the router is silent; a cloud code on the configuration still reads the hidden name', async () => {
    fx.replyMs = null;
    globals.isUdp = true;
    const quiet = fx.open(new _SettingWifiState());
    await fx.flush(15_000);
    expect(quiet.loaded).toBe(false);
    expect(fx.toasts).toEqual([]);

    globals.isUdp = false;
    // Code 1 on the configuration leaves the name empty but does not stop the hidden name read,
    // whose answer is enough for `loaded`.
    fx.cloud.route(`${P}getWlanCfg`, () => ({ code: 1 }));
    const s = fx.open(new _SettingWifiState());
    await fx.flush(1000);
    expect(s.ssidController.text).toBe('');
    expect(s.loaded).toBe(true);

    // The configuration route above still answers with code 1; now the hidden name read fails as
    // well, and the screen stays unloaded.
    fx.cloud.route(`${P}getHide2`, () => ({ code: 6 }));
    const stuck = fx.open(new _SettingWifiState());
    await fx.flush(1000);
    expect(stuck.loaded).toBe(false);
    expect(fx.toasts).toEqual([]);
  });

  it('shows an open network without its password row, the field keeping its text', async () => {
    // Set before opening so that the first reads return it. The stored password must not reach the
    // field, since the mode is open.
    Object.assign(wifiOf(fx.model).band24, { pswmode: 'open', pswencry: 'none', psw: 'ignored', hide: '1' });
    const s = await opened();
    expect([s.isEncrypted, s.pswController.text, s.isHidden, s.pswMode, s.pswEncry]).toEqual([false, '', true, 'open', 'none']);
  });
});

describe('SettingWifi band selector', () => {
  it('reads the 5 GHz band with the overlay, flips at once, and reads the selected band again', async () => {
    const s = await opened();
    s.pressBand(false);
    expect(s.is24G).toBe(false);
    await fx.flush(0);
    expect(fx.overlay).toEqual(['show']);
    await fx.flush(1000);
    expect(fx.sent).toEqual(['{"type":"get5wlancfg"}', '{"type":"gethide5"}']);
    expect(s.ssidController.text).toBe('HomeRouter-5G');
    expect(fx.overlay).toEqual(['show', 'dismiss']);
    // A press on the band already selected is not ignored: it sends the same two reads again,
    // found after the first two entries.
    s.pressBand(false);
    await fx.flush(1000);
    expect(fx.sent.slice(2)).toEqual(['{"type":"get5wlancfg"}', '{"type":"gethide5"}']);
  });

  // Only a true `isSingle` makes the band selectable; with false or undefined, both the
  // configuration and the hidden name go to 2.4 GHz even though `is24G` is false.
  it.each([[true, 'set5wlancfg'], [false, 'setwlancfg'], [undefined, 'setwlancfg']])(
    'with isSingle %s a change on the 5 GHz flag goes as %s',
    async (single, type) => {
      const s = await opened();
      globals.isSingle = single;
      s.is24G = false;
      expect(s.bandSelectable).toBe(single === true);
      apply(s, 'Name', '12345678');
      s.onHideChanged(true);
      expect(fx.sent.map((t) => JSON.parse(t).type)).toEqual([type, single ? 'sethide5' : 'sethide2']);
    },
  );
});

describe('SettingWifi apply', () => {
  // Quotes and backslashes show whether values are escaped in the local JSON text and left raw in
  // the cloud form. Both values pass the length limits: the name weighs 6 plus 4 for the Chinese
  // character, 10 of 32, and the password has 11 characters.
  const name = 'a"b\\c 家';
  const psw = 'p"a\\ss w0rd';
  it.each<[Mode, boolean, string | [string, string | null][]]>([
    ['local', true, `{"type":"setwlancfg","wlanssid":"a\\"b\\\\c 家","wlanpswmode":"wpawpa2","wlanpswencry":"aes","wlanpsw":"p\\"a\\\\ss w0rd"}`],
    ['local', false, `{"type":"set5wlancfg","wlan5ssid":"a\\"b\\\\c 家","wlan5pswmode":"wpawpa2","wlan5pswencry":"aes","wlan5psw":"p\\"a\\\\ss w0rd"}`],
    ['cloud', true, [['mac', 'AABBCCDDEE02'], ['wlanssid', name], ['wlanpswmode', 'wpawpa2'], ['wlanpswencry', 'aes'], ['wlanpsw', psw]]],
    ['cloud', false, [['mac', 'AABBCCDDEE02'], ['wlan5ssid', name], ['wlan5psw', psw], ['wlan5pswmode', 'wpawpa2'], ['wlan5pswencry', 'aes']]],
  ])('%s, 2.4 GHz %s: sends the exact set, which the router keeps', async (mode, is24G, expected) => {
    const s = await opened(mode);
    if (!is24G) {
      s.pressBand(false);
      await fx.flush(1000);
      fx.sent.length = 0;
      fx.cloud.requests.length = 0;
    }
    apply(s, name, psw);
    await fx.flush(3000);
    // Compared as exact text or ordered pairs, so field order counts: the 5 GHz cloud form puts
    // the password before the mode and encryption.
    if (mode === 'local') expect(fx.sent).toEqual([expected]);
    else expect(fx.requests()).toEqual([[`${P}${is24G ? 'setWlanCfg' : 'set5WlanCfg'}`, expected]]);
    const band = is24G ? wifiOf(fx.model).band24 : wifiOf(fx.model).band5;
    expect([band.ssid, band.psw, band.pswmode, band.pswencry]).toEqual([name, psw, 'wpawpa2', 'aes']);
  });

  it('without encryption sends the mode "open", the encryption "none" and no password', async () => {
    const s = await opened();
    apply(s, 'Open');
    // The field held the password that was read, yet an empty one is sent; text typed after the
    // press cannot reach the message, which has already gone out.
    s.pswController.text = 'x';
    expect(fx.sent).toEqual(['{"type":"setwlancfg","wlanssid":"Open","wlanpswmode":"open","wlanpswencry":"none","wlanpsw":""}']);
  });

  const a = (n: number, c = 'a') => c.repeat(n);
  // A name may weigh 1 to 32, where a character up to "z" counts 1 and one above it 4: 29 letters
  // and a "~" make 33 and are refused. Passwords take 8 to 64 characters. A Chinese character gets
  // its own message on 5 GHz, checked before the length, while on 2.4 GHz the answer is the length
  // message.
  it.each<[string, string, string | undefined, boolean, string | undefined]>([
    ['32 ASCII letters', a(32), undefined, true, undefined],
    ['33 ASCII letters', a(33), undefined, true, 'ssid_verify'],
    ['an empty name', '', undefined, true, 'ssid_verify'],
    ['8 CJK characters', a(8, '家'), undefined, true, undefined],
    ['9 CJK characters', a(9, '家'), undefined, true, 'ssid_verify'],
    ['8 "{" (4 each)', a(8, '{'), undefined, true, undefined],
    ['29 letters and a "~"', a(29) + '~', undefined, true, 'ssid_verify'],
    ['a 7-character password', 'n', a(7), true, 'PasswordLimit'],
    ['an 8-character password', 'n', a(8), true, undefined],
    ['a 64-character password', 'n', a(64), true, undefined],
    ['a 65-character password', 'n', a(65), true, 'PasswordLimit'],
    ['a Chinese password on 2.4 GHz', 'n', 'abcdefgh密', true, 'PasswordLimit'],
    ['a Chinese password on 5 GHz', 'n', 'abcdefgh密', false, 'PasswordChinese'],
    ['a short Chinese password on 5 GHz', 'n', '密', false, 'PasswordChinese'],
    ['a bad name before a bad password', '', a(3), true, 'ssid_verify'],
  ])('%s', async (_what, ssid, psw, is24G, refusal) => {
    const s = await opened();
    s.is24G = is24G;
    apply(s, ssid, psw);
    await fx.flush(6000);
    if (refusal === undefined) {
      expect(fx.sent).toHaveLength(1);
      return;
    }
    expect(fx.toasts).toEqual([tr(refusal)]);
    expect(fx.sent).toEqual([]);
    expect(fx.overlay).toEqual([]);
  });

  it('weighs every code unit above "z" four times', () => {
    // In numbers, "|}" weighs 8, so 24 letters bring it to 32 and 25 to 33. The emoji is two code
    // units and weighs 8 as well.
    expect([ssidFits(a(32)), ssidFits('|}' + a(24)), ssidFits('|}' + a(25)), ssidFits('😀' + a(24))]).toEqual([true, true, false, true]);
  });
});

// Locally a 2000 ms timer announces success when no answer has come. A refusal at 3000 ms is then
// told as well, giving two toasts, while a success at 3000 ms adds none; an answer at 100 ms
// decides alone.
describe('SettingWifi confirmation', () => {
  // replyMs, answer: toasts after 6 s, and when the overlay goes.
  it.each<[string, number | null, 0 | 3, string[], number]>([
    ['a success before the timer', 100, 0, ['ok'], 100],
    ['a success after the timer', 3000, 0, ['ok'], 2000],
    ['no reply', null, 0, ['ok'], 2000],
    ['a refusal before the timer', 100, 3, ['fail'], 100],
    ['a refusal after the timer', 3000, 3, ['ok', 'fail'], 2000],
  ])('local, %s', async (_what, replyMs, result, toasts, dismissedAt) => {
    for (const is24G of [true, false]) {
      const s = await opened();
      s.is24G = is24G;
      fx.replyMs = replyMs;
      if (result) fx.scripted.push({ result });
      apply(s, 'Name', '12345678');
      // Stops one millisecond short of the expected dismissal to show that the overlay is still
      // up; the next advance crosses it.
      await fx.flush(dismissedAt - 1);
      expect(fx.overlay).toEqual(['show']);
      // A dismissal "after 0 ms" runs on the next fake tick.
      await fx.flush(2);
      expect(fx.overlay).toEqual(['show', 'dismiss']);
      await fx.flush(6000);
      expect(fx.toasts).toEqual(toasts.map((t) => (t === 'ok' ? ok() : fail())));
      fx.close(s);
    }
  });

  it('each apply tells its own outcome once, whatever became of the one before', async () => {
    const s = await opened();
    // Runs one apply on the same screen and returns only its toasts. The 4000 ms outlast both the
    // 2000 ms timer and the slowest reply of 3000 ms, so nothing from one apply is left to toast
    // in the next.
    const toastsOf = async (replyMs: number | null, result: number) => {
      fx.toasts.length = 0;
      fx.replyMs = replyMs;
      fx.scripted.push({ result });
      apply(s, 'Name', '12345678');
      await fx.flush(4000);
      return fx.toasts.map((t) => (t === ok() ? 'ok' : 'fail'));
    };
    expect(await toastsOf(null, 0)).toEqual(['ok']);
    expect(await toastsOf(100, 0)).toEqual(['ok']);
    expect(await toastsOf(3000, 3)).toEqual(['ok', 'fail']);
    expect(await toastsOf(3000, 0)).toEqual(['ok']);
    expect(await toastsOf(100, 3)).toEqual(['fail']);
  });

  it.each<[string, number, string]>([
    ['a success', 0, 'ok'],
    ['a failure code', 1, 'fail'],
    ['a code it does not name', 5, 'fail'],
  ])('cloud, %s: one toast, overlay dismissed, on both bands', async (_what, code, toast) => {
    for (const is24G of [true, false]) {
      const s = await opened('cloud');
      s.is24G = is24G;
      if (code) fx.cloud.route(`${P}${is24G ? 'setWlanCfg' : 'set5WlanCfg'}`, () => ({ code }));
      apply(s, 'Name', '12345678');
      await fx.flush(100);
      expect(fx.toasts).toEqual([toast === 'ok' ? ok() : fail()]);
      expect(fx.overlay).toEqual(['show', 'dismiss']);
      fx.close(s);
    }
  });

  it('a reply after the screen closed dismisses the overlay and toasts nothing', async () => {
    const s = await opened();
    apply(s, 'Name', '12345678');
    await fx.flush(0);
    fx.close(s);
    await fx.flush(6000);
    expect(fx.toasts).toEqual([]);
    expect(fx.overlay).toEqual(['show', 'dismiss']);
  });
});

describe('SettingWifi encryption value', () => {
  it.each<Mode>(['local', 'cloud'])('after an apply without encryption an encrypted apply sends "aes" on both bands (%s)', async (mode) => {
    for (const is24G of [true, false]) {
      const s = await opened(mode);
      s.is24G = is24G;
      // The open apply leaves "none" in `pswEncry`, which would contradict the mode "wpawpa2" if
      // the next encrypted apply sent it on.
      apply(s, 'Open');
      await fx.flush(3000);
      expect(s.pswEncry).toBe('none');
      apply(s, 'Closed', '12345678');
      await fx.flush(3000);
      expect(s.pswEncry).toBe('aes');
      const band = is24G ? wifiOf(fx.model).band24 : wifiOf(fx.model).band5;
      expect([band.pswmode, band.pswencry]).toEqual(['wpawpa2', 'aes']);
      fx.close(s);
    }
  });

  it('sends the value the router reported, and "aes" before any was read', async () => {
    wifiOf(fx.model).band24.pswencry = 'tkip';
    const s = await opened();
    apply(s, 'Name', '12345678');
    expect(JSON.parse(fx.sent[0]).wlanpswencry).toBe('tkip');

    // Without replies the new screen never learns a value, so the apply falls back to "aes".
    fx.replyMs = null;
    const fresh = fx.open(new _SettingWifiState());
    apply(fresh, 'Name', '12345678');
    expect(JSON.parse(fx.sent.at(-1)!).wlanpswencry).toBe('aes');
    expect(fresh.pswEncry).toBe('aes');
  });

  // The 2.4 GHz band reads "tkip"; the 5 GHz read answers as given.
  it.each<[string, Mode, string, Record<string, unknown> | number]>([
    ['a 5 GHz read without the value', 'local', 'aes', { wlan5ssid: 'B', wlan5pswmode: 'wpawpa2', wlan5psw: '12345678' }],
    ['a 5 GHz read without the value', 'cloud', 'aes', { wlan5ssid: 'B', wlan5pswmode: 'wpawpa2', wlan5psw: '12345678' }],
    ['a 5 GHz read answered by a code', 'cloud', 'aes', 1],
    ['a 5 GHz read of "tkipaes"', 'local', 'tkipaes', { wlan5ssid: 'B', wlan5pswmode: 'wpawpa2', wlan5pswencry: 'tkipaes', wlan5psw: '12345678' }],
  ])('%s (%s): the 5 GHz set sends %s, never the 2.4 GHz value', async (_what, mode, sent5, reply5) => {
    // A value other than the "aes" fallback, so that a leak from 2.4 GHz into the 5 GHz set would
    // be visible.
    wifiOf(fx.model).band24.pswencry = 'tkip';
    const s = await opened(mode);
    // Locally the reply is the message itself; over the cloud the fields travel as JSON text in
    // `data`, and a bare number becomes the code.
    if (mode === 'local') fx.scripted.push(reply5 as Record<string, unknown>);
    else fx.cloud.route(`${P}get5WlanCfg`, () => (typeof reply5 === 'number' ? { code: reply5 } : { code: 0, data: JSON.stringify(reply5) }));
    s.pressBand(false);
    await fx.settle(1000);
    s.applyButton();
    await fx.settle(3000);
    const sent = mode === 'local' ? JSON.parse(fx.sent.at(-1)!).wlan5pswencry : Object.fromEntries(fx.requests().at(-1)![1]).wlan5pswencry;
    expect(sent).toBe(sent5);

    // Each band keeps its own: back on 2.4 GHz, without a new read, "tkip" goes again.
    fx.replyMs = null;
    // Set directly, since `pressBand` would read the band and hide whether the value had been
    // kept.
    s.is24G = true;
    s.applyButton();
    await fx.settle(0);
    const sent24 = mode === 'local' ? JSON.parse(fx.sent.at(-1)!).wlanpswencry : Object.fromEntries(fx.requests().at(-1)![1]).wlanpswencry;
    expect(sent24).toBe('tkip');
  });

  it('the encryption chooser shows or hides the password row and sends nothing', async () => {
    const s = await opened();
    for (const [choice, encrypted] of [[2, false], [1, true]] as const) {
      s.chooseEncryption(s.context);
      const dialog = s.context.navigator.top!;
      expect(dialog.kind).toBe('dialog');
      // Calls the dialog's handler straight from its element, without rendering it. Choice 2 turns
      // encryption off and 1 turns it on.
      (dialog.element as ReactElement<{ onPick: (v: number) => void }>).props.onPick(choice);
      expect(s.isEncrypted).toBe(encrypted);
    }
    await fx.flush(3000);
    expect(fx.sent).toEqual([]);
  });
});

describe('SettingWifi hidden name', () => {
  // The switch is sent as the text "1", and the cloud form is the same for both bands, with only
  // the path telling them apart.
  it.each<[Mode, boolean, string | [string, string | null][]]>([
    ['local', true, '{"type":"sethide2","enable":"1"}'],
    ['local', false, '{"type":"sethide5","enable":"1"}'],
    ['cloud', true, [['mac', 'AABBCCDDEE02'], ['enable', '1']]],
    ['cloud', false, [['mac', 'AABBCCDDEE02'], ['enable', '1']]],
  ])('%s, 2.4 GHz %s: sent at once, kept, "SetSuccess"', async (mode, is24G, expected) => {
    const s = await opened(mode);
    s.is24G = is24G;
    s.onHideChanged(true);
    await fx.flush(200);
    if (mode === 'local') expect(fx.sent).toEqual([expected]);
    else expect(fx.requests()).toEqual([[`${P}${is24G ? 'setHide2' : 'setHide5'}`, expected]]);
    expect((is24G ? wifiOf(fx.model).band24 : wifiOf(fx.model).band5).hide).toBe('1');
    expect(fx.toasts).toEqual([ok()]);
    expect(fx.overlay).toEqual(['show', 'dismiss']);
  });

  it('moved twice at once, both moves go in order and the router keeps the last', async () => {
    const s = await opened();
    // The switch has no debounce: two moves make two writes, and the router must receive them in
    // order to end on "0".
    s.onHideChanged(true);
    s.onHideChanged(false);
    await fx.flush(200);
    expect(fx.sent).toEqual(['{"type":"sethide2","enable":"1"}', '{"type":"sethide2","enable":"0"}']);
    expect([s.isHidden, wifiOf(fx.model).band24.hide]).toEqual([false, '0']);
  });

  it('a refusal toasts "SetFail" and the switch keeps the chosen position', async () => {
    const s = await opened();
    // The queued refusal answers the write, as the opening reads are already done.
    fx.scripted.push({ result: 1 });
    s.onHideChanged(true);
    await fx.flush(200);
    expect(fx.toasts).toEqual([fail()]);
    expect(s.isHidden).toBe(true);
  });
});
