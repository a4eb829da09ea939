/*
 * Drives the router's LAN, DNS and WAN screens in a real page and checks an action from two sides:
 * by what the page shows, and by the state or command log read back from the simulator through
 * `sim`. Both tests start signed out, log in locally and reach their screens from the tools tab.
 * The simulator's state outlives a test, so it is reset before and after one. Within a test the
 * steps build on one another: a reopened screen is expected to show what an earlier apply stored,
 * so their order matters.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { localLogin, sim, startSignedOut } from './start_helpers';

/**
 * The fields are strings throughout, numbers and switches included, so expectations must be
 * strings too: the MTU is '1492', DNS switched on is '1', but DHCP switched on is 'on'.
 */
interface Addressing {
  dns: { status: string; dns1: string; dns2: string };
  lan: { lanip: string; lanmsk: string; landhcp: string; startip: string; endip: string };
  wan: { wanmode: string; pppoename: string; pppoepsw: string; server_name: string; mtu: string };
}

/**
 * Takes a snapshot, which does not follow later changes; the tests call it again after an apply.
 * The cast is not checked at run time, so a reply of another shape shows up as a failing assertion
 * or a TypeError.
 */
async function addressing(request: APIRequestContext): Promise<Addressing> {
  return ((await sim(request, { op: 'state' })).state as { addressing: Addressing }).addressing;
}

/** The types of the local commands the router received. */
async function commandTypes(request: APIRequestContext): Promise<string[]> {
  // A log entry holds the raw command as JSON text, so {"type":"setlancfg", ...} yields
  // 'setlancfg'. Text that is not JSON makes the parse throw and fails the test.
  return ((await sim(request, { op: 'log' })).router as { text: string }[]).map((c) => (JSON.parse(c.text) as { type: string }).type);
}

// Resetting beforehand as well means a run broken off midway cannot hand its settings to the next
// one.
test.beforeEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});
// Playwright runs this after a failed test too, so changed settings do not reach the next spec
// that uses the simulator.
test.afterEach(async ({ request }) => {
  await sim(request, { op: 'reset' });
});

const toast = (page: Page) => page.getByTestId('toast');
/**
 * The test id sits on the row, while `fill` and `toHaveValue` need the input inside it.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

/** From the app's start, nobody signed in, through the local login to the tools tab. */
async function openTools(page: Page): Promise<void> {
  await startSignedOut(page);
  await localLogin(page);
  await page.getByTestId('tab-tool').click();
  await expect(page.getByTestId('tool-page')).toBeVisible();
}

async function openTile(page: Page, key: string): Promise<void> {
  // `first()` keeps the click from failing in strict mode should several elements carry the same
  // key.
  await page.locator(`[data-page="${key}"]`).first().click();
  await expect(page.getByTestId(`page-${key}`)).toBeVisible();
}

async function back(page: Page, key: string): Promise<void> {
  // Scoped to the page being left, since another page in the DOM can have a back arrow of its own.
  await page.getByTestId(`page-${key}`).getByTestId('app-bar-back').click();
  // Waits until the page has left the DOM, not just the view. A later `openTile` for the same key
  // then gets a newly built screen, and its locators do not match an old copy.
  await expect(page.getByTestId(`page-${key}`)).toHaveCount(0);
}

test('LAN: a bad start address refused, a new one applied and shown again; DNS switched on with a DNS 1', async ({ page, request }, info) => {
  await openTools(page);
  await openTile(page, 'RouteLANSetup');
  const lan = page.getByTestId('page-RouteLANSetup');
  await expect(lan.locator('.app-bar-title')).toHaveText('LAN口设置');
  // These assertions retry, so they also wait for the router's values to arrive before the form is
  // edited.
  await expect(field(page, 'lan-ip-row')).toHaveValue('192.168.1.1');
  await expect(field(page, 'lan-mask-row')).toHaveValue('255.255.255.0');
  await expect(field(page, 'lan-start-row')).toHaveValue('192.168.1.100');
  await expect(field(page, 'lan-end-row')).toHaveValue('192.168.1.200');
  // The switch keeps its state in a DOM property, which an attribute check would not see.
  await expect(lan.getByTestId('dhcp-switch')).toHaveJSProperty('checked', true);
  await page.screenshot({ path: info.outputPath('lan-form.png') });

  // Leaving the address untouched keeps the router's pool.
  await field(page, 'lan-ip-row').click();
  // Clicking the next field takes the focus off the address field; that blur must not rewrite the
  // start address.
  await field(page, 'lan-start-row').click();
  await expect(field(page, 'lan-start-row')).toHaveValue('192.168.1.100');

  await field(page, 'lan-start-row').fill('192.168.1');
  await lan.getByText('应用').click();
  await expect(toast(page)).toHaveText('起始地址格式错误');
  // Looked up after the toast, when the app has already decided. No 'setlancfg' in the log means
  // that the app itself turned down the three-part address, without asking the router.
  expect(await commandTypes(request)).not.toContain('setlancfg');
  expect((await addressing(request)).lan.startip).toBe('192.168.1.100');

  await field(page, 'lan-start-row').fill('192.168.1.50');
  await lan.getByText('应用').click();
  await expect(toast(page)).toHaveText('设置成功');
  // The whole object is compared, so the test also fails if applying a new start address disturbs
  // the mask, the DHCP switch or the end address.
  expect((await addressing(request)).lan).toEqual({
    lanip: '192.168.1.1', lanmsk: '255.255.255.0', landhcp: 'on', startip: '192.168.1.50', endip: '192.168.1.200',
  });
  await back(page, 'RouteLANSetup');
  await openTile(page, 'RouteLANSetup');
  await expect(field(page, 'lan-start-row')).toHaveValue('192.168.1.50');
  await back(page, 'RouteLANSetup');

  await openTile(page, 'SwitchDNS');
  const dns = page.getByTestId('page-SwitchDNS');
  await expect(dns.getByTestId('dns-switch')).toHaveJSProperty('checked', false);
  // The DNS 1 row is in the DOM just while the switch is on.
  await expect(dns.getByTestId('dns1-row')).toHaveCount(0);
  await dns.getByTestId('dns-switch').click();
  await expect(dns.getByTestId('dns1-row')).toBeVisible();
  // Applied with DNS 1 still empty, which is refused as a format error.
  await dns.getByText('应用').click();
  await expect(toast(page)).toHaveText('DNS1格式错误');
  await field(page, 'dns1-row').fill('223.5.5.5');
  await dns.getByText('应用').click();
  await expect(toast(page)).toHaveText('设置成功');
  // DNS 2 may stay empty: just DNS 1 was filled in, and the set is accepted.
  expect((await addressing(request)).dns).toEqual({ status: '1', dns1: '223.5.5.5', dns2: '' });
});

