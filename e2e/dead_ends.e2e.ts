/*
 * Drives the app against a simulated router and cloud, checking that settings screens either load
 * or end on a retry button. Tests set the scene through `sim` and the network helpers, tap a tile
 * found by its page key, then compare what the page shows with the requests the simulators logged.
 * Log checks depend on order: the log is cleared or left running before the taps, and read once
 * the screen has settled.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_ROUTER, localLogin, resetSimulatorsAroundEach, sim, startSignedIn, startSignedOut } from './start_helpers';
import { datagramsIn, offWifiOnToolsTab, setNetwork } from './net_helpers';

// Faults and log entries live in the simulators, outside the page, so they would carry over
// between tests. The exact count of two channel reads below relies on starting without old
// entries.
resetSimulatorsAroundEach();

const home = (page: Page) => page.getByTestId('my-home-page').last();
const cell = (page: Page, key: string) => page.locator(`.tool-cell[data-page="${key}"]`);

/**
 * The log is cast to this shape, not checked at run time. `form` is a list of pairs, so its order
 * can be relied on: the last test identifies a router by the value of the first pair.
 */
interface CloudRequest {
  path: string;
  form: [string, string | null][];
  status: number;
}

async function cloudLog(request: APIRequestContext): Promise<CloudRequest[]> {
  return (await sim(request, { op: 'log' })).cloud as CloudRequest[];
}

/**
 * Keeps the raw command text, so an equality check on it is sensitive to key order and spacing.
 */
async function routerLog(request: APIRequestContext): Promise<string[]> {
  return ((await sim(request, { op: 'log' })).router as { text: string }[]).map((c) => c.text);
}

test('a returning owner started signed in sees the managed router and its terminals', async ({ page }) => {
  await startSignedIn(page);
  await expect(home(page).getByTestId('home-title')).toHaveText(DEMO_ROUTER.name);
  await expect(home(page).getByTestId('home-footer')).toHaveText(new RegExp(`MAC: ${DEMO_ROUTER.mac}$`));
  await expect(home(page).locator('.home-list .home-row-name')).toHaveCount(4);
});

test('a settings screen whose first read never answers ends on the retry, which reads again and loads', async ({ page, request }, info) => {
  await startSignedOut(page);
  await localLogin(page);
  // Set before the tile is tapped, so that the screen's first read is the one left unanswered.
  await sim(request, { op: 'fault', type: 'get2channel', fault: { kind: 'silent' } });
  await page.getByTestId('tab-tool').click();
  await cell(page, 'RadioChannel').click();
  const screen = page.getByTestId('page-RadioChannel');
  await expect(screen.getByTestId('loading-widget').locator('ion-spinner')).toBeVisible();
  const retry = screen.locator('.retry-button');
  await expect(retry).toHaveText('点击重试', { timeout: 15_000 });
  await page.screenshot({ path: info.outputPath('channel-retry.png') });

  // Must come before the tap, or the second read would meet the same silence.
  await sim(request, { op: 'clearFaults' });
  await retry.click();
  await expect(screen.locator('.wifi-frame-rows')).toBeVisible();
  await expect(screen.getByTestId('loading-widget')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
  // One read from opening the screen and one from the retry. The unanswered read is logged too, so
  // an automatic resend would make three and fail here.
  expect((await routerLog(request)).filter((t) => t === '{"type":"get2channel"}')).toHaveLength(2);
});

test('signed out and off the router\'s network, a settings screen sends nothing, says how to reach the router, and ends on the retry, which loads once the Wi-Fi is back', async ({ page, request }) => {
  await offWifiOnToolsTab(page, request, 'mobile');
  // Drops the traffic of getting to the tools tab, so the checks below see only what the tile
  // causes.
  await sim(request, { op: 'clearLog' });

  await cell(page, 'RadioChannel').click();
  await expect(page.getByTestId('toast')).toHaveText('请连接路由器的WiFi，或登录账号');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('page-RadioChannel').locator('.retry-button')).toHaveText('点击重试', { timeout: 15_000 });
  // Read after the retry button shows, when the screen has ended its attempt; an earlier look
  // could find an empty log too soon.
  expect(await cloudLog(request)).toEqual([]);
  expect((await routerLog(request)).filter((t) => t.includes('channel'))).toEqual([]);

  // Back on the router's Wi-Fi: the retry reads from the router.
  const datagrams = datagramsIn(page);
  await setNetwork(request, { type: 'wifi' });
  // Waits for the discovery answer and the router's reply, so the retry is tapped once the router
  // has been heard.
  await expect.poll(datagrams.count).toBeGreaterThanOrEqual(2);
  await page.getByTestId('page-RadioChannel').locator('.retry-button').click();
  await expect(page.getByTestId('page-RadioChannel').getByTestId('channel-row')).toContainText('6＞');
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
  // The log has not been cleared since the start, so this covers the retry as well: the channel
  // came from the router alone.
  expect(await cloudLog(request)).toEqual([]);
});

