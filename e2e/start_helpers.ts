import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

/** The texts the app shows, in its start-up language. */
export const zh = JSON.parse(readFileSync('public/assets/locale/zh_CH.json', 'utf8')) as Record<string, string>;

/** The demo account of the fake cloud (sim/simulators.ts). */
export const DEMO = { username: '13800138000', password: '123456' };

/** How the page's stores keep a value: plain preferences and the secure store (password, token). */
const PREF = (key: string) => `CapacitorStorage.${key}`;
const SECURE = (key: string) => `capacitor-storage_${key}`;

/** Preferences as the app stores them (JSON values); secure keys go to the secure store. */
export type Prefs = Record<string, string | boolean>;

const SECURE_KEYS = new Set(['password', 'token']);

/**
 * Puts preferences into the page's storage before the app starts. Keys already
 * there are left alone, so a reload keeps what the app wrote since.
 */
export async function seedStorage(page: Page, prefs: Prefs): Promise<void> {
  const entries = Object.entries(prefs).map(([k, v]) => [SECURE_KEYS.has(k) ? SECURE(k) : PREF(k), JSON.stringify(v)]);
  await page.addInitScript((list) => {
    for (const [k, v] of list) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
  }, entries);
}

/** Consent given and guide seen, nobody signed in: the start goes by the welcome screen to the local login. */
export const RETURNING: Prefs = { isAgrement: true, flutter_app_isFirst: true };

/** The demo account's first router, which a sign-in makes the managed one. */
export const DEMO_ROUTER = { mac: 'AABBCCDDEE02', name: 'HomeRouter' };

/**
 * A returning owner signed in to the cloud with the demo account (consent and
 * guide done): what the cloud login leaves stored, the managed router among
 * it. The token is the welcome screen's silent sign-in's to fetch.
 */
export const SIGNED_IN: Prefs = {
  ...RETURNING,
  isLogin: true,
  loginName: DEMO.username,
  password: DEMO.password,
  user_bean: JSON.stringify({ userName: DEMO.username, age: null }),
  next_mac: DEMO_ROUTER.mac,
  next_name: DEMO_ROUTER.name,
};

export interface UpdateReport {
  version: string;
  fault: string | null;
  md5: string;
  gets: { path: string }[];
  installed: { fileName: string; digest: string }[];
}

/** One request to the simulators' control. */
export async function sim(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await request.post('/__sim', { data: body });
  expect(res.ok(), await res.text()).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/** Sets the fake update server's version and/or fault (null clears it). */
export async function setUpdateServer(request: APIRequestContext, change: { version?: string; fault?: string | null }): Promise<UpdateReport> {
  return (await sim(request, { op: 'update', ...change })).update as UpdateReport;
}

/**
 * From the real start to the tab shell, signed in: the welcome screen's
 * silent sign-in shows the badge, and a tap on it skips the count-down.
 */
export async function startSignedIn(page: Page): Promise<void> {
  await seedStorage(page, SIGNED_IN);
  await page.goto('/?animated=0');
  await page.getByTestId('welcome-badge').click();
  await expect(page.getByTestId('tabs')).toBeVisible();
}

/** From the real start to the local login: consent and guide done, nobody signed in. */
export async function startSignedOut(page: Page): Promise<void> {
  await seedStorage(page, RETURNING);
  await page.goto('/?animated=0');
  await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 15_000 });
}

/**
 * The local login with the simulated router's password, from the local login
 * screen to the tab shell; `sure` is the dialog's confirm button in the page's language.
 */
export async function localLogin(page: Page, password = 'admin', sure = zh.Sure): Promise<void> {
  await page.getByTestId('welcome-main').click();
  await expect(page.getByTestId('router-address')).toHaveText('127.0.0.2');
  await page.getByTestId('welcome-main').click();
  const dialog = page.locator('.dialog-card');
  await dialog.locator('input').fill(password);
  await dialog.getByText(sure).click();
  await expect(page.getByTestId('tabs')).toBeVisible();
}

/**
 * The cloud login with the demo account (its password changed, `password`),
 * from the local login screen to the tab shell; it makes the account's router
 * the managed one.
 */
export async function cloudLogin(page: Page, password = DEMO.password): Promise<void> {
  await page.getByTestId('welcome-cloud').click();
  await page.getByTestId('login-phone').locator('input').fill(DEMO.username);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tabs')).toBeVisible();
  await expect(page.getByTestId('login')).toHaveCount(0);
}

/** Every flow of the file starts and ends with the simulators as `npm start` made them. */
export function resetSimulatorsAroundEach(): void {
  test.beforeEach(async ({ request }) => {
    await sim(request, { op: 'reset' });
  });
  test.afterEach(async ({ request }) => {
    await sim(request, { op: 'reset' });
  });
}
