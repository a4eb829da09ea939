import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { cloudLogin, DEMO, localLogin, sim, startSignedOut } from './start_helpers';

async function routerLog(request: APIRequestContext): Promise<string[]> {
  return ((await sim(request, { op: 'log' })).router as { text: string }[]).map((c) => c.text);
}

/** The home tab on top (a sign-in puts a new tab shell above the old one). */
const home = (page: Page) => page.getByTestId('my-home-page').last();
const rows = (page: Page) => home(page).locator('.home-list .sliding-row');
const rowNames = (page: Page) => home(page).locator('.home-list .home-row-name');
const toast = (page: Page) => page.getByTestId('toast');
const shownActions = (page: Page) => home(page).locator('.home-list .sliding-row-action').filter({ visible: true });

/** A left drag across the row, as a finger would. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 3, y, { steps: 12 });
  await page.mouse.move(box.x + 30, y, { steps: 6 });
  await page.mouse.up();
}

async function cloudPaths(request: APIRequestContext): Promise<string[]> {
  return ((await sim(request, { op: 'log' })).cloud as { path: string }[]).map((c) => c.path);
}

/** `n` terminals with only the keys the rows read, so the set fits the control route's body. */
function terminals(n: number): Record<string, string>[] {
  return Array.from({ length: n }, (_, i) => {
    const hex = i.toString(16).padStart(6, '0');
    return { name: `Device ${i + 1}`, mac: `3c:2a:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4)}:01`, link_type: String(i % 3), link_time: '0:1:10' };
  });
}

