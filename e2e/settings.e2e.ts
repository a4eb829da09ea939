/*
 * Walks the settings tab, the pages it opens and the security tool in a browser, against the
 * stack's simulators. Each flow starts signed out, logs in locally or through the cloud, and only
 * then opens a tab. Expected texts come mostly from the app's Chinese locale file through zh. The
 * simulators are reset around each flow, so a changed password or an unbound router does not reach
 * the next login.
 */
import { expect, test, type Page } from '@playwright/test';
import { cloudLogin, DEMO, localLogin, resetSimulatorsAroundEach, sim, startSignedOut, zh } from './start_helpers';

resetSimulatorsAroundEach();

const toast = (page: Page) => page.getByTestId('toast');
const rows = (page: Page) => page.locator('.set-row');
/**
 * Covered pages stay in the DOM with their bars, so several back buttons can match; the last in
 * document order is the top page's.
 */
const back = (page: Page) => page.getByTestId('app-bar-back').last().click();
/** Every route on the page stack, covered ones and dialogs too. */
const routes = (page: Page) => page.locator('.page-stack > .route');

async function openSetTab(page: Page): Promise<void> {
  await page.getByTestId('tab-set').click();
  await expect(page.getByTestId('set-page')).toBeVisible();
}

test('signed out: five rows and the sign-in prompt, the account rows ask for a sign-in, the service number, the hidden diagnostics', async ({ page }, info) => {
  await startSignedOut(page);
  await localLogin(page);
  await openSetTab(page);
  // An array checks number and order as well as text: a sixth row, such as the change-password
  // one, would fail here.
  await expect(rows(page)).toHaveText(['BindRouterTie', 'Select Router', 'unBindRouter', 'ContactService', 'About_about'].map((k) => zh[k]));
  await expect(page.getByTestId('set-name')).toHaveText(zh.MainAC_click_login);
  await expect(page.getByTestId('set-exit')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('set-signed-out.png') });

  await page.getByTestId('set-row-BindRouterTie').click();
  await expect(toast(page)).toHaveText(zh['Please log in after the operation']);
  // Checked after the toast, when the tap has taken effect; before it, a count of zero would pass
  // without proving anything.
  await expect(page.getByTestId('bind-route-1')).toHaveCount(0);

  await page.getByTestId('set-row-ContactService').click();
  const dialog = page.locator('.dialog-card');
  await expect(dialog).toContainText(`${zh['Please call']}4000000000`);
  await dialog.getByText(zh.CANCEL).click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('set-row-About_about').click();
  await expect(page.getByTestId('about-us')).toBeVisible();
  // From here the page's timers run on a clock the test can advance, so the holds below take no
  // real seconds. It has to be installed before the press that starts the timing.
  await page.clock.install();
  const icon = page.getByTestId('about-icon');
  // A hold of 5.5 s opens nothing.
  await icon.hover();
  // The mouse is pressed wherever the pointer is, so both holds depend on the hover above having
  // put it on the icon.
  await page.mouse.down();
  await page.clock.runFor(5500);
  await page.mouse.up();
  await expect(page.getByTestId('test-page')).toHaveCount(0);
  // Six seconds do.
  await page.mouse.down();
  await page.clock.runFor(6000);
  await page.mouse.up();
  await expect(page.getByTestId('test-page')).toBeVisible();
  await expect(page.getByTestId('test-page').locator('.app-bar-title')).toHaveText('测试');
  const server = page.getByTestId('test-server');
  for (const label of ['国外服务器', '测试服务器', '国内服务器']) {
    await server.click();
    // Waiting for the label before the next tap makes the list the exact order of the cycle, one
    // step per tap.
    await expect(server).toHaveText(label);
  }
  await page.getByTestId('test-mode').click();
  await expect(page.getByTestId('test-mode')).toHaveText('UDP通讯/内网模式');
  await back(page);
  await expect(page.getByTestId('test-page')).toHaveCount(0);
  await back(page);
  await expect(page.getByTestId('about-us')).toHaveCount(0);
  await expect(page.getByTestId('set-page')).toBeVisible();
});

