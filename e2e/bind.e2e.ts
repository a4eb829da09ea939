/*
 * Walks one cloud account with two routers through binding again, switching, unbinding until none
 * is left, and the question whether to quit. Results are checked in three places: on the page, in
 * the app's stored preferences, and in the account's router list held by the simulator. The steps
 * form a chain, since an unbind acts on the router that the previous step left as the managed one,
 * so they cannot be reordered or run alone.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { cloudLogin, DEMO, resetSimulatorsAroundEach, sim, startSignedOut, zh } from './start_helpers';

resetSimulatorsAroundEach();

const toast = (page: Page) => page.getByTestId('toast');
const dialog = (page: Page) => page.locator('.dialog-card');
/**
 * A new tab shell is put above the old one, whose rows can still be in the DOM; `last()` picks the
 * copy on top.
 */
const setRow = (page: Page, key: string) => page.getByTestId(`set-row-${key}`).last();
/**
 * Capacitor's Preferences plugin stores its web values in localStorage under this prefix, here as
 * JSON. A missing key is read as the text 'null' and gives null. The key is passed as an argument
 * because the function runs in the browser and cannot see variables of the test.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null') as unknown, key);

async function accountRouters(request: APIRequestContext): Promise<{ mac: string; name: string }[]> {
  type State = { accounts: { routers: Record<string, { mac: string; name: string }[]> } };
  // An account without an entry counts as one with no routers, so the final check holds for an
  // absent list as well as an empty one.
  return ((await sim(request, { op: 'state' })) as State).accounts.routers[DEMO.username] ?? [];
}

async function openSetTab(page: Page): Promise<void> {
  await page.getByTestId('tab-set').last().click();
  await expect(page.getByTestId('set-page').last()).toBeVisible();
}

/**
 * Removes whichever router is managed at the moment; it takes no router argument. It returns at
 * the success toast, and the caller must wait for the screen that follows.
 */
async function unbind(page: Page): Promise<void> {
  await setRow(page, 'unBindRouter').click();
  await expect(dialog(page)).toContainText(zh.System_unBindRouter);
  await dialog(page).getByText(zh.Sure, { exact: true }).click();
  await expect(toast(page)).toHaveText(zh.System_unBindRouterSuccess);
}

test('bind the home router again, switch to the second, unbind both, and the binding page asks whether to quit', async ({ page, request }, info) => {
  // The whole chain runs as one test, so it gets 90 seconds.
  test.setTimeout(90_000);
  await startSignedOut(page);
  await cloudLogin(page);
  await openSetTab(page);

  // "BindRouterTie": the router on the LAN is found and confirmed; a wrong password, then the right one.
  await setRow(page, 'BindRouterTie').click();
  // The number in the test id tells the two ways in apart: 1 when opened from the settings, 0 when
  // no router is left.
  await expect(page.getByTestId('bind-route-1')).toBeVisible();
  await expect(dialog(page)).toContainText(zh.System_BindRouter);
  await expect(dialog(page)).toContainText('HomeRouter');
  await dialog(page).getByText(zh.Sure, { exact: true }).click();
  await expect(dialog(page)).toContainText(zh['Please enter your hardware management password']);
  const field = dialog(page).locator('input');
  await expect(field).toHaveAttribute('type', 'password');
  // The wrong password leaves the dialog open, so the same `field` locator serves for the second
  // attempt.
  await field.fill('wrong');
  await dialog(page).getByText(zh.Sure, { exact: true }).click();
  await expect(toast(page)).toHaveText(zh.PasswordError);
  await field.fill('admin');
  await dialog(page).getByText(zh.Sure, { exact: true }).click();
  // Already in the account: its record is updated, and the page closes on the settings tab.
  await expect(toast(page)).toHaveText(zh.BindSuccess);
  await expect(page.getByTestId('bind-route-1')).toHaveCount(0);
  await expect(page.getByTestId('set-page').last()).toBeVisible();
  // The preference may be written after the toast appears, so it is polled, not read once.
  await expect.poll(() => pref(page, 'next_mac')).toBe('AABBCCDDEE02');
  // Still two records in the same order: binding a router the account already holds adds no
  // duplicate.
  expect((await accountRouters(request)).map((r) => r.mac)).toEqual(['AABBCCDDEE02', 'AABBCCDDEE09']);

  // "Select Router": both routers, mac over name; the second makes a new tab shell.
  await setRow(page, 'Select Router').click();
  const rows = page.getByTestId('switch-route-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('AABBCCDDEE02');
  await expect(rows.nth(1)).toContainText('AABBCCDDEE09');
  await expect(rows.nth(1)).toContainText('OfficeRouter');
  await page.screenshot({ path: info.outputPath('router-chooser.png') });
  await rows.nth(1).click();
  await expect(page.getByTestId('switch-route-pick')).toHaveCount(0);
  await expect(page.getByTestId('tabs').last()).toBeVisible();
  // Both preferences are read in one poll, so they must agree on the same router at the same time.
  await expect.poll(async () => [await pref(page, 'next_mac'), await pref(page, 'next_name')]).toEqual(['AABBCCDDEE09', 'OfficeRouter']);

  // Unbinding the managed router: the chooser takes the remaining one by itself.
  await openSetTab(page);
  await unbind(page);
  await expect(page.getByTestId('switch-route-auto')).toHaveCount(0);
  await expect(page.getByTestId('tabs').last()).toBeVisible();
  // Other fields of the record are ignored, but the array must hold exactly one.
  expect(await accountRouters(request)).toEqual([expect.objectContaining({ mac: 'AABBCCDDEE02' })]);
  // With ...09 gone, ...02 becomes the managed router without a tap, and the next unbind will
  // remove it.
  await expect.poll(() => pref(page, 'next_mac')).toBe('AABBCCDDEE02');

  // The last one: no router left, so the binding page with "0", whose back action asks whether to quit.
  await openSetTab(page);
  await unbind(page);
  await expect(page.getByTestId('bind-route-0')).toBeVisible();
  expect(await accountRouters(request)).toEqual([]);
  // Its own search finds the LAN router again; that confirmation is declined first.
  await expect(dialog(page)).toContainText(zh.System_BindRouter);
  // Declining closes this card first; `dialog` then matches just the quit question opened next.
  await dialog(page).getByText(zh.CANCEL, { exact: true }).click();
  await expect(page.getByTestId('bind-research')).toBeVisible();
  // A desktop browser has no hardware back key, so the event that a Cordova-style shell raises for
  // it is dispatched by hand.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('quit-dialog')).toBeAttached();
  await expect(dialog(page)).toContainText(`${zh['Whether to quit the software']}?`);
  await page.screenshot({ path: info.outputPath('quit-dialog.png') });
  await dialog(page).getByText(zh.CANCEL, { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Cancelling leaves the binding page in place, which lets the arrow be tried from the same
  // starting point.
  await expect(page.getByTestId('bind-route-0')).toBeVisible();
  // The title bar's arrow goes the same way.
  await page.getByTestId('bind-route-0').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('quit-dialog')).toBeAttached();
  await dialog(page).getByText(zh.CANCEL, { exact: true }).click();
  await expect(page.getByTestId('bind-route-0')).toBeVisible();
});
