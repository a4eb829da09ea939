/*
 * Tests the `/__sim` control route from the test runner, from the app's own page and from a page
 * of another origin. A fault set through it makes the router stay silent for a command type until
 * a reset, and this is observed both by raw datagrams over the page's WebSocket bridge and through
 * the local login's search. Faults and logs are shared by whatever talks to the dev host, so each
 * test starts and ends with a reset.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { buildRequestFrame } from '../src/utils/udp';
import { startSignedOut } from './start_helpers';

// The simulators' control route as a page and a flow use it (sim/sim_control.ts).
async function control(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await request.post('/__sim', { data: body });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

test.beforeEach(async ({ request }) => {
  await control(request, { op: 'reset' });
});
test.afterEach(async ({ request }) => {
  await control(request, { op: 'reset' });
});

const COMMAND = '{"type":"gethostinfo"}';

/**
 * Through the page's datagram bridge, as the app's link does: "Router" on the
 * loopback broadcast, then one command frame to the router that answered;
 * resolves with the reply datagram, or null when none came in `waitMs`.
 */
function exchange(page: Page, frame: string, discoveryPort: number, waitMs: number): Promise<string | null> {
  // The function runs in the page and cannot see the runner's variables, which is why the three
  // values are passed as an argument.
  return page.evaluate(
    ({ frame, discoveryPort, waitMs }) =>
      new Promise<string | null>((resolve, reject) => {
        const ws = new WebSocket(`ws://${location.host}/__udp`);
        let id = 0;
        const send = (req: Record<string, unknown>) => ws.send(JSON.stringify({ ...req, id: ++id }));
        ws.onerror = () => reject(new Error('bridge unreachable'));
        ws.onopen = () => {
          // Port 0 lets the system pick a free port. The socket has to be bound and allowed to
          // broadcast before the discovery datagram goes out, so these three requests keep their
          // order.
          send({ op: 'bind', port: 0 });
          send({ op: 'broadcast', on: true });
          send({ op: 'send', port: discoveryPort, address: '127.255.255.255', data: btoa('Router') });
        };
        let router: { address: string; port: number } | undefined;
        ws.onmessage = (ev) => {
          const m = JSON.parse(String(ev.data)) as { message?: string; address: string; port: number; error?: string };
          if (m.error) reject(new Error(m.error));
          // Bridge messages without a datagram carry nothing to read here and are skipped, so they
          // are not mistaken for the router's answer.
          if (m.message === undefined) return;
          // The first datagram answers the discovery and supplies the address and port for the
          // command; the next one is taken as the reply.
          if (!router) {
            router = { address: m.address, port: m.port };
            send({ op: 'send', port: router.port, address: router.address, data: frame });
            // The wait starts only once the router has answered the discovery. A null therefore
            // means that the command went unanswered, not that no router was found. If the reply
            // comes first, the later resolve has no effect.
            setTimeout(() => {
              ws.close();
              resolve(null);
            }, waitMs);
            return;
          }
          ws.close();
          resolve(atob(m.message));
        };
      }),
    { frame, discoveryPort, waitMs },
  );
}

test('the control route makes the router silent for a command type; the page gets no answer until reset', async ({ page, request }) => {
  await page.goto('/?animated=0');
  // The bridge carries datagrams as base64 text, so the binary frame is encoded here and the reply
  // is decoded with atob.
  const frame = Buffer.from(buildRequestFrame(COMMAND)!).toString('base64');
  const discoveryPort = Number(process.env.VITE_UDP_DISCOVERY_PORT);

  // The page itself may use the route: same origin.
  const fromPage = await page.evaluate(async () => {
    const res = await fetch('/__sim', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ op: 'fault', type: 'gethostinfo', fault: { kind: 'silent' } }),
    });
    return [res.status, await res.json()];
  });
  expect(fromPage).toEqual([200, { ok: true }]);
  expect(await exchange(page, frame, discoveryPort, 1500)).toBeNull();

  const log = await control(request, { op: 'log' });
  // The command is in the log although no answer came: the fault holds back the reply, not the
  // receipt.
  expect((log.router as { text: string }[]).map((c) => c.text)).toEqual([COMMAND]);

  await control(request, { op: 'reset' });
  const reply = await exchange(page, frame, discoveryPort, 5000);
  expect(reply).toMatch(/^S\d{4}/);
  // One entry and not two, because the reset cleared the log along with the fault.
  expect(((await control(request, { op: 'log' })).router as unknown[]).length).toBe(1);
});

test('a page of another origin cannot use the control route', async ({ page, request }) => {
  const port = new URL(test.info().project.use.baseURL!).port;
  // localhost and 127.0.0.1 are two origins: the page on one is foreign to the other.
  await page.goto(`http://localhost:${port}/?animated=0`);
  const outcome = await page.evaluate(async (target) => {
    const tries: string[] = [];
    try {
      // A JSON content type makes the browser ask for permission with a preflight first; when that
      // is not granted, fetch rejects and the catch records it.
      await fetch(target, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ op: 'fault', type: '*', fault: { kind: 'silent' } }),
      });
      tries.push('json: sent');
    } catch {
      tries.push('json: refused');
    }
    // A simple request needs no preflight: the dev host must refuse it itself.
    await fetch(target, { method: 'POST', mode: 'no-cors', body: JSON.stringify({ op: 'fault', type: '*', fault: { kind: 'silent' } }) });
    return tries;
  }, `http://127.0.0.1:${port}/__sim`);
  expect(outcome).toEqual(['json: refused']);
  // A no-cors response is opaque to the page, so its outcome is read from the simulator instead:
  // an empty fault list shows that neither request took effect.
  expect(((await control(request, { op: 'state' })).faults as { router: unknown[] }).router).toEqual([]);
});

test('the local login searches a router made silent through the control route: "NetError", then an answer once reset', async ({ page, request }) => {
  await control(request, { op: 'fault', type: 'gethostinfo', fault: { kind: 'silent' } });
  await startSignedOut(page);
  await page.getByTestId('welcome-main').click();
  // The expected message is read from the app's own Chinese file, so the check follows the
  // translation.
  const netError = (await page.evaluate(() => fetch('/assets/locale/zh_CH.json').then((r) => r.json()))) as Record<string, string>;
  // The toast comes only after the search has given up on the silent router, which can outlast the
  // default timeout.
  await expect(page.getByTestId('toast')).toHaveText(netError.NetError, { timeout: 10_000 });
  await expect(page.getByTestId('router-address')).toHaveText('');
  const log = await control(request, { op: 'log' });
  expect((log.router as { text: string }[]).map((c) => c.text)).toContain('{"type":"gethostinfo"}');

  await control(request, { op: 'reset' });
  await page.getByTestId('welcome-main').click();
  await expect(page.getByTestId('router-address')).toHaveText('127.0.0.2');
});
