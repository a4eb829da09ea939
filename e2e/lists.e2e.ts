import { expect, test, type Locator } from '@playwright/test';
import { cloudLogin, resetSimulatorsAroundEach, sim, startSignedOut } from './start_helpers';

const MANY = 10_000;

/** `n` terminals with only the keys the rows read, so the set fits the control route's body. */
function terminals(n: number): Record<string, string>[] {
  return Array.from({ length: n }, (_, i) => {
    const hex = i.toString(16).padStart(6, '0');
    return { name: `Device ${i + 1}`, mac: `3c:2a:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4)}:01`, link_type: String(i % 3), link_time: '0:1:10' };
  });
}

/** Scrolls the list's host to its end, a screen at a time as a fling would, until its last row shows. */
async function scrollToEnd(host: Locator, last: string): Promise<void> {
  await expect(async () => {
    await host.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await expect(host.getByText(last, { exact: true })).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

resetSimulatorsAroundEach();

test(`a cloud list of ${MANY} terminals: every row reachable by scrolling, few drawn, the last one opens`, async ({ page, request }, info) => {
  test.setTimeout(90_000);
  await sim(request, { op: 'set', state: { terminals: { ver: '1', list: terminals(MANY), blacklist: [] } } });
  // The router stays silent on the home network: everything goes through the cloud.
  await sim(request, { op: 'fault', type: '*', fault: { kind: 'silent' } });
  await startSignedOut(page);
  await cloudLogin(page);
  const home = page.getByTestId('my-home-page').last();
  const list = home.getByTestId('home-list');
  await expect(list.locator('.home-row-name').first()).toHaveText('Device 1', { timeout: 20_000 });
  // Only a screenful and a margin are in the page, not ten thousand rows.
  expect(await list.locator('.sliding-row').count()).toBeLessThan(60);
  await scrollToEnd(list, `Device ${MANY}`);
  expect(await list.locator('.sliding-row').count()).toBeLessThan(60);
  await page.screenshot({ path: info.outputPath('home-last-row.png') });

  // The same list from the tools tab; its last row opens the terminal screen.
  await page.getByTestId('tab-tool').click();
  await page.locator('.tool-cell[data-page="GetTerminalList"]').click();
  const all = page.getByTestId('page-GetTerminalList').getByTestId('list-rows');
  await expect(all.locator('.list-row-name').first()).toHaveText('Device 1', { timeout: 20_000 });
  await scrollToEnd(all, `Device ${MANY}`);
  expect(await all.getByTestId('list-row').count()).toBeLessThan(60);
  await all.getByText(`Device ${MANY}`, { exact: true }).click();
  await expect(page.getByTestId('terminal').locator('.app-bar-title')).toHaveText(`Device ${MANY}`);
});
