/*
 * Checks the app's first screens: the consent dialog on empty storage, the local login after a
 * refused account, and English texts when the Chinese file is not found.
 */
import { expect, test } from '@playwright/test';
import { SIGNED_IN, seedStorage } from './start_helpers';

test('opens in Chinese on a phone whose language is English: the consent dialog', async ({ page }, info) => {
  await page.goto('/?animated=0');
  const dialog = page.getByTestId('consent-dialog');
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('《用户协议》');
  await page.screenshot({ path: info.outputPath('shell.png') });
});

test('a stored account the cloud refuses: the translated toast, then the local login', async ({ page }) => {
  // The later key wins, so this password replaces the demo account's and the silent sign-in fails.
  await seedStorage(page, { ...SIGNED_IN, password: 'changed' });
  await page.goto('/?animated=0');
  await expect(page.getByTestId('toast')).toHaveText('密码已更改，请重新登录');
  await expect(page.getByTestId('welcome-login')).toBeVisible();
});

test('falls back to the English file when the Chinese one is missing', async ({ page }) => {
  // Set before the page opens, because the texts are loaded during the start.
  await page.route('**/assets/locale/zh_CH.json', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/?animated=0');
  await expect(page.getByTestId('consent-dialog')).toContainText('User Agreement');
});
