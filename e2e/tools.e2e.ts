import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { cloudLogin, sim as control, startSignedOut } from './start_helpers';

async function routerLog(request: APIRequestContext): Promise<string[]> {
  return ((await control(request, { op: 'log' })).router as { text: string }[]).map((c) => c.text);
}

test.beforeEach(async ({ request }) => {
  await control(request, { op: 'reset' });
});
test.afterEach(async ({ request }) => {
  await control(request, { op: 'reset' });
});

/**
 * The tab shell as an owner reaches it from the real start: the local login
 * screen, then the cloud login with the demo account, which makes its router
 * the managed one.
 */
async function openTabs(page: Page): Promise<void> {
  await startSignedOut(page);
  await cloudLogin(page);
}

const cell = (page: Page, key: string) => page.locator(`.tool-cell[data-page="${key}"]`);

test('tools tab: four sections, a tile opens its screen, reboot asks first, runs with "Loading..." and reports', async ({ page, request }, info) => {
  await openTabs(page);
  await page.getByTestId('tab-tool').click();
  const tool = page.getByTestId('tool-page');
  await expect(tool).toBeVisible();
  await expect(tool.locator('.tool-section')).toHaveText(['路由工具', 'WiFi设置', '系统设置', '安全防护']);
  await expect(tool.locator('.tool-cell')).toHaveCount(22);
  // Every picture is there.
  expect(await tool.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length)).toBe(0);
  await page.setViewportSize({ width: 390, height: 1100 });
  await page.screenshot({ path: info.outputPath('tools-full-table.png') });
  await page.setViewportSize({ width: 390, height: 844 });

  await cell(page, 'SwitchDNS').click();
  const dns = page.getByTestId('page-SwitchDNS');
  await expect(dns.locator('.app-bar-title')).toHaveText('DNS设置');
  // Its read's reply dismisses the overlay 500 ms later, whatever shows it
  // then: left sooner, that dismissal would fall on the reboot's overlay below.
  await expect(dns.getByTestId('dns-switch')).toBeVisible();
  await page.waitForTimeout(600);
  await dns.getByTestId('app-bar-back').click();
  await expect(dns).toHaveCount(0);
  await expect(tool).toBeVisible();

  const dialog = page.locator('.dialog-body');
  await cell(page, 'routerRestart').click();
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('确定重启路由器吗？');
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect((await routerLog(request)).filter((t) => t.includes('reboot'))).toEqual([]);

  // The probe found the managed router on the local network: the reboot goes over the local link,
  // answered a second late so that the overlay is seen.
  await control(request, { op: 'fault', type: 'reboot', fault: { kind: 'late', ms: 1000 }, times: 1 });
  // Time enough for the visit below while the router is still restarting.
  await control(request, { op: 'set', settings: { quietMs: 15_000 } });
  await cell(page, 'routerRestart').click();
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('loading-overlay')).toContainText('Loading...');
  await expect(page.getByTestId('toast')).toHaveText('重启成功');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect((await routerLog(request)).filter((t) => t.includes('reboot'))).toEqual(['{"type":"reboot"}']);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // The router is restarting: a visit to another tab and back probes unanswered and shows nothing.
  expect(((await control(request, { op: 'state' })).state as { quietUntil: number }).quietUntil).toBeGreaterThan(Date.now());
  // The cloud login lies below the shell on the stack.
  const logins = await page.getByTestId('welcome-login').count();
  await page.getByTestId('tab-set').click();
  await page.getByTestId('tab-tool').click();
  await expect(tool).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('welcome-login')).toHaveCount(logins);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.locator('.dialog-body')).toHaveCount(0);
});
