/*
 * Drives _RouteLANSetupState against a simulated router and cloud, without drawing the page. The
 * groups follow the state's three jobs: proposing a pool when the address or mask field loses
 * focus, filling the fields from a read, and checking and sending on apply. Focus changes are made
 * by hand, so a test decides whether a proposal runs at all. Results are judged by the field
 * texts, messages sent, toasts, overlay calls and the router's stored LAN record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addressingOf, installAddressing } from '../../../../../../sim/model/addressing';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import type { FocusNode } from '../../../../../utils/text_editing';
import { _RouteLANSetupState } from './router_lan_set_state';

const fx = wifiFixture();
beforeEach(() => installAddressing(fx.model, fx.cloud));

const P = '/list/routerManage/';
type Mode = 'local' | 'cloud';
const lanOf = () => addressingOf(fx.model).lan;


/**
 * Opening starts the read, so the link is set first. Clearing the logs after the wait leaves the
 * read's own message out of later comparisons.
 */
async function opened(mode: Mode = 'local'): Promise<_RouteLANSetupState> {
  globals.isUdp = mode === 'local';
  const s = fx.open(new _RouteLANSetupState());
  await fx.settle(1000);
  fx.clearLogs();
  return s;
}

const pool = (s: _RouteLANSetupState) => [s.startController.text, s.endController.text];

/** The user edits a field and leaves it. */
function edit(node: FocusNode, apply: () => void): void {
  // The text has to change before the focus is lost, since the state compares it with the last
  // known value at that moment.
  node.focusChanged(true);
  apply();
  node.focusChanged(false);
}

describe('RouteLANSetup pool proposal', () => {
  it.each<[string, string, string[] | null]>([
    ['192.168.1.1', '255.255.255.0', ['192.168.1.2', '192.168.1.254']],
    ['192.168.1.100', '255.255.255.0', ['192.168.1.1', '192.168.1.254']],
    ['192.168.1.254', '255.255.255.0', ['192.168.1.1', '192.168.1.253']],
    ['10.1.2.3', '255.255.0.0', ['10.1.0.1', '10.1.255.254']],
    ['192.168.1.1', '255.0.255.0', null],
    ['192.168.1.256', '255.255.255.0', null],
  ])('%s / %s proposes %j, only on leaving the field, and sends nothing', async (ip, mask, expected) => {
    // The router must start with an address that no row uses. Otherwise a row with the address
    // just read would count as unchanged and propose nothing.
    lanOf().lanip = '10.9.9.9';
    const s = await opened();
    s.startController.text = 'kept';
    s.endController.text = 'kept';
    s.ipFocus.focusChanged(true);
    s.maskController.text = mask;
    s.ipController.text = ip;
    expect(pool(s)).toEqual(['kept', 'kept']);
    s.ipFocus.focusChanged(false);
    expect(pool(s)).toEqual(expected ?? ['kept', 'kept']);
    expect(fx.sent).toEqual([]);
  });

  it('fills the hidden pool fields too; leaving a field unchanged after that changes nothing', async () => {
    const s = await opened();
    s.onDhcpSwitch(false);
    edit(s.maskFocus, () => (s.maskController.text = '255.255.0.0'));
    expect(pool(s)).toEqual(['192.168.0.1', '192.168.255.254']);
    // The proposal stored both the address and the mask as last seen, so leaving either field
    // unchanged must not overwrite this hand-made start.
    s.startController.text = '192.168.0.50';
    edit(s.ipFocus, () => {});
    edit(s.maskFocus, () => {});
    expect(pool(s)).toEqual(['192.168.0.50', '192.168.255.254']);
  });

  it('after a read the first focus loss keeps the router\'s pool', async () => {
    const s = await opened();
    edit(s.ipFocus, () => {});
    edit(s.maskFocus, () => {});
    expect(pool(s)).toEqual(['192.168.1.100', '192.168.1.200']);
  });
});

describe('RouteLANSetup read', () => {
  it.each<[Mode]>([['local'], ['cloud']])('reads the router (%s) with no overlay', async (mode) => {
    const s = await opened(mode);
    expect([s.dhcpOn, s.dhcpText, s.ipController.text, s.maskController.text, ...pool(s)]).toEqual([
      true, 'on', '192.168.1.1', '255.255.255.0', '192.168.1.100', '192.168.1.200',
    ]);
    expect(fx.overlay).toEqual([]);
  });

  // Any "landhcp" other than "on" turns the switch off, a missing one included. Only a present one
  // makes the page loaded, which is why the last row differs in its second value.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['"landhcp" "off"', { landhcp: 'off', lanip: '10.0.0.1' }, false, true],
    ['another "landhcp"', { landhcp: 'auto' }, false, true],
    ['no "landhcp" (the placeholder stays)', { result: 2 }, false, false],
  ])('a local reply with %s', async (_what, reply, dhcpOn, loaded) => {
    fx.scripted.push(reply);
    const s = await opened();
    expect([s.dhcpOn, s.loaded]).toEqual([dhcpOn, loaded]);
  });

  // The state keeps the text it read beside the boolean and sends that text, so "auto" does not
  // turn into "off" by applying without touching the switch.
  it('an odd "landhcp" goes back unchanged unless the switch moves', async () => {
    fx.scripted.push({ landhcp: 'auto', lanip: '192.168.1.1', lanmsk: '255.255.255.0', startip: '192.168.1.2', endip: '192.168.1.9' });
    const s = await opened();
    void s.setlancfg();
    await fx.flush(100);
    expect(fx.sent).toEqual(['{"type":"setlancfg","lanip":"192.168.1.1","lanmsk":"255.255.255.0","landhcp":"auto","startip":"192.168.1.2","endip":"192.168.1.9"}']);
  });

  it('a cloud code other than 0 keeps the placeholder', async () => {
    fx.cloud.route(`${P}getLanCfg`, () => ({ code: 6 }));
    const s = await opened('cloud');
    expect(s.loaded).toBe(false);
    expect(fx.toasts).toEqual([]);
  });
});

