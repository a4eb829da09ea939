/*
 * Drives the sign-in flows through a real browser page: the local login with the router's
 * administration password, setting that password for the first time, the cloud login, registration
 * and recovery. A flow is judged on two sides, by what the screen shows and by what the simulated
 * router and cloud logged, which the tests read back through `sim`. The simulators are state
 * shared between tests, so they are reset before and after each one. A test first opens the local
 * login with nobody signed in and goes on from there, and codes for registration and recovery are
 * taken from the simulator's state.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, sim, startSignedOut } from './start_helpers';
import { setNetwork, watchers } from './net_helpers';


/** The code the fake cloud sent to `mobile`, as the demo shows it through the control route. */
async function sentCode(request: APIRequestContext, mobile: string): Promise<string> {
  // Kept outside the poll's callback so that the very value that passed the pattern is the one
  // returned.
  let code: string | undefined;
  // Polled, because a click on the code button can return before the cloud has stored the code for
  // this number.
  await expect
    .poll(async () => {
      const state = (await sim(request, { op: 'state' })) as { accounts: { codes: Record<string, string> } };
      code = state.accounts.codes[mobile];
      return code;
    })
    .toMatch(/^\d{6}$/);
  // The `!` holds because the poll ends without throwing only once `code` has matched six digits.
  return code!;
}

// The reset before covers state left by a run that was broken off; the one after leaves nothing
// behind for the next file.
test.beforeEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});
test.afterEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});

/**
 * The locator is looked up anew at each assertion, so the same call follows the toast from one
 * message to the next.
 */
const toast = (page: Page) => page.getByTestId('toast');

/** Everything the page writes to its console or throws, from now on. */
function consoleOf(page: Page): string[] {
  // Returned at once and filled later by the two listeners, so call this before the actions of
  // interest and read the array after them.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Uncaught errors do not come as console messages, hence the second listener. The stack is kept
  // too, since a text may appear there and not in the message.
  page.on('pageerror', (e) => lines.push(`${e.message} ${e.stack ?? ''}`));
  return lines;
}

/** Types into the field inside `testId` (a TextFieldWidget). */
async function fill(page: Page, testId: string, text: string): Promise<void> {
  // The test id sits on the wrapper, so the real input is looked up inside it. `fill` replaces the
  // whole content: a second call does not append to the first.
  await page.getByTestId(testId).locator('input').fill(text);
}

/** The local login, reached from the real start with nobody signed in. */
async function openWelcomeLogin(page: Page): Promise<void> {
  await startSignedOut(page);
}

test('local login: search, the address, a wrong then the right password, Tabs; Wi-Fi off brings the local login back', async ({ page, request }, info) => {
  await openWelcomeLogin(page);
  const screen = page.getByTestId('welcome-login');
  await expect(screen).toContainText('欢迎使用Vantre智能路由器');
  await expect(page.getByTestId('welcome-main')).toHaveText('搜索');
  // A double click searches once.
  await page.getByTestId('welcome-main').dblclick();
  await expect(page.getByTestId('router-address')).toHaveText('127.0.0.2');
  await expect(page.getByTestId('welcome-main')).toHaveText('进入');
  // Read only after the button has turned to 进入, when the search has been answered. A second
  // search from the double click would show up as a second entry.
  const searched = (await sim(request, { op: 'log' })) as { router: { text: string }[] };
  expect(searched.router.map((c) => c.text)).toEqual(['{"type":"gethostinfo"}']);
  await page.screenshot({ path: info.outputPath('welcome-found.png') });

  await page.getByTestId('welcome-main').click();
  const dialog = page.locator('.dialog-card');
  await expect(dialog).toContainText('提示');
  const field = dialog.locator('input');
  await expect(field).toHaveAttribute('type', 'password');
  // The trailing blank is the whole mistake: 'admin ' is refused where 'admin' passes, so this
  // also shows that the entry is not trimmed.
  await field.fill('admin ');
  await dialog.getByText('确定').click();
  await expect(toast(page)).toHaveText('密码错误');
  // Refused: the dialog stays with what was typed.
  await expect(field).toHaveValue('admin ');
  await page.screenshot({ path: info.outputPath('welcome-mistake.png') });
  await field.fill('admin');
  await dialog.getByText('确定').click();
  await expect(toast(page)).toHaveText('登录成功');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
  // `.last()` narrows the locator to one element, as Playwright's strict mode fails an assertion
  // that matches several.
  await expect(page.getByTestId('my-home-page').last()).toBeVisible();
  // The local login asked the router nothing but its host information (the home tab then reads its list).
  const log = (await sim(request, { op: 'log' })) as { router: { text: string }[] };
  const texts = log.router.map((c) => c.text);
  expect(texts[0]).toBe('{"type":"gethostinfo"}');
  // The list command is matched by its beginning, without the closing brace, so that fields after
  // the type do not matter. What the filter leaves over are unexpected commands, shown in full
  // when the test fails.
  expect(texts.filter((t) => t !== '{"type":"gethostinfo"}' && !t.startsWith('{"type":"getterminallist"'))).toEqual([]);

  // The shell watches the network only once its opening check is done.
  await expect
    .poll(() => watchers(request))
    .toBeGreaterThan(0);
  // The poll has to pass first: a drop made before the page subscribed would reach no watcher, and
  // the login would not be raised by it.
  await setNetwork(request, { type: 'none' });
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  // The button is back at its first caption, so the address found earlier is not carried over into
  // the new login.
  await expect(page.getByTestId('welcome-main')).toHaveText('搜索');
});

