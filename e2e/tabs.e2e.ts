import { expect, test } from '@playwright/test';
import { startSignedIn } from './start_helpers';
import { resetNetworkAroundEach, setNetwork, watchers } from './net_helpers';

resetNetworkAroundEach();

test('tab shell signed in: tabs, the quit question on the back action, Wi-Fi off keeps the shell', async ({ page, request }, info) => {
  await startSignedIn(page);
  await expect(page.getByTestId('my-home-page')).toBeVisible();
  await expect(page.getByTestId('tab-route')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-tool')).toContainText('工具');
  // The icon font is there and has the bar's glyphs.
  await page.waitForFunction(async () => {
    await document.fonts.load('20px MyIcons', '\ue61a\ue670\ue60b');
    return document.fonts.check('20px MyIcons', '\ue61a\ue670\ue60b');
  });
  // The opening check has subscribed to the network's changes.
  await expect.poll(() => watchers(request)).toBe(1);
  await page.screenshot({ path: info.outputPath('tabs-home.png') });

  await page.getByTestId('tab-tool').click();
  await expect(page.getByTestId('tool-page')).toBeVisible();
  await expect(page.getByTestId('my-home-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-tool')).toHaveAttribute('aria-selected', 'true');
  // Signed in, the tools tab's probe of a router other than the managed one opens no login.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
  await page.getByTestId('tab-set').click();
  await expect(page.getByTestId('set-page')).toBeVisible();
  await expect(page.getByTestId('tool-page')).toHaveCount(0);
  // Still one subscription after the switches.
  expect(await watchers(request)).toBe(1);

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const dialog = page.locator('.dialog-body');
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('是否退出软件');
  await page.screenshot({ path: info.outputPath('tabs-quit.png') });
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('set-page')).toBeVisible();

  // Signed in, leaving Wi-Fi only ends local mode: the shell stays.
  await setNetwork(request, { type: 'none' });
  // Give the event the time to reach the page before looking for what it did not do.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
  await expect(page.getByTestId('set-page')).toBeVisible();
  await page.screenshot({ path: info.outputPath('tabs-wifi-off.png') });
});
