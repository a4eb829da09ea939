/*
 * Works through the system settings screens and compares what they show with what the simulated
 * router and cloud received. The tests log in locally or through the cloud, open a screen from the
 * tools tab, change a setting, wait for the toast and only then read the simulator's state or log.
 * That order matters, since the toast is the sign that the write has been answered. Faults planted
 * in the simulator supply malformed replies, and resets around the tests keep such settings from
 * leaking.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { cloudLogin, localLogin, sim as control, startSignedOut, zh } from './start_helpers';

test.beforeEach(async ({ request }) => {
  await control(request, { op: 'reset' });
});
test.afterEach(async ({ request }) => {
  await control(request, { op: 'reset' });
});

/**
 * Fetches a fresh snapshot with each call and does not wait for anything, so call it after the
 * screen has confirmed the change.
 */
async function routerState(request: APIRequestContext): Promise<Record<string, Record<string, unknown>>> {
  return (await control(request, { op: 'state' })).state as Record<string, Record<string, unknown>>;
}

const cell = (page: Page, key: string) => page.locator(`.tool-cell[data-page="${key}"]`);

async function toolsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-tool').click();
  await expect(page.getByTestId('tool-page')).toBeVisible();
}

test('lights read as 7:5 / 22:30 and shown as 07:05, set all day and read back; the firmware goes from V1.0 to V1.1 under the ring', async ({ page, request }, info) => {
  // Installed before the first page load so that the app's timers run on the controlled clock.
  // Time still flows normally until runFor moves it on.
  await page.clock.install();
  await startSignedOut(page);
  await cloudLogin(page);
  await toolsTab(page);

  await cell(page, 'LedStatus').click();
  const led = page.getByTestId('page-LedStatus');
  // Read as "7" and "5", shown as a picked time is; sent back as read.
  await expect(led.getByTestId('start-row')).toContainText('07:05 >');
  await expect(led.getByTestId('end-row')).toContainText('22:30 >');
  await expect(led.getByTestId('mode-row')).toContainText('定时＞');
  await page.screenshot({ path: info.outputPath('led-status.png') });
  await led.getByTestId('mode-row').click();
  await page.locator('.choice-dialog').getByText('全天').click();
  await expect(led.getByTestId('time-rows')).toHaveCount(0);
  await led.getByText('应用').click();
  await expect(page.getByTestId('toast')).toHaveText('设置成功');
  // The times are hidden in the all-day mode but still sent, and unpadded: "7" and "5", not the
  // "07" and "05" on the screen.
  expect((await routerState(request)).ledStatus).toEqual({ status: '1', ledeasysw: '1', ledsh: '7', ledsm: '5', ledeh: '22', ledem: '30' });
  await led.getByTestId('app-bar-back').click();
  await expect(led).toHaveCount(0);
  await cell(page, 'LedStatus').click();
  await expect(page.getByTestId('page-LedStatus').getByTestId('mode-row')).toContainText('全天＞');
  await expect(page.getByTestId('page-LedStatus').getByTestId('time-rows')).toHaveCount(0);
  await page.getByTestId('page-LedStatus').getByTestId('app-bar-back').click();

  // The router comes back from its upgrade after a second.
  await control(request, { op: 'set', settings: { upgradeMs: 1000 } });
  await cell(page, 'SystemUpgrade').click();
  const up = page.getByTestId('page-SystemUpgrade');
  await expect(up.getByTestId('current-version')).toContainText('V1.0');
  await expect(up.getByTestId('new-version')).toContainText('V1.1');
  // Without a value, this checks only whether the attribute is present.
  await expect(up.getByTestId('upgrade-button')).not.toHaveAttribute('disabled');
  await up.getByTestId('upgrade-button').click();
  await expect(up.getByTestId('upgrade-mask')).toBeVisible();
  await expect(up.getByTestId('upgrade-button')).toHaveAttribute('disabled');
  // Counting in real time first, so that the router's upgrade window passes.
  await expect(up.getByTestId('upgrade-ring-text')).toHaveText('118', { timeout: 5000 });
  await page.screenshot({ path: info.outputPath('upgrade-ring.png') });
  const backdrop = await up.getByTestId('not-supported-mask').evaluate((el) => getComputedStyle(el).backdropFilter);
  expect(backdrop).toBe('blur(3px)');
  // The rest of the count, faster: up to "0" the mask stays; the next tick ends it.
  const ring = up.getByTestId('upgrade-ring-text');
  // Moves the page's timers only, not the simulator's time. From about 118 this leaves about 18;
  // the loop then goes second by second, because a larger step could pass "0" and remove the ring
  // it reads.
  await page.clock.runFor(100_000);
  while ((await ring.textContent()) !== '0') await page.clock.runFor(1000);
  await expect(up.getByTestId('upgrade-mask')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('toast')).toHaveText('升级完成');
  await expect(up.getByTestId('upgrade-mask')).toHaveCount(0);
  await expect(up.getByTestId('current-version')).toContainText('V1.1');
  await expect(up.getByTestId('upgrade-button')).toHaveAttribute('disabled');
  const log = ((await control(request, { op: 'log' })).router as { text: string }[]).map((c) => c.text);
  // Comparing the whole filtered list shows that a single upgrade command was sent, with the
  // address taken from the router's own firmware entry.
  expect(log.filter((t) => t.includes('"upgrade"'))).toEqual([`{"type":"upgrade","isforce":1,"url":"${(await routerState(request)).firmware.url as string}"}`]);
});

