/*
 * Drives the guest network state against a simulated router and cloud, and checks the traffic,
 * toasts and overlay that result. A test usually opens the state, lets its first read finish,
 * clears the logs, and then presses a band or apply. The transport is chosen through
 * globals.isUdp: local messages land in fx.sent and cloud calls in fx.requests(). Time moves only
 * through fx.flush, so the delays given there decide which timers and replies a test has seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installGuest } from '../../../../../../sim/model/guest';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import { _GuestNetState } from './guest_net_state';

const fx = wifiFixture();
const P = '/list/routerManage/';
const MAC = 'AABBCCDDEE02';
/**
 * The expected toasts are functions, so tr runs when an expectation is evaluated and not while the
 * module loads.
 */
const ok = () => tr('SetSuccess');
const fail = () => tr('SetFail');
const notSupported = () => tr('This feature is not currently supported in this release');
const unresponsive = () => tr('UnresponseDevice');

type Mode = 'local' | 'cloud';

beforeEach(() => installGuest(fx.model, fx.cloud));

/**
 * Looks the guest state up on each call, so it is reached only after beforeEach has installed it.
 */
const guest = () => fx.model.state.guest;


/**
 * The transport has to be set before fx.open, because opening starts the first read. The 1000 ms
 * flush lets that read finish, and clearing the logs afterwards leaves a test with only the
 * traffic it causes itself.
 */
async function opened(mode: Mode = 'local'): Promise<_GuestNetState> {
  globals.isUdp = mode === 'local';
  globals.isSingle = true;
  const s = fx.open(new _GuestNetState());
  await fx.flush(1000);
  fx.clearLogs();
  return s;
}

/**
 * Moves an opened state to the 5 GHz band. The press sends a read of its own, which is waited for
 * and cleared so that it does not count as part of the test.
 */
async function on5G(s: _GuestNetState): Promise<void> {
  s.pressBand(false);
  await fx.flush(1000);
  fx.clearLogs();
}

/** Switch on, the given texts typed, apply pressed. */
function apply(s: _GuestNetState, ssid: string, psw: string, on = true): void {
  // The switch is set before the button is pressed because it decides whether the texts are
  // checked. A local write leaves within the press itself, so a caller may inspect fx.sent without
  // flushing.
  s.onSwitch(on);
  s.ssidController.text = ssid;
  s.pswController.text = psw;
  s.applyButton();
}

