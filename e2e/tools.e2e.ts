import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seedStorage, SIGNED_IN, startSignedIn } from './start_helpers';

/** The simulated router's MAC in the app's form. */
const ROUTER_MAC = 'AABBCCDDEE02';

// The simulators' control route (sim/sim_control.ts).
async function control(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await request.post('/__sim', { data: body });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

async function routerLog(request: APIRequestContext): Promise<string[]> {
  return ((await control(request, { op: 'log' })).router as { text: string }[]).map((c) => c.text);
}

test.beforeEach(async ({ request }) => {
  await control(request, { op: 'reset' });
});
test.afterEach(async ({ request }) => {
  await control(request, { op: 'reset' });
});

/** The tab shell as a returning owner reaches it: the real start, the silent sign-in, the home tab. */
async function openTabs(page: Page): Promise<void> {
  await seedStorage(page, { ...SIGNED_IN, next_mac: ROUTER_MAC });
  await startSignedIn(page);
  await expect(page.getByTestId('my-home-page')).toBeVisible();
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

  // The answer a second late, wherever the reboot goes, so the overlay is seen.
  await control(request, { op: 'fault', type: 'reboot', fault: { kind: 'late', ms: 1000 }, times: 1 });
  await control(request, { op: 'fault', path: '/list/routerManage/reboot', fault: { delayMs: 1000 }, times: 1 });
  await cell(page, 'routerRestart').click();
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('loading-overlay')).toContainText('Loading...');
  // Until the home tab sets the managed router from "next_mac", a signed-in owner has none: the
  // probe leaves the cloud mode and the cloud finds no router to reboot ("code" 2).
  await expect(page.getByTestId('toast')).toHaveText('重启失败');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const cloudLog = (await control(request, { op: 'log' })).cloud as { path: string; form: unknown }[];
  expect(cloudLog.filter((r) => r.path === '/list/routerManage/reboot').map((r) => r.form)).toEqual([[['mac', null]]]);

  await expect(page.getByTestId('toast')).toHaveCount(0);

  // While the router restarts, a visit to another tab and back probes unanswered and shows nothing.
  await control(request, { op: 'set', state: { quietUntil: Date.now() + 4000 } });
  await page.getByTestId('tab-set').click();
  await page.getByTestId('tab-tool').click();
  await expect(tool).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.locator('.dialog-body')).toHaveCount(0);
});
