/*
 * Checks the app's shared shell in the browser: its light colours and tab bar geometry under a
 * dark phone setting, and how pages stack and pop when the Wi-Fi drops. The first test measures
 * the bar, switches tabs and measures again. The second feeds network changes through the
 * simulator and sends back events to the document, counting the login pages left after each step.
 */
import { expect, test, type Page } from '@playwright/test';
import { localLogin, startSignedIn, startSignedOut } from './start_helpers';
import { resetNetworkAroundEach, setNetwork, watchers } from './net_helpers';

// The phone's dark setting must not reach the app's look.
test.use({ colorScheme: 'dark' });

resetNetworkAroundEach();

/** Each bar item's glyph and glyph box, and its label's box, in page pixels. */
function barGeometry(page: Page) {
  // The callback runs inside the page, so it returns plain numbers; DOM elements could not be
  // passed back to the test.
  return page.evaluate(() =>
    [...document.querySelectorAll('.tabs-item')].map((item) => {
      const r = (sel: string) => {
        const b = item.querySelector(sel)!.getBoundingClientRect();
        return { top: b.top, bottom: b.bottom, left: b.left, right: b.right, height: b.height };
      };
      // `offsetTop` ignores CSS transforms, while the bounding boxes include them. A label
      // enlarged by a transform therefore keeps its `labelTop`, and only a real layout shift
      // changes it.
      return { glyph: r('.my-icons'), box: r('.tabs-icon'), labelTop: (item.querySelector('.tabs-label') as HTMLElement).offsetTop };
    }),
  );
}

/**
 * Computed colours come back in `rgb()` or `rgba()` form whatever the stylesheet wrote, hence the
 * expected strings below.
 */
const colour = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test('shell stays light under a dark phone setting; tab glyphs fit their boxes and the shown label shifts nothing', async ({ page }, info) => {
  await startSignedIn(page);
  await expect(page.getByTestId('my-home-page')).toBeVisible();
  await expect(page).toHaveTitle('Router');
  // Until the icon font is loaded the glyphs are laid out in a fallback font, and the boxes
  // measured below would be the wrong ones.
  await page.waitForFunction(async () => {
    await document.fonts.load('20px MyIcons', '\ue61a\ue670\ue60b');
    return document.fonts.check('20px MyIcons', '\ue61a\ue670\ue60b');
  });

  // Proves that the dark setting is really in force; without it the light colours below would show
  // nothing.
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
  expect(await colour(page, 'html', 'color-scheme')).toBe('light');
  expect(await colour(page, '.tabs-bar', 'background-color')).toBe('rgb(255, 255, 255)');
  expect(await colour(page, '.tabs-shell', 'background-color')).toBe('rgb(255, 255, 255)');
  expect(await colour(page, '.tabs-item:not(.tabs-item-active) .tabs-label', 'color')).toBe('rgba(0, 0, 0, 0.54)');
  await page.screenshot({ path: info.outputPath('kit-dark-tabs.png') });

  const before = await barGeometry(page);
  for (const { glyph, box } of before) {
    // Half a pixel of slack absorbs fractional layout: with a box top at 700, a glyph top of 699.5
    // still passes.
    expect(glyph.top).toBeGreaterThanOrEqual(box.top - 0.5);
    expect(glyph.bottom).toBeLessThanOrEqual(box.bottom + 0.5);
    expect(glyph.left).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(glyph.right).toBeLessThanOrEqual(box.right + 0.5);
  }
  const barHeight = await page.locator('.tabs-bar').evaluate((el) => el.getBoundingClientRect().height);
  await page.getByTestId('tab-set').click();
  await expect(page.getByTestId('set-page')).toBeVisible();
  // The shown label is drawn larger without moving anything in the bar.
  expect(await barGeometry(page)).toEqual(before);
  expect(await page.locator('.tabs-bar').evaluate((el) => el.getBoundingClientRect().height)).toBe(barHeight);
});

test('Wi-Fi drops bring one local login; its arrow and the system back action each pop one page', async ({ page, request }, info) => {
  // The shell signed out: through the local login.
  await startSignedOut(page);
  await localLogin(page);
  await expect(page.getByTestId('my-home-page')).toBeVisible();
  // The network monitor has to be listening before the first change is sent, or that drop could go
  // unnoticed.
  await expect.poll(() => watchers(request)).toBe(1);

  // Three of the four changes leave the Wi-Fi, and nobody closes the login in between, so a page
  // pushed per change would leave three. The count of one below rules that out.
  for (const type of ['none', 'wifi', 'mobile', 'none']) {
    await setNetwork(request, { type });
    if (type !== 'wifi') await expect(page.getByTestId('welcome-login')).toBeVisible();
  }
  await expect(page.getByTestId('welcome-login')).toHaveCount(1);
  await expect(page.getByTestId('welcome-login')).toContainText('欢迎使用Vantre智能路由器');
  await page.screenshot({ path: info.outputPath('kit-welcome-login.png') });

  // A page frame's arrow pops its own page only (the cloud login over the local one).
  await page.getByTestId('welcome-cloud').click();
  await expect(page.getByTestId('login')).toBeVisible();
  expect(await colour(page, '.app-bar', 'color')).toBe('rgb(255, 255, 255)');
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
  await expect(page.getByTestId('my-home-page')).toBeVisible();

  await setNetwork(request, { type: 'wifi' });
  // Going through Wi-Fi first makes this a fresh drop, as the network was already `none` when the
  // login was popped.
  await setNetwork(request, { type: 'none' });
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
  // One press, one pop: the tab page's quit question does not follow.
  await expect(page.locator('.dialog-body')).toHaveCount(0);
  await expect(page.getByTestId('tabs')).toBeVisible();
});
