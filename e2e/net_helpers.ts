import { expect, test, type APIRequestContext } from '@playwright/test';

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