test('a new router gets its first administration password, then the login takes it', async ({ page, request }) => {
  // The host entry is changed before the search below, so the page already finds the router in
  // this state.
  await sim(request, { op: 'set', state: { host: { hostpwd: '' } } });
  await openWelcomeLogin(page);
  await page.getByTestId('welcome-main').click();
  await expect(page.getByTestId('welcome-main')).toHaveText('进入');
  await page.getByTestId('welcome-main').click();
  const dialog = page.locator('.dialog-card');
  await expect(dialog).toContainText('请输入您要设置的管理密码');
  const [a, b] = [dialog.locator('input').nth(0), dialog.locator('input').nth(1)];
  // The typed text is new"pw\1. Its quote and its backslash both need escaping in JSON, which the
  // log check further down relies on.
  await a.fill('new"pw\\1');
  await b.fill('new"pw\\2');
  await dialog.getByText('确定').click();
  await expect(toast(page)).toHaveText('两次输入的新密码不一致');
  // The refusal keeps the first entry, so only the confirmation is typed again.
  await expect(a).toHaveValue('new"pw\\1');
  await b.fill('new"pw\\1');
  await dialog.getByText('确定').click();
  await expect(toast(page)).toHaveText('设置成功，请牢记当前管理密码');
  const log = (await sim(request, { op: 'log' })) as { router: { text: string }[] };
  // The last command is the one that sets the password. The typed new"pw\1 travels as new\"pw\\1,
  // and this literal doubles each of those backslashes once more.
  expect(log.router.at(-1)!.text).toBe('{"type":"setmanpwd","routepwd":"new\\"pw\\\\1"}');

  // The same button now opens the ordinary password dialog. The lookup below expects a single
  // input and would fail on the two-field form.
  await page.getByTestId('welcome-main').click();
  await dialog.locator('input').fill('new"pw\\1');
  await dialog.getByText('确定').click();
  await expect(page.getByTestId('my-home-page').last()).toBeVisible();
});

test('cloud login with the demo account leads to Tabs, and a reload signs in silently; a wrong password keeps what was typed', async ({ page, request }) => {
  // Attached before the first navigation, so that the lines written while the app starts are
  // searched as well.
  const logged = consoleOf(page);
  await openWelcomeLogin(page);
  await page.getByTestId('welcome-cloud').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await fill(page, 'login-phone', DEMO.username);
  await fill(page, 'login-password', '654321');
  // A double click sends one login.
  await page.getByTestId('login-submit').dblclick();
  await expect(toast(page)).toHaveText('账号或密码错误');
  const refused = (await sim(request, { op: 'log' })) as { cloud: { path: string }[] };
  // Filtered by path, so other cloud requests do not disturb the count. The toast above shows that
  // the login has been answered by now.
  expect(refused.cloud.filter((r) => r.path === '/login/member/login')).toHaveLength(1);
  await expect(page.getByTestId('login-phone').locator('input')).toHaveValue(DEMO.username);
  await expect(page.getByTestId('login-password').locator('input')).toHaveValue('654321');
  // The eye shows the password and hides it again.
  const password = page.getByTestId('login-password').locator('input');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByTestId('login-password').locator('.text-field-icon').last().click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByTestId('login-password').locator('.text-field-icon').last().click();
  await expect(password).toHaveAttribute('type', 'password');
  await fill(page, 'login-password', DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expect(page.getByTestId('my-home-page').last()).toBeVisible();
  // Takes the first stored entry whose key contains 'token', so the test does not depend on the
  // exact key.
  const token = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.includes('token'))?.[1] ?? '');
  const text = logged.join('\n');
  // Both the accepted and the refused password are looked for, as either could be written out with
  // a request or an error.
  for (const secret of [DEMO.password, '654321']) expect(text).not.toContain(secret);
  // A short value could turn up in the text by chance, so only tokens longer than 8 characters are
  // looked for.
  if (token.length > 8) expect(text).not.toContain(token);

  // The next start signs in again with what the login stored.
  await page.reload();
  await page.getByTestId('welcome-badge').click();
  await expect(page.getByTestId('tabs')).toBeVisible();
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
  const log = (await sim(request, { op: 'log' })) as { cloud: { path: string; form: [string, string][] }[] };
  // The last login must carry the accepted password and not the refused 654321. The form is
  // compared as a list of pairs, so the order of its fields counts too.
  expect(log.cloud.filter((r) => r.path === '/login/member/login').at(-1)!.form).toEqual([['username', DEMO.username], ['password', DEMO.password]]);
});

