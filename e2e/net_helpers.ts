import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { localLogin, startSignedOut } from './start_helpers';

/** The network the dev host reports to the page (sim/net_control.ts). */
export async function setNetwork(request: APIRequestContext, change: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__net/state', { data: change })).ok()).toBe(true);
}

/** How many pages watch the network: 1 once the tab shell's monitor has subscribed. */
export async function watchers(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__net/state')).json()) as { watchers: number }).watchers;
}

/** Every flow of the file starts and ends on the dev host's Wi-Fi. */
export function resetNetworkAroundEach(): void {
  test.beforeEach(async ({ request }) => {
    await setNetwork(request, { reset: true });
  });
  test.afterEach(async ({ request }) => {
    await setNetwork(request, { reset: true });
  });
}

/**
 * Counts the page's reads of the network state from now on. `settled` waits
 * until none has been in flight for a moment: the check a tab tap or the
 * shell's opening starts has ended, so a drop made after it is seen only
 * through the monitor's change event, not again by a late check.
 */
export function netReads(page: Page): { settled: () => Promise<void> } {
  // By request, so one already under way when counting began cannot take the count below zero.
  const inFlight = new Set<Request>();
  let last = Date.now();
  const mine = (r: Request) => new URL(r.url()).pathname === '/__net/state';
  const done = (r: Request) => {
    if (!inFlight.delete(r)) return;
    last = Date.now();
  };
  page.on('request', (r) => {
    if (!mine(r)) return;
    inFlight.add(r);
    last = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { settled: () => expect.poll(() => inFlight.size === 0 && Date.now() - last > 300).toBe(true) };
}

/**
 * Signed out, from the real start: the local login, the tools tab, then the
 * Wi-Fi goes (`type`); the shell puts the local login over itself, and its
 * back action returns to the shell.
 */
export async function offWifiOnToolsTab(page: Page, request: APIRequestContext, type: 'none' | 'mobile'): Promise<void> {
  await startSignedOut(page);
  await localLogin(page);
  const reads = netReads(page);
  await page.getByTestId('tab-tool').click();
  await expect(page.getByTestId('tool-page')).toBeVisible();
  // The tab tap's own network check reads the state too; a drop it read late would push the login again.
  await reads.settled();
  await setNetwork(request, { type });
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
}

/**
 * Counts the datagrams the page receives through the dev host's UDP bridge
 * from now on. A local command is answered by two: the router's discovery
 * answer, then its reply; the page has handled a reply once it is counted.
 */
export function datagramsIn(page: Page): { count: () => number } {
  let n = 0;
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith('/__udp')) return;
    ws.on('framereceived', (f) => {
      if (typeof f.payload === 'string' && f.payload.includes('"message"')) n++;
    });
  });
  return { count: () => n };
}
