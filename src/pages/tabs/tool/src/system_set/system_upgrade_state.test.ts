import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installSystemSet } from '../../../../../../sim/model/system_set';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { config } from '../../../../../config';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import { _SystemUpgradeState } from './system_upgrade_state';

const fx = wifiFixture();
const P = '/list/routerManage/';

beforeEach(() => {
  // The progress ticks on an interval.
  vi.useRealTimers();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  installSystemSet(fx.model, fx.cloud, () => 0);
  globals.isUdp = true;
});

/**
 * Waits 1000 ms, past the 500 ms delays that follow a read, then empties the logs so that a test
 * sees only what it causes itself.
 */
async function opened(): Promise<_SystemUpgradeState> {
  const s = fx.open(new _SystemUpgradeState());
  await fx.settle(1000);
  fx.clearLogs();
  return s;
}

const view = (s: _SystemUpgradeState) => ({ cur: s.currentVersion, next: s.newVersion, disabled: s.buttonDisabled, upgrading: s.upgrading, ring: s.ringText });

describe('SystemUpgrade', () => {
  it.each([true, false])('isUdp %s: reads, upgrades with the ring counting 120 ticks, then reads again', async (isUdp) => {
    globals.isUdp = isUdp;
    const s = await opened();
    expect(view(s)).toEqual({ cur: 'V1.0', next: 'V1.1', disabled: false, upgrading: false, ring: '120' });
    // The flags are set before any answer comes, so the mask is up and the button dead at once.
    s._counterButtonPress();
    expect(view(s)).toEqual({ cur: 'V1.0', next: 'V1.1', disabled: true, upgrading: true, ring: '120' });
    await fx.settle(200);
    if (isUdp) expect(fx.sent).toEqual([`{"type":"upgrade","isforce":1,"url":"${config.firmwareListUrl}"}`]);
    else expect(fx.requests()).toEqual([[`${P}upgrade`, [['mac', fx.model.macId], ['isforce', '1'], ['url', config.firmwareListUrl]]]]);
    expect(fx.model.state.firmware.url).toBe(config.firmwareListUrl);
    const rings: string[] = [];
    // Each turn covers one tick: the first leaves 120 - 1 = 119, the last 120 - 120 = 0.
    for (let i = 0; i < 120; i++) {
      await fx.flush(1000);
      rings.push(s.ringText);
    }
    expect(rings[0]).toBe('119');
    expect(rings.slice(-2)).toEqual(['1', '0']);
    expect([s.upgrading, fx.toasts]).toEqual([true, []]);
    fx.sent.length = 0;
    fx.cloud.requests.length = 0;
    // Tick 120 only brought the ring to 0. Tick 121 finds elapsed at 120, stops the count, toasts
    // and reads again.
    await fx.flush(1000);
    expect([s.upgrading, fx.toasts]).toEqual([false, [tr('UpardeSuccess')]]);
    await fx.settle(200);
    if (isUdp) expect(fx.sent).toEqual(['{"type":"getfirmver"}']);
    else expect(fx.requests()).toEqual([[`${P}getFirmVer`, [['mac', fx.model.macId]]]]);
    // The offered version stays shown; equal versions keep the button disabled.
    expect(view(s)).toEqual({ cur: 'V1.1', next: 'V1.1', disabled: true, upgrading: false, ring: '0' });
    await fx.flush(5000);
    expect(fx.toasts).toEqual([tr('UpardeSuccess')]);
  });

  it('a re-read that still offers another version enables a second upgrade, counted from "120"', async () => {
    const s = await opened();
    // Accepts the upgrade but leaves the simulated versions alone, so the re-read still gives V1.0
    // against V1.1 and frees the button.
    fx.model.handle('upgrade', () => ({ result: 0 }));
    s._counterButtonPress();
    await fx.flush(200);
    await fx.flush(121_000);
    await fx.settle(200);
    expect(s.buttonDisabled).toBe(false);
    s._counterButtonPress();
    // elapsed is still 120 from the first run; without the reset in upgrade the ring would show
    // "0" here.
    expect(s.ringText).toBe('120');
    await fx.flush(200);
    await fx.flush(60_000);
    expect(s.ringText).toBe('60');
  });

  it.each([
    ['a refusal', () => fx.scripted.push({ result: 1 }), [tr('UpardeFail')]],
    ['silence', () => (fx.replyMs = null), []],
  ])('%s freezes the mask at "120"', async (_what, arrange, toasts) => {
    const s = await opened();
    arrange();
    s._counterButtonPress();
    // Longer than the 121 ticks of a full count, so a progress started by mistake would have ended
    // and toasted by now.
    await fx.flush(130_000);
    expect(fx.toasts).toEqual(toasts);
    expect(view(s)).toEqual({ cur: 'V1.0', next: 'V1.1', disabled: true, upgrading: true, ring: '120' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing mid-count stops the progress: no later toast, no read', async () => {
    const s = await opened();
    s._counterButtonPress();
    await fx.flush(30_000);
    // Closes with about 90 ticks to go; the 200 seconds below would be enough for the count to end
    // and read again.
    fx.close(s);
    fx.sent.length = 0;
    await fx.flush(200_000);
    expect([fx.toasts, fx.sent, vi.getTimerCount()]).toEqual([[], [], 0]);
  });

  it('a disabled button does nothing', async () => {
    // With "lastver" equal to "curver" nothing is offered: newVersion stays empty and the button
    // is never enabled.
    fx.model.state.firmware.lastver = 'V1.0';
    const s = await opened();
    expect(view(s)).toEqual({ cur: 'V1.0', next: '', disabled: true, upgrading: false, ring: '120' });
    s._counterButtonPress();
    expect([s.upgrading, fx.sent]).toEqual([false, []]);
  });

  // A version that is an object once blanked the whole app ("Cannot convert object to primitive value").
  it.each<[string, boolean, Record<string, unknown>, { cur: string; next: string; disabled: boolean }]>([
    ['"curver" {"toString":1}', true, { curver: { toString: 1 }, lastver: 'V1.1' }, { cur: '', next: 'V1.1', disabled: false }],
    ['"curver" {"v":1}, through the cloud', false, { curver: { v: 1 }, lastver: 'V1.1' }, { cur: '', next: 'V1.1', disabled: false }],
    ['"lastver" {"toString":1}, through the cloud', false, { curver: 'V1.0', lastver: { toString: 1 } }, { cur: 'V1.0', next: '', disabled: true }],
    ['"lastver" [1]', true, { curver: 'V1.0', lastver: [1] }, { cur: 'V1.0', next: '', disabled: true }],
    ['numbers', true, { curver: 1, lastver: 2 }, { cur: '1', next: '2', disabled: false }],
  ])('a version shows only as a text or a number: %s', async (_what, isUdp, reply, expected) => {
    globals.isUdp = isUdp;
    if (isUdp) fx.scripted.push(reply);
    else fx.cloud.route(`${P}getFirmVer`, () => ({ code: 0, data: JSON.stringify(reply) }));
    const s = await opened();
    expect([s.loaded, { cur: s.currentText, next: s.newVersion, disabled: s.buttonDisabled }]).toEqual([true, expected]);
  });

  it.each<[string, boolean, () => void, unknown, string[]]>([
    ['"result" 4', true, () => fx.scripted.push({ result: 4, curver: 'V1.0' }), undefined, ['network_error']],
    ['"result" 5', true, () => fx.scripted.push({ result: 5, curver: 'V0.9', lastver: 'V1.1' }), 'V0.9', ['Firmware version mismatch']],
    ['"result" 2', true, () => fx.scripted.push({ result: 2 }), undefined, ['UnresponseDevice']],
    ['a bare 2', false, () => fx.cloud.route(`${P}getFirmVer`, () => ({ code: 2 })), undefined, ['UnresponseDevice']],
    ['a bare 4', false, () => fx.cloud.route(`${P}getFirmVer`, () => ({ code: 4 })), undefined, []],
    ['a bare 5', false, () => fx.cloud.route(`${P}getFirmVer`, () => ({ code: 5 })), undefined, []],
  ])('read %s', async (_what, isUdp, arrange, cur, toasts) => {
    globals.isUdp = isUdp;
    // Arranged before opening, because opening starts the read.
    arrange();
    const s = fx.open(new _SystemUpgradeState());
    await fx.settle(200);
    expect(fx.toasts).toEqual([]);
    await fx.settle(600);
    expect(fx.toasts).toEqual(toasts.map((k) => tr(k)));
    // Only "result" 5 keeps the version it read, V0.9 here, and even then "lastver" V1.1 does not
    // enable the button.
    expect([s.currentVersion, s.buttonDisabled]).toEqual([cur, true]);
  });
});