test('WAN: DHCP marked; PPPoE with MTU 1500 refused, 1492 applied; back, PPPoE marked; a lost DHCP set counted as accepted', async ({ page, request }, info) => {
  await openTools(page);
  await openTile(page, 'InternetSet');
  await page.getByTestId('internet-router-row').click();
  const rows = page.getByTestId('page-RouteNetSet');
  // The mark is an image whose path is exposed as `data-mark`; the ic_true picture stands on the
  // row of the mode in use.
  await expect(rows.getByTestId('wan-row-dhcp')).toHaveAttribute('data-mark', 'assets/images/ic_true.png');
  await expect(rows.getByTestId('wan-row-pppoe')).toHaveAttribute('data-mark', 'assets/images/ic_false.png');

  await rows.getByTestId('wan-row-pppoe').click();
  const form = page.getByTestId('page-BroadbandDialup');
  await expect(form).toBeVisible();
  await expect(field(page, 'pppoe-account')).toHaveValue('');
  // The prefilled 1500 lies above the PPPoE limit of 1492, so applying with the MTU untouched is
  // what triggers the range message below.
  await expect(field(page, 'pppoe-mtu')).toHaveValue('1500');
  await expect(field(page, 'pppoe-password')).toHaveAttribute('type', 'password');
  await field(page, 'pppoe-account').fill('home-isp');
  await field(page, 'pppoe-password').fill('dial-pass');
  await form.getByText('应用').click();
  await expect(toast(page)).toHaveText('MTU范围为576-1492');
  expect(await commandTypes(request)).not.toContain('setwancfg');

  await field(page, 'pppoe-mtu').fill('1492');
  await form.getByText('应用').click();
  await expect(toast(page)).toHaveText('设置成功');
  // `toMatchObject` ignores WAN fields not listed here. The empty server name shows that this
  // field is optional.
  expect((await addressing(request)).wan).toMatchObject({ wanmode: 'pppoe', pppoename: 'home-isp', pppoepsw: 'dial-pass', server_name: '', mtu: '1492' });
  // The form stays open.
  await expect(form).toBeVisible();

  await back(page, 'BroadbandDialup');
  // The marks follow the router's state once the form is left, so both rows must have changed
  // places.
  await expect(rows.getByTestId('wan-row-pppoe')).toHaveAttribute('data-mark', 'assets/images/ic_true.png');
  await expect(rows.getByTestId('wan-row-dhcp')).toHaveAttribute('data-mark', 'assets/images/ic_false.png');
  await page.screenshot({ path: info.outputPath('wan-rows-marked.png') });

  await rows.getByTestId('wan-row-pppoe').click();
  await expect(field(page, 'pppoe-account')).toHaveValue('home-isp');
  await back(page, 'BroadbandDialup');

  // The DHCP set is lost on the way: silence after the command went out counts as accepted.
  await sim(request, { op: 'fault', type: 'setwancfg', fault: { kind: 'silent' }, times: 1 });
  // The fault covers one 'setwancfg' and nothing else, so the reads that follow are still
  // answered.
  await rows.getByTestId('wan-row-dhcp').click();
  const auto = page.getByTestId('page-AutoNetplay');
  await auto.getByText('应用').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(toast(page)).toHaveText('设置成功');
  expect(await commandTypes(request)).toContain('setwancfg');
  // Read again on the way back: the router kept PPPoE.
  await back(page, 'AutoNetplay');
  // The silenced set did not change the simulator's model, so the mark returns to PPPoE although
  // the toast reported success. The success toast is therefore no proof of the router's mode; the
  // next read is.
  await expect(rows.getByTestId('wan-row-pppoe')).toHaveAttribute('data-mark', 'assets/images/ic_true.png');
});
