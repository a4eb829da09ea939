import { beforeEach, describe, expect, it } from 'vitest';
import { addressingOf, installAddressing } from '../../../../../../sim/model/addressing';
import { mountScreen } from '../../../../../../test/harness';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import { pageName, pageProps } from '../../../../page_registry';
import { _AutoNetplayState } from './router_net_set_auto_state';
import { MARK_OFF, MARK_ON, _RouteNetSetState } from './router_net_set_mode_state';
import { mtuOk, pppoeTextOk, _BroadbandDialupState } from './router_net_set_pppoe_state';
import { _ManualNetplayState } from './router_net_set_static_state';
import type { Reply } from '../../../../../net/router_op';
import type { WanFormState } from './wan_submit';

const fx = wifiFixture();
// Runs before each test, so WAN settings changed by one test are set up again for the next.
beforeEach(() => installAddressing(fx.model, fx.cloud));

const P = '/list/routerManage/';
/**
 * Looked up at each call, so it reaches the addressing installed for the current test.
 */
const wanOf = () => addressingOf(fx.model).wan;
/**
 * Functions, so that the text is translated when a test compares it and not while the module
 * loads.
 */
const ok = () => tr('SetSuccess');
const fail = () => tr('SetFail');


describe('RouteNetSet', () => {
  // The last two rows cover the default branch of rowOf: "l2tp" and a reply with no wanmode both
  // mark the static row.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['"pppoe"', { wanmode: 'pppoe' }, [MARK_ON, MARK_OFF, MARK_OFF]],
    ['"dhcp"', { wanmode: 'dhcp' }, [MARK_OFF, MARK_ON, MARK_OFF]],
    ['"static"', { wanmode: 'static' }, [MARK_OFF, MARK_OFF, MARK_ON]],
    ['another mode', { wanmode: 'l2tp' }, [MARK_OFF, MARK_OFF, MARK_ON]],
    ['a "result" alone', { result: 2 }, [MARK_OFF, MARK_OFF, MARK_ON]],
  ])('a local reply with %s marks its row, with no overlay nor toast', async (_what, reply, marks) => {
    globals.isUdp = true;
    // Queued before the state is opened, because opening it starts the first read.
    fx.scripted.push(reply);
    const s = fx.open(new _RouteNetSetState());
    // Nothing has been flushed yet, so the reply has not arrived and wanConfig is still undefined.
    expect(s.loaded).toBe(false);
    await fx.flush(1000);
    expect(fx.sent).toEqual(['{"type":"getwancfg"}']);
    expect([s.wanConfig, s.marks]).toEqual([reply, marks]);
    expect([fx.overlay, fx.toasts]).toEqual([[], []]);
  });

  it('reads through the cloud; a cloud code changes nothing, not even the placeholder', async () => {
    globals.isUdp = false;
    // Changed before opening, so the first cloud read already reports PPPoE.
    wanOf().wanmode = 'pppoe';
    const s = fx.open(new _RouteNetSetState());
    await fx.settle(1000);
    expect(fx.requests()).toEqual([[`${P}getWanCfg`, [['mac', fx.model.macId]]]]);
    expect(s.marks[0]).toBe(MARK_ON);
    // From here the cloud answers with a code instead of a configuration. nextGetLanCfg returns
    // early on it, so the second read must leave the PPPoE configuration in place.
    fx.cloud.route(`${P}getWanCfg`, () => ({ code: 1 }));
    void s.getLanCfg();
    await fx.settle(1000);
    expect(s.wanConfig?.wanmode).toBe('pppoe');

    // A new state meets nothing but the code, so it has no earlier configuration to keep and stays
    // unloaded.
    const fresh = fx.open(new _RouteNetSetState());
    await fx.settle(1000);
    expect(fresh.loaded).toBe(false);
    expect(fx.toasts).toEqual([]);
  });

  // Each case pairs a row number with the page it must push and the state class that runs that
  // page's form.
  it.each<[1 | 2 | 3, string, new (c?: Reply | null) => WanFormState]>([
    [1, 'BroadbandDialup', _BroadbandDialupState],
    [2, 'AutoNetplay', _AutoNetplayState],
    [3, 'ManualNetplay', _ManualNetplayState],
  ])('row %i opens %s with the configuration; its back action closes it with true and the types are read again', async (row, name, Form) => {
    globals.isUdp = true;
    const { state: s, stack } = mountScreen(new _RouteNetSetState());
    await fx.flush(1000);
    // Drops the first getwancfg, so the final check sees only the read made after the form closes.
    fx.sent.length = 0;
    void s.openRow(row);
    const route = stack.top!;
    expect(pageName(route.element)).toBe(name);
    // The DHCP page takes no configuration; the other two receive the one the list last read.
    expect(pageProps(route.element)).toEqual(row === 2 ? {} : { wanConfig: s.wanConfig });
    // The form state is built by hand and attached to the pushed route, so that the pop below goes
    // through the form's own back action.
    const form = new Form(s.wanConfig);
    form.attach({ navigator: stack, route });
    // Altered while the form is open: the static mark at the end can then come only from a fresh
    // read.
    wanOf().wanmode = 'static';
    await stack.maybePop();
    expect(route.closed).toBe(true);
    await fx.flush(1000);
    expect(fx.sent).toEqual(['{"type":"getwancfg"}']);
    expect(s.marks).toEqual([MARK_OFF, MARK_OFF, MARK_ON]);
  });
});