describe('RouteLANSetup apply', () => {
  // ip, mask, DHCP on, start, end, refusal
  it.each<[string, string, boolean, string, string, string | undefined]>([
    ['192.168.1', '255.255.255.0', true, '', '', 'IP_format_error'],
    ['192.168.1.1', '255.255.254.1', true, '', '', 'mask_format_error'],
    ['192.168.1.1', '0.0.0.0', true, '0.0.0.2', '0.0.0.9', 'mask_format_error'],
    ['192.168.1.0', '255.255.255.0', true, '', '', 'IP_format_error'],
    ['192.168.1.255', '255.255.255.0', true, '', '', 'formatFail'],
    ['192.168.1.1', '255.255.255.0', false, 'x', '', undefined],
    ['192.168.1.1', '255.255.255.0', true, '192.168.1', '192.168.1.9', 'strIP_format_error'],
    ['192.168.1.1', '255.255.255.0', true, '192.168.1.2', 'x', 'endIP_format_error'],
    ['192.168.1.1', '255.255.255.128', true, '192.168.0.200', '192.168.1.9', 'startip_verify'],
    ['192.168.1.1', '255.255.255.128', true, '192.168.1.2', '192.168.1.127', 'endip_verify'],
    ['192.168.1.1', '255.255.255.0', true, '192.168.1.9', '192.168.1.9', 'startEndIp_compare'],
    ['192.168.1.1', '255.255.255.0', true, '192.168.1.20', '192.168.1.9', 'startEndIp_compare'],
    ['192.168.1.5', '255.255.255.0', true, '192.168.1.5', '192.168.1.9', 'startEndLan_notEqual'],
    ['192.168.1.9', '255.255.255.0', true, '192.168.1.5', '192.168.1.9', 'startEndLan_notEqual'],
    ['192.168.1.1', '255.255.255.0', true, '192.168.1.2', '192.168.1.254', undefined],
  ])('%s / %s, DHCP %s, pool %s–%s', async (ip, mask, dhcp, start, end, refusal) => {
    const s = await opened();
    s.onDhcpSwitch(dhcp);
    // The texts are set with no focus change, so no proposal can overwrite the pool under test.
    Object.assign(s.ipController, { text: ip });
    s.maskController.text = mask;
    s.startController.text = start;
    s.endController.text = end;
    void s.setlancfg();
    await fx.flush(10_000);
    if (refusal) {
      // The wait runs past 8 s, so the empty overlay list also shows that a refused apply starts
      // no late dismissal.
      expect([fx.toasts, fx.sent, fx.overlay]).toEqual([[tr(refusal)], [], []]);
    } else {
      expect(JSON.parse(fx.sent[0])).toEqual({ type: 'setlancfg', lanip: ip, lanmsk: mask, landhcp: dhcp ? 'on' : 'off', startip: start, endip: end });
      expect(fx.toasts).toEqual([tr('SetSuccess')]);
    }
  });

  it('sends the members in order, escaped; the overlay at 0 s, dismissed by the answer, at 5 s and at 8 s', async () => {
    const s = await opened();
    s.onDhcpSwitch(false);
    s.startController.text = 'a"b\\c';
    // With the answer due at 9 s, the dismissal seen at 5 s cannot come from it.
    fx.replyMs = 9000;
    void s.setlancfg();
    await fx.flush(0);
    expect(fx.overlay).toEqual(['show']);
    expect(fx.sent).toEqual(['{"type":"setlancfg","lanip":"192.168.1.1","lanmsk":"255.255.255.0","landhcp":"off","startip":"a\\"b\\\\c","endip":"192.168.1.200"}']);
    await fx.flush(5000);
    expect(fx.overlay).toEqual(['show', 'dismiss']);
    await fx.flush(10_000);
    expect(lanOf().startip).toBe('a"b\\c');
  });

  it('a refused write says "SetFail" only, also on the local link without a sign-in', async () => {
    globals.isLog = false;
    const s = await opened();
    // Queued after opening, because the read would otherwise use up this reply and the write would
    // succeed.
    fx.scripted.push({ result: 1 });
    void s.setlancfg();
    await fx.flush(10_000);
    expect(fx.toasts).toEqual([tr('SetFail')]);
  });

  it('through the cloud: the form in order after "mac"; read back locally', async () => {
    const s = await opened('cloud');
    s.startController.text = '192.168.1.50';
    void s.setlancfg();
    await fx.settle(100);
    expect(fx.requests()).toEqual([
      [
        `${P}setLanCfg`,
        [['mac', fx.model.macId], ['lanip', '192.168.1.1'], ['lanmsk', '255.255.255.0'], ['landhcp', 'on'], ['startip', '192.168.1.50'], ['endip', '192.168.1.200']],
      ],
    ]);
    expect(fx.toasts).toEqual([tr('SetSuccess')]);
    // A fresh state reads over the other link, so the pool it shows comes from the router and not
    // from the fields edited above.
    const again = await opened('local');
    expect(pool(again)).toEqual(['192.168.1.50', '192.168.1.200']);
  });
});
