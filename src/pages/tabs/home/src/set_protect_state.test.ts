/*
 * These tests drive _SetProtectState against a simulated router and cloud, and check both what the
 * screen holds and what goes out. openRead sets the laptop's windows on the router side, opens the
 * screen and waits for its first read; a test then picks, applies or deletes and steps the
 * fixture's clock. Work the screen schedules with a 0 s delay runs only on a tick, so nearly every
 * action is followed by f.tick(0), and by f.until where an answer must arrive first. The log
 * records overlay and toast events with their time, while f.texts() and f.forms() hold the
 * commands sent in local and cloud mode.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../../i18n';
import { NavigatorUtils } from '../../../../utils/navigator';
import type { WheelPickerOptions } from '../../../../utils/wheel_picker';
import { LAN, MODES, openAbove, terminalSims } from '../../../../../test/terminal_fixture';
import { PATHS } from '../config/terminal_commands';
import { minutesOf, windowCheck, _SetProtectState } from './set_protect_state';

const f = terminalSims();
/**
 * The name holds one backslash and an emoji; rows are found by exact equality with it.
 */
const LAPTOP = 'C:\\Laptop 🎮';

/**
 * Log entries end in " @" and the time in ms; that suffix is cut so that only the wording is
 * compared.
 */
const toasts = () => f.log.filter((l) => l.startsWith('toast')).map((l) => l.replace(/ @\d+$/, ''));
const texts = (s: _SetProtectState) => s.fields.map((x) => x.text);
/**
 * Hours and minutes print unpadded, so 08:00 appears as "8:0", and "-" marks a picker that no
 * reply has set yet.
 */
const pickers = (s: _SetProtectState) => s.fields.map((x) => (x.picker ? `${x.picker.hour}:${x.picker.minute}` : '-'));

/** The laptop's windows as the router keeps them, then its screen opened and read. */
async function openRead(time1 = '08:00-12:00', time2 = '14:00-18:00') {
  // The router's own row is changed in place, so the read that follows answers with these windows.
  // The screen gets a clone and cannot alter the row except by a command.
  const row = f.terminals().find((r) => r.name === LAPTOP)!;
  Object.assign(row, { time1, time2 });
  const opened = openAbove(new _SetProtectState(structuredClone(row)));
  // The first tick starts the read scheduled by initState, the wait ends once window 1 has been
  // split, and the last tick runs the 0 s dismissal set by the reply.
  await f.tick(0);
  await f.until(() => opened.state.loaded);
  await f.tick(0);
  return opened;
}

/**
 * Read from the router's side, so a test can tell what was stored from what the screen merely
 * shows.
 */
const windowsOf = () => {
  const row = f.terminals().find((r) => r.name === LAPTOP)!;
  return [row.time1, row.time2];
};

describe('the window checks, on the texts that go out', () => {
  // Both overlap comparisons are strict. Touching windows compare 720 > 720 and pass; with end 1
  // at 15:00, 900 > 840 and 1080 > 480 both hold, so they are refused. In the last row "8" becomes
  // 0 and window 2 is 0 to 0, so 0 > 0 fails and nothing is refused.
  it.each([
    ['a start equal to its end', ['08:00', '08:00', '09:00', '10:00'], undefined],
    ['windows that only touch', ['08:00', '12:00', '12:00', '18:00'], undefined],
    ['window 2 wholly before window 1', ['14:00', '18:00', '08:00', '12:00'], undefined],
    ['nothing set', ['00:00', '00:00', '00:00', '00:00'], undefined],
    ['start 1 after end 1', ['12:01', '12:00', '14:00', '18:00'], 'starttimecannotbiggerendtime'],
    ['start 2 after end 2', ['08:00', '12:00', '18:00', '14:00'], 'starttimecannotbiggerendtime'],
    ['window 2 inside window 1', ['08:00', '18:00', '12:00', '14:00'], 'time1time2 contains'],
    ['end 1 moved past start 2', ['08:00', '15:00', '14:00', '18:00'], 'time1time2 contains'],
    ['a text not of the form H:M counts as 00:00', ['8', '12:00', '00:00', '00:00'], undefined],
  ])('%s', (_what, four, refusal) => {
    expect(windowCheck(four)).toBe(refusal);
  });

  it('reads "H:M" as minutes, anything else as 00:00', () => {
    // "7:5" gives 7 * 60 + 5 = 425 without needing padding; "1:2:3" has three parts and so falls
    // back to 0.
    expect(['00:00', '23:59', '7:5', '', 'ab:cd', '1:2:3'].map(minutesOf)).toEqual([0, 1439, 425, 0, 0, 0]);
  });
});

