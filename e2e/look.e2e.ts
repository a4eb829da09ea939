import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cloudLogin, DEMO, localLogin, resetSimulatorsAroundEach, sim, startSignedOut, zh } from './start_helpers';

const en = JSON.parse(readFileSync('public/assets/locale/en.json', 'utf8')) as Record<string, string>;

resetSimulatorsAroundEach();

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const boxOf = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

const meets = (a: Box, b: Box) => a.top < b.bottom && a.bottom > b.top && a.left < b.right && a.right > b.left;

/** The English texts in place of the Chinese file, as a phone set to English would show them. */
async function inEnglish(page: Page): Promise<void> {
  await page.route('**/assets/locale/zh_CH.json', (route) => route.fulfill({ path: 'public/assets/locale/en.json' }));
}

/** The contrast ratio of two sRGB colours (1 to 21). */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) =>
    c.slice(0, 3).reduce((sum, v, i) => {
      const s = v / 255;
      return sum + [0.2126, 0.7152, 0.0722][i] * (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4);
    }, 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colours the screen shows at `points` (CSS pixels), read from a screenshot. */
async function pixelsAt(page: Page, points: [number, number][]): Promise<number[][]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const scale = img.naturalWidth / window.innerWidth;
      return points.map(([x, y]) => [...ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)]);
    },
    { png, points },
  );
}

/** The text's own box inside an element (its line boxes), not the element's padding. */
const textBox = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

async function openTile(page: Page, key: string): Promise<void> {
  await page.getByTestId('tab-tool').click();
  await page.locator(`.tool-cell[data-page="${key}"]`).click();
}

test('an empty terminal list says so on the page, as its toast did', async ({ page, request }, info) => {
  await sim(request, { op: 'set', state: { terminals: { list: [], blacklist: [] } } });
  await startSignedOut(page);
  await localLogin(page);
  const lists: [string, string, string][] = [
    ['GetTerminalList', 'page-GetTerminalList', 'No connected device at present'],
    ['BlackList', 'page-BlackList', 'No blacklisted user at present'],
    ['BindList', 'page-BindList', 'No bound device yet'],
    ['followlist', 'page-FollowList', 'no_follow'],
    ['GetLimit', 'page-GetLimit', 'No protected user at present'],
  ];
  for (const [tile, testId, key] of lists) {
    await openTile(page, tile);
    const screen = page.getByTestId(testId);
    await expect(page.getByTestId('toast')).toHaveText(zh[key]);
    await expect(screen.getByTestId('list-empty')).toHaveText(zh[key]);
    await expect(screen.getByTestId('list-empty')).toBeVisible();
    if (tile === 'BlackList') await page.screenshot({ path: info.outputPath('list-empty.png') });
    await screen.getByTestId('app-bar-back').click();
    await expect(screen).toHaveCount(0);
  }
});

test('settings tab: the sign-in prompt keeps the same gap under the avatar as the signed-in name', async ({ page }, info) => {
  const gap = async () => (await textBox(page.getByTestId('set-name'))).top - (await boxOf(page.getByTestId('set-avatar'))).bottom;
  await startSignedOut(page);
  await localLogin(page);
  await page.getByTestId('tab-set').click();
  await expect(page.getByTestId('set-name')).toHaveText(zh.MainAC_click_login);
  const signedOut = await gap();
  await page.screenshot({ path: info.outputPath('set-prompt-gap.png') });

  await page.getByTestId('set-name').click();
  await page.getByTestId('login-phone').locator('input').fill(DEMO.username);
  await page.getByTestId('login-password').locator('input').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tabs')).toBeVisible();
  await page.getByTestId('tab-set').click();
  await expect(page.getByTestId('set-name')).toHaveText(DEMO.username);
  const signedIn = await gap();
  expect(signedOut).toBeGreaterThanOrEqual(8);
  expect(Math.abs(signedOut - signedIn)).toBeLessThanOrEqual(1);
});

