/*
 * Exercises the radio channel and Wi-Fi schedule screens from a cloud login to the values the
 * router ends up with. Both tests follow the same path: open the tile, change values through
 * dialogs or picker wheels, apply, compare the simulator's state, then leave and reopen the screen
 * to see that the values were kept. Simulator state is shared between the page and the checks, so
 * it is reset around the tests.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { cloudLogin, sim, startSignedOut } from './start_helpers';

/**
 * Just the parts compared here. A schedule period is one string of start and end, such as
 * '18:30-23:00', and the channel values are numbers.
 */
interface RouterState {
  channel: { band24: { countrycode: string; channel: number; htbw: number } };
  wifiLimit: { wifilimitsw: string; wifilimit0: string; wifilimit1: string };
}

/** The types of the local commands the router received. */
async function commandTypes(request: APIRequestContext): Promise<string[]> {
  return ((await sim(request, { op: 'log' })).router as { text: string }[]).map((c) => (JSON.parse(c.text) as { type: string }).type);
}

/**
 * Returns the state as it is at the call, so ask again after an apply.
 */
async function routerState(request: APIRequestContext): Promise<RouterState> {
  return (await sim(request, { op: 'state' })).state as RouterState;
}

test.beforeEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});
test.afterEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});

const toast = (page: Page) => page.getByTestId('toast');
const choices = (page: Page) => page.locator('.choice-dialog ion-item');

/**
 * From the app's start through the cloud login with the demo account (which
 * makes its router the managed one; the tools tab's probe then finds it on the
 * local network) and the tools tab to the tile `key`'s screen.
 */
async function openScreen(page: Page, key: string, fromStart = true): Promise<void> {
  // With `fromStart` false the tools tab must already be showing, as `back` leaves it; signing in
  // again would build a new app session instead of just reopening the screen.
  if (fromStart) {
    await startSignedOut(page);
    await cloudLogin(page);
    await page.getByTestId('tab-tool').click();
    await expect(page.getByTestId('tool-page')).toBeVisible();
  }
  await page.locator(`[data-page="${key}"]`).first().click();
  await expect(page.getByTestId(`page-${key}`)).toBeVisible();
}

async function back(page: Page, key: string): Promise<void> {
  await page.getByTestId(`page-${key}`).getByTestId('app-bar-back').click();
  await expect(page.getByTestId(`page-${key}`)).toHaveCount(0);
}

/** Turns the time picker's wheels to `hh`:`mm` and confirms. */
async function pickTime(page: Page, hh: string, mm: string): Promise<void> {
  // Wheel 0 holds the hours and wheel 1 the minutes. `as const` keeps the pairs as tuples, so `c`
  // and `value` have their own types.
  for (const [c, value] of [[0, hh], [1, mm]] as const) {
    const option = page.getByTestId(`wheel-${c}`).locator('ion-picker-column-option').getByText(value, { exact: true });
    await option.click();
    // Labels are padded but values are numbers: '09' is tapped and 9 is expected. Waiting for the
    // value makes sure the wheel has taken the tap before the confirm button reads it.
    await expect(page.getByTestId(`wheel-${c}`)).toHaveJSProperty('value', Number(value));
  }
  await page.getByTestId('wheel-confirm').click();
  // The picker must be gone before the next row is tapped, or its wheels could still be matched or
  // cover the row.
  await expect(page.getByTestId('wheel-confirm')).toHaveCount(0);
}

