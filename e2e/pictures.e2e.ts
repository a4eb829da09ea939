/*
 * Checks that pictures load and keep their proportions, that a toast and a dialog do not cover
 * each other, and that labels, captions and rows line up. Small helpers evaluate a scope inside
 * the page and return a list of deviations or distances, so a failed assertion shows which element
 * was off. The helper that collects error answers works by listening and must be started before
 * the first navigation. The others measure the present layout without waiting, so each test first
 * waits for the screen it wants to measure.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cloudLogin, DEMO, resetSimulatorsAroundEach, startSignedIn, startSignedOut } from './start_helpers';

// Called at the top level of the file, so its hooks apply to each test here.
resetSimulatorsAroundEach();

/** Every answer of 400 or more the page gets, as "status path". */
function failedRequests(page: Page): string[] {
  // The listener goes on filling this array after the return; callers read it at the end of the
  // test.
  const failed: string[] = [];
  page.on('response', (r) => {
    // The query is left out, so an entry reads like "404 /favicon.ico".
    if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  return failed;
}

/** The page's icon answers: the one its head names, or the browser's default path. */
async function expectPageIcon(page: Page): Promise<void> {
  // The `href` property is already resolved to an absolute address, unlike the attribute, and can
  // be requested as it is.
  const href = await page.evaluate(() => (document.querySelector('link[rel~="icon"]') as HTMLLinkElement | null)?.href ?? new URL('/favicon.ico', location.href).href);
  // A request made this way does not raise the page's own response events, so `failedRequests`
  // does not see it and the status is checked here.
  const res = await page.request.get(href);
  expect(res.status(), href).toBe(200);
  // A server may answer an unknown path with an HTML page and status 200, so the status alone
  // would not prove that there is an icon.
  expect(res.headers()['content-type']).toMatch(/^image\//);
}

/**
 * The pictures in `scope` drawn with a shape more than 2 % off their file's:
 * a stretched picture takes its box's shape, while the other ways of fitting
 * keep the file's.
 */
async function distortedPictures(scope: Locator): Promise<string[]> {
  return scope.locator('img').evaluateAll((imgs) =>
    imgs.flatMap((el) => {
      const img = el as HTMLImageElement;
      const box = img.getBoundingClientRect();
      const name = img.src.replace(/^.*\//, '');
      // A picture that did not load has a natural width of 0, and one without a box has no shape.
      // Both are reported here, which also keeps the divisions below from dividing by zero.
      if (!img.naturalWidth || !box.width || !box.height) return [`${name}: not drawn`];
      const file = img.naturalWidth / img.naturalHeight;
      // `fill`, the CSS default, stretches the picture to its box; with other values the box's
      // shape says nothing about the drawn one.
      const drawn = getComputedStyle(img).objectFit === 'fill' ? box.width / box.height : file;
      // A file of 200 by 100 has the shape 2. Stretched to 210 by 100 it is 2.1, 5 % off and
      // reported; at 202 by 100 it is 1 % off and passes.
      return Math.abs(drawn / file - 1) > 0.02 ? [`${name}: drawn ${drawn.toFixed(3)}, file ${file.toFixed(3)}`] : [];
    }),
  );
}

/** Whether the toast's box meets an open dialog's box, and whether it stays inside the window. */
async function toastPlace(page: Page): Promise<{ overlaps: boolean; inside: boolean } | 'no toast'> {
  // All boxes are read in one call, so a toast or dialog that is moving cannot be caught at two
  // different moments.
  return page.evaluate(() => {
    const toast = document.querySelector('[data-testid="toast"]');
    // A plain string never equals the expected object, so a poll goes on waiting, and its failure
    // says that the toast was absent.
    if (!toast) return 'no toast' as const;
    const t = toast.getBoundingClientRect();
    const boxes = [...document.querySelectorAll('.route-dialog .dialog-body')].map((d) => d.getBoundingClientRect());
    // With no dialog open the list is empty and this is false. Boxes that merely touch do not
    // overlap either.
    const overlaps = boxes.some((d) => t.top < d.bottom && t.bottom > d.top && t.left < d.right && t.right > d.left);
    // Only top and bottom are compared. `innerHeight` follows the viewport, so a window made
    // shorter for the keyboard counts with its reduced height.
    return { overlaps, inside: t.top >= 0 && t.bottom <= window.innerHeight };
  });
}

test('first start: the guide pictures keep their shape on a phone and a tablet; no request answers an error; the page has its icon', async ({ page }, info) => {
  // Started before the navigation, so the requests of the first load are included.
  const failed = failedRequests(page);
  await page.goto('/?animated=0');
  await page.getByTestId('consent-dialog').getByText('同意', { exact: true }).click();
  const guide = page.getByTestId('first-guild-page');
  const pager = page.getByTestId('guide-pager');
  for (const index of [0, 1, 2]) {
    // Moves by one page width at a time; the first picture is in place without scrolling.
    if (index > 0) await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expect(guide).toHaveAttribute('data-index', String(index));
    // Waits for the pictures to be decoded, for the screenshot as well as for the natural sizes
    // read after the loop. A failing picture does not stop the wait and is reported by
    // `distortedPictures`.
    await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))));
    await page.screenshot({ path: info.outputPath(`guide-${index + 1}.png`) });
  }
  expect(await distortedPictures(guide)).toEqual([]);
  // The same pictures are measured again in a box of another shape, where stretching would show
  // that the phone's size happened to hide.
  await page.setViewportSize({ width: 768, height: 1024 });
  expect(await distortedPictures(guide)).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
  await expectPageIcon(page);
  // Comes last, so that the requests of the whole flow have been counted.
  expect(failed).toEqual([]);
});

