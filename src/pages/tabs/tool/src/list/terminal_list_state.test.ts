import { describe, expect, it } from 'vitest';
import { setTerminalSet } from '../../../../../../sim/model/terminals';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import type { PageStack } from '../../../../../utils/page_stack';
import { pageName, pageProps } from '../../../../page_registry';
import { LAN, MODES, openAbove, terminalSims, type Mode } from '../../../../../../test/terminal_fixture';
import {
  LIST_PATHS,
  _BindListState,
  _BlackListState,
  _FollowListState,
  _GetLimitState,
  _GetTerminalListState,
  type _TerminalListState,
} from './terminal_list_state';

const f = terminalSims();

/**
 * Factories, not instances: a state keeps its list and the last tapped MAC, so each test needs a
 * fresh one.
 */
const MAKERS = {
  GetTerminalList: () => new _GetTerminalListState(),
  BlackList: () => new _BlackListState(),
  BindList: () => new _BindListState(),
  FollowList: () => new _FollowListState(),
  GetLimit: () => new _GetLimitState(),
};
type Member = keyof typeof MAKERS;

const toasts = () => f.log.filter((l) => l.startsWith('toast'));
/**
 * Gives undefined while no list is applied and [] for an empty one; the tests rely on that
 * difference.
 */
const names = (s: _TerminalListState) => s.list?.map((r) => r.name);

/** Opens a list and waits for its first reply. */
async function openLoaded(member: Member) {
  // The order matters: `initState` queues the load at 0 ms, so the first tick sends it. After the
  // reply a second tick runs the 0 ms timers it queued, such as BindList's toast.
  const opened = openAbove(MAKERS[member]());
  await f.tick(0);
  await f.until(() => opened.state.list !== undefined);
  await f.tick(0);
  return opened;
}

/** Presses a button of the confirmation on top of the stack, as its buttons do: close, then call back. */
function press(stack: PageStack, button: 'onSure' | 'onCancel'): { title: string; message: string; sureLabel: string } {
  // The dialog leaves the stack before the callback runs. Both buttons call back with true, so it
  // is the chosen callback, not its value, that tells "Sure" from "CANCEL".
  const top = stack.top!;
  const props = (top.element as { props: Record<string, unknown> }).props;
  stack.remove(top);
  (props[button] as (v: boolean) => void)(true);
  return props as { title: string; message: string; sureLabel: string };
}

/**
 * Member, local command, cloud path, and the names expected in reply order. Both modes must give
 * the same rows.
 */
const LOADS: [Member, string, string, string[]][] = [
  ['GetTerminalList', '{"type":"getterminallist"}', LIST_PATHS.getTerminalList, ['Living-room TV', '我的手机', 'Kid\'s "Pad"', 'C:\\Laptop 🎮']],
  ['BlackList', '{"type":"getblacklist"}', LIST_PATHS.getBlackList, ['Stranger']],
  ['BindList', '{"type":"getarpbindlist"}', LIST_PATHS.getArpBindList, ['Living-room TV', 'Kid\'s "Pad"']],
  ['FollowList', '{"type":"getreported"}', LIST_PATHS.getReported, ['我的手机', 'Kid\'s "Pad"']],
  ['GetLimit', '{"type":"getlimitlist"}', LIST_PATHS.getLimitList, ['C:\\Laptop 🎮']],
];

