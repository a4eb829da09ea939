/*
 * Measures the layout as the browser draws it: empty lists, the gap under the avatar, text insets,
 * floating labels, toasts and the consent dialog. The tests reach a screen through the shared
 * start helpers, wait until it is visible, then read rectangles with `boxOf` or `textBox` and
 * compare them in CSS pixels. That wait matters, because the measuring calls take the layout as it
 * stands at that moment. Screenshots are saved for the eye only and decide nothing.
 */
import { expect, test, type Locator } from '@playwright/test';
import { DEMO, localLogin, resetSimulatorsAroundEach, sim, startSignedOut, zh } from './start_helpers';
import { boxOf, en, inEnglish, meets, openTile, textBox } from './look_helpers';

// Boxes and texts as drawn: lists, gaps, fields, labels, toasts.
resetSimulatorsAroundEach();

test('an empty terminal list says so on the page, as its toast did', async ({ page, request }, info) => {
  // Both lists are emptied before the login, so no screen can have read the simulator's usual
  // entries.
  await sim(request, { op: 'set', state: { terminals: { list: [], blacklist: [] } } });
  await startSignedOut(page);
  await localLogin(page);
  // Each entry holds the tile's key, the test id of the page it opens and the key of its text. The
  // page's id is spelled out because it does not follow from the tile: 'followlist' opens
  // 'page-FollowList'.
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
    // A text assertion also passes on a hidden element, so visibility is checked on its own.
    await expect(screen.getByTestId('list-empty')).toBeVisible();
    if (tile === 'BlackList') await page.screenshot({ path: info.outputPath('list-empty.png') });
    await screen.getByTestId('app-bar-back').click();
    // The page has to be gone before the next round, which goes through the tab bar again.
    await expect(screen).toHaveCount(0);
  }
});

test('settings tab: the sign-in prompt keeps the same gap under the avatar as the signed-in name', async ({ page }, info) => {
  // Measured to the text's line box and not to the element, whose padding would blur the result.
  // With the avatar ending at 120 and the text starting at 132 the gap is 12. It is a function
  // because it is needed in both states.
  const gap = async () => (await textBox(page.getByTestId('set-name'))).top - (await boxOf(page.getByTestId('set-avatar'))).bottom;
  await startSignedOut(page);
  await localLogin(page);
  await page.getByTestId('tab-set').click();
  await expect(page.getByTestId('set-name')).toHaveText(zh.MainAC_click_login);
  const signedOut = await gap();
  await page.screenshot({ path: info.outputPath('set-prompt-gap.png') });

  // The prompt itself is the way into the cloud login, and after it the settings tab has to be
  // chosen again.
  await page.getByTestId('set-name').click();
  await page.getByTestId('login-phone').locator('input').fill(DEMO.username);
  await page.getByTestId('login-password').locator('input').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tabs')).toBeVisible();
  await page.getByTestId('tab-set').click();
  await expect(page.getByTestId('set-name')).toHaveText(DEMO.username);
  const signedIn = await gap();
  // Two separate demands: a gap of at least 8, and the same gap in both states. The tolerance of 1
  // absorbs fractions of a pixel: 12 and 12.6 pass, 12 and 14 do not.
  expect(signedOut).toBeGreaterThanOrEqual(8);
  expect(Math.abs(signedOut - signedIn)).toBeLessThanOrEqual(1);
});

/** Where each field's text starts inside its grey box, and each label that does not fit its box. */
async function fieldFit(scope: Locator): Promise<{ insets: number[]; cut: string[] }> {
  // `evaluateAll` does not wait for elements and would return empty lists for a form not yet
  // drawn, so callers first wait for a field to be visible.
  return scope.locator('ion-input').evaluateAll((inputs) => {
    // With the box starting at 16 and the inner input at 32, the inset is 16.
    const insets = inputs.map((i) => Math.round(i.querySelector('input')!.getBoundingClientRect().left - i.getBoundingClientRect().left));
    const cut = inputs.flatMap((i) => {
      // A text wider than its visible width is cut off, and its label is reported. Fields without
      // a label add nothing to the list.
      const label = i.querySelector<HTMLElement>('.label-text');
      return label && label.scrollWidth > label.clientWidth ? [label.textContent ?? ''] : [];
    });
    return { insets, cut };
  });
}

for (const lang of ['zh', 'en'] as const) {
  test(`form fields in ${lang}: text and placeholders start near the box's left edge and fit (WAN, LAN, Wi-Fi)`, async ({ page }, info) => {
    // Has to come before the start, as the replacement reaches only requests made after it.
    if (lang === 'en') await inEnglish(page);
    await startSignedOut(page);
    // The button is found by its text, so `Sure` has to come from the same language file the page
    // was given.
    await localLogin(page, 'admin', (lang === 'en' ? en : zh).Sure);
    // The length is checked first: with no fields at all, the loop would pass without having
    // compared anything.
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
      // The next row can be clicked only when this form no longer covers the list.
      await expect(form).toHaveCount(0);
    }
    // Two steps back, as the rows page was opened from the InternetSet page, and the tiles lie
    // beneath both.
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
  // Fills every field first, because a label floats once its field holds text, and then measures
  // one field after the other.
  const check = async (scope: Locator) => {
    const fields = scope.locator('ion-input');
    await expect(fields.first()).toBeVisible();
    const n = await fields.count();
    // Keeps the loops below from passing on a form whose fields were not found.
    expect(n).toBeGreaterThan(1);
    for (let i = 0; i < n; i++) await fields.nth(i).locator('input').fill(String(1380013800 + i));
    // One field has the focus while the others are merely filled, so both ways of floating are
    // covered.
    await fields.first().locator('input').focus();
    for (let i = 0; i < n; i++) {
      await expect(fields.nth(i)).toHaveClass(/label-floating/);
      // Inside the box, in its upper half; polled, as the label moves there with a transition.
      await expect
        .poll(async () => {
          const field = await boxOf(fields.nth(i));
          const label = await boxOf(fields.nth(i).locator('.label-text'));
          // For a field from 100 to 156 the middle is 128, so a label from 106 to 122 passes. One
          // still resting at 120 to 136 returns both boxes as text, which the failure message then
          // shows.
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
    // Submitted with nothing typed, which is the refused entry this test needs.
    await form.getByTestId('code-form-submit').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText((lang === 'en' ? en : zh).CodeError);
    // `meets` compares strictly, so boxes that only touch at an edge do not count as meeting.
    expect(meets(await boxOf(toast), await boxOf(form.getByTestId('code-form-submit')))).toBe(false);
    if (lang === 'zh') await page.screenshot({ path: info.outputPath('findpwd-toast.png') });
  });
}

test('the consent dialog is as high as its text, and its text stays readable', async ({ page }, info) => {
  for (const size of [{ width: 390, height: 844 }, { width: 768, height: 1024 }]) {
    await page.setViewportSize(size);
    // Loaded again for each size. Nobody agrees in between, so the dialog is there the second time
    // too.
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
