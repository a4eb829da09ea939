/*
 * Drives _SwitchDNSState against a simulated router and cloud, without drawing the page. The tests
 * pick the link through globals.isUdp, open a state, move the fixture's clock, then compare the
 * messages sent, the toasts, the overlay calls and the router's stored DNS record. One group
 * covers how a reply fills the fields, the other how applying checks, sends and reports. The
 * fixture is shared, so the order of scripting a reply, opening a state and clearing logs matters
 * in each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addressingOf, installAddressing } from '../../../../../../sim/model/addressing';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import { _SwitchDNSState } from './router_dns_state';

const fx = wifiFixture();
beforeEach(() => installAddressing(fx.model, fx.cloud));

const P = '/list/routerManage/';
type Mode = 'local' | 'cloud';
/**
 * Looked up on each call rather than once, because the addressing model is installed again before
 * every test.
 */
const dnsOf = () => addressingOf(fx.model).dns;


/**
 * The link has to be set before the state opens, since opening starts the read. The wait lets that
 * read and its 500 ms dismissLoading timer finish, so after clearLogs the logs hold just what the
 * test itself causes.
 */
async function opened(mode: Mode = 'local'): Promise<_SwitchDNSState> {
  globals.isUdp = mode === 'local';
  const s = fx.open(new _SwitchDNSState());
  await fx.settle(1000);
  fx.clearLogs();
  return s;
}

const fields = (s: _SwitchDNSState) => [s.switchOn, s.dns1Controller.text, s.dns2Controller.text];

describe('SwitchDNS reads', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['"status" "0"', { status: '0', dns1: '1.1.1.1', dns2: '2.2.2.2' }, [false, '', '']],
    ['"status" 0', { status: 0, dns1: '1.1.1.1' }, [false, '', '']],
    ['"status" "1"', { status: '1', dns1: '1.1.1.1', dns2: '2.2.2.2' }, [true, '1.1.1.1', '2.2.2.2']],
    ['"status" 1 without "dns2"', { status: 1, dns1: '1.1.1.1' }, [true, '1.1.1.1', '']],
    ['a "result" alone (not looked at)', { result: 2 }, [true, '', '']],
  ])('a local reply with %s', async (_what, reply, expected) => {
    // The reply must be queued before opening, which sends the read at once.
    globals.isUdp = true;
    fx.scripted.push(reply);
    const s = fx.open(new _SwitchDNSState());
    expect(s.loaded).toBe(false);
    await fx.flush(1000);
    expect(fx.sent).toEqual(['{"type":"getdnsinfo"}']);
    expect(fields(s)).toEqual(expected);
    expect(fx.toasts).toEqual([]);
    expect(fx.overlay).toEqual([]);
  });

  it('reads through the cloud with "mac" alone', async () => {
    Object.assign(dnsOf(), { status: '1', dns1: '9.9.9.9', dns2: '' });
    const s = await opened('cloud');
    expect(fields(s)).toEqual([true, '9.9.9.9', '']);
  });

  it.each<[number, string[]]>([
    [6, ['This feature is not currently supported in this release']],
    [2, ['UnresponseDevice']],
    [1, []],
  ])('a cloud code %i toasts %j after 500 ms and keeps the placeholder', async (code, keys) => {
    fx.cloud.route(`${P}getDNSInfo`, () => ({ code }));
    globals.isUdp = false;
    const s = fx.open(new _SwitchDNSState());
    // Lets the cloud answer arrive without moving the clock, so the toast's 500 ms start here:
    // nothing at 499 ms, the toast by 501 ms.
    await fx.settle(0);
    await fx.flush(499);
    expect(fx.toasts).toEqual([]);
    await fx.flush(2);
    expect(fx.toasts).toEqual(keys.map((k) => tr(k)));
    expect(s.loaded).toBe(false);
  });
});

