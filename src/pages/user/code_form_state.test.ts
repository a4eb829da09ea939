/*
 * Tests the behaviour shared by the registration and password-reset forms, through a fake cloud
 * service that sends and checks verification codes. Two clocks are in play: vitest's fake timers
 * drive count-downs and overlays, while `clock` is the time the service sees, and moving one does
 * not move the other. Each test starts on a mounted registration form and mounts the other where
 * needed. `submit` and `getCode` fill the gap between an action and the toast that reports its
 * reply. The cloud lives for the whole file, so tests that change an account put it back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _RegisterState, REGISTER_PATH } from './register_state';
import { _FindpwdState, RESET_PASSWORD_PATH } from './find_the_password_state';
import { GET_CODE_PATH, type _CodeFormState } from './code_form_state';
import { PageStack, type Route } from '../../utils/page_stack';
import { toastStore } from '../../utils/toast_utils';
import { loadingOverlay } from '../../utils/loading';
import { setPlatform } from '../../platform';
import { testPlatform } from '../../platform/testing';
import { overrideConfig } from '../../config';
import { tr } from '../../i18n';
import { FakeCloud } from '../../../sim/fake_cloud';
import { CODE_TTL_MS, installAccounts, type CloudAccounts } from '../../../sim/model/accounts';
import { eventually, realSleep } from '../../../sim/router_testing';
import { mountScreen, toastLog } from '../../../test/harness';

/**
 * `KNOWN` has an account from the start; `FRESH` has none until a test registers it.
 */
const KNOWN = '13800138000';
const FRESH = '13700137000';
let cloud: FakeCloud;
let accounts: CloudAccounts;
let clock = 0;
/**
 * Counts up from 100000, so codes have six digits and no two are alike.
 */
let codeSeq = 100000;
let stack: PageStack;
let route: Route;
let s: _CodeFormState;
let toasts: string[];

/**
 * Factories, not instances: every mount needs a new state with its own fields and count-down.
 */
const screens = { Register: () => new _RegisterState(), Findpwd: () => new _FindpwdState() };

function mount(make: () => _CodeFormState): void {
  stack = new PageStack();
  // A page below the form, so that removing the form leaves a stack that is not empty.
  void stack.push('Login', 'fade');
  s = make();
  ({ route } = mountScreen(s, { stack, element: 'form', kind: 'fade' }));
}

function fill(phone: string, code: string, password: string, confirm = password): void {
  s.phoneController.text = phone;
  s.codeController.text = code;
  s.passwordController.text = password;
  s.confirmController.text = confirm;
}

/** Submits and waits for the reply's toast. */
async function submit(): Promise<string> {
  // Toasts pile up within a test, so the wait is for one more than before; otherwise an earlier
  // toast would be taken for this reply.
  const before = toasts.length;
  await s._submitFunction();
  await eventually(() => toasts.length > before);
  return toasts.at(-1)!;
}

/** "get code" for `phone` and the code the service sent. */
async function getCode(phone: string): Promise<string> {
  const before = toasts.length;
  s.phoneController.text = phone;
  s.onGetCode();
  await eventually(() => toasts.length > before);
  expect(toasts.at(-1)).toBe(tr('The verification code has been sent'));
  return accounts.sentCode(phone)!;
}

beforeAll(async () => {
  cloud = await FakeCloud.start({ tls: false, accounts: { [KNOWN]: '123456' } });
  // `now` reads `clock` at each call, so a test can age a code just by adding to the variable.
  accounts = installAccounts(cloud, { now: () => clock, nextCode: () => String(codeSeq++) });
});
afterAll(() => cloud.stop());
beforeEach(() => {
  // Only these four functions are faked; `Date` and network I/O stay real, so requests to the
  // local service still complete while timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setPlatform(testPlatform());
  overrideConfig({ cloudBase: cloud.baseUrl });
  // Empties the service's own array in place; the object keeps recording into the same one.
  cloud.requests.length = 0;
  // Every test starts a minute after the last code.
  clock += 10 * CODE_TTL_MS;
  toasts = toastLog();
  mount(screens.Register);
});
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed, so no count-down
  // carries over into the next test.
  vi.clearAllTimers();
  vi.useRealTimers();
  toastStore.hide();
  loadingOverlay.dismiss();
});

