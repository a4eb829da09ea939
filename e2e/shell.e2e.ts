import { expect, test } from '@playwright/test';

test('opens in Chinese on a phone whose language is English, with toast and overlay', async ({ page }, info) => {
  await page.goto('/?animated=0');
  await expect(page.getByTestId('index-text')).toHaveText('是否退出软件');

  await page.getByTestId('index-toast').click();
  await expect(page.getByTestId('toast')).toHaveText('设置成功');

  await page.getByTestId('index-loading').click();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await page.screenshot({ path: info.outputPath('shell.png') });
  // The mask takes every touch while it is up.
  await expect(page.getByTestId('index-toast').click({ trial: true, timeout: 300 })).rejects.toThrow();
  await expect(overlay).toBeHidden({ timeout: 3000 });
});

test('falls back to the English file when the Chinese one is missing', async ({ page }) => {
  await page.route('**/assets/locale/zh_CH.json', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/?animated=0');
  await expect(page.getByTestId('index-text')).toHaveText('Quit the app');
});
