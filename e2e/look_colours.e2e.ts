/*
 * Checks colours from the pixels of a screenshot, because styles alone do not tell what a text or
 * a dot finally stands on. A test brings a screen into the wanted state, works out sample points
 * from the boxes of its elements, reads those points with `pixelsAt` and compares them by contrast
 * or by exact value. The points are chosen clear of glyphs and icons, so a change of layout can
 * move them onto something else.
 */
import { expect, test } from '@playwright/test';
import { cloudLogin, localLogin, resetSimulatorsAroundEach, startSignedOut, zh } from './start_helpers';
import { boxOf, contrast, openTile, pixelsAt, textBox } from './look_helpers';

// Colours as drawn: what each text, dot, row and field stands on.
resetSimulatorsAroundEach();

test('firmware upgrade: the count-down reads dark on the light mask', async ({ page }, info) => {
  await startSignedOut(page);
  await localLogin(page);
  await openTile(page, 'SystemUpgrade');
  const up = page.getByTestId('page-SystemUpgrade');
  await expect(up.getByTestId('upgrade-button')).not.toHaveAttribute('disabled');
  await up.getByTestId('upgrade-button').click();
  const text = up.getByTestId('upgrade-ring-text');
  // Digits appear only once the upgrade runs, so this also waits for the mask to be up.
  await expect(text).toHaveText(/^\d+$/);
  // A computed colour such as "rgb(51, 51, 51)" becomes [51, 51, 51]. It is taken from the style
  // because the edges of drawn digits are blended with their background.
  const colour = (await text.evaluate((el) => getComputedStyle(el).color)).match(/\d+/g)!.map(Number);
  const ring = await boxOf(up.getByTestId('upgrade-ring'));
  // With the ring starting at x = 100 and the digits at 160, the point read below lies at 130 + 2
  // = 132, halfway down the ring.
  const glyphs = await textBox(text);
  // Inside the ring, beside the digits: what they stand on.
  const [behind] = await pixelsAt(page, [[(ring.left + glyphs.left) / 2 + 2, (ring.top + ring.bottom) / 2]]);
  // 4.5 is the WCAG minimum for text of normal size.
  expect(contrast(colour, behind)).toBeGreaterThanOrEqual(4.5);
  await page.screenshot({ path: info.outputPath('upgrade-count-down.png') });
});

test('guide: every page dot stands out from the first two pictures, on a phone and a tablet', async ({ page }, info) => {
  await page.goto('/?animated=0');
  await page.getByTestId('consent-dialog').getByText(zh.agree, { exact: true }).click();
  const guide = page.getByTestId('first-guild-page');
  const pager = page.getByTestId('guide-pager');
  const dots = page.getByTestId('guide-dot');
  for (const size of [{ width: 390, height: 844 }, { width: 768, height: 1024 }]) {
    // Each size scrolls to its pages afresh, since the width of a page follows the window.
    await page.setViewportSize(size);
    // The third picture has the button drawn over its dots.
    for (const index of [0, 1]) {
      // Page 1 lies at 390 on the phone and at 768 on the tablet.
      await pager.evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
      await expect(guide).toHaveAttribute('data-index', String(index));
      // The pictures must be decoded before the screenshot, or the dots would be compared with an
      // empty page. A picture that fails to decode does not stop the wait.
      await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))));
      const centres = await dots.evaluateAll((list) =>
        list.map((d) => {
          const r = d.getBoundingClientRect();
          return [r.left + r.width / 2, r.top + r.height / 2] as [number, number];
        }),
      );
      // Read twice at the same points, with the dots and then without them. Hiding by visibility
      // keeps the layout, so the centres stay valid.
      const shown = await pixelsAt(page, centres);
      await page.addStyleTag({ content: '.guide-dot { visibility: hidden; }' });
      const picture = await pixelsAt(page, centres);
      // Removes just the rule added above, found by its exact text. Left in place, it would hide
      // the dots from the next round.
      await page.evaluate(() => document.querySelectorAll('style').forEach((s) => s.textContent === '.guide-dot { visibility: hidden; }' && s.remove()));
      for (const [i, c] of shown.entries()) expect(contrast(c, picture[i]), `page ${index + 1}, dot ${i + 1}`).toBeGreaterThanOrEqual(2);
      if (size.width === 390 && index === 0) await page.screenshot({ path: info.outputPath('guide-dots.png') });
    }
  }
});

