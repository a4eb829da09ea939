/*
 * These tests drive _TerminalState in local and cloud mode: renaming a terminal, moving its three
 * switches, reading the "ver" preference and opening the access windows. A test opens the screen
 * on a record, calls a method, and uses settle to send the command and let the answer be handled.
 * It then compares up to four places: the screen's state, the record it was given, the simulated
 * router's rows and the log of overlays and toasts. The record is passed without copying, so a
 * change made by the screen is visible on the test's own object.
 */
import { describe, expect, it, vi } from 'vitest';
import { globals, PrefKey } from '../../../../globals';
import { tr } from '../../../../i18n';
import { SPUtil } from '../../../../utils/sp_utils';
import { NavigatorUtils } from '../../../../utils/navigator';
import { pageName, pageProps } from '../../../page_registry';
import { LAN, MODES, openAbove, terminalSims, type Mode } from '../../../../../test/terminal_fixture';
import { aliasCheck, _TerminalState } from './terminal_state';
import { PATHS } from '../config/terminal_commands';

const f = terminalSims();

function open(record: Record<string, unknown>) {
  return openAbove(new _TerminalState(record));
}

/** Sends with the overlay's 0 s show, then waits for the router's or the cloud's answer to be handled. */
async function settle(done: () => boolean): Promise<void> {
  await f.tick(0);
  await f.until(done);
  await f.tick(0);
}

const toasts = () => f.log.filter((l) => l.startsWith('toast')).map((l) => l.replace(/ @\d+$/, ''));
/**
 * Local mode counts every text sent, whatever its type, and ignores path; cloud mode counts only
 * the forms for that path.
 */
const sent = (mode: Mode, path: string) => (mode === 'local' ? f.texts().length : f.forms(path).length);

describe('the alias rule: 1 to 64 code units, each above "z" counting four', () => {
  // Each pair sits on either side of 64. Sixty letters and one Chinese character cost 60 + 4 = 64
  // and pass; 61 letters make 65 and fail. The signs "{" to "~" are ASCII but lie above "z", so
  // they cost four as well. The emoji is two code units, so 56 + 8 = 64 is the most it allows.
  it.each([
    ['empty', '', false],
    ['64 ASCII letters', 'a'.repeat(64), true],
    ['65 ASCII letters', 'a'.repeat(65), false],
    ['16 Chinese characters', '中'.repeat(16), true],
    ['17 Chinese characters', '中'.repeat(17), false],
    ['60 letters and one Chinese character', 'a'.repeat(60) + '中', true],
    ['61 letters and one Chinese character', 'a'.repeat(61) + '中', false],
    ['61 letters and "{"', 'a'.repeat(61) + '{', false],
    ['61 letters and "|"', 'a'.repeat(61) + '|', false],
    ['61 letters and "}"', 'a'.repeat(61) + '}', false],
    ['61 letters and "~"', 'a'.repeat(61) + '~', false],
    ['61 letters and "z"', 'a'.repeat(61) + 'z', true],
    ['an emoji: two code units above "z"', 'a'.repeat(56) + '🎮', true],
    ['57 letters and an emoji', 'a'.repeat(57) + '🎮', false],
  ])('%s', (_what, alias, ok) => {
    // aliasCheck returns undefined for an accepted alias and the toast's translation key for a
    // refused one.
    expect(aliasCheck(alias)).toBe(ok ? undefined : 'alias_verify');
  });
});

