/*
 * Drives the Wi-Fi settings and radio switch pages in a browser and checks changes on both sides:
 * on screen through toasts and fields, and in the simulator through its state and command log.
 * Both flows sign in locally, open a tile of the tools tab, edit, then leave and reopen the page
 * to see that the change stuck. The simulator's state outlives a page, so it is reset around each
 * test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { localLogin, sim, startSignedOut } from './start_helpers';

interface Band {
  ssid: string;
  psw: string;
  /**
   * 1 while the radio is on, 0 once it is switched off.
   */
  radioon: number;
}

async function wifi(request: APIRequestContext): Promise<{ band24: Band; band5: Band }> {
  return ((await sim(request, { op: 'state' })).state as { wifi: { band24: Band; band5: Band } }).wifi;
}

/** The router commands received since the last look, by "type". */
async function commandTypes(request: APIRequestContext): Promise<string[]> {
  const log = (await sim(request, { op: 'log' })) as { router: { text: string }[] };
  // Emptying the log after the read makes the next call return only newer commands.
  await sim(request, { op: 'clearLog' });
  return log.router.map((c) => (JSON.parse(c.text) as { type: string }).type);
}

test.beforeEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});
test.afterEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});

/**
 * Locators are looked up again on each use, so these still work after a band change or a reopened
 * page.
 */
const toast = (page: Page) => page.getByTestId('toast');
const nameField = (page: Page) => page.getByTestId('ssid-row').locator('input');
const passwordField = (page: Page) => page.getByTestId('psw-row').locator('input');

/** From the app's start, nobody signed in, through the local login to the tools tab. */
async function openTools(page: Page): Promise<void> {
  await startSignedOut(page);
  await localLogin(page);
  await page.getByTestId('tab-tool').click();
  await expect(page.getByTestId('tool-page')).toBeVisible();
}

async function openTile(page: Page, key: 'SettingWifi' | 'Switchwifi'): Promise<void> {
  // Playwright refuses to click a locator with several matches, hence the first one.
  await page.locator(`[data-page="${key}"]`).first().click();
  await expect(page.getByTestId(`page-${key}`)).toBeVisible();
}

async function back(page: Page, key: string): Promise<void> {
  await page.getByTestId(`page-${key}`).getByTestId('app-bar-back').click();
  // Waits until the page has left the DOM, so reopening cannot match the old one.
  await expect(page.getByTestId(`page-${key}`)).toHaveCount(0);
}

test('Wi-Fi name and password: masked password, a short one refused, a new name kept, the 5 GHz band, reopened', async ({ page, request }, info) => {
  await openTools(page);
  await openTile(page, 'SettingWifi');
  const screen = page.getByTestId('page-SettingWifi');
  await expect(screen.locator('.app-bar-title')).toHaveText('无线设置');
  await expect(nameField(page)).toHaveValue('HomeRouter-2.4G');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await expect(passwordField(page)).toHaveValue('home2024');
  await expect(screen.getByTestId('encryption-row')).toContainText('WPA/WPA2混合加密＞');
  await page.screenshot({ path: info.outputPath('setting-wifi.png') });
  // Drops what login and page loading sent, so the next look holds only what the apply press
  // causes.
  await commandTypes(request);

  // Seven characters, one below the minimum of 8 that the toast names.
  await passwordField(page).fill('1234567');
  await screen.getByText('应用').click();
  await expect(toast(page)).toHaveText('密码长度为8-64位且不能包含中文');
  // An empty list shows the refusal came before anything reached the router.
  expect(await commandTypes(request)).toEqual([]);

  // The quotes and the Chinese character must survive the command's JSON text unchanged.
  await nameField(page).fill('Loft "家"');
  await passwordField(page).fill('loft-pass-1');
  // A double press goes once.
  await screen.getByText('应用').dblclick();
  await expect(toast(page)).toHaveText('设置成功');
  expect(await commandTypes(request)).toEqual(['setwlancfg']);
  expect((await wifi(request)).band24).toMatchObject({ ssid: 'Loft "家"', psw: 'loft-pass-1' });

  await screen.getByTestId('band-5').click();
  await expect(nameField(page)).toHaveValue('HomeRouter-5G');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('setting-wifi-5g.png') });

  await back(page, 'SettingWifi');
  await openTile(page, 'SettingWifi');
  await expect(nameField(page)).toHaveValue('Loft "家"');
});

test('radio switch: the 5 GHz radio off, still off when reopened', async ({ page, request }, info) => {
  await openTools(page);
  await openTile(page, 'Switchwifi');
  const screen = page.getByTestId('page-Switchwifi');
  await expect(screen.locator('.app-bar-title')).toHaveText('WiFi开关');
  await screen.getByTestId('band-5').click();
  const radio = screen.getByTestId('radio-switch');
  await expect(radio).toHaveJSProperty('checked', true);
  await radio.click();
  await expect(toast(page)).toHaveText('设置成功');
  expect((await wifi(request)).band5.radioon).toBe(0);
  // Switching one band must leave the other alone.
  expect((await wifi(request)).band24.radioon).toBe(1);
  await page.screenshot({ path: info.outputPath('switch-wifi.png') });

  await back(page, 'Switchwifi');
  await openTile(page, 'Switchwifi');
  // The reopened page starts on 2.4 GHz, still on; the 5 GHz state shows after picking that band.
  await expect(screen.getByTestId('radio-switch')).toHaveJSProperty('checked', true);
  await screen.getByTestId('band-5').click();
  await expect(screen.getByTestId('radio-switch')).toHaveJSProperty('checked', false);
});