// A version that is an object once blanked the whole app until it was started again.
test('firmware versions that are objects: the screen shows them as no version, over the tab shell, without a page error', async ({ page, request }, info) => {
  // An uncaught error in the page does not fail a Playwright test by itself, so the messages are
  // collected from before the first load and checked at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startSignedOut(page);
  await cloudLogin(page);
  await toolsTab(page);
  const up = page.getByTestId('page-SystemUpgrade');

  // An object whose toString is not a function throws when it is turned into text, so a careless
  // template would break the rendering. The fault serves one read only.
  await control(request, { op: 'fault', type: 'getfirmver', fault: { kind: 'reply', reply: { curver: { toString: 1 }, lastver: 'V1.1' } }, times: 1 });
  await cell(page, 'SystemUpgrade').click();
  await expect(up.getByTestId('current-version')).toHaveText(`${zh.About_currentversion}: `);
  await expect(up.getByTestId('new-version')).toHaveText(`${zh.About_NewVersion}: V1.1`);
  // The shell lies beneath the open screen, so being in the document is what counts, not being
  // visible.
  await expect(page.getByTestId('tabs')).toBeAttached();
  await page.screenshot({ path: info.outputPath('upgrade-object-version.png') });
  await up.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('tool-page')).toBeVisible();

  // This object would convert without an error, to "[object Object]", so the empty text below
  // proves that the type is checked and not merely the exception avoided.
  await control(request, { op: 'fault', type: 'getfirmver', fault: { kind: 'reply', reply: { curver: 'V1.0', lastver: { v: 1 } } }, times: 1 });
  await cell(page, 'SystemUpgrade').click();
  await expect(up.getByTestId('current-version')).toHaveText(`${zh.About_currentversion}: V1.0`);
  await expect(up.getByTestId('new-version')).toHaveText(`${zh.About_NewVersion}: `);
  await expect(up.getByTestId('upgrade-button')).toHaveAttribute('disabled');
  await expect(page.getByTestId('tabs')).toBeAttached();
  expect(errors).toEqual([]);
});

test('a signed-out owner sets the administration password: a short one is refused, then the local login comes back', async ({ page, request }) => {
  await startSignedOut(page);
  await localLogin(page);
  await toolsTab(page);
  await cell(page, 'ModifyPassword').click();
  const form = page.getByTestId('page-ModifyPassword');
  const input = form.locator('input');
  await input.fill('short');
  await form.getByText('应用').click();
  await expect(page.getByTestId('toast')).toHaveText('密码长度为8-64位且不能包含中文');
  // "short" has 5 characters, below the minimum of 8, and the router still holds its old password.
  expect((await routerState(request)).host.hostpwd).toBe('admin');
  await input.fill('newpass123');
  await form.getByText('应用').click();
  // The refusal's toast may still be showing, and the newest one is last in the document.
  await expect(page.getByTestId('toast').last()).toHaveText('设置成功');
  // A successful change ends the local session, so the form closes and the login takes its place.
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await expect(form).toHaveCount(0);
  expect((await routerState(request)).host.hostpwd).toBe('newpass123');
});

test('signed in, the reminder switched off goes through the cloud, and the online notices after it too', async ({ page, request }) => {
  await startSignedOut(page);
  await cloudLogin(page);
  await toolsTab(page);
  await cell(page, 'Squatters').click();
  const reminder = page.getByTestId('page-Squatters');
  const toggle = reminder.getByTestId('squatters-switch');
  await expect(toggle).toHaveJSProperty('checked', true);
  await toggle.click();
  await expect(page.getByTestId('toast')).toHaveText('设置成功');
  expect((await routerState(request)).squatters).toEqual({ enable: '0' });
  // Reads the log anew at each call, so the second check also sees requests made after the first.
  const cloudLog = async () => ((await control(request, { op: 'log' })).cloud as { path: string }[]).map((r) => r.path);
  expect(await cloudLog()).toContain('/list/routerManage/setSquatters');
  // The next save reports with the same words; a toast left over from this one would satisfy that
  // check too early.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await reminder.getByTestId('app-bar-back').click();

  await cell(page, 'Online').click();
  const notices = page.getByTestId('page-Online');
  await expect(notices.getByTestId('start-row')).toContainText('08:00 >');
  await expect(notices.getByTestId('end-row')).toContainText('22:30 >');
  await notices.getByTestId('window-switch').click();
  await expect(notices.getByTestId('mode-row')).toHaveCount(0);
  await notices.getByText('应用').click();
  await expect(page.getByTestId('toast')).toHaveText('设置成功');
  // Switching the notices off changes noticesw and still sends the window, written "8:00" although
  // the row shows 08:00.
  expect((await routerState(request)).onlineNotice).toEqual({ noticesw: '0', noticeeasysw: '1', noticetime: '8:00-22:30' });
  expect(await cloudLog()).toContain('/list/routerManage/setOnlineNotice');
});
