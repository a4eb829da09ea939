/*
 * Follows one terminal through its detail screen, its access windows and the lists in the tools
 * tab, over a local login. The steps build on one another: the alias set first is looked for on
 * the home row at the end, and the times picked for one check are the starting point of the next.
 * Before a change whose traffic is to be counted the router's log is cleared, so the texts found
 * afterwards belong to that change. Refusals come from faults that the simulator applies once.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { localLogin, sim, startSignedOut } from './start_helpers';

async function routerLog(request: APIRequestContext): Promise<string[]> {
  return ((await sim(request, { op: 'log' })).router as { text: string }[]).map((c) => c.text);
}

/**
 * More than one home page can be in the document; the last is the one on top.
 */
const home = (page: Page) => page.getByTestId('my-home-page').last();
const rowNames = (page: Page) => home(page).locator('.home-list .home-row-name');
const toast = (page: Page) => page.getByTestId('toast');
/**
 * The doubled backslash is a single character in the name; with the emoji it tests that unusual
 * names pass unchanged from router to screen.
 */
const LAPTOP = { name: 'C:\\Laptop 🎮', mac: '3c:2a:f4:10:00:04', ip: '192.168.1.6' };

/** Turns the time picker's wheels to `hh`:`mm` and confirms. */
async function pickTime(page: Page, hh: string, mm: string): Promise<void> {
  // Column 0 holds the hours and column 1 the minutes. The option is found by its padded text but
  // the wheel's value is a number, so "09" must give 9. Waiting for it keeps the confirmation from
  // taking a wheel that has not settled.
  for (const [c, value] of [[0, hh], [1, mm]] as const) {
    await page.getByTestId(`wheel-${c}`).locator('ion-picker-column-option').getByText(value, { exact: true }).click();
    await expect(page.getByTestId(`wheel-${c}`)).toHaveJSProperty('value', Number(value));
  }
  await page.getByTestId('wheel-confirm').click();
  await expect(page.getByTestId('wheel-confirm')).toHaveCount(0);
}

async function rename(page: Page, alias: string): Promise<void> {
  await page.getByTestId('terminal-rename').click();
  const dialog = page.locator('.dialog-card');
  await dialog.locator('input').fill(alias);
  await dialog.getByText('确定').click();
  // The dialog closes for a refused name as well; the refusal is told by the toast, so callers
  // check that themselves.
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});
test.afterEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});

