/*
 * Tests the password change screen in three layers: the pure check of the entries, the keyboard's
 * submit chain through the fields, and the request to a fake cloud. The outer hook installs a
 * fresh test platform in p before the inner hooks mount a screen into s and stack, so the state
 * finds its platform ready. The request tests go through submit() and then compare the recorded
 * requests, the toast and overlay logs, the page stack, the globals and the stored preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ChangePwdState, passwordRefusal, UPDATE_PASSWORD_PATH } from './change_pwd_state';
import { pageName } from '../../../../page_registry';
import type { PageStack } from '../../../../../utils/page_stack';
import { toastStore } from '../../../../../utils/toast_utils';
import { SPUtil } from '../../../../../utils/sp_utils';
import type { FocusNode } from '../../../../../utils/text_editing';
import { setPlatform } from '../../../../../platform';
import { testPlatform, type TestPlatform } from '../../../../../platform/testing';
import { globals, PrefKey } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import { flush, mountScreen, overlayLog, signedIn, startCloud, toastLog } from '../../../../../../test/harness';
import { realSleep } from '../../../../../../sim/router_testing';
import { installAccountSettings } from '../../../../../../sim/model/account_settings';
import { installAccounts } from '../../../../../../sim/model/accounts';
import type { FakeCloud } from '../../../../../../sim/fake_cloud';

describe('passwordRefusal', () => {
  // Eight units, the lower bound of a new password: one unit less and the length rule would refuse
  // it.
  const ok = 'abcdefgh';
  // Current, new and repeated entry, then the expected toast key. Some rows break several rules at
  // once to pin the order of the checks: with '中' as the repeat, the empty new password is too
  // short as well, yet the characters are reported first.
  const cases: [string, string, string, string | undefined][] = [
    ['1234567', '1234567', '1234567', 'PasswordLimit'],
    [ok, ok, ok, undefined],
    ['a'.repeat(64), 'b'.repeat(64), 'b'.repeat(64), undefined],
    [ok, 'a'.repeat(65), 'a'.repeat(65), 'PasswordLimit'],
    [ok, ok, 'a'.repeat(65), 'PasswordLimit'],
    [ok, '1234567 ', '1234567 ', 'PasswordLength'],
    ['', '密码abcdefgh', ok, 'PasswordChinese'],
    ['a'.repeat(70), '', '中', 'PasswordChinese'],
    [ok, 'abcdefghi', 'abcdefghi ', 'SamePassword'],
    // The current password is not compared with the new one.
    ['same-pass', 'same-pass', 'same-pass', undefined],
    // Blanks count towards the bounds but not towards the length.
    ['       a', ok, ok, 'PasswordLength'],
    [ok, '       a', '       a', 'PasswordLength'],
    // The current password passes what the login takes: six characters once trimmed, no upper bound, any characters.
    ['123456', ok, ok, undefined],
    [' 123456 ', ok, ok, undefined],
    ['a'.repeat(65), ok, ok, undefined],
    ['密码1234', ok, ok, undefined],
    ['12345', ok, ok, 'PasswordLength'],
    [' 12345 ', ok, ok, 'PasswordLength'],
    ['', ok, ok, 'PasswordLength'],
    ['      ', ok, ok, 'PasswordLength'],
    ['12345', ok, 'a'.repeat(65), 'PasswordLimit'],
  ];
  // %j prints the entries in quotes, so the trailing blank of '1234567 ' can be seen in the test's
  // name.
  it.each(cases)('%j %j %j -> %s', (current, next, again, key) => {
    expect(passwordRefusal(current, next, again)).toBe(key);
  });
});

/** A field's focus as the view attaches it, recording what it was asked. */
function watch(node: FocusNode, name: string, log: string[]): void {
  node.attach({
    setFocus: async () => void log.push(`focus ${name}`),
    // The element comes through a promise, so a blur reaches the log some microtasks after
    // unfocus() has returned.
    getInputElement: async () => ({ blur: () => void log.push(`blur ${name}`) }) as unknown as HTMLInputElement,
  });
}

let p: TestPlatform;
let s: _ChangePwdState;
let stack: PageStack;

beforeEach(() => {
  p = testPlatform();
  setPlatform(p);
});
// The toast store outlives a test; a toast left up would still be there for the next one.
afterEach(() => toastStore.hide());

describe('the submit chain of the fields', () => {
  let focus: string[];
  // No cloud is started for these tests: the chain ends in a refusal, before a request is made.
  // The focus nodes belong to the new state, so they are attached again each time.
  beforeEach(() => {
    ({ state: s, stack } = mountScreen(new _ChangePwdState()));
    focus = [];
    watch(s.originalFocus, 'original', focus);
    watch(s.newFocus, 'new', focus);
    watch(s.confirmFocus, 'confirm', focus);
  });

  it('6 units move on to the next field, fewer stay with "PasswordLength"; the last runs the checks, which want 8 of a new password', async () => {
    const toasts = toastLog();
    s.original.text = '12345';
    s.onSubmitted('original');
    s.original.text = '123456';
    s.onSubmitted('original');
    // Seven units pass the chain's minimum of six, so the focus moves on. The eight a new password
    // needs are checked after the last field, which gives 'PasswordLimit' there.
    s.newPsd.text = '1234567';
    s.onSubmitted('new');
    s.confirm.text = '1234567';
    s.onSubmitted('confirm');
    // Lets the blurs through, which wait for the promise of the input element.
    await Promise.resolve();
    await Promise.resolve();
    expect(focus).toEqual(['focus original', 'focus new', 'focus confirm', 'blur original', 'blur new', 'blur confirm']);
    expect(toasts).toEqual([tr('PasswordLength'), tr('PasswordLimit')]);
  });

  it('a tap beside the fields takes the focus off all three', async () => {
    s.hideKeyboard();
    await Promise.resolve();
    await Promise.resolve();
    expect(focus).toEqual(['blur original', 'blur new', 'blur confirm']);
  });
});