test('register a new number with the code the cloud sent, then log in with it to the binding page; recovery of an unknown number', async ({ page, request }, info) => {
  // Registered in the first half and used again for the login at the end, so both must name the
  // same number.
  const NEW = '13912345678';
  await openWelcomeLogin(page);
  await page.getByTestId('welcome-cloud').click();
  await page.getByTestId('go-register').click();
  const form = page.getByTestId('register');
  await expect(form.locator('.app-bar-title')).toHaveText('注册');
  // This number has 11 digits as well, so it is not refused for its length. It differs from `NEW`
  // only in its second digit, 2 in place of 3.
  await fill(page, 'form-phone', '12912345678');
  await page.getByTestId('get-code').click();
  await expect(toast(page)).toHaveText('请输入11位手机号码');
  // The caption is unchanged, so a refused number does not start the count-down.
  await expect(page.getByTestId('get-code')).toHaveText('获取验证码');
  await fill(page, 'form-phone', NEW);
  await page.getByTestId('get-code').click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await expect(page.getByTestId('get-code')).toHaveText(/^\d{1,2}$/);
  const code = await sentCode(request, NEW);
  await fill(page, 'form-code', code);
  await fill(page, 'form-password', 'abc123');
  await fill(page, 'form-confirm', 'abc124');
  await page.getByTestId('code-form-submit').click();
  await expect(toast(page)).toHaveText('两次输入的密码不一致');
  await expect(page.getByTestId('form-confirm').locator('input')).toHaveValue('abc124');
  await fill(page, 'form-confirm', 'abc123');
  await page.getByTestId('code-form-submit').click();
  await expect(toast(page)).toHaveText('注册成功');
  // Success does not close the form; the test leaves it by its back button.
  await expect(form).toBeVisible();
  // The count-down goes on.
  await expect(page.getByTestId('get-code')).toHaveText(/^[1-5]?\d$/);
  await page.screenshot({ path: info.outputPath('register-done.png') });
  await form.getByTestId('app-bar-back').click();
  // The registration form must be gone before recovery opens: both use the same test ids for their
  // fields, and these are looked up on the whole page.
  await expect(form).toHaveCount(0);

  await page.getByTestId('go-findpwd').click();
  const find = page.getByTestId('findpwd');
  await expect(find.locator('.app-bar-title')).toHaveText('找回密码');
  await fill(page, 'form-phone', '13512345678');
  await page.getByTestId('get-code').click();
  // A code is sent even to a number without an account. That the account does not exist comes out
  // only when the form is submitted.
  const unknown = await sentCode(request, '13512345678');
  await fill(page, 'form-code', unknown);
  await fill(page, 'form-password', 'abc123');
  await fill(page, 'form-confirm', 'abc123');
  await page.getByTestId('code-form-submit').click();
  await expect(toast(page)).toHaveText('账号不存在');
  await find.getByTestId('app-bar-back').click();

  await fill(page, 'login-phone', NEW);
  await fill(page, 'login-password', 'abc123');
  await page.getByTestId('login-submit').click();
  // A freshly registered account has no router yet, so its login leads here and not to the tabs.
  await expect(page.getByTestId('bind-route-1')).toBeVisible();
  await expect(page.getByTestId('bind-route-1').locator('.app-bar-title')).toHaveText('绑定路由器');
  // The binding page's own search finds the LAN router; its confirmation is declined first.
  await page.locator('.dialog-card').getByText('取消', { exact: true }).click();
  await page.getByTestId('bind-route-1').getByTestId('app-bar-back').click();
  // Going back without binding a router ends at the local login, not at the cloud form the test
  // came from.
  await expect(page.getByTestId('welcome-login')).toBeVisible();
});
