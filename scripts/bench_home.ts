/**
 * The home tab's terminal list with 253 terminals against a plain list of
 * the same rows, in the same run: the time from handing the records to the
 * view to the first frame with rows, and the worst and 95th-percentile frame
 * time while scrolling every row at a fixed speed. Debian's chromium at
 * 390x844, CPU throttled 4x; rounds alternate between the two lists and the
 * figures are medians; the ratios are what to compare between runs.
 */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { TERMINAL_SETS } from '../sim/model/terminals';
import { serve } from './bench_startup';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-home');
// Scrolling speed: about a screen height per second.
const PX_PER_MS = 0.8;

type Kind = 'home' | 'plain';
interface Round {
  firstRows: number;
  worst: number;
  p95: number;
}

const rank = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(p * s.length) - 1)];
};

async function round(browser: Browser, url: string, kind: Kind): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const records = TERMINAL_SETS.many().list;
    type Bench = { show(k: Kind, r: unknown[]): Promise<number>; scroll(v: number): Promise<number[]> };
    const firstRows = await page.evaluate(([k, r]) => (window as unknown as { bench: Bench }).bench.show(k, r), [kind, records] as const);
    const frames = await page.evaluate((v) => (window as unknown as { bench: Bench }).bench.scroll(v), PX_PER_MS);
    return { firstRows, worst: Math.max(...frames), p95: rank(frames, 0.95) };
  } finally {
    await context.close();
  }
}

export async function benchHomeList(rounds: number): Promise<void> {
  const { build } = await import('vite');
  rmSync(OUT, { recursive: true, force: true });
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: join(ROOT, 'scripts/bench_home/index.html') } },
  });
  const served = await serve(OUT);
  const url = `${served.url}scripts/bench_home/index.html`;
  const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const runs: Record<Kind, Round[]> = { home: [], plain: [] };
    // One round of each first, not counted.
    await round(browser, url, 'home');
    await round(browser, url, 'plain');
    for (let i = 0; i < rounds; i++) {
      for (const kind of i % 2 ? (['plain', 'home'] as const) : (['home', 'plain'] as const)) runs[kind].push(await round(browser, url, kind));
    }
    const m = (kind: Kind, key: keyof Round) => rank(runs[kind].map((r) => r[key]), 0.5);
    const row = (name: string, key: keyof Round) =>
      `${name.padEnd(30)} home ${`${m('home', key).toFixed(1)} ms`.padStart(10)}   plain ${`${m('plain', key).toFixed(1)} ms`.padStart(10)}   ratio ${(m('home', key) / m('plain', key)).toFixed(2)}x`;
    console.log(`home list, 253 terminals, chromium 390x844, CPU 4x slower, medians of ${rounds} alternating rounds`);
    console.log(row('records to first frame with rows', 'firstRows'));
    console.log(row('worst frame while scrolling', 'worst'));
    console.log(row('p95 frame while scrolling', 'p95'));
  } finally {
    await browser.close();
    served.server.close();
  }
}