describe('SetProtect', () => {
  it.each(MODES)('%s: reads the windows; the four times show and each picker opens at its own', async (mode) => {
    await f.mode(mode);
    const { state: s } = await openRead();
    expect(texts(s)).toEqual(['08:00', '12:00', '14:00', '18:00']);
    expect(pickers(s)).toEqual(['8:0', '12:0', '14:0', '18:0']);
    const mac = f.record(LAPTOP).mac as string;
    if (mode === 'local') expect(f.texts()).toEqual([`{"type":"getlimitclient","mac":"${mac}"}`]);
    else expect(f.forms(PATHS.getLimitClient)).toEqual([[['id', LAN], ['mac', mac]]]);
    // A read shows no overlay of its own.
    await f.tick(6000);
    // The 6000 ms just passed include the dismissal that getWifiLimitInfo schedules, which logs
    // nothing when no overlay is up.
    expect(f.log).toEqual([]);
  });

  it('a MAC holding " and \\ is escaped in the read', async () => {
    await f.mode('local');
    const { state: s } = openAbove(new _SetProtectState({ name: 'x', mac: 'a"b\\c' }));
    await f.tick(0);
    // Any reply without "result" 2 sets loaded, because readWindow stores the split text before it
    // looks for two parts.
    await f.until(() => s.loaded);
    expect(f.texts()).toEqual(['{"type":"getlimitclient","mac":"a\\"b\\\\c"}']);
  });

  it('window 2 empty: its rows stay "00:00" and its pickers open at 00:00; a malformed window shows as received', async () => {
    await f.mode('local');
    // "8-x" splits into "8" and "x", neither of which is an "H:M" pair, so both pickers fall back
    // to midnight. The empty window yields a single part, and readWindow returns before touching
    // its fields.
    const { state: s } = await openRead('8-x', '');
    expect(texts(s)).toEqual(['8', 'x', '00:00', '00:00']);
    expect(pickers(s)).toEqual(['0:0', '0:0', '0:0', '0:0']);
  });

  it('"result" 2: "UnresponseDevice" after 0 s, and the spinner stays', async () => {
    await f.mode('local');
    f.sim.fault('getlimitclient', { kind: 'result', code: 2 });
    const s = openAbove(new _SetProtectState(f.record(LAPTOP))).state;
    await f.tick(0);
    // The wait is on the sent command, since a "result" 2 reply returns before readWindow and
    // loaded never turns true.
    await f.until(() => f.texts().length === 1);
    await f.tick(0);
    expect(toasts()).toEqual([`toast ${tr('UnresponseDevice')}`]);
    expect(s.loaded).toBe(false);
  });

  it('cloud: "data" is read whatever "code" says', async () => {
    await f.mode('cloud');
    // The 2 sits in the outer "code", while nextGetWifiLimitInfo tests "result" inside "data",
    // which has none here. "data" is itself JSON text, hence the nested stringify.
    f.cloud.fault(PATHS.getLimitClient, { body: JSON.stringify({ code: 2, data: JSON.stringify({ time1: '01:00-02:00', time2: '' }) }) });
    const s = openAbove(new _SetProtectState(f.record(LAPTOP))).state;
    await f.tick(0);
    await f.until(() => s.loaded);
    expect(texts(s)).toEqual(['01:00', '02:00', '00:00', '00:00']);
  });

  it('the picker: Chinese wheels at the picker value; wheel moves and the other-field rule; confirm sets HH:MM', async () => {
    await f.mode('local');
    const { state: s, stack } = await openRead();
    // Not awaited here: the promise settles only when the dialog is removed below.
    const picked = s.openPicker(1);
    const dialog = stack.top!;
    const options = (dialog.element as { props: { options: WheelPickerOptions } }).props.options;
    expect(options.selected).toEqual([12, 0]);
    expect([options.cancelText, options.confirmText]).toEqual(['取消', '确定']);
    // A wheel turned to 15:00, then cancelled: the text stays, the picker value moved.
    options.onChange?.([15, 0], 0);
    // Removing the dialog with undefined is a cancel, so openPicker skips pickConfirmed.
    stack.remove(dialog, undefined);
    await picked;
    expect(texts(s)[1]).toBe('12:00');
    expect(pickers(s)[1]).toBe('15:0');
    // A wheel of the start, while the end is unconfirmed, puts the end's picker back at its reported time.
    s.wheelChanged(0, { hour: 9, minute: 5 });
    // Field 0's partner is 0 ^ 1 = 1. It is unconfirmed, so its picker returns from 15:00 to the
    // reported 12:00.
    expect(pickers(s).slice(0, 2)).toEqual(['9:5', '12:0']);
    // Confirming without a turn sets the time the picker opened at.
    const again = s.openPicker(0);
    // Hands back a copy of the preselected [9, 5], which timeText pads to "09:05".
    stack.remove(stack.top!, [...(stack.top!.element as { props: { options: WheelPickerOptions } }).props.options.selected]);
    await again;
    expect(texts(s)[0]).toBe('09:05');
    expect(s.fields[0].confirmed).toBe(true);
  });

  it.each(MODES)('%s: apply with nothing touched sends the reported texts; then a confirmed overlap is refused', async (mode) => {
    await f.mode(mode);
    const { state: s } = await openRead();
    f.log.length = 0;
    // A cancelled wheel leaves a picker value the texts do not hold: it refuses nothing.
    s.wheelChanged(1, { hour: 15, minute: 0 });
    s.apply();
    await f.tick(0);
    await f.until(() => toasts().length === 1);
    await f.tick(0);
    expect(toasts()).toEqual([`toast ${tr('SetSuccess')}`]);
    expect(f.log.slice(0, 1)).toEqual(['show @0']);
    const mac = f.record(LAPTOP).mac as string;
    if (mode === 'local') {
      expect(f.texts().at(-1)).toBe(`{"type":"setlimitclient","mac":"${mac}","time1":"08:00-12:00","time2":"14:00-18:00"}`);
    } else {
      expect(f.forms(PATHS.setLimitClient)).toEqual([[['id', LAN], ['mac', mac], ['time1', '08:00-12:00'], ['time2', '14:00-18:00']]]);
    }
    // Confirming writes the text, which the wheel move alone did not, so end 1 at 900 minutes now
    // passes start 2 at 840.
    s.pickConfirmed(1, { hour: 15, minute: 0 });
    // Adds both channels, so the same count works in either mode.
    const before = f.texts().length + f.forms(PATHS.setLimitClient).length;
    s.apply();
    await f.tick(0);
    expect(toasts().at(-1)).toBe(`toast ${tr('time1time2 contains')}`);
    expect(f.texts().length + f.forms(PATHS.setLimitClient).length).toBe(before);
    // A refused check leaves the picked text in its row.
    expect(texts(s)).toEqual(['08:00', '15:00', '14:00', '18:00']);
  });

  it('after a delete one pick is checked as sent: "09:00-00:00" is refused, not sent', async () => {
    await f.mode('local');
    const { state: s } = await openRead();
    s.delete();
    await f.tick(0);
    await f.until(() => toasts().length === 1);
    await f.tick(0);
    expect(windowsOf()).toEqual(['00:00-00:00', '00:00-00:00']);
    // Only start 1 changes; end 1 is still "00:00" from the delete, so 540 > 0 trips the
    // start-after-end check.
    s.pickConfirmed(0, { hour: 9, minute: 0 });
    const before = f.texts().length;
    s.apply();
    await f.tick(0);
    expect(toasts().at(-1)).toBe(`toast ${tr('starttimecannotbiggerendtime')}`);
    expect(f.texts()).toHaveLength(before);
  });

  it.each([
    ['local', 'taken', undefined],
    ['cloud', 'taken', undefined],
    ['local', 'refused', { kind: 'result', code: 1 } as const],
    ['cloud', 'refused', { code: 1 }],
    ['local', 'unanswered', { kind: 'silent' } as const],
  ] as const)('%s delete %s: "00:00" at once, kept only on success', async (mode, outcome, fault) => {
    await f.mode(mode);
    const { state: s } = await openRead();
    f.log.length = 0;
    // The table's fault column mixes router and cloud shapes, which the types cannot tie to the
    // mode; the casts bridge that.
    if (fault && mode === 'local') f.sim.fault('setlimitclient', fault as never);
    if (fault && mode === 'cloud') f.cloud.fault(PATHS.setLimitClient, fault as never);
    s.delete();
    await f.tick(0);
    // Checked before waiting for any answer: the rows are cleared in the same step that sends the
    // command.
    expect(texts(s)).toEqual(['00:00', '00:00', '00:00', '00:00']);
    const mac = f.record(LAPTOP).mac as string;
    if (mode === 'local') {
      // The first text is the opening read, so the delete is the second.
      await f.until(() => f.texts().length === 2);
      expect(f.texts()[1]).toBe(`{"type":"setlimitclient","mac":"${mac}","time1":"00:00-00:00","time2":"00:00-00:00"}`);
    } else {
      await f.until(() => f.forms(PATHS.setLimitClient).length === 1);
      expect(f.forms(PATHS.setLimitClient)[0]).toEqual([['id', LAN], ['mac', mac], ['time1', '00:00-00:00'], ['time2', '00:00-00:00']]);
    }
    // With no answer there is no toast to wait for.
    if (outcome !== 'unanswered') await f.until(() => toasts().length === 1);
    await f.tick(0);
    if (outcome === 'taken') {
      expect(toasts()).toEqual([`toast ${tr('SetSuccess')}`]);
      expect(windowsOf()).toEqual(['00:00-00:00', '00:00-00:00']);
      // The 5 s timer also fires after a success, but beforeDelete has been cleared by then, so
      // nothing is put back.
      await f.tick(5000);
      expect(texts(s)).toEqual(['00:00', '00:00', '00:00', '00:00']);
      return;
    }
    if (outcome === 'refused') {
      expect(toasts()).toEqual([`toast ${tr('SetFail')}`]);
      expect(texts(s)).toEqual(['08:00', '12:00', '14:00', '18:00']);
      return;
    }
    expect(texts(s)).toEqual(['00:00', '00:00', '00:00', '00:00']);
    // Only this timer restores the texts when no answer comes.
    await f.tick(5000);
    expect(texts(s)).toEqual(['08:00', '12:00', '14:00', '18:00']);
    expect(f.log).toEqual(['show @0', 'dismiss @5000']);
  });

  it('closes with true, whatever happened', async () => {
    await f.mode('local');
    const { state: s, result } = await openRead();
    s.delete();
    // The will-pop handler pops with true itself, even with the delete still unanswered.
    await NavigatorUtils.maybePop(s.context);
    expect(await result).toBe(true);
  });
});