describe('loading', () => {
  it.each(MODES.flatMap((mode) => LOADS.map((l) => [mode, ...l] as const)))('%s %s: %s / %s', async (mode, member, command, path, rows) => {
    await f.mode(mode);
    const { state: s } = await openLoaded(member);
    expect(names(s)).toEqual(rows);
    // Exact equality also proves that opening loads once: one command on the local link, or one
    // form with the router's MAC in the cloud.
    if (mode === 'local') expect(f.texts()).toEqual([command]);
    else expect(f.forms(path)).toEqual([[['mac', LAN]]]);
    expect(toasts()).toEqual([]);
  });

  // One row per member because the three load rules reach the empty toast by different branches:
  // at once for 'terminals' and 'plain', after 0 s for 'bound'.
  it.each([
    ['GetTerminalList', 'No connected device at present'],
    ['BlackList', 'No blacklisted user at present'],
    ['BindList', 'No bound device yet'],
    ['FollowList', 'no_follow'],
    ['GetLimit', 'No protected user at present'],
  ] as const)('%s: an empty list toasts "%s" once per reply', async (member, key) => {
    await f.mode('local');
    setTerminalSet(f.sim.model, 'empty');
    const { state: s } = await openLoaded(member);
    expect(s.list).toEqual([]);
    // The list is already [], so it cannot signal the second reply; the count of sent commands is
    // awaited instead.
    void s.load();
    await f.until(() => f.texts().length === 2);
    await f.tick(0);
    // The time suffix is cut off, so this fixes the texts and their number, not their moment.
    expect(toasts().map((t) => t.replace(/ @\d+$/, ''))).toEqual([`toast ${tr(key)}`, `toast ${tr(key)}`]);
  });

  // The 'bound' rule tests for an empty list before it looks at the code, so code 2 with no rows
  // gives only the empty toast. In local mode `loadNext` gets undefined as its code, so a "result"
  // of 2 in the reply has no effect.
  it.each([
    ['cloud code 2 with rows: the rows and "UnresponseDevice"', 'cloud', 2, [{ name: 'a', mac: 'm' }], ['a'], 'UnresponseDevice'],
    ['cloud code 2, an empty list: only the empty toast', 'cloud', 2, [], [], 'No bound device yet'],
    ['cloud code 0 with rows: no toast', 'cloud', 0, [{ name: 'a', mac: 'm' }], ['a'], undefined],
    ['local "result" 2 with rows: no toast', 'local', 2, [{ name: 'a', mac: 'm' }], ['a'], undefined],
  ] as const)('BindList, %s', async (_what, mode, code, list, rows, toast) => {
    await f.mode(mode as Mode);
    // The cloud's "data" is itself JSON text inside the JSON body, hence the two nested
    // `stringify` calls.
    if (mode === 'cloud') f.cloud.fault(LIST_PATHS.getArpBindList, { body: JSON.stringify({ code, data: JSON.stringify({ list }) }) });
    else f.sim.fault('getarpbindlist', { kind: 'reply', reply: { result: code, list } });
    const { state: s } = await openLoaded('BindList');
    expect(names(s)).toEqual(rows);
    expect(toasts()).toEqual(toast ? [`toast ${tr(toast)} @0`] : []);
  });

  // A "list" that is no array leaves `list` undefined, which is not the same as empty, so no toast
  // follows. In the mixed array 1, 'x', null and [2] are dropped and only the object named ok
  // stays.
  it.each([
    ['"list" not an array: no list, no toast', { list: { a: 1 } }, undefined],
    ['elements that are not objects: no row', { list: [1, 'x', null, { name: 'ok', mac: 'm' }, [2]] }, ['ok']],
  ])('%s', async (_what, reply, rows) => {
    await f.mode('local');
    f.sim.fault('getblacklist', { kind: 'reply', reply });
    // `openLoaded` does not fit here: it waits for a defined list, which the first case never
    // gets.
    const s = openAbove(new _BlackListState()).state;
    await f.tick(0);
    await f.until(() => f.texts().length === 1);
    await f.until(() => true);
    await f.tick(0);
    expect(names(s)).toEqual(rows);
    expect(toasts()).toEqual([]);
  });

  // '[1]' parses, but to an array, not an object. In both cases `list` stays undefined, so the
  // screen would go on showing `Loading`.
  it.each([
    ['a body that is not JSON', { body: 'oops' }],
    ['a "data" that is not a JSON object', { body: JSON.stringify({ code: 0, data: '[1]' }) }],
  ])('cloud, %s: nothing changes', async (_what, fault) => {
    await f.mode('cloud');
    f.cloud.fault(LIST_PATHS.getReported, fault);
    const s = openAbove(new _FollowListState()).state;
    await f.tick(0);
    await f.until(() => f.forms(LIST_PATHS.getReported).length === 1);
    await f.until(() => true);
    await f.tick(0);
    expect(s.list).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('signed out off the router\'s network: nothing sent, the text at once; the retry on the network loads', async () => {
    Object.assign(globals, { isUdp: false, isLog: false });
    const s = openAbove(new _BlackListState()).state;
    await f.tick(0);
    expect([f.texts(), f.forms(LIST_PATHS.getBlackList), toasts().map((t) => t.replace(/ @\d+$/, ''))]).toEqual([
      [],
      [],
      [`toast ${tr('ConnectRouterOrSignIn')}`],
    ]);
    globals.isUdp = true;
    s.retryLoad();
    await f.tick(0);
    await f.until(() => s.list !== undefined);
    expect(names(s)).toEqual(['Stranger']);
    expect(f.texts()).toEqual(['{"type":"getblacklist"}']);
  });

  it('a reply after the list closed shows no toast and builds nothing', async () => {
    await f.mode('local');
    setTerminalSet(f.sim.model, 'empty');
    f.sim.fault('getblacklist', { kind: 'late', ms: 100 });
    const { state: s, stack, route } = openAbove(new _BlackListState());
    await f.tick(0);
    await f.until(() => f.texts().length === 1);
    // The command is out but its answer is 100 ms away; the tick to 150 below lets it arrive on a
    // closed screen.
    stack.remove(route);
    await f.tick(150);
    await f.until(() => true);
    await f.tick(0);
    // An applied empty reply would have left [] here.
    expect(s.list).toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});

/** The member, its row to delete, the local command, the cloud path and form. */
const DELETES = [
  [
    'BlackList',
    'Stranger',
    (mac: string) => `{"type":"setmacblack","mac":"${mac}","enable":0}`,
    '/list/routerManage/setMacBlack',
    (mac: string) => [['id', LAN], ['mac', mac], ['enable', '0']],
  ],
  [
    'BindList',
    'Living-room TV',
    (mac: string, ip: string) => `{"type":"setarpbind","mac":"${mac}","ip":"${ip}","bind": 0}`,
    '/list/routerManage/setArpBind',
    (mac: string, ip: string) => [['id', LAN], ['mac', mac], ['bind', '0'], ['ip', ip]],
  ],
  [
    'FollowList',
    '我的手机',
    (mac: string) => `{"type":"setreported","MAC":"${mac}","status": "0"}`,
    '/list/routerManage/setReported',
    (mac: string) => [['mac', LAN], ['tmac', mac], ['status', '0']],
  ],
] as const;

describe('deleting', () => {
  // Runs each deletable member in each mode through the full course: tap, confirm, answer, toast,
  // reload.
  it.each(MODES.flatMap((mode) => DELETES.map((d) => [mode, ...d] as const)))(
    '%s %s: "Sure" deletes the entry, which goes at the reload',
    async (mode, member, name, command, path, form) => {
      await f.mode(mode);
      const { state: s, stack } = await openLoaded(member);
      const record = s.list!.find((r) => r.name === name)!;
      const [mac, ip] = [record.mac as string, record.ip as string];
      // Drops what the load logged, so the comparison at the end starts with the delete's own
      // overlay.
      f.log.length = 0;
      await s.tapRow(record);
      const dialog = press(stack, 'onSure');
      expect([dialog.title, dialog.sureLabel]).toEqual([tr('Scan_Managment_Tips'), tr('Sure')]);
      expect(dialog.message).toBe(tr({ BlackList: 'delet_black', BindList: 'delet_bind', FollowList: 'delet_follow' }[member]));
      await f.tick(0);
      await f.until(() => toasts().length === 1);
      // Index 0 is the load's command, so the delete is the second text.
      if (mode === 'local') expect(f.texts()[1]).toBe(command(mac, ip));
      else expect(f.forms(path)).toEqual([form(mac, ip)]);
      // The entry stays until the reload's reply.
      expect(names(s)).toContain(name);
      // Follows the member's `after`: 'dismissThenReload' waits 500 ms, 'reloadThenDismiss' 1500
      // ms.
      const reloadAt = member === 'FollowList' ? 500 : 1500;
      await f.tick(reloadAt);
      await f.until(() => !names(s)!.includes(name));
      // Runs past the 5 s safety dismissal: a dismissal with no overlay up adds no entry, so the
      // log must show exactly one.
      await f.tick(5000);
      // Black and bind: dismissed at the answer, the reload at 1.5 s; follow: the overlay stays until 500 ms.
      expect(f.log).toEqual(
        member === 'FollowList'
          ? ['show @0', `toast ${tr('SetSuccess')} @0`, 'dismiss @500']
          : [
              'show @0',
              `toast ${tr('SetSuccess')} @0`,
              'dismiss @0',
              // The blacklist held only this one: its reload is empty.
              ...(member === 'BlackList' ? [`toast ${tr('No blacklisted user at present')} @1500`] : []),
            ],
      );
    },
  );

  it.each(DELETES.map((d) => d.slice(0, 3) as unknown as [Member, string, (mac: string, ip: string) => string]))(
    '%s: a MAC and an IP holding " and \\ go escaped',
    async (member, _name, command) => {
      await f.mode('local');
      const { state: s, stack } = await openLoaded(member);
      // A made-up record, not one from the list: the MAC a"b\c must go out as a\"b\\c, which keeps
      // the command valid JSON. The simulated router answers it with a refusal.
      await s.tapRow({ name: 'x', mac: 'a"b\\c', ip: '1"\\' });
      press(stack, 'onSure');
      await f.tick(0);
      await f.until(() => f.texts().length === 2);
      expect(f.texts()[1]).toBe(command('a\\"b\\\\c', '1\\"\\\\'));
      await f.until(() => toasts().length === 1);
      // Given a string, `toMatch` looks for a substring, so the time suffix is left open.
      expect(toasts()[0]).toMatch(`toast ${tr('SetFail')}`);
    },
  );

  // The first two queue their dismissal before they look at the answer, so it comes at 0 ms even
  // on a refusal. FollowList returns after the toast, and only the 5 s safety timer ends its
  // overlay.
  it.each([
    ['BlackList', 'Stranger', 'setmacblack', ['show @0', `toast SETFAIL @0`, 'dismiss @0']],
    ['BindList', 'Living-room TV', 'setarpbind', ['show @0', `toast SETFAIL @0`, 'dismiss @0']],
    ['FollowList', '我的手机', 'setreported', ['show @0', `toast SETFAIL @0`, 'dismiss @5000']],
  ] as const)('%s refused: "SetFail", no reload; the overlay as the member has it', async (member, name, type, log) => {
    await f.mode('local');
    f.sim.fault(type, { kind: 'result', code: 1 });
    const { state: s, stack } = await openLoaded(member);
    f.log.length = 0;
    await s.tapRow(s.list!.find((r) => r.name === name)!);
    press(stack, 'onSure');
    await f.tick(0);
    await f.until(() => toasts().length === 1);
    await f.tick(5000);
    expect(f.log).toEqual(log.map((l) => l.replace('SETFAIL', tr('SetFail'))));
    // The load and the delete: 5 s have passed both reload delays, so a third command would have
    // shown.
    expect(f.texts()).toHaveLength(2);
  });

  // Without an answer `deleteNext` does not run, so the timer set when the operation started is
  // all that takes the overlay down.
  it('no answer: the overlay goes at 5 s, no toast', async () => {
    await f.mode('local');
    f.sim.fault('setmacblack', { kind: 'silent' });
    const { state: s, stack } = await openLoaded('BlackList');
    f.log.length = 0;
    await s.tapRow(s.list![0]);
    press(stack, 'onSure');
    await f.tick(0);
    await f.until(() => f.texts().length === 2);
    await f.tick(5000);
    expect(f.log).toEqual(['show @0', 'dismiss @5000']);
  });

  it('"CANCEL" sends nothing and shows no overlay', async () => {
    await f.mode('local');
    const { state: s, stack } = await openLoaded('FollowList');
    f.log.length = 0;
    await s.tapRow(s.list![0]);
    press(stack, 'onCancel');
    await f.tick(5000);
    expect(f.texts()).toHaveLength(1);
    expect(f.log).toEqual([]);
  });

  // Both confirmations share `selectedMac`: the first tap sets it, the second overwrites it, and
  // "Sure" on the first dialog then sends the second row's MAC.
  it('the MAC is read when the delete is sent: a later tap decides what an earlier confirmation deletes', async () => {
    await f.mode('local');
    const { state: s, stack } = await openLoaded('BindList');
    const [first, second] = s.list!;
    await s.tapRow(first);
    const firstDialog = stack.top!;
    await s.tapRow(second);
    stack.remove(stack.top!);
    const props = (firstDialog.element as { props: { onSure: (v: boolean) => void } }).props;
    stack.remove(firstDialog);
    props.onSure(true);
    await f.tick(0);
    await f.until(() => f.texts().length === 2);
    expect(JSON.parse(f.texts()[1]).mac).toBe(second.mac);
  });

  it('a delete answered after the list closed: no toast, no reload', async () => {
    await f.mode('local');
    f.sim.fault('setmacblack', { kind: 'late', ms: 100 });
    const { state: s, stack, route } = await openLoaded('BlackList');
    await s.tapRow(s.list![0]);
    press(stack, 'onSure');
    await f.tick(0);
    await f.until(() => f.texts().length === 2);
    // Closed between the sent delete and its answer, so the command still reaches the router but
    // its result has no screen to act on.
    stack.remove(route);
    await f.tick(150);
    await f.until(() => true);
    await f.tick(5000);
    expect(toasts()).toEqual([]);
    expect(f.texts()).toHaveLength(2);
  });
});

describe('opening a row', () => {
  it('GetTerminalList pushes Terminal with the record itself and reloads when it closes', async () => {
    await f.mode('local');
    const { state: s, stack } = await openLoaded('GetTerminalList');
    const record = s.list![1];
    // Not awaited here: `tapRow` settles only after the pushed page closes, and the test closes it
    // itself further down.
    const closed = s.tapRow(record);
    const top = stack.top!;
    expect(pageName(top.element)).toBe('Terminal');
    // Compared by identity: Terminal gets the row's own object, not a copy, so changes it makes
    // are visible to the list.
    expect((pageProps(top.element) as { record: unknown }).record).toBe(record);
    stack.remove(top, '');
    await closed;
    await f.until(() => f.texts().length === 2);
    expect(f.texts()[1]).toBe('{"type":"getterminallist"}');
  });

  // Unlike Terminal, which reloads after whatever result, SetProtect reloads only on exactly true.
  // The counts include the opening load: 2 with a reload, 1 without.
  it.each([
    [true, 2],
    [undefined, 1],
  ])('GetLimit pushes SetProtect; a close with %s reloads (%i loads)', async (result, loads) => {
    await f.mode('local');
    const { state: s, stack } = await openLoaded('GetLimit');
    const closed = s.tapRow(s.list![0]);
    const top = stack.top!;
    expect(pageName(top.element)).toBe('SetProtect');
    stack.remove(top, result);
    await closed;
    await f.tick(0);
    await f.until(() => true);
    expect(f.texts()).toHaveLength(loads);
  });
});