describe('GuestNet reads', () => {
  it.each<Mode>(['local', 'cloud'])('opens on the 2.4 GHz guest network without an overlay (%s)', async (mode) => {
    Object.assign(guest().band24, { enable: 1, ssid: 'Gäste', psw: 'guestpass' });
    globals.isUdp = mode === 'local';
    const s = fx.open(new _GuestNetState());
    expect(s.loaded).toBe(false);
    await fx.flush(1000);
    if (mode === 'local') expect(fx.sent).toEqual(['{"type":"getvisitorinfo"}']);
    else expect(fx.requests()).toEqual([[`${P}getVisitorInfo`, [['mac', MAC]]]]);
    expect([s.enable, s.switchState, s.ssidController.text, s.pswController.text]).toEqual([1, true, 'Gäste', 'guestpass']);
    expect([fx.overlay, fx.toasts]).toEqual([[], []]);
  });

  // The transport is looked up at each read, not fixed on opening: the same state goes over the
  // cloud once isUdp turns false. Pressing the band already shown reads it again.
  it('the 5 GHz button reads that band over both transports', async () => {
    Object.assign(guest().band5, { enable: 1, ssid: 'Fünf', psw: '55555555' });
    const s = await opened();
    s.pressBand(false);
    await fx.flush(1000);
    expect(fx.sent).toEqual(['{"type":"getvisitor5info"}']);
    expect([s.switchState, s.ssidController.text]).toEqual([true, 'Fünf']);
    globals.isUdp = false;
    guest().band5.enable = 0;
    s.pressBand(false);
    await fx.flush(1000);
    expect(fx.requests()).toEqual([[`${P}getVisitor5Info`, [['mac', MAC]]]]);
    expect([s.enable, s.switchState]).toEqual([0, false]);
  });

  // The on/off value is kept as a whole number rather than a boolean, so 2 stays 2 and "1" becomes
  // 1. Text that is no number, a fraction or a missing member gives undefined.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a number 1', { gssidenable: 1, gssid: 'a', gpsw: 'b' }, 1],
    ['decimal text "1"', { gssidenable: '1', gssid: 'a', gpsw: 'b' }, 1],
    ['a number 2', { gssidenable: 2, gssid: 'a', gpsw: 'b' }, 2],
    ['text that is no number', { gssidenable: 'on', gssid: 'a', gpsw: 'b' }, undefined],
    ['a fraction', { gssidenable: 0.5, gssid: 'a', gpsw: 'b' }, undefined],
    ['no members, "result" 3', { result: 3 }, undefined],
  ])('a first read whose on/off value is %s', async (_what, reply, enable) => {
    fx.scripted.push(reply);
    globals.isUdp = true;
    const s = fx.open(new _GuestNetState());
    await fx.flush(1000);
    expect(s.enable).toBe(enable);
    // Any value but 0 turns the switch on, 2 included.
    if (enable !== undefined) expect([s.switchState, s.ssidController.text]).toEqual([enable !== 0, 'a']);
    expect(fx.toasts).toEqual([]);
  });

  // A numeric reply selects the cloud transport, an object the local one. "ns" and "un" stand for
  // the not-supported and unresponsive toasts, and the last column is the notSupported flag. Code
  // 6 raises that flag on 2.4 GHz only; on 5 GHz it gives just the toast.
  it.each<[string, boolean, Record<string, unknown> | number, string[], boolean]>([
    ['"result" 6 on 2.4 GHz', true, { result: 6 }, ['ns'], true],
    ['"result" 6 on 5 GHz', false, { result: 6 }, ['ns'], false],
    ['"result" 2 on 2.4 GHz', true, { result: 2 }, ['un'], false],
    ['"result" 2 on 5 GHz', false, { result: 2 }, ['un'], false],
    ['"result" 3 without members', false, { result: 3 }, [], false],
    ['cloud code 6 on 2.4 GHz', true, 6, ['ns'], true],
    ['cloud code 6 on 5 GHz', false, 6, ['ns'], false],
    ['cloud code 2 on 2.4 GHz', true, 2, ['un'], false],
    ['cloud code 2 on 5 GHz', false, 2, ['un'], false],
    ['cloud code 9', true, 9, [], false],
  ])('with content shown, %s: its toast, the content kept', async (_what, is24G, reply, toasts, layer) => {
    Object.assign(guest().band24, { enable: 1, ssid: 'Kept', psw: 'keptpass' });
    const s = await opened(typeof reply === 'number' ? 'cloud' : 'local');
    // The failing answer is put in place after opening, so that the first read still fills in the
    // content that must survive.
    if (typeof reply === 'number') fx.cloud.route(`${P}${is24G ? 'getVisitorInfo' : 'getVisitor5Info'}`, () => ({ code: reply }));
    else fx.scripted.push(reply);
    s.pressBand(is24G);
    await fx.flush(1000);
    expect(fx.toasts).toEqual(toasts.map((t) => (t === 'ns' ? notSupported() : unresponsive())));
    expect([s.loaded, s.enable, s.ssidController.text, s.notSupported]).toEqual([true, 1, 'Kept', layer]);
    // A band press shows the overlay, whereas the first read on opening does not.
    expect(fx.overlay).toEqual(['show', 'dismiss']);
  });

  it('a first read answered "not supported" keeps the placeholder under the raised flag; a band change does not lower it', async () => {
    fx.scripted.push({ result: 6 });
    globals.isUdp = true;
    globals.isSingle = true;
    const s = fx.open(new _GuestNetState());
    await fx.flush(1000);
    expect([s.loaded, s.notSupported]).toEqual([false, true]);
    expect(fx.toasts).toEqual([notSupported()]);
    // This second read succeeds and loads the content, yet the flag stays raised.
    s.pressBand(false);
    await fx.flush(1000);
    expect([s.loaded, s.notSupported]).toEqual([true, true]);
  });
});

