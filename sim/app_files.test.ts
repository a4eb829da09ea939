import http from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { devHost } from './dev_host';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

/** The status of a GET for `path` sent as it is (no normalising of "..", no escapes undone). */
function status(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, headers: { host: `127.0.0.1:${port}` } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

const portOf = (s: http.Server | null | undefined) => (s!.address() as AddressInfo).port;

describe('the dev server hands out the app and nothing else of the project', () => {
  let vite: ViteDevServer;
  beforeAll(async () => {
    vite = await createServer({ configFile: false, root, logLevel: 'silent', plugins: [devHost()], server: { port: 0, host: '127.0.0.1', ws: false } });
    await vite.listen();
  });
  afterAll(() => vite.close());

  it.each([
    // What the page loads: its page, its modules, the dev server's client, dependencies' code and styles, public assets.
    ['/?animated=0', 200],
    ['/index.html', 200],
    ['/src/main.tsx', 200],
    ['/@vite/client', 200],
    ['/node_modules/@ionic/react/css/core.css', 200],
    ['/assets/locale/en.json', 200],
    // The repository's own files.
    ['/package.json', 404],
    ['/package.json?import', 404],
    ['/sim/start.ts', 404],
    ['/scripts/setup.mjs', 404],
    ['/e2e/login.e2e.ts', 404],
    ['/test/setup_node.ts', 404],
    ['/src/utils/udp.test.ts', 404],
    ['/README.md', 404],
    ['/node_modules/.package-lock.json', 404],
    ['/node_modules/@ionic/react/package.json', 404],
    // The same reached round about.
    ['/assets/../package.json', 404],
    ['/src/%2e%2e/package.json', 404],
    ['/src//../sim/start.ts', 404],
    [`/@fs${root}/package.json`, 404],
    ['/@id/package.json', 404],
    ['/__open-in-editor?file=package.json', 404],
    ['/no/such/page', 404],
  ])('%s: %i', async (path, expected) => {
    expect(await status(portOf(vite.httpServer as http.Server), path)).toBe(expected);
  });
});

describe('the preview hands out the build and nothing else', () => {
  let dir: string;
  let server: PreviewServer;
  beforeAll(async () => {
    // A project of its own: a build in dist, and beside it files of the repository's kind.
    dir = mkdtempSync(join(tmpdir(), 'app-files-'));
    mkdirSync(join(dir, 'dist/assets'), { recursive: true });
    mkdirSync(join(dir, 'src'));
    writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><script type="module" src="/assets/app.js"></script>');
    writeFileSync(join(dir, 'dist/assets/app.js'), 'export {};');
    writeFileSync(join(dir, 'package.json'), '{}');
    writeFileSync(join(dir, 'src/main.ts'), 'export {};');
    server = await preview({ configFile: false, root: dir, logLevel: 'silent', plugins: [devHost()], preview: { port: 0, host: '127.0.0.1' } });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/?animated=0', 200],
    ['/assets/app.js', 200],
    ['/package.json', 404],
    ['/assets/../package.json', 404],
    ['/src/main.ts', 404],
    ['/dist/index.html', 404],
    // No page of the app's own at another path: no fallback to index.html.
    ['/no/such/page', 404],
  ])('%s: %i', async (path, expected) => {
    expect(await status(portOf(server.httpServer as http.Server), path)).toBe(expected);
  });
});