/** Scrolls the list's host by a screen at a time until `name` shows. */
async function scrollTo(host: Locator, to: 'end' | 'top', name: string): Promise<void> {
  await expect(async () => {
    await host.evaluate((el, end) => el.scrollBy(0, end ? el.scrollHeight : -el.scrollHeight), to === 'end');
    await expect(host.getByText(name, { exact: true })).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

/** A pull down from the top of the list. */
async function pullDown(page: Page): Promise<void> {
  const box = (await home(page).locator('.home-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 120, { steps: 10 });
  await page.mouse.move(x, box.y + 320, { steps: 10 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});
test.afterEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});

test('home tab in local mode: rows of the router, blacklisting by swipe, refresh, a row opened and left, retry after silence', async ({ page, request }, info) => {
  test.setTimeout(90_000);
  await startSignedOut(page);
  await localLogin(page);

  // Local mode without an account: the "Login" title, the router's MAC in the footer, the mixed rows.
  await expect(home(page).getByTestId('home-login')).toHaveText('登录');
  await expect(home(page).getByTestId('home-toggle')).toHaveCount(0);
  await expect(home(page).getByTestId('home-footer')).toHaveText(/MAC: AABBCCDDEE02$/);
  await expect(rowNames(page)).toHaveText(['Living-room TV', '我的手机', 'Kid\'s "Pad"', 'C:\\Laptop 🎮']);
  await expect(home(page).locator('.home-row-sub')).toHaveText(['有线连接  2天前', '2.4G连接  5小时前', '5G连接  7分钟前', '5G连接  刚刚']);
  await page.screenshot({ path: info.outputPath('home-rows.png') });

  // "shield" on a row: "SetSuccess", and the reloaded list no longer holds it.
  await sim(request, { op: 'clearLog' });
  await swipeLeft(page, rows(page).nth(2));
  const shield = rows(page).nth(2).locator('.sliding-row-action');
  await expect(shield).toBeVisible();
  await expect(shield).toHaveText('屏蔽');
  await page.screenshot({ path: info.outputPath('home-swiped.png') });
  await shield.click();
  await expect(toast(page)).toHaveText('设置成功');
  // The action closed its row.
  await expect(shownActions(page)).toHaveCount(0);
  await expect(rowNames(page)).toHaveText(['Living-room TV', '我的手机', 'C:\\Laptop 🎮']);
  const sent = await routerLog(request);
  expect(sent).toContain('{"type":"setmacblack","mac":"3c:2a:f4:10:00:03","enable": 1,"devname":"Kid\'s \\"Pad\\""}');

  // Pull to refresh asks the router again; a terminal added meanwhile shows up.
  const state = (await sim(request, { op: 'state' })).state as { terminals: { list: Record<string, unknown>[] } };
  const added = { ...state.terminals.list[0], name: 'New tablet', mac: '3c:2a:f4:10:00:77', link_type: '1' };
  const terminals = { list: [...state.terminals.list, added] };
  await sim(request, { op: 'set', state: { terminals } });
  await sim(request, { op: 'clearLog' });
  await pullDown(page);
  await expect(rowNames(page)).toHaveText(['Living-room TV', '我的手机', 'C:\\Laptop 🎮', 'New tablet']);
  expect(await routerLog(request)).toContain('{"type":"getterminallist"}');

  // The router refuses the next one: "SetFail", and the row stays.
  await sim(request, { op: 'fault', type: 'setmacblack', fault: { kind: 'result', code: 1 }, times: 1 });
  // One row open at a time: a touch on another row first closes the open one.
  await swipeLeft(page, rows(page).nth(1));
  await expect(rows(page).nth(1).locator('.sliding-row-action')).toBeVisible();
  await swipeLeft(page, rows(page).nth(0));
  await expect(shownActions(page)).toHaveCount(0);
  await swipeLeft(page, rows(page).nth(0));
  await rows(page).nth(0).locator('.sliding-row-action').click();
  await expect(toast(page)).toHaveText('设置失败');
  await expect(shownActions(page)).toHaveCount(0);
  await expect(rowNames(page)).toHaveText(['Living-room TV', '我的手机', 'C:\\Laptop 🎮', 'New tablet']);
  // The simulator's faulty reply does not stop its model from moving the terminal; a refusing router keeps it.
  await sim(request, { op: 'set', state: { terminals } });

  // A row opened and left: the terminal screen, and the list loads again on the way back.
  await rowNames(page).nth(1).click();
  await expect(page.getByTestId('terminal')).toContainText('我的手机');
  await sim(request, { op: 'clearLog' });
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('terminal')).toHaveCount(0);
  await expect.poll(() => routerLog(request)).toContain('{"type":"getterminallist"}');

  // The router goes silent; a fresh visit to the tab waits, then offers "点击重试" after 12 s.
  await sim(request, { op: 'fault', type: '*', fault: { kind: 'silent' } });
  await page.getByTestId('tab-tool').click();
  await page.getByTestId('tab-route').click();
  await expect(page.getByTestId('loading-widget').locator('ion-spinner')).toBeVisible();
  await expect(page.locator('.retry-button')).toHaveText('点击重试', { timeout: 15_000 });
  await page.screenshot({ path: info.outputPath('home-retry.png') });
  // Once it answers again, the retry brings the rows back.
  await sim(request, { op: 'clearFaults' });
  await page.locator('.retry-button').click();
  await expect(rowNames(page)).toHaveCount(4);
});

test('home tab signed in from its Login title: the account\'s routers, a switch to the cloud-only one, a late list of the first one dropped', async ({ page, request }, info) => {
  test.setTimeout(60_000);
  // From the local login's home tab, its "Login" title leads to the cloud sign-in.
  await startSignedOut(page);
  await localLogin(page);
  await home(page).getByTestId('home-login').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('login-phone').locator('input').fill(DEMO.username);
  await page.getByTestId('login-password').locator('input').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expect(home(page).getByTestId('home-title')).toHaveText('HomeRouter');
  await expect(home(page).getByTestId('home-footer')).toHaveText(/MAC: AABBCCDDEE02$/);
  await expect(rowNames(page)).toHaveCount(4);
  // At home, the host check made it local: the next list goes over UDP.
  await home(page).getByTestId('home-toggle').click();
  await expect(home(page).getByTestId('router-row')).toHaveText(['AABBCCDDEE02HomeRouter', 'AABBCCDDEE09OfficeRouter']);
  await expect(home(page).getByTestId('add-router')).toHaveText('添加路由器');
  // The open switcher blurs what lies behind it.
  await expect(home(page).getByTestId('home-mask')).toHaveCSS('backdrop-filter', 'blur(3px)');
  await page.screenshot({ path: info.outputPath('home-switcher.png') });
  await home(page).getByTestId('home-toggle').click();
  await expect(home(page).getByTestId('home-switcher')).toHaveCount(0);

  // A refresh whose local list comes late; meanwhile the owner switches to the cloud-only router.
  await sim(request, { op: 'fault', type: 'getterminallist', fault: { kind: 'late', ms: 3000 } });
  await sim(request, { op: 'clearLog' });
  await pullDown(page);
  await expect.poll(() => routerLog(request)).toContain('{"type":"getterminallist"}');
  await home(page).getByTestId('home-toggle').click();
  await home(page).getByTestId('router-row').nth(1).click({ timeout: 5000 });
  await expect(rowNames(page)).toHaveText(['Office printer', 'Meeting laptop']);
  await expect(home(page).getByTestId('home-title')).toHaveText('OfficeRouter');
  await expect(home(page).getByTestId('home-footer')).toHaveText(/MAC: AABBCCDDEE09$/);
  // The first router's list has arrived by now and changed nothing.
  await page.waitForTimeout(3500);
  await expect(rowNames(page)).toHaveText(['Office printer', 'Meeting laptop']);
  await expect(home(page).getByTestId('home-footer')).toHaveText(/MAC: AABBCCDDEE09$/);
  await page.screenshot({ path: info.outputPath('home-office.png') });
});

const MANY = 10_000;

test(`a cloud list of ${MANY} terminals: every row reachable by scrolling, few drawn, the last one opens`, async ({ page, request }, info) => {
  test.setTimeout(90_000);
  await sim(request, { op: 'set', state: { terminals: { ver: '1', list: terminals(MANY), blacklist: [] } } });
  // The router stays silent on the home network: everything goes through the cloud.
  await sim(request, { op: 'fault', type: '*', fault: { kind: 'silent' } });
  await startSignedOut(page);
  await cloudLogin(page);
  const list = home(page).getByTestId('home-list');
  await expect(list.locator('.home-row-name').first()).toHaveText('Device 1', { timeout: 20_000 });
  // Only a screenful and a margin are in the page, not ten thousand rows.
  expect(await list.locator('.sliding-row').count()).toBeLessThan(60);
  await scrollTo(list, 'end', `Device ${MANY}`);
  expect(await list.locator('.sliding-row').count()).toBeLessThan(60);
  await page.screenshot({ path: info.outputPath('home-last-row.png') });
  // Scrolled down, a drag down is the list's own scroll, not a refresh; at the top it refreshes.
  await sim(request, { op: 'clearLog' });
  await pullDown(page);
  await page.waitForTimeout(1500);
  expect(await cloudPaths(request)).not.toContain('/list/routerManage/getTerminalList');
  await scrollTo(list, 'top', 'Device 1');
  await pullDown(page);
  await expect.poll(() => cloudPaths(request)).toContain('/list/routerManage/getTerminalList');

  // The same list from the tools tab; its last row opens the terminal screen.
  await page.getByTestId('tab-tool').click();
  await page.locator('.tool-cell[data-page="GetTerminalList"]').click();
  const all = page.getByTestId('page-GetTerminalList').getByTestId('list-rows');
  await expect(all.locator('.list-row-name').first()).toHaveText('Device 1', { timeout: 20_000 });
  await scrollTo(all, 'end', `Device ${MANY}`);
  expect(await all.getByTestId('list-row').count()).toBeLessThan(60);
  await all.getByText(`Device ${MANY}`, { exact: true }).click();
  await expect(page.getByTestId('terminal').locator('.app-bar-title')).toHaveText(`Device ${MANY}`);
});
