/*
 * Checks two properties of the start: the Ionic tags on the visited screens have registered
 * components, and both locale files are requested together.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSignedIn } from './start_helpers';

/** The Ionic tags on the page that no component definition took up. */
function undefinedIonTags(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tags = new Set([...document.querySelectorAll('*')].map((e) => e.localName).filter((t) => t.startsWith('ion-')));
    // The browser reports no error for an unregistered custom tag and leaves it inert, so only the
    // registry tells.
    return [...tags].filter((t) => !customElements.get(t));
  });
}

test('the Ionic components the app shows still register in the trimmed build', async ({ page }) => {
  await page.goto('/?animated=0');
  await page.getByTestId('consent-user').click();
  await expect(page.getByTestId('agreement-page')).toBeVisible();
  expect(await undefinedIonTags(page)).toEqual([]);

  await startSignedIn(page);
  await expect(page.getByTestId('my-home-page')).toBeVisible();
  expect(await undefinedIonTags(page)).toEqual([]);
});

test('the start asks for both locale files before the first screen, not one after the other', async ({ page }) => {
  const asked: string[] = [];
  let held = 0;
  // Neither answer comes until both were asked for.
  let releaseAll!: () => void;
  // If the app waited for the first file before asking for the second, this promise would stay
  // pending, both answers would be held, and the dialog check would time out.
  const both = new Promise<void>((r) => (releaseAll = r));
  await page.route('**/assets/locale/*.json', async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    if (++held === 2) releaseAll();
    await both;
    await route.continue();
  });
  await page.goto('/?animated=0');
  await expect(page.getByTestId('consent-dialog')).toContainText('提示');
  expect(asked.sort()).toEqual(['/assets/locale/en.json', '/assets/locale/zh_CH.json']);
});