describe('SwitchDNS apply', () => {
  // DNS 1 is checked first, so two bad addresses report DNS 1 alone. An empty DNS 1 is refused
  // while an empty DNS 2 passes, and with the switch off even "x" and "y" are sent.
  it.each<[string, boolean, string, string, string | undefined]>([
    ['on, DNS 1 empty', true, '', '', 'dns1formaterror'],
    ['on, DNS 1 bad and DNS 2 bad', true, '1.1.1', '256.1.1.1', 'dns1formaterror'],
    ['on, DNS 2 above 255', true, '1.1.1.1', '256.1.1.1', 'dns2formaterror'],
    ['on, DNS 2 empty', true, '1.1.1.1', '', undefined],
    ['off, both bad', false, 'x', 'y', undefined],
  ])('%s', async (_what, on, dns1, dns2, refusal) => {
    const s = await opened();
    s.onSwitch(on);
    s.dns1Controller.text = dns1;
    s.dns2Controller.text = dns2;
    void s.setDNSInfo();
    await fx.flush(6000);
    if (refusal) {
      // A refusal ends the operation before the overlay is shown or a message goes out.
      expect([fx.toasts, fx.sent, fx.overlay]).toEqual([[tr(refusal)], [], []]);
    } else {
      expect(fx.sent).toEqual([`{"type":"setdnsinfo","status":"${on ? 1 : 0}","dns1":"${dns1}","dns2":"${dns2}"}`]);
      expect(fx.toasts).toEqual([tr('SetSuccess')]);
    }
  });

  it('off sends the texts as typed, escaped, and the router keeps them; the overlay shows at 0 and goes with the answer', async () => {
    const s = await opened();
    s.onSwitch(false);
    s.dns1Controller.text = 'a"b\\c';
    void s.setDNSInfo();
    await fx.flush(0);
    expect(fx.overlay).toEqual(['show']);
    await fx.flush(6000);
    expect(fx.sent).toEqual(['{"type":"setdnsinfo","status":"0","dns1":"a\\"b\\\\c","dns2":""}']);
    expect(dnsOf()).toEqual({ status: '0', dns1: 'a"b\\c', dns2: '' });
    // Only the first two calls are compared, because later dismissals may follow from other
    // timers.
    expect(fx.overlay.slice(0, 2)).toEqual(['show', 'dismiss']);
  });

  it('through the cloud: "mac", "status" as 1 or 0, "dns1", "dns2"; read back locally', async () => {
    const s = await opened('cloud');
    s.onSwitch(true);
    s.dns1Controller.text = '223.5.5.5';
    void s.setDNSInfo();
    await fx.settle(100);
    s.onSwitch(false);
    void s.setDNSInfo();
    await fx.settle(100);
    expect(fx.requests()).toEqual([
      [`${P}setDNSInfo`, [['mac', fx.model.macId], ['status', '1'], ['dns1', '223.5.5.5'], ['dns2', '']]],
      [`${P}setDNSInfo`, [['mac', fx.model.macId], ['status', '0'], ['dns1', '223.5.5.5'], ['dns2', '']]],
    ]);
    expect(fx.toasts).toEqual([tr('SetSuccess'), tr('SetSuccess')]);
    const again = await opened('local');
    expect(fields(again)).toEqual([false, '', '']);
    expect(dnsOf()).toEqual({ status: '0', dns1: '223.5.5.5', dns2: '' });
  });

  it('a refusal by the router or the cloud says "SetFail"', async () => {
    const s = await opened();
    fx.scripted.push({ result: 6 });
    void s.setDNSInfo();
    await fx.flush(1000);
    // The link is chosen for each operation, so an open state can switch to the cloud. For a
    // write, code 2 gives the plain failure toast, not the one a read shows.
    globals.isUdp = false;
    fx.cloud.route(`${P}setDNSInfo`, () => ({ code: 2 }));
    void s.setDNSInfo();
    await fx.settle(1000);
    expect(fx.toasts).toEqual([tr('SetFail'), tr('SetFail')]);
  });
});