describe('GuestNet writes', () => {
  // Quotes, a backslash and non-ASCII text show the difference between the transports: the local
  // message is JSON text and needs escaping, while the cloud fields carry the same strings
  // unchanged.
  const name = 'Gast "1" \\ 家';
  const psw = 'pa"ss\\word';

  // The 5 GHz members have their own names, such as "g5ssid" for "gssid". The on/off value is a
  // number in the local message and text in the cloud fields.
  it.each<[Mode, boolean, string | [string, string][]]>([
    ['local', true, `{"type":"setvisitorinfo","gssidenable":1,"gssid":"Gast \\"1\\" \\\\ 家","gpsw":"pa\\"ss\\\\word"}`],
    ['local', false, `{"type":"setvisitor5info","g5ssidenable":1,"g5ssid":"Gast \\"1\\" \\\\ 家","g5psw":"pa\\"ss\\\\word"}`],
    ['cloud', true, [['mac', MAC], ['gssidenable', '1'], ['gssid', name], ['gpsw', psw]]],
    ['cloud', false, [['mac', MAC], ['g5ssidenable', '1'], ['g5ssid', name], ['g5psw', psw]]],
  ])('%s, 2.4 GHz %s: the exact write, kept by the router, no read after it', async (mode, is24G, expected) => {
    const s = await opened(mode);
    if (!is24G) await on5G(s);
    apply(s, name, psw);
    await fx.flush(3000);
    if (mode === 'local') expect(fx.sent).toEqual([expected]);
    else expect(fx.requests()).toEqual([[`${P}${is24G ? 'setVisitorInfo' : 'setVisitor5Info'}`, expected]]);
    // Reading the value back from the simulated router proves that the escaping was undone to
    // exactly the typed texts.
    expect(is24G ? guest().band24 : guest().band5).toEqual({ enable: 1, ssid: name, psw });
    expect(fx.overlay).toEqual(['show', 'dismiss']);
  });

  // The name and password checks apply when enable is 1. With 0, or with a 2 that came from the
  // router, even an empty name and a one-character password are sent.
  it('switched off, apply sends enable 0 and the texts unchecked; an enable 2 from the router goes back unchecked', async () => {
    const s = await opened();
    apply(s, '', '1', false);
    expect(fx.sent).toEqual(['{"type":"setvisitorinfo","gssidenable":0,"gssid":"","gpsw":"1"}']);

    fx.scripted.push({ gssidenable: 2, gssid: '', gpsw: '短' });
    s.pressBand(true);
    await fx.flush(3000);
    expect([s.switchState, s.enable]).toEqual([true, 2]);
    // Removes the read that pressBand sent, leaving only the write to compare.
    fx.sent.length = 0;
    s.applyButton();
    expect(fx.sent).toEqual(['{"type":"setvisitorinfo","gssidenable":2,"gssid":"","gpsw":"短"}']);
  });

  const ascii = (n: number) => 'a'.repeat(n);
  const cjk = (n: number) => '家'.repeat(n);
  // A CJK character weighs 4 against a limit of 32, not its 3 UTF-8 bytes: 8 × 4 = 32 passes, 9 ×
  // 4 = 36 is refused, and 3 × 4 + 20 = 32 passes. Passwords may have 8 to 64 characters. The
  // order of checks matters too: the name comes first, then Chinese characters in the password,
  // then its length.
  it.each<[string, string, string, string | undefined]>([
    ['32 ASCII letters', ascii(32), '12345678', undefined],
    ['33 ASCII letters', ascii(33), '12345678', 'ssid_verify'],
    ['8 CJK characters', cjk(8), '12345678', undefined],
    ['9 CJK characters', cjk(9), '12345678', 'ssid_verify'],
    ['3 CJK with 20 ASCII', cjk(3) + ascii(20), '12345678', undefined],
    ['"{" with 29 ASCII', '{' + ascii(29), '12345678', 'ssid_verify'],
    ['an empty name', '', '12345678', 'ssid_verify'],
    ['a 7-character password', 'g', ascii(7), 'PasswordLimit'],
    ['a 64-character password', 'g', ascii(64), undefined],
    ['a 65-character password', 'g', ascii(65), 'PasswordLimit'],
    ['a Chinese password', 'g', '密码abcdefgh', 'PasswordChinese'],
    ['a short Chinese password', 'g', '密', 'PasswordChinese'],
    ['a bad name before a bad password', '', '密', 'ssid_verify'],
  ])('%s', async (_what, ssid, password, refusal) => {
    for (const is24G of [true, false]) {
      const s = await opened();
      if (!is24G) await on5G(s);
      apply(s, ssid, password);
      await fx.flush(0);
      if (refusal === undefined) {
        expect(fx.sent).toHaveLength(1);
      } else {
        // A refusal stops before the overlay and before any traffic, and the typed texts stay for
        // correction.
        expect([fx.toasts, fx.sent, fx.overlay]).toEqual([[tr(refusal)], [], []]);
        expect([s.ssidController.text, s.pswController.text]).toEqual([ssid, password]);
      }
      fx.close(s);
      // Lets whatever the closed state's write still has pending run out before the next band is
      // opened.
      await fx.flush(6000);
    }
  });

  // A local write that has no answer after 2 s is told as a success. A success arriving at 2500 ms
  // therefore adds no second toast, while a failure arriving then follows the earlier success
  // toast.
  it.each<[string, number, number, string[]]>([
    ['success before 2 s', 100, 0, ['ok']],
    ['success after 2 s', 2500, 0, ['ok']],
    ['failure before 2 s', 100, 1, ['fail']],
    ['failure after 2 s', 2500, 1, ['ok', 'fail']],
  ])('local %s', async (_what, replyMs, result, toasts) => {
    for (const is24G of [true, false]) {
      const s = await opened();
      if (!is24G) await on5G(s);
      fx.replyMs = replyMs;
      // Scripted after the reads, as the next request takes the reply and that has to be the
      // write.
      fx.scripted.push({ result });
      apply(s, 'Gast', '12345678');
      await fx.flush(6000);
      expect(fx.toasts).toEqual(toasts.map((t) => (t === 'ok' ? ok() : fail())));
      fx.close(s);
    }
  });

  it.each([true, false])('after an unanswered write, a quick success on 2.4 GHz %s is told once', async (is24G) => {
    const s = await opened();
    // With null no reply comes at all, so the toast seen at 2500 ms is the one given after 2 s
    // without an answer.
    fx.replyMs = null;
    apply(s, 'Gast', '12345678');
    await fx.flush(2500);
    expect(fx.toasts).toEqual([ok()]);
    if (!is24G) await on5G(s);
    fx.toasts.length = 0;
    fx.replyMs = 100;
    s.applyButton();
    // Flushing beyond 2 s would reveal a second toast if the timer of this quickly answered write
    // were still running.
    await fx.flush(3000);
    expect(fx.toasts).toEqual([ok()]);
  });

  // The 6000 ms flush goes well past the 2 s mark, so a refusal followed or preceded by a success
  // toast would fail here.
  it.each<[string, number, string[]]>([
    ['success', 0, ['ok']],
    ['refusal', 3, ['fail']],
  ])('cloud %s: its toast alone', async (_what, code, toasts) => {
    const s = await opened('cloud');
    fx.cloud.route(`${P}setVisitorInfo`, () => ({ code }));
    apply(s, 'Gast', '12345678');
    await fx.flush(6000);
    expect(fx.toasts).toEqual(toasts.map((t) => (t === 'ok' ? ok() : fail())));
  });
});