test('a terminal from its home row: rename, IP-MAC binding, and its access windows on Chinese wheels', async ({ page, request }, info) => {
  // The journey through several screens and picker dialogs needs more than Playwright's default of
  // 30 seconds.
  test.setTimeout(120_000);
  await startSignedOut(page);
  await localLogin(page);
  await rowNames(page).nth(3).click();
  const terminal = page.getByTestId('terminal');
  const title = terminal.locator('.app-bar-title');
  await expect(title).toHaveText(LAPTOP.name);
  await expect(terminal.getByTestId('terminal-ip')).toHaveText(`IP :${LAPTOP.ip}`);
  await expect(terminal.getByTestId('terminal-mac')).toHaveText(`Mac :${LAPTOP.mac}`);
  await expect(terminal.getByTestId('terminal-black')).toHaveJSProperty('checked', false);
  await page.screenshot({ path: info.outputPath('terminal.png') });

  // A Chinese alias: "SetSuccess", and the title follows at once.
  await sim(request, { op: 'clearLog' });
  await rename(page, '孩子的电脑');
  await expect(toast(page)).toHaveText('设置成功');
  await expect(title).toHaveText('孩子的电脑');
  expect(await routerLog(request)).toContain(`{"type":"setalias","mac":"${LAPTOP.mac}","alias":"孩子的电脑"}`);
  // 17 Chinese characters are too long: nothing is sent, the name stays.
  await sim(request, { op: 'clearLog' });
  // The five-character alias above is accepted and 17 characters are not; the empty log shows that
  // the app refuses by itself, without asking the router.
  await rename(page, '中'.repeat(17));
  await expect(toast(page)).toHaveText('名称不能为空或过长');
  await expect(title).toHaveText('孩子的电脑');
  expect(await routerLog(request)).toEqual([]);

  // "StaticBind" on; then a switch-off the router refuses puts it back on.
  const bind = terminal.getByTestId('terminal-bind');
  await expect(bind).toHaveJSProperty('checked', false);
  await bind.click();
  await expect(toast(page)).toHaveText('设置成功');
  await expect(bind).toHaveJSProperty('checked', true);
  // Commands are compared as raw text, so key order and even the space before the 1 are part of
  // the expectation.
  expect(await routerLog(request)).toContain(`{"type":"setarpbind","mac":"${LAPTOP.mac}","ip":"${LAPTOP.ip}","bind": 1}`);
  // Planted after the successful switch-on, so the one refusal falls on the click that follows.
  await sim(request, { op: 'fault', type: 'setarpbind', fault: { kind: 'result', code: 1 }, times: 1 });
  await bind.click();
  await expect(toast(page)).toHaveText('设置失败');
  await expect(bind).toHaveJSProperty('checked', true);

  // The access windows: the router's two, a start picked on Chinese wheels and applied.
  await terminal.getByTestId('terminal-limit').click();
  const protect = page.getByTestId('set-protect');
  // The prefix match gathers the four times in document order: start and end of the first window,
  // then of the second. Row 0 is thus the first start and row 1 the first end.
  const times = protect.locator('[data-testid^="protect-time-"]');
  await expect(times).toHaveText(['08:00 >', '12:00 >', '18:30 >', '21:00 >']);
  await protect.getByTestId('protect-row-0').click();
  await expect(page.getByTestId('wheel-cancel')).toHaveText('取消');
  await expect(page.getByTestId('wheel-confirm')).toHaveText('确定');
  await expect(page.getByTestId('wheel-0')).toHaveJSProperty('value', 8);
  await page.screenshot({ path: info.outputPath('set-protect-wheels.png') });
  await pickTime(page, '09', '15');
  await expect(times.nth(0)).toHaveText('09:15 >');
  await sim(request, { op: 'clearLog' });
  await protect.getByTestId('protect-apply').click();
  await expect(toast(page)).toHaveText('设置成功');
  // Only one time was changed, yet the single command carries both windows.
  expect(await routerLog(request)).toEqual([`{"type":"setlimitclient","mac":"${LAPTOP.mac}","time1":"09:15-12:00","time2":"18:30-21:00"}`]);

  // An end past the second window's start overlaps: refused, nothing sent.
  await protect.getByTestId('protect-row-1').click();
  // The first window becomes 09:15-19:00 and shares half an hour with 18:30-21:00.
  await pickTime(page, '19', '00');
  await sim(request, { op: 'clearLog' });
  await protect.getByTestId('protect-apply').click();
  await expect(toast(page)).toHaveText('两个时间段不能重叠');
  expect(await routerLog(request)).toEqual([]);

  // A delete the router refuses: the times come back with "SetFail".
  await sim(request, { op: 'fault', type: 'setlimitclient', fault: { kind: 'result', code: 1 }, times: 1 });
  await protect.getByTestId('protect-delete').click();
  await expect(toast(page)).toHaveText('设置失败');
  // The times on the screen return, including the 19:00 that was never applied, and not the 12:00
  // the router last accepted.
  await expect(times).toHaveText(['09:15 >', '19:00 >', '18:30 >', '21:00 >']);
  await page.screenshot({ path: info.outputPath('set-protect.png') });
  // A delete has no command of its own: it writes both windows as 00:00-00:00.
  expect(await routerLog(request)).toContain(`{"type":"setlimitclient","mac":"${LAPTOP.mac}","time1":"00:00-00:00","time2":"00:00-00:00"}`);

  // Back to the terminal, then to the home tab: the row shows the alias.
  await protect.getByTestId('app-bar-back').click();
  await expect(protect).toHaveCount(0);
  await terminal.getByTestId('app-bar-back').click();
  await expect(terminal).toHaveCount(0);
  await expect(rowNames(page).nth(3)).toHaveText('孩子的电脑');
});

test('the terminal lists through the tools tab: the access windows shown, a blacklist entry deleted', async ({ page, request }, info) => {
  await startSignedOut(page);
  await localLogin(page);
  await page.getByTestId('tab-tool').click();
  await page.locator('.tool-cell[data-page="GetLimit"]').click();
  const limit = page.getByTestId('page-GetLimit');
  await expect(limit.locator('.app-bar-title')).toHaveText('儿童保护');
  // Given an array, the check covers the number of rows too, so the laptop must be the only one
  // listed.
  await expect(limit.locator('.list-row-name')).toHaveText([LAPTOP.name]);
  await expect(limit.locator('.list-row-times span')).toHaveText(['时间:  08:00-12:00', '时间:  18:30-21:00']);
  await page.screenshot({ path: info.outputPath('get-limit.png') });
  await limit.getByTestId('app-bar-back').click();
  await expect(limit).toHaveCount(0);

  await page.locator('.tool-cell[data-page="BlackList"]').click();
  const black = page.getByTestId('page-BlackList');
  await expect(black.locator('.list-row-name')).toHaveText(['Stranger']);
  await page.screenshot({ path: info.outputPath('black-list.png') });
  // The first read of the list is over, since its row is showing; clearing here leaves only the
  // reload to be counted below.
  await sim(request, { op: 'clearLog' });
  await black.getByTestId('list-row').click();
  const dialog = page.locator('.dialog-card');
  await expect(dialog).toContainText('确定移出黑名单吗？');
  await dialog.getByText('确定', { exact: true }).click();
  await expect(toast(page)).toHaveText('设置成功');
  // The entry goes with the reload 1.5 s later.
  await expect(black.locator('.list-row')).toHaveCount(0);
  await expect(toast(page)).toHaveText('暂无黑名单用户');
  const log = await routerLog(request);
  expect(log).toContain('{"type":"setmacblack","mac":"3c:2a:f4:10:00:05","enable":0}');
  // One read after the clearing means that the list was reloaded once, after the removal.
  expect(log.filter((t) => t === '{"type":"getblacklist"}')).toHaveLength(1);
});
