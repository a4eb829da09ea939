import { expect, test, type Page } from '@playwright/test';
import { cloudLogin, DEMO, localLogin, resetSimulatorsAroundEach, sim, startSignedOut, zh } from './start_helpers';
import { datagramsIn, netReads, offWifiOnToolsTab, resetNetworkAroundEach, setNetwork, watchers } from './net_helpers';

resetSimulatorsAroundEach();
resetNetworkAroundEach();

const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const shells = (page: Page) => page.getByTestId('tabs');
const login = (page: Page) => page.getByTestId('welcome-login');

/** Nothing in the page, covered routes included, shows the account or its log-out. */
async function expectNoAccount(page: Page): Promise<void> {
  await expect(page.getByTestId('set-exit')).toHaveCount(0);
  await expect(page.getByText(DEMO.username)).toHaveCount(0);
  await expect(shells(page)).toHaveCount(0);
}

test('a Wi-Fi drop, a cloud sign-in from its local login, the log-out: one shell at a time, and no back action shows the account', async ({ page, request }, info) => {
  await startSignedOut(page);
  await localLogin(page);
  await expect(page.getByTestId('my-home-page')).toBeVisible();
  await expect.poll(() => watchers(request)).toBe(1);

  // The drop pushes the local login over the shell; back returns to that shell.
  await setNetwork(request, { type: 'none' });
  await expect(login(page)).toBeVisible();
  await expect(shells(page)).toHaveCount(1);
  await systemBack(page);
  await expect(login(page)).toHaveCount(0);
  await expect(page.getByTestId('my-home-page')).toBeVisible();

  // Dropped again, the owner signs in to the cloud from the local login it brought.
  await setNetwork(request, { type: 'wifi' });
  await setNetwork(request, { type: 'none' });
  await expect(login(page)).toBeVisible();
  await setNetwork(request, { type: 'wifi' });
  await cloudLogin(page);
  await expect(shells(page)).toHaveCount(1);
  await expect(login(page)).toHaveCount(0);
  // One shell, one network monitor.
  await expect.poll(() => watchers(request)).toBe(1);

  await page.getByTestId('tab-set').click();
  await expect(page.getByTestId('set-name')).toHaveText(DEMO.username);
  await page.getByTestId('set-exit').click();
  await page.locator('.dialog-card').getByText(zh.LOG_OUT, { exact: true }).click();
  await expect(login(page)).toBeVisible();
  await expectNoAccount(page);
  await expect.poll(() => watchers(request)).toBe(0);
  await page.screenshot({ path: info.outputPath('logged-out.png') });

  // The system back action at the root leaves the local login where it is.
  await systemBack(page);
  await systemBack(page);
  await expect(login(page)).toBeVisible();
  await expectNoAccount(page);

  // The cloud login's arrow returns to the local login, still signed out.
  await page.getByTestId('welcome-cloud').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expect(login(page)).toBeVisible();
  await expectNoAccount(page);
});

test('signed out off the Wi-Fi, back from the local login to the shell: the tools tab brings one local login back, not one per check', async ({ page, request }) => {
  await startSignedOut(page);
  await localLogin(page);
  await expect.poll(() => watchers(request)).toBe(1);
  await setNetwork(request, { type: 'none' });
  await expect(login(page)).toBeVisible();
  await systemBack(page);
  await expect(login(page)).toHaveCount(0);

  // The tab tap checks the network and the tools tab probes the router: each would open the local login.
  await sim(request, { op: 'clearLog' });
  const reads = netReads(page);
  await page.getByTestId('tab-tool').click();
  await expect(login(page)).toBeVisible();
  await reads.settled();
  await expect
    .poll(async () => ((await sim(request, { op: 'log' })).router as { text: string }[]).map((c) => c.text))
    .toContain('{"type":"gethostinfo"}');
  // Time for the probe's answer to reach the page.
  await page.waitForTimeout(500);
  await expect(page.locator('.page-stack > .route')).toHaveCount(2);
  await expect(login(page)).toHaveCount(1);
  await systemBack(page);
  await expect(login(page)).toHaveCount(0);
  await expect(page.getByTestId('tool-page')).toBeVisible();
});

/** Every toast text the page shows from now on. */
async function recordToasts(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('sawToast', (t: string) => seen.push(t));
  await page.evaluate(() => {
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="toast"]')?.textContent;
      if (t) (window as unknown as { sawToast: (t: string) => void }).sawToast(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return seen;
}

test('signed out, the Wi-Fi drops on the tools tab and comes back: the tiles reach the router again without a tab switch', async ({ page, request }, info) => {
  await offWifiOnToolsTab(page, request, 'none');
  const toasts = await recordToasts(page);
  await sim(request, { op: 'clearLog' });
  const datagrams = datagramsIn(page);
  await setNetwork(request, { type: 'wifi' });
  // The shell asks which router answers before the owner taps anything: its discovery answer and reply.
  await expect.poll(datagrams.count).toBeGreaterThanOrEqual(2);
  expect(((await sim(request, { op: 'log' })).router as { text: string }[]).map((c) => c.text)).toEqual(['{"type":"gethostinfo"}']);

  for (const key of ['RadioChannel', 'GuestNet', 'SettingWifi']) {
    await page.locator(`.tool-cell[data-page="${key}"]`).click();
    const screen = page.getByTestId(`page-${key}`);
    await expect(screen.locator('.wifi-frame-rows'), key).toBeVisible({ timeout: 8000 });
    if (key === 'SettingWifi') {
      await expect(screen.getByTestId('ssid-row').locator('input')).toHaveValue('HomeRouter-2.4G');
      await page.screenshot({ path: info.outputPath('back-on-wifi.png') });
    }
    await screen.getByTestId('app-bar-back').click();
    await expect(screen).toHaveCount(0);
  }
  expect(toasts).not.toContain(zh.ConnectRouterOrSignIn);
  await expect(login(page)).toHaveCount(0);
  await expect(shells(page)).toHaveCount(1);
});