/** Where each field's text starts inside its grey box, and each label that does not fit its box. */
async function fieldFit(scope: Locator): Promise<{ insets: number[]; cut: string[] }> {
  return scope.locator('ion-input').evaluateAll((inputs) => {
    const insets = inputs.map((i) => Math.round(i.querySelector('input')!.getBoundingClientRect().left - i.getBoundingClientRect().left));
    const cut = inputs.flatMap((i) => {
      const label = i.querySelector<HTMLElement>('.label-text');
      return label && label.scrollWidth > label.clientWidth ? [label.textContent ?? ''] : [];
    });
    return { insets, cut };
  });
}

for (const lang of ['zh', 'en'] as const) {
  test(`form fields in ${lang}: text and placeholders start near the box's left edge and fit (WAN, LAN, Wi-Fi)`, async ({ page }, info) => {
    if (lang === 'en') await inEnglish(page);
    await startSignedOut(page);
    await localLogin(page, 'admin', (lang === 'en' ? en : zh).Sure);
    const near = (insets: number[]) => {
      expect(insets.length).toBeGreaterThan(0);
      for (const inset of insets) expect(inset).toBeLessThanOrEqual(20);
    };

    await openTile(page, 'InternetSet');
    await page.getByTestId('internet-router-row').click();
    const rows = page.getByTestId('page-RouteNetSet');
    for (const [row, testId] of [['wan-row-static', 'page-ManualNetplay'], ['wan-row-pppoe', 'page-BroadbandDialup']]) {
      await rows.getByTestId(row).click();
      const form = page.getByTestId(testId);
      await expect(form.locator('ion-input').first()).toBeVisible();
      const fit = await fieldFit(form);
      near(fit.insets);
      expect(fit.cut).toEqual([]);
      if (row === 'wan-row-static') await page.screenshot({ path: info.outputPath(`wan-static-${lang}.png`) });
      await form.getByTestId('app-bar-back').click();
      await expect(form).toHaveCount(0);
    }
    await rows.getByTestId('app-bar-back').click();
    await page.getByTestId('page-InternetSet').getByTestId('app-bar-back').click();

    for (const [tile, testId] of [['RouteLANSetup', 'page-RouteLANSetup'], ['SettingWifi', 'page-SettingWifi']]) {
      await openTile(page, tile);
      const form = page.getByTestId(testId);
      await expect(form.locator('ion-input').first()).toBeVisible();
      near((await fieldFit(form)).insets);
      await form.getByTestId('app-bar-back').click();
      await expect(form).toHaveCount(0);
    }
  });
}

test('login, registration and recovery: a floated label stays inside its field, above the text', async ({ page }, info) => {
  await startSignedOut(page);
  await page.getByTestId('welcome-cloud').click();
  const check = async (scope: Locator) => {
    const fields = scope.locator('ion-input');
    await expect(fields.first()).toBeVisible();
    const n = await fields.count();
    expect(n).toBeGreaterThan(1);
    for (let i = 0; i < n; i++) await fields.nth(i).locator('input').fill(String(1380013800 + i));
    await fields.first().locator('input').focus();
    for (let i = 0; i < n; i++) {
      await expect(fields.nth(i)).toHaveClass(/label-floating/);
      // Inside the box, in its upper half; polled, as the label moves there with a transition.
      await expect
        .poll(async () => {
          const field = await boxOf(fields.nth(i));
          const label = await boxOf(fields.nth(i).locator('.label-text'));
          return label.top >= field.top + 2 && label.bottom <= (field.top + field.bottom) / 2 ? 'inside, above the text' : JSON.stringify({ field, label });
        })
        .toBe('inside, above the text');
    }
  };
  const login = page.getByTestId('login');
  await check(login);
  await page.screenshot({ path: info.outputPath('login-labels.png') });
  for (const [link, testId] of [['go-register', 'register'], ['go-findpwd', 'findpwd']]) {
    await login.getByTestId(link).click();
    const form = page.getByTestId(testId);
    await check(form);
    await form.getByTestId('app-bar-back').click();
    await expect(form).toHaveCount(0);
  }
});