test('region, channel and bandwidth: Japan chosen, channel 14 applied and kept', async ({ page, request }, info) => {
  await openScreen(page, 'RadioChannel');
  const screen = page.getByTestId('page-RadioChannel');
  await expect(screen.locator('.app-bar-title')).toHaveText('无线信道');
  await expect(screen.getByTestId('region-row')).toContainText('CN(中国)＞');
  await expect(screen.getByTestId('channel-row')).toContainText('6＞');
  await expect(screen.getByTestId('bandwidth-row')).toContainText('40M＞');
  await expect(screen.getByTestId('working-channel-row')).toContainText('6');
  await page.screenshot({ path: info.outputPath('radio-channel.png') });

  await screen.getByTestId('region-row').click();
  await page.locator('.choice-dialog').getByText('JP(日本)', { exact: true }).click();
  // Choosing another region drops the earlier channel 6 and 40M and puts both rows on automatic.
  await expect(screen.getByTestId('channel-row')).toContainText('自动＞');
  await expect(screen.getByTestId('bandwidth-row')).toContainText('自动＞');

  await screen.getByTestId('channel-row').click();
  // Fifteen entries ending in '14' fit channels 1 to 14 plus the automatic choice.
  await expect(choices(page)).toHaveCount(15);
  await expect(choices(page).last()).toHaveText('14');
  await choices(page).last().click();
  await expect(screen.getByTestId('channel-row')).toContainText('14＞');

  await screen.getByText('应用').click();
  await expect(toast(page)).toHaveText('设置成功');
  // The bandwidth was left on automatic after the region change, and that is stored as 0.
  expect((await routerState(request)).channel.band24).toEqual({ countrycode: 'JP', channel: 14, htbw: 0 });
  // The probe found the managed router at home: the set went over the local link.
  expect(await commandTypes(request)).toContain('set2channel');

  await back(page, 'RadioChannel');
  await openScreen(page, 'RadioChannel', false);
  // `screen` is a locator and is looked up afresh at this use, so it works for the reopened page
  // too.
  await expect(screen.getByTestId('region-row')).toContainText('JP(日本)＞');
  await expect(screen.getByTestId('channel-row')).toContainText('14＞');
});

test('daily Wi-Fi schedule: overlapping periods refused, two periods picked on the wheels applied and kept', async ({ page, request }, info) => {
  await openScreen(page, 'WifiLimitInfo');
  const screen = page.getByTestId('page-WifiLimitInfo');
  await expect(screen.getByTestId('limit-switch')).toHaveJSProperty('checked', true);
  // The four rows are start 1, end 1, start 2 and end 2, numbered from 0.
  await expect(screen.getByTestId('time-row-0')).toContainText('8:00 >');
  await expect(screen.getByTestId('time-row-3')).toContainText('23:00 >');

  // Start 2 inside period 1.
  await screen.getByTestId('time-row-2').click();
  await pickTime(page, '10', '30');
  await expect(screen.getByTestId('time-row-2')).toContainText('10:30 >');
  await screen.getByText('应用').click();
  await expect(toast(page)).toHaveText('两个时间段不能重叠');
  // The row on the screen already shows 10:30, yet the router still holds the old second period: a
  // refused apply sends nothing.
  expect((await routerState(request)).wifiLimit.wifilimit1).toBe('18:30-23:00');

  await screen.getByTestId('time-row-1').click();
  // Ending period 1 at 09:45 puts it before 10:30 and removes the overlap. Start 2 keeps its value
  // from the refused attempt and need not be picked again.
  await pickTime(page, '09', '45');
  await screen.getByTestId('time-row-3').click();
  await pickTime(page, '21', '05');
  await screen.getByText('应用').click();
  await expect(toast(page)).toHaveText('设置成功');
  // The untouched start keeps the router's own '8:00', while picked times are written with two
  // digits, as in '09:45' and '21:05'.
  expect((await routerState(request)).wifiLimit).toEqual({ wifilimitsw: '1', wifilimit0: '8:00-09:45', wifilimit1: '10:30-21:05' });
  // Two applies but one command, which confirms that the overlapping attempt stayed in the app.
  expect((await commandTypes(request)).filter((t) => t === 'setwifilimitinfo')).toHaveLength(1);

  await back(page, 'WifiLimitInfo');
  await openScreen(page, 'WifiLimitInfo', false);
  await expect(screen.getByTestId('time-row-1')).toContainText('09:45 >');
  await expect(screen.getByTestId('time-row-2')).toContainText('10:30 >');
  await expect(screen.getByTestId('time-row-3')).toContainText('21:05 >');
  await page.screenshot({ path: info.outputPath('wifi-limit-info.png') });
});