describe('the request', () => {
  const NAME = '13800000000';
  let cloud: FakeCloud;
  let overlay: string[];
  let toasts: string[];

  beforeEach(async () => {
    cloud = await startCloud();
    // The settings model is built on the accounts, so a changed password shows up in the account
    // data that the tests read back.
    installAccountSettings(cloud, installAccounts(cloud));
    // The demo account's kind of password: six characters, as the sign-in takes them.
    await signedIn(cloud, NAME, '123456');
    // A managed router, so that the success case can show the log-out clearing it.
    globals.routeMac = 'AABBCCDDEE01';
    // Just these two functions are faked: the overlay's timers at 0 and 5000 ms wait for the test,
    // while promises run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    overlay = overlayLog();
    toasts = toastLog();
    ({ state: s, stack } = mountScreen(new _ChangePwdState(), { element: 'ChangePwd', kind: 'fade' }));
  });
  // A submit that got past the checks leaves its 5000 ms dismissal pending. It is run here, before
  // the real clock returns.
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  async function submit(current: string, next: string, again = next): Promise<void> {
    s.original.text = current;
    s.newPsd.text = next;
    s.confirm.text = again;
    const done = s._submitFunction();
    // Up to 200 rounds of 5 ms, about a second, for the request to arrive. After a refusal none
    // comes, so the loop runs to its end.
    for (let i = 0; i < 200 && cloud.requestsTo(UPDATE_PASSWORD_PATH).length === 0; i++) await realSleep(5);
    await done;
    // The overlay's show and dismiss both sit in 0 ms timers and fake time stands still, so they
    // fire here, in the order they were set.
    await flush(0);
  }

  it('a refusal sends nothing and shows no overlay', async () => {
    await submit('123456', 'new-pass-1', 'new-pass-2');
    expect(toasts).toEqual([tr('SamePassword')]);
    expect(cloud.requests).toEqual([]);
    expect(overlay).toEqual([]);
  });

  it('code 0: the form untrimmed in its order, "SetPasswordSuccess", signed out, and the local login in the page\'s place', async () => {
    await submit('123456', ' new-pass-1');
    // Form encoding writes a blank as '+', so the leading one was sent along. Comparing the whole
    // string also pins the new password before the old one.
    expect(cloud.requestsTo(UPDATE_PASSWORD_PATH).map((r) => r.query)).toEqual(['newPassword=+new-pass-1&oldPassword=123456']);
    expect(toasts).toEqual([tr('SetPasswordSuccess')]);
    expect(overlay).toEqual(['show', 'dismiss']);
    expect(stack.routes.map((r) => [r.kind, pageName(r.element)])).toEqual([['fade', 'WelcomeLogin']]);
    // The old password is no longer stored for the next start's silent sign-in.
    expect(globals).toMatchObject({ isLog: false, routeMac: '' });
    expect(await SPUtil.getBool(PrefKey.isLogin)).toBe(false);
    expect(await SPUtil.getString(PrefKey.password)).toBe('');
    expect(await SPUtil.getString(PrefKey.token)).toBe('');
    expect(p.push.calls).toEqual(['deleteAlias']);
    expect(cloud.accounts.get(NAME)).toBe(' new-pass-1');
  });

  it('equal current and new passwords are posted', async () => {
    // The sign-in's '123456' is too short for a new password; these ten units can serve as both
    // entries.
    cloud.accounts.set(NAME, 'old-pass-1');
    await submit('old-pass-1', 'old-pass-1');
    expect(cloud.requestsTo(UPDATE_PASSWORD_PATH)).toHaveLength(1);
    expect(toasts).toEqual([tr('SetPasswordSuccess')]);
  });

  it('another code: "SetFail", the entries and the sign-in stay', async () => {
    // Long enough for the local check, so it is the cloud that turns the current password down.
    await submit('wrong-old-1', 'new-pass-1');
    expect(toasts).toEqual([tr('SetFail')]);
    expect(overlay).toEqual(['show', 'dismiss']);
    expect(s.original.text).toBe('wrong-old-1');
    expect(stack.routes.map((r) => r.element)).toEqual(['ChangePwd']);
    expect(globals.isLog).toBe(true);
    expect(await SPUtil.getString(PrefKey.password)).toBe('123456');
  });

  it('no response: no toast from the page, the overlay goes at once', async () => {
    cloud.fault(UPDATE_PASSWORD_PATH, { status: 500 });
    await submit('123456', 'new-pass-1');
    expect(toasts).toEqual([]);
    // The 0 ms dismissal is set before the response is examined, so the overlay does not wait for
    // the 5000 ms one.
    expect(overlay).toEqual(['show', 'dismiss']);
    expect(stack.routes.map((r) => r.element)).toEqual(['ChangePwd']);
  });
});