for (const lang of ['zh', 'en'] as const) {
  test(`password recovery in ${lang}: the toast of a refused entry stays clear of the button`, async ({ page }, info) => {
    if (lang === 'en') await inEnglish(page);
    await startSignedOut(page);
    await page.getByTestId('welcome-cloud').click();
    await page.getByTestId('go-findpwd').click();
    const form = page.getByTestId('findpwd');
    await form.getByTestId('code-form-submit').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText((lang === 'en' ? en : zh).CodeError);
    expect(meets(await boxOf(toast), await boxOf(form.getByTestId('code-form-submit')))).toBe(false);
    if (lang === 'zh') await page.screenshot({ path: info.outputPath('findpwd-toast.png') });
  });
}

test('the consent dialog is as high as its text, and its text stays readable', async ({ page }, info) => {
  for (const size of [{ width: 390, height: 844 }, { width: 768, height: 1024 }]) {
    await page.setViewportSize(size);
    await page.goto('/?animated=0');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible();
    const text = await boxOf(dialog.locator('.consent-body p'));
    const buttons = await boxOf(dialog.locator('.cupertino-alert-actions'));
    // The body's own margin, nothing more.
    expect(buttons.top - text.bottom).toBeLessThanOrEqual(14);
    await page.screenshot({ path: info.outputPath(`consent-${size.width}.png`) });
  }
});

test('firmware upgrade: the count-down reads dark on the light mask', async ({ page }, info) => {
  await startSignedOut(page);
  await localLogin(page);
  await openTile(page, 'SystemUpgrade');
  const up = page.getByTestId('page-SystemUpgrade');
  await expect(up.getByTestId('upgrade-button')).not.toHaveAttribute('disabled');
  await up.getByTestId('upgrade-button').click();
  const text = up.getByTestId('upgrade-ring-text');
  await expect(text).toHaveText(/^\d+$/);
  const colour = (await text.evaluate((el) => getComputedStyle(el).color)).match(/\d+/g)!.map(Number);
  const ring = await boxOf(up.getByTestId('upgrade-ring'));
  const glyphs = await textBox(text);
  // Inside the ring, beside the digits: what they stand on.
  const [behind] = await pixelsAt(page, [[(ring.left + glyphs.left) / 2 + 2, (ring.top + ring.bottom) / 2]]);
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
    await page.setViewportSize(size);
    // The third picture has the button drawn over its dots.
    for (const index of [0, 1]) {
      await pager.evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
      await expect(guide).toHaveAttribute('data-index', String(index));
      await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))));
      const centres = await dots.evaluateAll((list) =>
        list.map((d) => {
          const r = d.getBoundingClientRect();
          return [r.left + r.width / 2, r.top + r.height / 2] as [number, number];
        }),
      );
      const shown = await pixelsAt(page, centres);
      await page.addStyleTag({ content: '.guide-dot { visibility: hidden; }' });
      const picture = await pixelsAt(page, centres);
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
  expect(lightGrey(below), `page ${below}`).toBe(true);
  expect(home).toEqual([255, 255, 255]);
  expect(abroad).toEqual([255, 255, 255]);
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
  await expect(screen.getByTestId(ids[2]).locator('ion-input')).toHaveClass(/hydrated/);
  const boxes = await Promise.all(ids.map((id) => boxOf(screen.getByTestId(id))));
  // Inside each box clear of its icon and label: the right end, and the first third of its height.
  const inside = boxes.flatMap((b): [number, number][] => [
    [b.right - 12, (b.top + b.bottom) / 2],
    [(b.left + b.right) / 2, b.top + (b.bottom - b.top) / 3],
  ]);
  const last = boxes[2];
  const [pageColour, ...fields] = await pixelsAt(page, [[(last.left + last.right) / 2, last.bottom + 40], ...inside]);
  expect(lightGrey(pageColour), `page ${pageColour}`).toBe(true);
  for (const [i, colour] of fields.entries()) expect(colour, `${ids[i >> 1]}, point ${(i % 2) + 1}`).toEqual([255, 255, 255]);
  await page.screenshot({ path: info.outputPath('change-pwd-fields.png') });
});