describe('Terminal', () => {
  it.each(MODES)('%s: each command with a MAC and a name holding " and \\', async (mode) => {
    await f.mode(mode);
    const record = { name: 'N"\\', mac: 'a"b\\c', ip: '192.168.1.9', bind_switch: false, reported_switch: false };
    const { state: s } = open(record);
    await s.aliasConfirmed('新名"字');
    await s.moveBlack(true);
    await s.moveBind(true);
    await s.moveFollow(true);
    await f.tick(0);
    if (mode === 'local') {
      await f.until(() => f.texts().length === 4);
      // Compared character by character, so the uneven format is part of the check: a space after
      // some colons, "MAC" in capitals for setreported, and its status as a string while enable
      // and bind are numbers. devname is still the old name, although the rename was issued first.
      expect(f.texts()).toEqual([
        '{"type":"setalias","mac":"a\\"b\\\\c","alias":"新名\\"字"}',
        '{"type":"setmacblack","mac":"a\\"b\\\\c","enable": 1,"devname":"N\\"\\\\"}',
        '{"type":"setarpbind","mac":"a\\"b\\\\c","ip":"192.168.1.9","bind": 1}',
        '{"type":"setreported","MAC":"a\\"b\\\\c","status": "1"}',
      ]);
    } else {
      expect(f.forms(PATHS.setAlias)).toEqual([[['id', LAN], ['mac', 'a"b\\c'], ['name', '新名"字']]]);
      expect(f.forms(PATHS.setMacBlack)).toEqual([[['id', LAN], ['mac', 'a"b\\c'], ['enable', '1']]]);
      expect(f.forms(PATHS.setArpBind)).toEqual([[['id', LAN], ['mac', 'a"b\\c'], ['bind', '1'], ['ip', '192.168.1.9']]]);
      // This form differs from the other three: "mac" carries the router's address and "tmac" the
      // terminal's. Form values hold the MAC unescaped, unlike the local texts.
      expect(f.forms(PATHS.setReported)).toEqual([[['mac', LAN], ['tmac', 'a"b\\c'], ['status', '1']]]);
    }
  });

  it.each(MODES)('%s: a rename the router takes changes the record, the title and the result; the router keeps it', async (mode) => {
    await f.mode(mode);
    const record = f.record('Living-room TV');
    const { state: s, result } = open(record);
    // Not awaited, since settle waits for the toast that marks the answer as handled.
    void s.aliasConfirmed('客厅电视');
    await settle(() => toasts().length === 1);
    expect(toasts()).toEqual([`toast ${tr('SetSuccess')}`]);
    expect(record.name).toBe('客厅电视');
    expect(f.terminals()[0].name).toBe('客厅电视');
    expect(f.log).toEqual(['show @0', `toast ${tr('SetSuccess')} @0`, 'dismiss @0']);
    await NavigatorUtils.maybePop(s.context);
    expect(await result).toBe('客厅电视');
  });

  it.each([
    ['closing without a rename', undefined, undefined],
    ['an alias the rule refuses', '中'.repeat(17), undefined],
    ['an alias the router refuses', '客厅', { kind: 'result', code: 1 } as const],
    ['an alias nobody answers', '客厅', { kind: 'silent' } as const],
  ])('%s: the record keeps its name and the screen hands back ""', async (_what, alias, fault) => {
    await f.mode('local');
    if (fault) f.sim.fault('setalias', fault);
    const record = f.record('Living-room TV');
    const { state: s, result } = open(record);
    if (alias !== undefined) await s.aliasConfirmed(alias);
    await f.tick(0);
    // Makes sure the command has reached the router before the clock moves, so the silence or
    // refusal is really what is tested.
    if (fault) await f.until(() => f.texts().length === 1);
    await f.tick(5000);
    expect(record.name).toBe('Living-room TV');
    if (alias === '中'.repeat(17)) {
      expect(f.texts()).toEqual([]);
      // 17 characters cost 68, so the check stops the rename before the overlay is shown or
      // anything is sent.
      expect(f.log).toEqual([`toast ${tr('alias_verify')} @0`]);
    } else if (fault) {
      // No toast of its own; the overlay goes at 5 s.
      expect(f.log).toEqual(['show @0', 'dismiss @5000']);
    }
    await NavigatorUtils.maybePop(s.context);
    expect(await result).toBe('');
  });

  it('hides the binding, notice and access-time tiles once "ver" is read true', async () => {
    await SPUtil.save(PrefKey.ver, true);
    const { state: s } = open(f.record('Living-room TV'));
    // Still false right after opening: the preference is read only once the clock is ticked.
    expect(s.tilesHidden).toBe(false);
    await f.tick(0);
    await f.until(() => s.tilesHidden);
    // Opened while "ver" is still true, but the preference changes before the tick, so the screen
    // must pick up the later value.
    const other = open(f.record('我的手机')).state;
    await SPUtil.save(PrefKey.ver, false);
    await f.tick(0);
    await f.until(() => true);
    expect(other.tilesHidden).toBe(false);
  });

  it('reads a "ver" that holds no bool as false, without an unhandled rejection', async () => {
    await SPUtil.save(PrefKey.ver, 'yes');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { state: s } = open(f.record('Living-room TV'));
      await f.tick(0);
      await f.until(() => true);
      // Node reports an unhandled rejection after the pending microtasks have run; waiting for one
      // setImmediate gives that event time to fire before the check.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
      expect(s.tilesHidden).toBe(false);
    } finally {
      // The listener and the preference outlive the test, so both are put back even when an
      // expectation fails.
      process.off('unhandledRejection', unhandled);
      await SPUtil.save(PrefKey.ver, false);
    }
  });

  it.each(MODES)('%s: switches the router takes: "SetSuccess", the router changes, the record keeps the new position', async (mode) => {
    await f.mode(mode);
    // "我的手机": sign 4, followed and not bound.
    const record = { ...f.record('我的手机'), bind_switch: false, reported_switch: true };
    const { state: s } = open(record);
    await s.moveBind(true);
    // Each move is settled before the next, and the expected toast count grows by one each time.
    await settle(() => toasts().length === 1);
    await s.moveFollow(false);
    await settle(() => toasts().length === 2);
    expect(toasts()).toEqual([`toast ${tr('SetSuccess')}`, `toast ${tr('SetSuccess')}`]);
    expect([record.bind_switch, record.reported_switch]).toEqual([true, false]);
    // The row began with sign 4; binding it and then ending the follow leaves 2.
    expect(f.terminals()[1].sign).toBe('2');
    await s.moveBlack(true);
    await settle(() => toasts().length === 3);
    // A blacklisted terminal leaves the router's list, so this move has to come after the check on
    // row 1.
    expect(f.terminals().map((r) => r.name)).not.toContain('我的手机');
  });

  it.each(MODES)('%s: a refused switch goes back where it was before the move, with its record key, and "SetFail"', async (mode) => {
    await f.mode(mode);
    if (mode === 'local') for (const type of ['setarpbind', 'setreported', 'setmacblack']) f.sim.fault(type, { kind: 'result', code: 1 });
    else for (const path of [PATHS.setArpBind, PATHS.setReported, PATHS.setMacBlack]) f.cloud.fault(path, { code: 1 });
    const record = { ...f.record("Kid's \"Pad\""), bind_switch: true, reported_switch: false };
    const { state: s } = open(record);
    // Held unawaited so that the next line sees the position taken at once, before any refusal can
    // undo it.
    const bind = s.moveBind(false);
    expect([record.bind_switch, s.bindOn]).toEqual([false, false]);
    await bind;
    await settle(() => toasts().length === 1);
    await s.moveFollow(true);
    await settle(() => toasts().length === 2);
    await s.moveBlack(true);
    await settle(() => toasts().length === 3);
    expect(toasts()).toEqual(Array(3).fill(`toast ${tr('SetFail')}`));
    // Binding is back at true and the other two at false, each its own starting position rather
    // than a common default.
    expect([record.bind_switch, s.bindOn, record.reported_switch, s.followOn, s.blackOn]).toEqual([true, true, false, false, false]);
    expect(sent(mode, PATHS.setArpBind)).toBeGreaterThan(0);
  });

  it('no answer: the moved switch keeps its position and the overlay goes at 5 s', async () => {
    await f.mode('local');
    f.sim.fault('setarpbind', { kind: 'silent' });
    const record = { ...f.record('Living-room TV'), bind_switch: false };
    const { state: s } = open(record);
    await s.moveBind(true);
    await f.tick(0);
    await f.until(() => f.texts().length === 1);
    await f.tick(5000);
    // Silence is not treated as a refusal: only an answer that refuses turns the switch back.
    expect(record.bind_switch).toBe(true);
    expect(f.log).toEqual(['show @0', 'dismiss @5000']);
  });

  it('a reply after the screen closed changes nothing on it', async () => {
    await f.mode('local');
    f.sim.fault('setalias', { kind: 'late', ms: 100 });
    const record = f.record('Living-room TV');
    const { state: s, result } = open(record);
    await s.aliasConfirmed('客厅');
    await f.tick(0);
    // Closes the screen while the answer is still 100 ms away, so the result is "" because no
    // rename has been accepted yet.
    await NavigatorUtils.maybePop(s.context);
    expect(await result).toBe('');
    await f.until(() => f.texts().length === 1);
    // The router's late answer waits on the same fake clock.
    await f.tick(150);
    await f.until(() => true);
    // Runs past the 5 s overlay timer too, so a late effect from it would also show up in the
    // checks.
    await f.tick(5000);
    expect(record.name).toBe('Living-room TV');
    expect(toasts()).toEqual([]);
  });

  it('"LimitList" pushes the access windows of this same record', async () => {
    const record = f.record('Living-room TV');
    const { state: s, stack } = open(record);
    s.openLimit();
    const top = stack.top!;
    expect(pageName(top.element)).toBe('SetProtect');
    // toBe tests identity: the access window screen must get the same object, not an equal copy.
    expect((pageProps(top.element) as { record: unknown }).record).toBe(record);
    // The access window screen sends globals.routeMac as "id" in its cloud forms, so it must name
    // this router.
    expect(globals.routeMac).toBe(LAN);
  });
});
