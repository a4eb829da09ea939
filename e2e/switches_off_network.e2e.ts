/*
 * Checks that a switch moved while signed out and away from the router's network is refused
 * without any request. Each case logs in locally, opens a screen and reads its switch, then
 * changes the simulated network, comes back to that same screen and clicks. The table supplies the
 * way to the switch and its starting position, and the simulator's logs prove the silence.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { localLogin, resetSimulatorsAroundEach, sim, startSignedOut, zh } from './start_helpers';
import { setNetwork } from './net_helpers';

resetSimulatorsAroundEach();

const home = (page: Page) => page.getByTestId('my-home-page').last();

/**
 * Returns the router's command texts and the cloud's entries as a pair, so an expected [[], []]
 * rules out both routes at once.
 */
async function logs(request: APIRequestContext): Promise<[string[], unknown[]]> {
  const log = await sim(request, { op: 'log' });
  return [(log.router as { text: string }[]).map((c) => c.text), log.cloud as unknown[]];
}

/** The phone leaves the router's Wi-Fi; back from the local login the screen beneath shows again. */
async function leaveRouterWifi(page: Page, request: APIRequestContext): Promise<void> {
  await setNetwork(request, { type: 'mobile' });
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
  // Cleared last, so the login and the reads that opened the screen do not count as traffic caused
  // by the switch.
  await sim(request, { op: 'clearLog' });
}

/** Each screen opened on the router's network, with its switch and the position the router has. */
const SWITCHES: [string, (page: Page) => Promise<Locator>, boolean][] = [
  ['the terminal\'s binding switch', async (page) => {
    await home(page).locator('.home-list .home-row-name').nth(3).click();
    return page.getByTestId('terminal').getByTestId('terminal-bind');
  }, false],
  ['the radio switch', (page) => tool(page, 'Switchwifi', 'radio-switch'), true],
  ['the new-device reminder', (page) => tool(page, 'Squatters', 'squatters-switch'), true],
];

async function tool(page: Page, key: string, toggle: string): Promise<Locator> {
  await page.getByTestId('tab-tool').click();
  await page.locator(`.tool-cell[data-page="${key}"]`).click();
  return page.getByTestId(`page-${key}`).getByTestId(toggle);
}

for (const [what, open, was] of SWITCHES) {
  test(`signed out off the router's network, ${what} moved sends nothing and goes back`, async ({ page, request }, info) => {
    await startSignedOut(page);
    await localLogin(page);
    const toggle = await open(page);
    await expect(toggle).toHaveJSProperty('checked', was);
    await leaveRouterWifi(page, request);
    await toggle.click();
    await expect(page.getByTestId('toast')).toHaveText(zh.ConnectRouterOrSignIn);
    // The click flips the control first, so this waits for it to return: to false for the binding,
    // to true for the other two.
    await expect(toggle).toHaveJSProperty('checked', was);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('refused.png') });
    expect(await logs(request)).toEqual([[], []]);
  });
}