/** A light grey: not white, and far from dark. */
const lightGrey = (c: number[]) => c.every((v) => v >= 200 && v <= 250);

test('region choice: the two rows are white on the light grey page', async ({ page }, info) => {
  await page.goto('/?animated=0');
  await page.getByTestId('consent-dialog').getByText(zh.agree, { exact: true }).click();
  const pager = page.getByTestId('guide-pager');
  await pager.evaluate((el) => el.scrollTo({ left: 2 * el.clientWidth }));
  // The button belongs to the third picture, so the pager must have arrived there before the
  // click.
  await expect(page.getByTestId('first-guild-page')).toHaveAttribute('data-index', '2');
  await page.getByTestId('guide-go').click();
  const region = page.getByTestId('switch-api');
  const rows = [await boxOf(region.getByTestId('region-home')), await boxOf(region.getByTestId('region-abroad'))];
  const last = rows[1];
  // Right of the rows' texts, where a row shows only its own fill; the page beneath the rows, and in the gap between them.
  const [home, abroad, below, gap] = await pixelsAt(page, [
    ...rows.map((r): [number, number] => [r.right - 10, (r.top + r.bottom) / 2]),
    [(last.left + last.right) / 2, last.bottom + 40],
    [(last.left + last.right) / 2, (rows[0].bottom + last.top) / 2],
  ]);
  // Checked before the gap, which is then only compared with this colour.
  expect(lightGrey(below), `page ${below}`).toBe(true);
  expect(home).toEqual([255, 255, 255]);
  expect(abroad).toEqual([255, 255, 255]);
  // The same colour as below the rows, so the page shows through and the two rows are separate.
  expect(gap, 'between the rows').toEqual(below);
  await page.screenshot({ path: info.outputPath('region-rows.png') });
});

test('password change: the three fields stand out white from the light grey page', async ({ page }, info) => {
  await startSignedOut(page);
  await cloudLogin(page);
  await page.getByTestId('tab-set').click();
  await page.getByTestId('set-row-MainAC_repw').click();
  const screen = page.getByTestId('change-pwd');
  const ids = ['change-pwd-original', 'change-pwd-new', 'change-pwd-confirm'];
  // Ionic sets `hydrated` once a component is ready. Boxes measured earlier could still change.
  await expect(screen.getByTestId(ids[2]).locator('ion-input')).toHaveClass(/hydrated/);
  // `Promise.all` keeps the order of `ids`, on which both `boxes[2]` and the naming of the points
  // below depend.
  const boxes = await Promise.all(ids.map((id) => boxOf(screen.getByTestId(id))));
  // Inside each box clear of its icon and label: the right end, and the first third of its height.
  const inside = boxes.flatMap((b): [number, number][] => [
    [b.right - 12, (b.top + b.bottom) / 2],
    [(b.left + b.right) / 2, b.top + (b.bottom - b.top) / 3],
  ]);
  const last = boxes[2];
  // The point on the page comes first and the field points follow, all read from one screenshot.
  const [pageColour, ...fields] = await pixelsAt(page, [[(last.left + last.right) / 2, last.bottom + 40], ...inside]);
  expect(lightGrey(pageColour), `page ${pageColour}`).toBe(true);
  // There are two points for each field, so `i >> 1` finds the field: index 3 is change-pwd-new,
  // point 2.
  for (const [i, colour] of fields.entries()) expect(colour, `${ids[i >> 1]}, point ${(i % 2) + 1}`).toEqual([255, 255, 255]);
  await page.screenshot({ path: info.outputPath('change-pwd-fields.png') });
});