test('signed in through the cloud login: the name, the demo account\'s six-character password changed, signed in again, log-out: one local login each time', async ({ page }, info) => {
  await startSignedOut(page);
  await cloudLogin(page);
  await openSetTab(page);
  await expect(page.getByTestId('set-name')).toHaveText(DEMO.username);
  // The five rows of the signed-out page and the one for changing the password.
  await expect(rows(page)).toHaveCount(6);
  await expect(page.getByTestId('set-exit')).toHaveText(zh.ExistsLogin);
  await page.screenshot({ path: info.outputPath('set-signed-in.png') });

  await page.getByTestId('set-row-MainAC_repw').click();
  await expect(page.getByTestId('change-pwd')).toBeVisible();
  const original = page.getByTestId('change-pwd-original').locator('input');
  await expect(original).toHaveAttribute('type', 'password');
  // Five characters, one fewer than the demo password. Enter alone runs the check, and the length
  // is reported while the two other fields are still empty.
  await original.fill('12345');
  await original.press('Enter');
  await expect(toast(page)).toHaveText(zh.PasswordLength);
  await original.fill(DEMO.password);
  await page.getByTestId('change-pwd-new').locator('input').fill('new-pass-1');
  const confirm = page.getByTestId('change-pwd-confirm').locator('input');
  await confirm.fill('new-pass-2');
  await page.locator('.torvi-button').click();
  await expect(toast(page)).toHaveText(zh.SamePassword);
  // Only the confirmation is corrected, so the refused attempt must have left the other two fields
  // as they were.
  await confirm.fill('new-pass-1');
  await page.locator('.torvi-button').click();
  await expect(toast(page)).toHaveText(zh.SetPasswordSuccess);
  // The local login takes the place of the page, the tab shell and the local login the cloud login was opened from.
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await expect(routes(page)).toHaveCount(1);

  // Logging in with the new password shows that the cloud took the change, not just that the page
  // reported success.
  await cloudLogin(page, 'new-pass-1');
  await openSetTab(page);
  await page.getByTestId('set-exit').click();
  const dialog = page.locator('.dialog-card');
  await expect(dialog).toContainText(zh.ExistsLogin);
  // Without exact, getByText also matches longer texts that contain the words, and a click fails
  // when two elements match.
  await dialog.getByText(zh.LOG_OUT, { exact: true }).click();
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  const token = await page.evaluate(() => localStorage.getItem('capacitor-storage_token'));
  // A removed key and a stored JSON empty string both count as signed out.
  expect(token === null || JSON.parse(token) === '').toBe(true);
});

test('unbind tapped twice: one confirmation after 2 s, one router leaves the account, the chooser takes the shell\'s place and picks the next', async ({ page, request }) => {
  await startSignedOut(page);
  await cloudLogin(page);
  await openSetTab(page);
  type Routers = { accounts: { routers: Record<string, { mac: string }[]> } };
  // Read after the login and before the unbind, to compare with the list at the end.
  const before = ((await sim(request, { op: 'state' })) as Routers).accounts.routers[DEMO.username];
  // The confirmation waits 2 s with nothing to see: the second tap comes before it.
  const row = page.getByTestId('set-row-unBindRouter');
  await row.click();
  await row.click();
  const dialog = page.locator('.dialog-card');
  // A second open dialog would fail this line, as the locator must match a single element.
  await expect(dialog).toContainText(zh.System_unBindRouter);
  await dialog.getByText(zh.Sure, { exact: true }).click();
  await expect(toast(page)).toHaveText(zh.System_unBindRouterSuccess);
  await expect(dialog).toHaveCount(0);
  const paths = ((await sim(request, { op: 'log' })).cloud as { path: string }[]).map((c) => c.path);
  // Counts the requests that reached the cloud, so a double unbind shows even if the screen looks
  // right.
  expect(paths.filter((p) => p === '/list/routerManage/unbind')).toHaveLength(1);
  // The chooser takes the remaining router by itself and puts a new tab shell in its place.
  await expect(page.getByTestId('switch-route-auto')).toHaveCount(0);
  await expect(page.getByTestId('tabs')).toHaveCount(1);
  // The managed router is the account's first (the cloud login's choice); the others stay.
  const after = ((await sim(request, { op: 'state' })) as Routers).accounts.routers[DEMO.username];
  // With routers A, B, C before, exactly B, C must remain, in that order.
  expect(after).toEqual(before.slice(1));
});

test('security from the tools tile: a text tap reports "SetSuccess", protection is off, and stays off on reopening', async ({ page }) => {
  await startSignedOut(page);
  await localLogin(page);
  // The home tab's read names the managed router, which the tools tab's probe looks for.
  await expect(page.getByTestId('home-footer')).toHaveText(/MAC: [0-9A-F]{12}$/);
  await page.getByTestId('tab-tool').click();
  await expect(page.getByTestId('tool-page')).toBeVisible();
  const tile = page.locator('[data-page="SafetyPro"]');
  await tile.click();
  const text = page.getByTestId('safety-text');
  await expect(text).toHaveText(zh['protecting your network']);
  // A row's text is its label run together with its counter, so the 0 means nothing has been
  // counted yet.
  await expect(page.getByTestId('safety-row')).toHaveText(
    ['Intrusion scanning and blocking', 'Counterfeit website blocking', 'Phishing site blocking', 'Scam website blocking'].map((k) => `${zh[k]}0`),
  );
  await text.click();
  await expect(text).toHaveText(zh['Protection is off']);
  await expect(toast(page)).toHaveText(zh.SetSuccess);
  await expect(page.getByTestId('safety-image').locator('img')).toHaveAttribute('src', 'assets/images/icon_instruction_close.png');
  await back(page);
  // The page must be gone before the tile is tapped again, so that the last check reads a newly
  // opened page and not the one left behind.
  await expect(page.getByTestId('safety-pro')).toHaveCount(0);
  await tile.click();
  await expect(page.getByTestId('safety-text')).toHaveText(zh['Protection is off']);
});