/** Each tile's screen, by its page key. */
const SCREENS: [string, string][] = [
  ['GetTerminalList', 'page-GetTerminalList'],
  ['BlackList', 'page-BlackList'],
  ['BindList', 'page-BindList'],
  ['followlist', 'page-FollowList'],
  ['GetLimit', 'page-GetLimit'],
  ['RouteLANSetup', 'page-RouteLANSetup'],
  ['SwitchDNS', 'page-SwitchDNS'],
  ['Switchwifi', 'page-Switchwifi'],
  ['WifiLimitInfo', 'page-WifiLimitInfo'],
  ['SettingWifi', 'page-SettingWifi'],
  ['SetPamode', 'page-SetPamode'],
  ['GuestNet', 'page-GuestNet'],
  ['RadioChannel', 'page-RadioChannel'],
  ['ModifyPassword', 'page-ModifyPassword'],
  ['SystemUpgrade', 'page-SystemUpgrade'],
  ['Squatters', 'page-Squatters'],
  ['Online', 'page-Online'],
  ['LedStatus', 'page-LedStatus'],
  ['SafetyPro', 'safety-pro'],
];

test('every tile of the tools tab loads through the cloud on the router only the cloud reaches', async ({ page, request }, info) => {
  test.setTimeout(120_000);
  await startSignedIn(page);
  await home(page).getByTestId('home-toggle').click();
  await home(page).getByTestId('router-row').nth(1).click();
  await expect(home(page).getByTestId('home-title')).toHaveText('OfficeRouter');
  await page.getByTestId('tab-tool').click();
  await expect(page.getByTestId('tool-page')).toBeVisible();

  for (const [key, testId] of SCREENS) {
    await cell(page, key).click();
    const screen = page.getByTestId(testId);
    // The key is passed as the message so that a failure inside the loop names its tile.
    await expect(screen, key).toBeVisible();
    await expect(screen.getByTestId('loading-widget'), key).toHaveCount(0, { timeout: 8000 });
    if (key === 'SettingWifi') {
      // The value carries the second router's name, which shows that the screen did not load the
      // home router's settings.
      await expect(screen.locator('input').first()).toHaveValue('OfficeRouter-2.4G');
      await page.screenshot({ path: info.outputPath('office-wifi.png') });
    }
    await screen.getByTestId('app-bar-back').click();
    // The next tile can be tapped only once this screen no longer covers the grid.
    await expect(screen, key).toHaveCount(0);
  }
  // The WAN sets are local only; reboot and restore ask first.
  await cell(page, 'InternetSet').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page.getByTestId('page-InternetSet')).toHaveCount(0);
  for (const key of ['routerRestart', 'routerRestore']) {
    await cell(page, key).click();
    const dialog = page.locator('.dialog-body');
    await expect(dialog).toBeVisible();
    // Cancelling keeps the router running and its settings in place for the other dialog.
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
  }

  // A request with an empty form gives undefined here and is filtered out instead of throwing.
  const office = (await cloudLog(request)).filter((r) => r.form[0]?.[1] === 'AABBCCDDEE09' && r.path.startsWith('/list/routerManage/get'));
  // Nineteen screens were opened, but the bound is only sixteen reads or more, so it does not tie
  // each screen to exactly one request.
  expect(office.length).toBeGreaterThan(15);
  // Comparing the list with an empty one makes a failure print the refused requests, not just
  // their number.
  expect(office.filter((r) => r.status !== 200)).toEqual([]);
});
