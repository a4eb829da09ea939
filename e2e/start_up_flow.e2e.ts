/*
 * Drives the app's start-up in a browser, from a first launch through consent, guide, region and
 * login to the update check that may precede them. The tests share one simulator, reached through
 * Playwright's request fixture, and arrange it and the page's storage before the page is opened,
 * because start-up decides its route from both. From there they follow the screens by test id and
 * finish, where it matters, by reading what was stored in the page or what the simulator reports
 * as installed.
 */
import { expect, test, type Page } from '@playwright/test';
import { RETURNING, SIGNED_IN, seedStorage, setUpdateServer, sim, zh, type UpdateReport } from './start_helpers';

/**
 * Raises the event by hand on document, so the page reacts as it does to the system back action
 * without a device.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * Reads the raw stored text, so a boolean comes back as 'true' or 'false' and a missing key as
 * null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);


// An update server's version or fault outlives the page, so without this reset one test's setting
// would steer the next test's start-up.
test.beforeEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});
test.afterAll(async ({ request }) => {
  await sim(request, { op: 'reset' });
});

test('first start: consent, agreement page, guide, region, local login and back; a reload goes by the welcome screen', async ({ page }, info) => {
  await page.goto('/?animated=0');
  const dialog = page.getByTestId('consent-dialog');
  await expect(dialog).toBeVisible();
  // Neither the barrier nor the back action closes it.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await back(page);
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('consent-user').click();
  const agreement = page.getByTestId('agreement-page');
  await expect(agreement.locator('.app-bar-title')).toHaveText('用户协议');
  await expect(agreement.locator('.agreement-paragraph.bold').first()).toContainText(zh.User2);
  await page.screenshot({ path: info.outputPath('agreement.png') });
  await agreement.getByTestId('app-bar-back').click();
  // Both agreements use the same test id, so the first has to be gone before the second is opened;
  // otherwise the locator could match the old page.
  await expect(agreement).toHaveCount(0);
  await dialog.getByTestId('consent-privacy').click();
  await expect(page.getByTestId('agreement-page').locator('.app-bar-title')).toHaveText('隐私政策');
  await back(page);
  await expect(page.getByTestId('agreement-page')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  // An inexact match would also take in longer texts that contain this word, and a click on two
  // matches fails.
  await dialog.getByText('同意', { exact: true }).click();

  const guide = page.getByTestId('first-guild-page');
  await expect(guide).toBeVisible();
  const go = page.getByTestId('guide-go');
  // The button is in the page from the start but has no width; it reaches 180px on the last guide
  // page, index 2.
  await expect(go).toHaveCSS('width', '0px');
  const pager = page.getByTestId('guide-pager');
  for (const index of ['1', '2']) {
    // Scrolls by one page width and then waits for the index, so the second scroll starts from a
    // page that has been registered.
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expect(guide).toHaveAttribute('data-index', index);
  }
  await expect(go).toHaveCSS('width', '180px');
  await page.screenshot({ path: info.outputPath('guide.png') });
  await go.click();

  const region = page.getByTestId('switch-api');
  await expect(region).toContainText('请选择您所在的区域');
  await region.getByTestId('region-abroad').click();
  const login = page.getByTestId('welcome-login');
  await expect(login).toBeVisible();
  // Choosing the region abroad is stored as false, here compared as text.
  expect(await stored(page, 'flagCountry')).toBe('false');
  expect(await stored(page, 'flutter_app_isFirst')).toBe('true');
  expect(await stored(page, 'isAgrement')).toBe('true');
  // The region choice lies beneath the login (a page without a bar: the system back action); the guide was replaced.
  await back(page);
  await expect(region).toBeVisible();
  await expect(guide).toHaveCount(0);

  await page.reload();
  // Either screen is accepted, since the welcome screen may already have given way to the login
  // when this check runs.
  await expect(page.getByTestId('welcome-page').or(page.getByTestId('welcome-login'))).toBeVisible();
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  await expect(page.getByTestId('first-guild-page')).toHaveCount(0);
});

test('signed in: the badge counts down, then the tab shell', async ({ page }, info) => {
  await seedStorage(page, SIGNED_IN);
  await page.goto('/?animated=0');
  const badge = page.getByTestId('welcome-badge');
  await expect(badge).toHaveText('3s 跳过');
  await page.screenshot({ path: info.outputPath('welcome-badge.png') });
  await expect(badge).toHaveText('0s 跳过', { timeout: 5000 });
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 3000 });
  await expect(page.getByTestId('welcome-page')).toHaveCount(0);
});

test('a newer version: "更新", the download rising, then installing with the package\'s digest', async ({ page, request }, info) => {
  const { md5 } = await setUpdateServer(request, { version: '9.0.0' });
  await seedStorage(page, RETURNING);
  await page.goto('/?animated=0');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toContainText('版本更新');
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await back(page);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: info.outputPath('update-dialog.png') });
  await dialog.getByText('更新', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  const line = page.getByTestId('ota-line');
  const percents = new Set<number>();
  await expect
    .poll(async () => {
      const m = /^下载中 : (\d+)% /.exec((await line.textContent()) ?? '');
      if (m) percents.add(Number(m[1]));
      return percents.size;
    }, { intervals: [50] })
    .toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: info.outputPath('downloading.png') });
  const seen = [...percents];
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  await expect(line).toHaveText(/^安装中\.\.\. {2}/, { timeout: 15000 });
  await expect(page.getByTestId('ota-bar')).toHaveCount(0);
  const state = (await sim(request, { op: 'state' })).update as UpdateReport;
  // Exactly one install is expected, carrying the digest the update server gave for its package.
  expect(state.installed).toEqual([{ fileName: 'task_app.apk', digest: md5 }]);
  // The hand-over never came: the start screen stays with the box.
  await expect(page.getByTestId('index-page')).toBeVisible();
});

test('a wrong MD5: "校验失败" in the box, nothing installed', async ({ page, request }) => {
  await setUpdateServer(request, { version: '9.0.0', fault: 'wrongMd5' });
  await seedStorage(page, RETURNING);
  await page.goto('/?animated=0');
  await page.getByTestId('update-dialog').getByText('更新', { exact: true }).click();
  await expect(page.getByTestId('ota-line')).toHaveText(/校验失败/, { timeout: 15000 });
  // Read only after the failure text is up, when the download and its check are over.
  expect(((await sim(request, { op: 'state' })).update as UpdateReport).installed).toEqual([]);
});

test('"取消" closes the update dialog and the start-up goes on', async ({ page, request }) => {
  await setUpdateServer(request, { version: '9.0.0' });
  await seedStorage(page, RETURNING);
  await page.goto('/?animated=0');
  await page.getByTestId('update-dialog').getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('welcome-login')).toBeVisible();
});

// The literal types are kept by "as const", and the fault in the title gives the three tests
// different names.
for (const fault of ['refused', 'malformed', 'slow'] as const) {
  test(`update server ${fault}: "获取版本失败", then the hand-over, stored data kept`, async ({ page, request }) => {
    await setUpdateServer(request, { fault });
    // The override comes after the spread, so false wins over what RETURNING may hold, and reading
    // it back at the end shows that the failed check left storage alone.
    await seedStorage(page, { ...RETURNING, flagCountry: false });
    await page.goto('/?animated=0');
    await expect(page.getByTestId('toast')).toHaveText('获取版本失败', { timeout: 10000 });
    await expect(page.getByTestId('welcome-login')).toBeVisible();
    expect(await stored(page, 'flagCountry')).toBe('false');
    expect(await stored(page, 'isAgrement')).toBe('true');
  });
}