test('cloud login from the local login: tools tab, security, WAN rows and settings tab pictures; no request answers an error', async ({ page }, info) => {
  const failed = failedRequests(page);
  // The account's router becomes the managed one and is found on the local network, so the WAN screens open.
  await startSignedOut(page);
  await cloudLogin(page);
  await page.getByTestId('tab-tool').click();
  const tool = page.getByTestId('tool-page');
  // Also the wait for the grid: the measuring calls below take whatever is present at that moment.
  await expect(tool.locator('.tool-cell')).toHaveCount(22);
  expect(await distortedPictures(tool)).toEqual([]);
  // No two tiles share a picture file.
  const files = await tool.locator('.tool-cell img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  // The set drops repeated addresses, so two tiles sharing a file would give 21.
  expect(new Set(files).size).toBe(22);
  // A taller window for the screenshot only; the usual height is restored before the flow goes on.
  await page.setViewportSize({ width: 390, height: 1100 });
  await page.screenshot({ path: info.outputPath('tools-zh.png') });
  await page.setViewportSize({ width: 390, height: 844 });

  await tool.locator('.tool-cell[data-page="SafetyPro"]').click();
  const safety = page.getByTestId('safety-pro');
  // Compares the attribute as written, a relative path, and not the resolved address.
  await expect(safety.getByTestId('safety-image').locator('img')).toHaveAttribute('src', 'assets/images/icon_instruction_open.png');
  expect(await distortedPictures(safety)).toEqual([]);
  await page.screenshot({ path: info.outputPath('safety.png') });
  await safety.getByTestId('app-bar-back').click();

  await tool.locator('.tool-cell[data-page="InternetSet"]').click();
  await page.getByTestId('internet-router-row').click();
  const rows = page.getByTestId('page-RouteNetSet');
  // The mark is read from a data attribute. The assertion waits for it, so the pictures are
  // measured after the row has been marked.
  await expect(rows.getByTestId('wan-row-dhcp')).toHaveAttribute('data-mark', 'assets/images/ic_true.png');
  expect(await distortedPictures(rows)).toEqual([]);
  await page.screenshot({ path: info.outputPath('wan-rows.png') });
  // Two steps back, through the InternetSet page, because the tab bar is needed next.
  await rows.getByTestId('app-bar-back').click();
  await page.getByTestId('page-InternetSet').getByTestId('app-bar-back').click();

  await page.getByTestId('tab-set').click();
  const set = page.getByTestId('set-page');
  await expect(set).toBeVisible();
  expect(await distortedPictures(set)).toEqual([]);
  await page.screenshot({ path: info.outputPath('set-tab.png') });
  expect(failed).toEqual([]);
});

test('signed-in start, tools tab in English: a caption on two lines keeps its picture in line with the row; no request answers an error', async ({ page }, info) => {
  const failed = failedRequests(page);
  // The English texts in place of the Chinese file, as a phone would show them.
  await page.route('**/assets/locale/zh_CH.json', (route) => route.fulfill({ path: 'public/assets/locale/en.json' }));
  await startSignedIn(page);
  await page.getByTestId('tab-tool').click();
  const tool = page.getByTestId('tool-page');
  // Shows that the replaced language file is in use before any caption is measured.
  await expect(tool.locator('.tool-section').first()).toHaveText('Router Tools');
  // Collects for each row the top of each picture and the number of lines of each caption, so that
  // both can be judged together.
  const rows = await tool.locator('.tool-row').evaluateAll((list) =>
    list.map((row) => ({
      tops: [...row.querySelectorAll('.tool-cell img')].map((i) => Math.round(i.getBoundingClientRect().top)),
      lines: [...row.querySelectorAll('.tool-cell span')].map((span) => {
        // A range around the text yields a rectangle for each line. Distinct rounded tops are
        // counted: pieces at 300, 300 and 316 make two lines.
        const range = document.createRange();
        range.selectNodeContents(span);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    })),
  );
  // The English captions wrap somewhere, or the check says nothing.
  expect(rows.some((row) => row.lines.some((n) => n === 2))).toBe(true);
  // All pictures of a row must share one top. Tops of 200, 200 and 192 would give a set of two,
  // and the message prints the row.
  for (const row of rows) expect(new Set(row.tops).size, JSON.stringify(row)).toBe(1);
  expect(await distortedPictures(tool)).toEqual([]);
  await page.setViewportSize({ width: 390, height: 1100 });
  await page.screenshot({ path: info.outputPath('tools-en.png') });
  await expectPageIcon(page);
  expect(failed).toEqual([]);
});

test('a toast stays clear of an open dialog: on the password dialog, with the keyboard up, and when a dialog opens under it', async ({ page }) => {
  await startSignedOut(page);
  await page.getByTestId('welcome-main').click();
  await expect(page.getByTestId('router-address')).toHaveText('127.0.0.2');
  // The first click searched; with the address found, the same button opens the password dialog.
  await page.getByTestId('welcome-main').click();
  const dialog = page.locator('.dialog-card');
  await dialog.locator('input').fill('wrong');
  await dialog.getByText('确定').click();
  await expect(page.getByTestId('toast')).toHaveText('密码错误');
  // Polled, because the toast may still be moving to its place when its text is already there.
  await expect.poll(() => toastPlace(page)).toEqual({ overlaps: false, inside: true });

  // The keyboard takes the lower part of the screen: the toast goes in what is left, still clear of the dialog.
  await page.setViewportSize({ width: 390, height: 480 });
  // The refused entry is still in the field, so confirming again brings up the same toast in the
  // smaller window.
  await dialog.getByText('确定').click();
  await expect(page.getByTestId('toast')).toHaveText('密码错误');
  await expect.poll(() => toastPlace(page)).toEqual({ overlaps: false, inside: true });
  await page.setViewportSize({ width: 390, height: 844 });

  // A toast on screen when the quit question opens moves out of its way.
  await dialog.locator('input').fill('admin');
  await dialog.getByText('确定').click();
  await expect(page.getByTestId('tabs')).toBeVisible();
  // The toast must still be on screen when the question opens, as that is the case under test.
  // This assertion therefore stands directly before the back action.
  await expect(page.getByTestId('toast')).toHaveText('登录成功');
  // The back key reaches the app as an event on the document, so the test can raise it without a
  // device.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('.dialog-body')).toContainText('是否退出软件');
  await expect.poll(() => toastPlace(page)).toEqual({ overlaps: false, inside: true });
});

/** The English texts in place of the Chinese file, as a phone would show them. */
async function inEnglish(page: Page): Promise<void> {
  // Reaches only requests made afterwards, so call it before the first navigation. The replacement
  // is read from disk by a relative path.
  await page.route('**/assets/locale/zh_CH.json', (route) => route.fulfill({ path: 'public/assets/locale/en.json' }));
}

/** How far the middle of each resting field label of `scope` is from the middle of the field's icon, in pixels. */
async function labelOffsets(scope: Locator): Promise<number[]> {
  // Meant for empty fields without focus: once a field is filled its label floats up and is no
  // longer level with the icon.
  return scope.locator('ion-input').evaluateAll((inputs) =>
    inputs.map((input) => {
      const middle = (el: Element) => {
        const r = el.getBoundingClientRect();
        return (r.top + r.bottom) / 2;
      };
      // The absolute value treats too high and too low alike. A label from 120 to 136 and an icon
      // from 116 to 140 both have their middle at 128, which gives 0. Each field needs both
      // elements, or the call throws.
      return Math.abs(middle(input.querySelector('.label-text')!) - middle(input.querySelector('.text-field-icon ion-icon')!));
    }),
  );
}

/** The gaps between the text lines inside each of the rows, in pixels. */
async function lineGaps(rows: Locator, lines: string): Promise<number[]> {
  // The selector is handed over as an argument because the callback runs in the browser, where the
  // test's own variables do not exist.
  return rows.evaluateAll(
    (list, sel) =>
      list.flatMap((row) => {
        const boxes = [...row.querySelectorAll(sel)].map((l) => l.getBoundingClientRect());
        // After `slice(1)` the index `i` points at the line before `b`. Lines from 10 to 26 and
        // from 30 to 44 give a gap of 4; a row with a single line gives none.
        return boxes.slice(1).map((b, i) => b.top - boxes[i].bottom);
      }),
    lines,
  );
}

for (const english of [false, true]) {
  test(`look${english ? ' in English' : ''}: buttons as written, labels level with their icons, fields inside their rows, the home title centred, router rows spaced`, async ({ page }) => {
    // Before the start, so the app loads the replaced texts from the beginning.
    if (english) await inEnglish(page);
    await startSignedOut(page);
    await page.getByTestId('welcome-cloud').click();
    const login = page.getByTestId('login');
    await expect(login).toBeVisible();
    // Measured before anything is typed, while the labels rest. The list must have exactly two
    // entries, each less than half a pixel off.
    expect(await labelOffsets(login)).toEqual([expect.closeTo(0, 0), expect.closeTo(0, 0)]);
    const submit = page.getByTestId('login-submit');
    // `innerText` follows the CSS text transform, so a button drawn in capitals would read 'LOG
    // IN' and fail, which the raw text content would not show.
    expect(await submit.evaluate((b) => (b as HTMLElement).innerText.trim())).toBe(english ? 'Log in' : '登录');
    await page.getByTestId('login-phone').locator('input').fill(DEMO.username);
    await page.getByTestId('login-password').locator('input').fill(DEMO.password);
    await submit.click();
    await expect(page.getByTestId('tabs')).toBeVisible();

    // The router's name in the middle of the bar, though only its end holds a button.
    const title = page.getByTestId('home-title');
    await expect(title).toHaveText('HomeRouter');
    // The range gives the box of the words themselves; the title element may be wider than they
    // are, and its middle would prove nothing.
    const [text, bar] = await title.evaluate((t) => {
      const range = document.createRange();
      range.selectNodeContents(t);
      const r = range.getBoundingClientRect();
      const b = t.closest('ion-toolbar')!.getBoundingClientRect();
      return [(r.left + r.right) / 2, (b.left + b.right) / 2];
    });
    expect(Math.abs(text - bar)).toBeLessThanOrEqual(1);

    await page.getByTestId('home-toggle').click();
    // The list opens by the toggle; both rows must be there before the gaps are read.
    await expect(page.getByTestId('router-row')).toHaveCount(2);
    // `:scope >` takes only the spans directly under the row, so a nested span is not measured as
    // a line of its own.
    for (const gap of await lineGaps(page.getByTestId('router-row'), ':scope > span')) expect(gap).toBeGreaterThanOrEqual(2);
    // Closes the list again before the flow goes on to the tab bar.
    await page.getByTestId('home-toggle').click();

    await page.getByTestId('tab-tool').click();
    await page.locator('.tool-cell[data-page="SettingWifi"]').click();
    const wifi = page.getByTestId('page-SettingWifi');
    // Waits until the name read from the router has arrived, so the rows are measured with their
    // content.
    await expect(wifi.getByTestId('ssid-row').locator('input')).toHaveValue('HomeRouter-2.4G');
    const margins = await wifi.locator('.wifi-field-row').evaluateAll((rows) =>
      rows.map((row) => {
        const r = row.getBoundingClientRect();
        const f = row.querySelector('ion-input')!.getBoundingClientRect();
        // The smaller of the two margins, with one pixel taken off below. For a row from 100 to
        // 157 and a field from 106 to 150 both sides come to 6.
        return Math.min(f.top - r.top, r.bottom - 1 - f.bottom);
      }),
    );
    // Pins the number of rows, since the loop below would pass on an empty list.
    expect(margins).toHaveLength(2);
    for (const m of margins) expect(m).toBeGreaterThanOrEqual(4);
    expect(await wifi.locator('ion-button').first().evaluate((b) => (b as HTMLElement).innerText.trim())).toBe(english ? 'Apply' : '应用');
    await wifi.getByTestId('app-bar-back').click();

    await page.getByTestId('tab-set').click();
    await page.getByTestId('set-row-Select Router').last().click();
    const rows = page.getByTestId('switch-route-row');
    await expect(rows).toHaveCount(2);
    // Here the lines are spans inside another span, so the selector differs from the one used for
    // the home list.
    for (const gap of await lineGaps(rows, 'span > span')) expect(gap).toBeGreaterThanOrEqual(2);
  });
}