describe('get code', () => {
  it('a refused number: the toast, no count-down, nothing sent', () => {
    // Eleven digits long and still refused, so length alone does not make a number valid.
    s.phoneController.text = '12800138000';
    s.onGetCode();
    expect(toasts).toEqual([tr('Please enter an 11-digit cell phone number')]);
    expect(s.isCounting).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(s.second).toBe(60);
    expect(cloud.requests).toEqual([]);
  });

  it('two quick taps send one request; 59 after 1 s, 0 after 60 s, "get code" after 61 s', async () => {
    s.phoneController.text = FRESH;
    s.onGetCode();
    // The second tap falls inside the count-down begun by the first, before any timer has moved.
    s.onGetCode();
    await eventually(() => toasts.length === 1);
    expect(toasts).toEqual([tr('The verification code has been sent')]);
    expect(cloud.requestsTo(GET_CODE_PATH).map((r) => r.form)).toEqual([[['mobile', FRESH]]]);
    expect(s.codeButtonText).toBe('60');
    vi.advanceTimersByTime(1000);
    expect(s.codeButtonText).toBe('59');
    vi.advanceTimersByTime(59_000);
    expect(s.codeButtonText).toBe('0');
    // 1 s shows 59, another 59 s show 0, and one more tick ends the count-down: 61 s in all, with
    // 0 visible for the last second.
    vi.advanceTimersByTime(1000);
    expect(s.codeButtonText).toBe(tr('get code'));
    expect(s.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"code" 5 within the minute: "Verification codes cannot be obtained frequently", and the full count-down', async () => {
    s.phoneController.text = FRESH;
    s.onGetCode();
    await eventually(() => toasts.length === 1);
    // Ends the form's count-down, so a second tap is allowed, but leaves `clock` where it was: for
    // the service both requests come at the same instant, and it refuses the second.
    vi.advanceTimersByTime(61_000);
    s.onGetCode();
    await eventually(() => toasts.length === 2);
    expect(toasts[1]).toBe(tr('Verification codes cannot be obtained frequently'));
    // Still counting at 60 s and done at 61 s: a refusal does not shorten the count-down.
    vi.advanceTimersByTime(60_000);
    expect(s.isCounting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(s.isCounting).toBe(false);
  });

  it('after the screen closed the ticks rebuild nothing and the timer still ends', async () => {
    s.phoneController.text = FRESH;
    const builds = vi.fn();
    s.subscribe(builds);
    s.onGetCode();
    // Timers move only by hand, so the screen is gone before the first tick and all 61 s pass
    // without it.
    stack.remove(route);
    vi.advanceTimersByTime(61_000);
    expect(builds).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('_submitFunction checks, in order; nothing is sent', () => {
  // A row with several faults shows which check comes first: a short code wins over the phone `x`.
  // ` 1234 ` has six characters but four without the spaces, and it also differs from the
  // password, so the length check ignores outer spaces and precedes the comparison. `123456 ` is
  // long enough but not equal, so the comparison does count the space.
  it.each([
    ['12345', 'x', '123456', '123456', 'CodeError'],
    ['12345a', KNOWN, '123456', '123456', 'CodeError'],
    ['123456', '12800138000', '123456', '123456', 'Please enter an 11-digit cell phone number'],
    ['123456', KNOWN, '      ', '      ', 'PasswordLength'],
    ['123456', KNOWN, '123456', ' 1234 ', 'PasswordLength'],
    ['123456', KNOWN, '123456', '123456 ', 'SamePassword'],
  ])('code %j, phone %j, %j / %j: %s', async (code, phone, password, confirm, key) => {
    fill(phone, code, password, confirm);
    await s._submitFunction();
    expect(toasts).toEqual([tr(key)]);
    expect(cloud.requests).toEqual([]);
  });

  it('the code field\'s done action refuses five characters with "CodeError"', () => {
    s.codeController.text = '12345';
    s.onCodeDone();
    expect(toasts).toEqual([tr('CodeError')]);
  });
});

describe('result tables', () => {
  // Columns: the reply's `code`, the toast on Register, the toast on Findpwd. The same number can
  // mean different things on the two screens, such as 5 and 6. The text '0' is not success; only
  // the number is.
  const rows: [unknown, string, string][] = [
    [0, 'RegisterSuccess', 'SetPasswordSuccess'],
    [1, 'CodeError', 'CodeError'],
    [2, 'ServerError', 'SetFail'],
    [3, 'ServerError', 'Account_not_exist'],
    [4, 'ServerError', 'code_is_invalid'],
    [5, 'code_is_invalid', 'ServerError'],
    [6, 'SamePhone', 'ServerError'],
    [7, 'ServerError', 'ServerError'],
    ['0', 'ServerError', 'ServerError'],
    ['no code', 'ServerError', 'ServerError'],
    ['html', 'ServerError', 'ServerError'],
  ];
  let odd: FakeCloud;
  let answer: unknown;
  beforeAll(async () => {
    odd = await FakeCloud.start({ tls: false });
    // The handler reads `answer` when a request comes in, so each test can set it after the route
    // exists.
    for (const path of [REGISTER_PATH, RESET_PASSWORD_PATH]) odd.route(path, () => answer as Record<string, unknown>, { open: true });
  });
  afterAll(() => odd.stop());

  for (const [name, col] of [['Register', 1], ['Findpwd', 2]] as const) {
    // The row is taken whole because `col` decides which of its toasts applies to the screen under
    // test.
    it.each(rows)(`${name}: "code" %j gives its toast`, async (...row) => {
      const code = row[0];
      mount(screens[name]);
      overrideConfig({ cloudBase: odd.baseUrl });
      // The `html` row leaves its fault on the shared server; without this the next screen's rows
      // would get HTML too.
      odd.clearFaults();
      if (code === 'html') odd.fault('*', { html: true });
      answer = code === 'no code' ? { msg: 'x' } : { code };
      fill(KNOWN, '123456', 'abcdef');
      expect(await submit()).toBe(tr(row[col]));
      // The form is still on top once the toast is out, after a success as well.
      expect(stack.top).toBe(route);
    });
  }

  it('Findpwd dismisses once more after 6 s; Register does not', async () => {
    for (const [name, shownAt6s] of [['Register', true], ['Findpwd', false]] as const) {
      mount(screens[name]);
      overrideConfig({ cloudBase: odd.baseUrl });
      odd.clearFaults();
      answer = { code: 0 };
      fill(KNOWN, '123456', 'abcdef');
      await submit();
      // Runs the timers that are already due without moving time, so the 5 s and 6 s steps below
      // are measured from the submit.
      vi.advanceTimersByTime(0);
      expect(loadingOverlay.isShown).toBe(false);
      // Past the request's own 5 s dismissal, an overlay of a later request: only Findpwd's 6 s one closes it.
      vi.advanceTimersByTime(5000);
      loadingOverlay.show();
      vi.advanceTimersByTime(1000);
      expect(loadingOverlay.isShown).toBe(shownAt6s);
      // On Register the overlay is still up here and would carry over into the Findpwd pass.
      loadingOverlay.dismiss();
    }
  });
});

describe('against the service', () => {
  it('registers a new number with the code it was sent, as typed; the number is then taken', async () => {
    const code = await getCode(FRESH);
    fill(FRESH, code, ' new pass ');
    expect(await submit()).toBe(tr('RegisterSuccess'));
    // The password is sent with its outer spaces, though the length check leaves them out.
    expect(cloud.requestsTo(REGISTER_PATH)[0].form).toEqual([['username', FRESH], ['password', ' new pass '], ['checkcode', code]]);
    expect(cloud.accounts.get(FRESH)).toBe(' new pass ');
    expect(accounts.routersOf(FRESH)).toEqual([]);
    vi.advanceTimersByTime(61_000);
    // Both clocks have to pass the minute: the timers so that the form allows another tap, `clock`
    // so that the service does not refuse it as too frequent.
    clock += 61_000;
    const again = await getCode(FRESH);
    fill(FRESH, again, 'abcdef');
    expect(await submit()).toBe(tr('SamePhone'));
    // A wrong code for a taken number gives `CodeError`, not `SamePhone`, so the service checks
    // the code first.
    fill(FRESH, '999999', 'abcdef');
    expect(await submit()).toBe(tr('CodeError'));
    cloud.accounts.delete(FRESH);
  });

  it('an expired code: "code_is_invalid" on both screens', async () => {
    const code = await getCode('13600136000');
    // One millisecond past the code's lifetime.
    clock += CODE_TTL_MS + 1;
    fill('13600136000', code, 'abcdef');
    expect(await submit()).toBe(tr('code_is_invalid'));
    mount(screens.Findpwd);
    clock += 10 * CODE_TTL_MS;
    const code2 = await getCode(KNOWN);
    clock += CODE_TTL_MS + 1;
    fill(KNOWN, code2, 'abcdef');
    expect(await submit()).toBe(tr('code_is_invalid'));
  });

  it('Findpwd: an unknown number, a wrong code, then the new password set', async () => {
    mount(screens.Findpwd);
    fill('13500135000', '123456', 'abcdef');
    // No code was requested for this number, yet the answer is about the account: the reset looks
    // that up before it compares codes.
    expect(await submit()).toBe(tr('Account_not_exist'));
    const code = await getCode(KNOWN);
    // Picks a six-digit code that differs from the sent one whatever that is, so the form's own
    // checks pass and the service does the refusing.
    fill(KNOWN, code === '123456' ? '654321' : '123456', 'abcdef');
    expect(await submit()).toBe(tr('CodeError'));
    fill(KNOWN, code, 'newpass');
    expect(await submit()).toBe(tr('SetPasswordSuccess'));
    expect(cloud.accounts.get(KNOWN)).toBe('newpass');
    // Restores the password the account started with, for tests that run later.
    cloud.accounts.set(KNOWN, '123456');
  });

  it('a reply after the screen closed is ignored', async () => {
    cloud.fault(REGISTER_PATH, { delayMs: 50 }, 1);
    fill(KNOWN, '123456', 'abcdef');
    // Kept without awaiting, so the form can be removed while the request is under way.
    const done = s._submitFunction();
    await eventually(() => cloud.requestsTo(REGISTER_PATH).length === 1);
    stack.remove(route);
    vi.advanceTimersByTime(50);
    // The submit must settle even though its screen is gone; the short real pause after it gives a
    // late toast the chance to show up.
    await done;
    await realSleep(10);
    expect(toasts).toEqual([]);
  });
});
