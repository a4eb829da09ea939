/*
 * Checks the guest network and transmit power screens, above all what still works once the router
 * reports a function as not supported. Faults put into the simulator make a read fail, and raw
 * mouse input then shows which controls the blocking layer covers and which it leaves reachable.
 * The command log is the main witness: it is cleared just before an action, so what it holds
 * afterwards comes from that action. Both tests enter through a local login, and the simulator is
 * reset around them.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { localLogin, sim, startSignedOut } from './start_helpers';

/**
 * In `pamode` a band's number is the stop of the seek bar, counted from 0, so the third stop is 2.
 */
interface RouterState {
  guest: { band24: { enable: number; ssid: string; psw: string } };
  pamode: { band24: number; band5: number };
}

async function routerState(request: APIRequestContext): Promise<RouterState> {
  return (await sim(request, { op: 'state' })).state as RouterState;
}

/** The types of the local commands received since the last look. */
async function loggedTypes(request: APIRequestContext): Promise<string[]> {
  // Reads without clearing, which is what allows `expectCommands` to poll it repeatedly.
  const log = (await sim(request, { op: 'log' })).router as { text: string }[];
  return log.map((c) => (JSON.parse(c.text) as { type: string }).type);
}

async function commandTypes(request: APIRequestContext): Promise<string[]> {
  // Reading and clearing are two requests, so call this when no command is still on its way: one
  // that arrives in between would be cleared unseen. The tests also call it just to empty the log
  // before an action.
  const types = await loggedTypes(request);
  await sim(request, { op: 'clearLog' });
  return types;
}

/** The commands the router received, once the last of them (a read after a toast, say) has arrived; then a clear log. */
async function expectCommands(request: APIRequestContext, expected: string[]): Promise<void> {
  // The list must match in full and in order, so an extra or swapped command fails the check.
  // Polling is needed because a read that follows a write can arrive after the toast is seen.
  await expect.poll(() => loggedTypes(request)).toEqual(expected);
  await sim(request, { op: 'clearLog' });
}

test.beforeEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});
test.afterEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});

const toast = (page: Page) => page.getByTestId('toast');

/**
 * Shown when the router answers a read with result code 6, which the tests bring about with a
 * fault.
 */
const NOT_SUPPORTED = '当前版本暂不支持此功能';

/** From the app's start through the local login to the tools tab. */
async function openTools(page: Page): Promise<void> {
  await startSignedOut(page);
  await localLogin(page);
  await page.getByTestId('tab-tool').click();
  await expect(page.getByTestId('tool-page')).toBeVisible();
}

/**
 * Returns the screen's locator so that callers look for controls inside it; names such as the band
 * buttons are used on both screens.
 */
async function openTile(page: Page, key: 'GuestNet' | 'SetPamode'): Promise<Locator> {
  await page.locator(`[data-page="${key}"]`).first().click();
  const screen = page.getByTestId(`page-${key}`);
  await expect(screen).toBeVisible();
  return screen;
}

async function back(page: Page, key: string): Promise<void> {
  await page.getByTestId(`page-${key}`).getByTestId('app-bar-back').click();
  await expect(page.getByTestId(`page-${key}`)).toHaveCount(0);
}

