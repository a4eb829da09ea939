/**
 * Start-up of the production build against a blank Vite + React page, both
 * built and loaded in the same run: initial JavaScript (gzip), first
 * contentful paint and first screen visible (the app's: the consent dialog's
 * text, a first start), in Debian's chromium at 390x844
 * with the CPU throttled 4x. Loads alternate between the two pages; the
 * figures are medians, and the ratios are what to compare between runs.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

const ROOT = resolve(import.meta.dirname, '..');
// Under node_modules, so the blank page resolves React from the project.
const WORK = join(ROOT, 'node_modules', '.bench-startup');

/**
 * Browsers refuse a module script that lacks a JavaScript type, so `.js` has to be listed.
 * Extensions not in the table go out as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Serves a built directory on loopback; anything else is a 404. */
export function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    // The base host only lets a bare path parse; taking `pathname` drops the query, so
    // `/?animated=0` still serves index.html.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    try {
      // Read before the 200 header is written, so a missing file or a directory throws while a 404
      // can still be sent.
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, known only once listening, hence the promise. The URL
  // ends in a slash that callers append to, and the caller has to close the server.
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      ok({ url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`, server });
    }),
  );
}

/** What index.html loads before anything runs: its module script and the module preloads, gzip. */
function initialJsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The patterns need `type` before `src` and `rel` before `href`; a tag with the other order is
  // not counted. Chunks fetched later by dynamic import are not in the HTML and stay out of the
  // sum.
  const srcs = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  // The set counts a file once even if it is both script and preload. Files are compressed one by
  // one, as they would be sent, not as one stream.
  return [...new Set(srcs)].reduce((n, src) => n + gzipSync(readFileSync(join(dir, src))).length, 0);
}

async function buildBoth(): Promise<{ app: string; blank: string }> {
  // Imported here rather than at the top, so that taking only `serve` from this module does not
  // load Vite.
  const { build } = await import('vite');
  const app = join(WORK, 'app');
  const blank = join(WORK, 'blank');
  const blankSrc = join(WORK, 'blank-src');
  rmSync(WORK, { recursive: true, force: true });
  // The app as the browser flows build it: every host on loopback.
  Object.assign(process.env, {
    VITE_PROBE_HOST: 'localhost',
    VITE_UDP_DISCOVERY_ADDRESS: '127.255.255.255',
    VITE_CLOUD_BASE: 'https://127.0.0.1:8810/',
    VITE_UPDATE_URL: 'http://127.0.0.1/router/Android/version.xml',
  });
  // Uses the project's own Vite config and has to run after the environment is set, since the
  // build takes the `VITE_` values from it.
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: app, emptyOutDir: true } });
  mkdirSync(blankSrc, { recursive: true });
  writeFileSync(
    join(blankSrc, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>blank</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  // The page has to render some text: an empty root would never satisfy the first-screen probe,
  // and the load would time out.
  writeFileSync(
    join(blankSrc, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<p>blank</p>);\n",
  );
  const react = (await import('@vitejs/plugin-react')).default;
  // Without the project's config the React plugin is passed by hand. The output lies outside this
  // build's root, where Vite empties a directory only when told to.
  await build({ root: blankSrc, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir: blank, emptyOutDir: true, target: 'es2022' } });
  return { app, blank };
}

// Notes the first frame in which the page's root shows text.
const FIRST_SCREEN_PROBE = `(() => {
  const check = () => {
    const root = document.getElementById('root');
    if (root && root.innerText.trim() !== '') { window.__firstScreen = performance.now(); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * Both times are milliseconds from the start of the page's navigation, so they can be compared
 * with each other.
 */
interface Load {
  fcp: number;
  firstScreen: number;
}

async function load(browser: Browser, url: string): Promise<Load> {
  // A new context for each load starts with an empty HTTP cache and no storage, so no load profits
  // from the one before.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    // Probe and throttling are both in place before `goto`; set later, they would miss the first
    // frames and leave the early script work at full speed.
    await page.addInitScript(FIRST_SCREEN_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${url}?animated=0`);
    await page.waitForFunction(() => (window as { __firstScreen?: number }).__firstScreen !== undefined, undefined, { timeout: 30_000 });
    // The probe runs in a frame callback, before that frame is painted, so the paint entry may not
    // exist yet. The read below takes entry `[0]` unchecked and needs this wait.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 30_000 });
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      firstScreen: (window as { __firstScreen?: number }).__firstScreen!,
    }));
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  // An odd count takes the middle value, index 4 of 9; an even count averages the middle two, so
  // 1, 2, 3, 10 gives 2.5.
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export async function benchStartup(loads: number): Promise<void> {
  const dirs = await buildBoth();
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const js = { app: initialJsGzip(dirs.app), blank: initialJsGzip(dirs.blank) };
  const served = { app: await serve(dirs.app), blank: await serve(dirs.blank) };
  const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const runs: Record<'app' | 'blank', Load[]> = { app: [], blank: [] };
    // One load of each first, not counted: the system's own caches warm up.
    await load(browser, served.app.url);
    await load(browser, served.blank.url);
    for (let i = 0; i < loads; i++) {
      for (const which of i % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const)) runs[which].push(await load(browser, served[which].url));
    }
    const m = (which: 'app' | 'blank', key: keyof Load) => median(runs[which].map((r) => r[key]));
    const row = (name: string, app: number, blank: number, unit: (n: number) => string) =>
      `${name.padEnd(24)} app ${unit(app).padStart(10)}   blank ${unit(blank).padStart(10)}   ratio ${(app / blank).toFixed(2)}x`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(`start-up, chromium 390x844, CPU 4x slower, medians of ${loads} alternating loads`);
    console.log(row('initial JS (gzip)', js.app, js.blank, kib));
    console.log(row('first contentful paint', m('app', 'fcp'), m('blank', 'fcp'), ms));
    console.log(row('first screen visible', m('app', 'firstScreen'), m('blank', 'firstScreen'), ms));
    // On a first start the app's first text is the consent dialog's, over the start screen's first paint.
    const after = (which: 'app' | 'blank') => `${(m(which, 'firstScreen') / m(which, 'fcp')).toFixed(2)}x`;
    console.log(`${'first text / first paint'.padEnd(24)} app ${after('app').padStart(10)}   blank ${after('blank').padStart(10)}`);
  } finally {
    await browser.close();
    served.app.server.close();
    served.blank.server.close();
  }
}