describe('BroadbandDialup', () => {
  // The DHCP case shows the split in the constructor: its pppoename is dropped while its mtu of
  // 1500 is kept. An absent mtu gives an empty field, and only a null configuration gives 1492.
  it.each<[string, Record<string, unknown> | null | undefined, string[]]>([
    ['a PPPoE configuration', { wanmode: 'pppoe', pppoename: 'acc', pppoepsw: 'pw', server_name: 'isp', mtu: '1480' }, ['acc', 'pw', 'isp', '1480']],
    ['a DHCP configuration', { wanmode: 'dhcp', pppoename: 'acc', mtu: '1500' }, ['', '', '', '1500']],
    ['a PPPoE one without entries', { wanmode: 'pppoe' }, ['', '', '', '']],
    ['no configuration', null, ['', '', '', '1492']],
  ])('prefill from %s', (_what, config, fields) => {
    const s = fx.open(new _BroadbandDialupState(config));
    expect([s.accountController, s.passwordController, s.serverController, s.mtuController].map((c) => c.text)).toEqual(fields);
  });

  // Lengths 1, 64, 65 and 0 test both ends of the limit. A quote and a backslash are allowed
  // because they are escaped when the command is built.
  it.each<[string, boolean]>([
    ['a', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['', false],
    ['with space', false],
    ['宽带', false],
    ['a"b\\c', true],
  ])('account or password %j passes: %s', (text, expected) => {
    expect(pppoeTextOk(text)).toBe(expected);
  });

  // 575 and 1493 sit one step outside the range; 01492 and 1e3 have an in-range value but are
  // refused for how they are written.
  it.each<[string, boolean]>([
    ['576', true],
    ['1492', true],
    ['575', false],
    ['1493', false],
    ['01492', false],
    ['1e3', false],
    ['', false],
  ])('MTU %j passes: %s', (text, expected) => {
    expect(mtuOk(text)).toBe(expected);
  });

  // The first case breaks all three fields and the second breaks two, so the single expected toast
  // proves the order of the checks.
  it.each<[string, string, string, string | undefined]>([
    ['with space', 'with space', '1', 'pppoe_Error'],
    ['acc', 'pass word', '1', 'pwd_verify'],
    ['acc', 'pw', '1500', 'mtu_verify'],
    ['acc', 'pw', '1492', undefined],
  ])('checks account, password, then MTU: %s / %s / %s', async (account, password, mtu, refusal) => {
    globals.isUdp = true;
    const s = fx.open(new _BroadbandDialupState(null));
    Object.assign(s.accountController, { text: account });
    s.passwordController.text = password;
    s.mtuController.text = mtu;
    s.submitFunction();
    // Six seconds outlast the 3000 ms PPPoE fallback, so a refused form that had started a submit
    // anyway would show up here.
    await fx.flush(6000);
    if (refusal) expect([fx.toasts, fx.sent, fx.overlay]).toEqual([[tr(refusal)], [], []]);
    else expect(fx.toasts).toEqual([ok()]);
  });

  // It showed the overlay and then "设备无响应", though nothing had gone out.
  it('a server name too long for the local frame: "EntryTooLong" alone, no overlay, nothing sent', async () => {
    globals.isUdp = true;
    const s = fx.open(new _BroadbandDialupState({ wanmode: 'pppoe', pppoename: 'acc', pppoepsw: 'pw', mtu: '1492' }));
    s.serverController.text = 's'.repeat(10_000);
    s.submitFunction();
    await fx.flush(9000);
    expect([fx.toasts, fx.sent, fx.overlay]).toEqual([[tr('EntryTooLong')], [], []]);
  });

  it('sends its members in order, escaped, an empty server name as ""; getwancfg then reports it', async () => {
    globals.isUdp = true;
    // A DHCP configuration fills only the MTU, which is why the test types the account and
    // password but not 1492.
    const s = fx.open(new _BroadbandDialupState({ wanmode: 'dhcp', mtu: '1492' }));
    s.accountController.text = 'a"b\\c';
    s.passwordController.text = 'secret';
    s.submitFunction();
    await fx.flush(6000);
    // The source text is escaped twice: the command itself holds a\"b\\c, which stands for the
    // typed a"b\c.
    expect(fx.sent).toEqual(['{"type":"setwancfg","wanmode":"pppoe","pppoename":"a\\"b\\\\c","pppoepsw":"secret","mtu":"1492","server_name":""}']);
    // Asks the simulated router directly, which proves that the escaped account is parsed back to
    // what was typed.
    expect(fx.model.answer({ type: 'getwancfg' })).toEqual({ wanmode: 'pppoe', pppoename: 'a"b\\c', pppoepsw: 'secret', server_name: '', mtu: '1492' });
  });
});

describe('ManualNetplay', () => {
  // ip, mask, gateway, dns1, dns2, refusal
  it.each<[string, string, string, string, string, string | undefined]>([
    ['1.2.3', '255.255.255.0', 'x', '', '', 'IP_format_error'],
    ['1.2.3.4', 'x', 'x', '', 'x', 'dns1formaterror'],
    ['1.2.3.4', 'x', '1.2.3', '8.8.8.8', 'x', 'getewayformaterror'],
    ['1.2.3.4', 'x', '1.2.3.1', '8.8.8.8', '8.8.8', 'dns2formaterror'],
    ['1.2.3.4', '255.255.0.255', '1.2.3.1', '8.8.8.8', '', 'mask_format_error'],
    ['1.2.3.4', '0.0.0.0', '1.2.3.1', '8.8.8.8', '', 'mask_format_error'],
    ['1.2.3.0', '255.255.255.0', '1.2.3.1', '8.8.8.8', '', 'formatFail'],
    ['1.2.3.255', '255.255.255.0', '1.2.3.1', '8.8.8.8', '', 'formatFail'],
    ['1.2.3.4', '255.255.255.0', '1.2.3.0', '8.8.8.8', '', 'formatFail'],
    ['1.2.3.4', '255.255.255.0', '1.2.3.255', '8.8.8.8', '', 'formatFail'],
    ['1.2.3.1', '255.255.255.0', '1.2.3.254', '8.8.8.8', '', undefined],
  ])('%s / %s gw %s dns %s, %s', async (ip, mask, gateway, dns1, dns2, refusal) => {
    globals.isUdp = true;
    const s = fx.open(new _ManualNetplayState());
    s.ipController.text = ip;
    s.maskController.text = mask;
    s.gatewayController.text = gateway;
    s.dns1Controller.text = dns1;
    s.dns2Controller.text = dns2;
    await s.submitFunction();
    await fx.flush(9000);
    if (refusal) {
      expect([fx.toasts, fx.sent, fx.overlay]).toEqual([[tr(refusal)], [], []]);
    } else {
      // An empty second DNS is still sent as a member with an empty string, not left out.
      expect(fx.sent).toEqual([`{"type":"setwancfg","wanmode":"static","wanip":"${ip}","wanmsk":"${mask}","wangw":"${gateway}","dns1":"${dns1}","dns2":""}`]);
      expect(fx.model.answer({ type: 'getwancfg' })).toMatchObject({ wanmode: 'static', wanip: ip, wangw: gateway });
    }
  });
});

describe('the WAN submit rule', () => {
  // Each of these three helpers opens a valid form and returns its press, so a test can change the
  // link or the reply between opening and pressing.
  const dhcp = () => {
    const s = fx.open(new _AutoNetplayState());
    return () => s.submitFunction();
  };
  // The configuration must pass pppoeCheck, or the press would end in a refusal toast before
  // reaching wanSubmit.
  const pppoe = () => {
    const s = fx.open(new _BroadbandDialupState({ wanmode: 'pppoe', pppoename: 'acc', pppoepsw: 'pw', mtu: '1492' }));
    return () => s.submitFunction();
  };
  // This form takes no configuration, so its required fields are typed in; the second DNS stays
  // empty.
  const fixed = () => {
    const s = fx.open(new _ManualNetplayState());
    Object.assign(s.ipController, { text: '1.2.3.4' });
    s.maskController.text = '255.255.255.0';
    s.gatewayController.text = '1.2.3.1';
    s.dns1Controller.text = '8.8.8.8';
    return () => void s.submitFunction();
  };
  // The third value is the fallback time in milliseconds: with no reply by then, the form reports
  // a result by itself.
  const FORMS: [string, () => () => void, number, number[]][] = [
    ['DHCP', dhcp, 3000, [5000, 8000]],
    ['PPPoE', pppoe, 3000, [5000]],
    ['static', fixed, 2000, [5000, 8000]],
  ];

  beforeEach(() => {
    globals.isUdp = true;
    fx.clearLogs();
  });

  it.each(FORMS)('%s, sent and silent: "SetSuccess" at %i ms; the overlay at 0 s and its dismissals', async (_name, form, fallbackMs) => {
    const press = form();
    // Null means the router takes the command but never answers.
    fx.replyMs = null;
    press();
    // Checked before any flush: the command leaves during the press itself, also for the static
    // form, whose async method has no await.
    expect(fx.sent).toHaveLength(1);
    await fx.flush(0);
    expect(fx.overlay).toEqual(['show']);
    // Stops one millisecond short, at 2999 for DHCP and PPPoE or 1999 for static, so the next step
    // pins the exact moment.
    await fx.flush(fallbackMs - 1);
    expect(fx.toasts).toEqual([]);
    await fx.flush(1);
    expect([fx.toasts, fx.overlay]).toEqual([[ok()], ['show', 'dismiss']]);
    // Waits well past the fallback to show that the result is toasted only once.
    await fx.flush(10_000);
    expect(fx.toasts).toEqual([ok()]);
  });

  it.each(FORMS)('%s, nothing sent (no router took it): "UnresponseDevice" at the fallback', async (_name, form, fallbackMs) => {
    const press = form();
    // The command now reaches no router, so the fallback must report a missing device where the
    // silent case above reports success.
    fx.routerFound = false;
    press();
    await fx.flush(fallbackMs);
    expect(fx.toasts).toEqual([tr('UnresponseDevice')]);
  });

  it.each(FORMS)('%s: away from the local link nothing is sent and no overlay shows', async (_name, form) => {
    const press = form();
    // Switched after the form was opened, so the refusal shows that the link is looked at when the
    // button is pressed.
    globals.isUdp = false;
    press();
    await fx.flush(10_000);
    expect([fx.toasts, fx.sent, fx.overlay, fx.requests()]).toEqual([[tr('General_onlySupportLan')], [], [], []]);
  });

  it.each<[string, number, number, string[]]>([
    ['a success before the fallback', 100, 0, ['ok']],
    ['a refusal before the fallback', 100, 3, ['fail']],
    ['a success after it', 4000, 0, ['ok']],
    ['a refusal after it', 4000, 3, ['ok', 'fail']],
  ])('%s', async (_what, replyMs, result, toasts) => {
    const press = dhcp();
    fx.replyMs = replyMs;
    fx.scripted.push({ result });
    press();
    await fx.flush(10_000);
    expect(fx.toasts).toEqual(toasts.map((t) => (t === 'ok' ? ok() : fail())));
  });

  it('two presses have their own flags and timers', async () => {
    const press = pppoe();
    fx.replyMs = 500;
    fx.scripted.push({ result: 0 });
    press();
    await fx.flush(1000);
    // Set only after the first reply has arrived at 500 ms, so just the second press goes
    // unanswered.
    fx.replyMs = null;
    press();
    // The second press is at 1000 ms, so this reaches 3999. The first press's fallback time, 3000,
    // has passed without a toast because its reply had already come; the second one's falls at
    // 4000.
    await fx.flush(2999);
    expect(fx.toasts).toEqual([ok()]);
    await fx.flush(1);
    expect(fx.toasts).toEqual([ok(), ok()]);
    expect(fx.sent).toHaveLength(2);
  });

  it('after the form closed, a reply or the fallback toasts nothing but the overlay still goes', async () => {
    const s = fx.open(new _AutoNetplayState());
    fx.replyMs = 1000;
    s.submitFunction();
    await fx.flush(0);
    // Closed while the command is still waiting: the reply is due at 1000 ms and the fallback at
    // 3000.
    fx.close(s);
    await fx.flush(10_000);
    expect(fx.toasts).toEqual([]);
    // The overlay must be dismissed even without its form, or it would stay over whichever page is
    // shown next.
    expect(fx.overlay).toEqual(['show', 'dismiss']);
  });
});