/** A tap at the middle of `target` as a finger gives it: whatever lies on top there gets it. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  // `Locator.click` would wait until the target itself can receive the click, and so time out
  // under the layer. Clicking by coordinates hands the click to whatever is on top. A target
  // without a box gives null and makes the next line throw.
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Drags the seek bar's knob across to `fraction` of the bar, in small moves. */
async function dragSeek(page: Page, screen: Locator, fraction: number): Promise<void> {
  // `fraction` is measured on the bar, not from the knob: 0 is the left end, 1 the right. With a
  // bar at x 40 and 300 wide, a fraction of 1 ends at 340. The height stays at the knob's middle
  // throughout.
  const range = screen.getByTestId('pamode-seek');
  const knob = (await range.locator('.range-knob-handle').boundingBox())!;
  const bar = (await range.locator('.range-bar-container').boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  // Twelve intermediate moves make this a drag; a single jump might not be recognised as one by
  // the gesture handling.
  await page.mouse.move(bar.x + bar.width * fraction, knob.y + knob.height / 2, { steps: 12 });
  await page.mouse.up();
}

test('guest network switched on with a name and password, kept; under "not supported" the layer blocks the body', async ({ page, request }, info) => {
  await openTools(page);
  let screen = await openTile(page, 'GuestNet');
  await expect(screen.locator('.app-bar-title')).toHaveText('访客网络');
  const guestSwitch = screen.getByTestId('guest-switch');
  await expect(guestSwitch).toHaveJSProperty('checked', false);
  await expect(screen.getByTestId('guest-ssid-row')).toHaveCount(0);
  // Drops the commands of the login and of opening the screen, so that the list checked after the
  // apply holds nothing else.
  await commandTypes(request);

  await guestSwitch.click();
  // The space, the Chinese characters and the double quotes test that the name survives being put
  // into a JSON command and read back.
  await screen.getByTestId('guest-ssid-row').locator('input').fill('Loft 访客 "1"');
  await screen.getByTestId('guest-psw-row').locator('input').fill('guest-pass-1');
  await expect(screen.getByTestId('guest-psw-row').locator('input')).toHaveAttribute('type', 'password');
  await screen.getByText('应用').click();
  await expect(toast(page)).toHaveText('设置成功');
  // Exactly one write and no read after it, unlike the power screen, which reads again after a
  // write.
  expect(await commandTypes(request)).toEqual(['setvisitorinfo']);
  expect((await routerState(request)).guest.band24).toEqual({ enable: 1, ssid: 'Loft 访客 "1"', psw: 'guest-pass-1' });
  await page.screenshot({ path: info.outputPath('guest-net.png') });

  await back(page, 'GuestNet');
  screen = await openTile(page, 'GuestNet');
  await expect(screen.getByTestId('guest-switch')).toHaveJSProperty('checked', true);
  await expect(screen.getByTestId('guest-ssid-row').locator('input')).toHaveValue('Loft 访客 "1"');
  await expect(screen.getByTestId('guest-psw-row').locator('input')).toHaveValue('guest-pass-1');
  // Confirms that the layer is absent while the router answers normally, so its later appearance
  // is due to the fault.
  await expect(screen.getByTestId('not-supported-mask')).toHaveCount(0);

  await sim(request, { op: 'fault', type: 'getvisitorinfo', fault: { kind: 'result', code: 6 } });
  // Tapping the band makes the screen read again, and that read meets the fault set just before.
  await screen.getByTestId('band-24').click();
  await expect(toast(page)).toHaveText(NOT_SUPPORTED);
  const layer = screen.getByTestId('not-supported-mask');
  await expect(layer).toBeVisible();
  // The read's own overlay goes first: what is blocked from here on is the layer's doing.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The layer spans the body under the title bar.
  const body = (await screen.locator('ion-content').boundingBox())!;
  const covered = (await layer.boundingBox())!;
  // Comparing top and height shows that the layer starts right under the title bar and reaches the
  // bottom of the body.
  expect([covered.y, covered.height]).toEqual([body.y, body.height]);
  await expect(layer).toHaveCSS('backdrop-filter', 'blur(3px)');
  await page.screenshot({ path: info.outputPath('guest-net-not-supported.png') });

  await commandTypes(request);
  // Three taps on controls that would otherwise act: the switch, the other band and the apply
  // button.
  await tapAt(page, screen.getByTestId('guest-switch'));
  await tapAt(page, screen.getByTestId('band-5'));
  await tapAt(page, screen.getByText('应用'));
  await expect(screen.getByTestId('guest-switch')).toHaveJSProperty('checked', true);
  // The absence of a command cannot be polled for, so half a second is allowed for a stray one to
  // reach the log.
  await page.waitForTimeout(500);
  expect(await commandTypes(request)).toEqual([]);
  // The back arrow lies outside the layer.
  await back(page, 'GuestNet');
});

test('transmit power moved to its third stop sends one write and shows the through-wall picture; under "not supported" the seek bar still sends', async ({
  page,
  request,
}, info) => {
  await openTools(page);
  let screen = await openTile(page, 'SetPamode');
  await expect(screen.locator('.app-bar-title')).toHaveText('信号调节');
  const picture = screen.getByTestId('pamode-picture');
  await expect(picture).toHaveAttribute('src', 'assets/images/ic_adjust_balance.png');
  await expect(screen.getByTestId('pamode-label-2')).toHaveText('穿墙模式');
  await page.screenshot({ path: info.outputPath('set-pamode.png') });
  // Empties the log so that the drag's own write and read are the whole list expected below.
  await commandTypes(request);

  await dragSeek(page, screen, 1);
  await expect(toast(page)).toHaveText('设置成功');
  await expect(picture).toHaveAttribute('src', 'assets/images/ic_adjust_through.png');
  // The drag passes through many positions but yields one write; the screen then reads the power
  // back.
  await expectCommands(request, ['setpamode', 'getpamode']);
  // The stop goes to the 2.4G band, the one selected; the 5G band keeps its 1.
  expect((await routerState(request)).pamode).toEqual({ band24: 2, band5: 1 });

  await back(page, 'SetPamode');
  screen = await openTile(page, 'SetPamode');
  await expect(screen.getByTestId('pamode-picture')).toHaveAttribute('src', 'assets/images/ic_adjust_through.png');
  // The seek bar has a scale of its own: the router's stop 2 appears as 500.
  await expect(screen.getByTestId('pamode-seek')).toHaveJSProperty('value', 500);

  // The fault hits the read alone; 'setpamode' would still be accepted.
  await sim(request, { op: 'fault', type: 'getpamode', fault: { kind: 'result', code: 6 } });
  await screen.getByTestId('band-24').click();
  await expect(toast(page)).toHaveText(NOT_SUPPORTED);
  const layer = screen.getByTestId('not-supported-mask');
  await expect(layer).toBeVisible();
  // The read's own overlay goes first: what is blocked from here on is the layer's doing.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('set-pamode-not-supported.png') });
  // Cleared while the layer is up, so that the read after the coming write is answered normally.
  await sim(request, { op: 'clearFaults' });
  await commandTypes(request);

  // The band selector lies under the layer; the seek bar below it does not.
  await tapAt(page, screen.getByTestId('band-5'));
  // The left end is the first stop, stored as 0.
  await dragSeek(page, screen, 0);
  await expect(toast(page)).toHaveText('设置成功');
  await expectCommands(request, ['setpamode', 'getpamode']);
  // The new value lands in the 2.4G band, which also shows that the tap on the 5G button was
  // caught by the layer and did not change the band.
  expect((await routerState(request)).pamode.band24).toBe(0);
});
