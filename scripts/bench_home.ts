/**
 * The terminal lists (the home tab's and the five of the tools tab) against
 * a plain list of the same rows, in the same run, Debian's chromium at
 * 390x844, CPU throttled 4x, medians of alternating rounds:
 * - 253 terminals: the time from handing the records to the view to the
 *   first frame with rows, and the worst and 95th-percentile frame time while
 *   scrolling every row at a fixed speed; ratios against the plain list.
 * - 253 and 10 000 terminals from a cloud reply's text (decoded as the
 *   screens decode it): the time to the first rows, its ratio between the
 *   two sizes, the page heap that the 10 000 rows add (after a collection),
 *   and the time from a jump to the end to the frame showing the last row.
 * The ratios are what to compare between runs.
 */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { TERMINAL_SETS } from '../sim/model/terminals';
import { serve } from './bench_startup';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-home');
// Scrolling speed: about a screen height per second.
const PX_PER_MS = 0.8;
const LISTS = ['home', 'GetTerminalList', 'BlackList', 'BindList', 'FollowList', 'GetLimit'] as const;
type Kind = 'plain' | (typeof LISTS)[number];
const MANY = 10_000;

interface Round {
  firstRows: number;
  worst: number;
  p95: number;
}
interface CloudRound {
  first253: number;
  firstMany: number;
  heapMB: number;
  jump: number;
}

type Bench = {
  show(k: Kind, r: unknown[]): Promise<number>;
  stage(text: string): void;
  showReply(k: Kind): Promise<number>;
  scroll(v: number): Promise<number[]>;
  jump(): Promise<number>;
};

const rank = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(p * s.length) - 1)];
};

/** `n` terminals: the 253 of the simulator's large set, repeated under names and MACs of their own. */
function terminals(n: number): Record<string, unknown>[] {
  const base = TERMINAL_SETS.many().list;
  return Array.from({ length: n }, (_, i) => {
    const hex = i.toString(16).padStart(6, '0');
    return { ...base[i % base.length], name: `Device ${i + 1}`, mac: `3c:2a:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4)}:01` };
  });
}

/** The cloud's reply to a list read: "data" holds the list object as JSON text. */
const cloudReply = (n: number) => JSON.stringify({ code: 0, data: JSON.stringify({ ver: '1', list: terminals(n) }) });

async function withPage<T>(browser: Browser, url: string, run: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
type BenchWindow = { bench: Bench };

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
}

function round(browser: Browser, url: string, kind: Kind, records: unknown[]): Promise<Round> {
  return withPage(browser, url, async (page, cdp) => {
    await throttle(cdp, 4);
    const firstRows = await page.evaluate(([k, r]) => (window as unknown as BenchWindow).bench.show(k, r), [kind, records] as const);
    const frames = await page.evaluate((v) => (window as unknown as BenchWindow).bench.scroll(v), PX_PER_MS);
    return { firstRows, worst: Math.max(...frames), p95: rank(frames, 0.95) };
  });
}

function cloudRound(browser: Browser, url: string, kind: Kind, small: string, large: string): Promise<CloudRound> {
  return withPage(browser, url, async (page, cdp) => {
    const stage = (text: string) => page.evaluate((t) => (window as unknown as BenchWindow).bench.stage(t), text);
    const showReply = () => page.evaluate((k) => (window as unknown as BenchWindow).bench.showReply(k), kind);
    await stage(small);
    await throttle(cdp, 4);
    const first253 = await showReply();
    await throttle(cdp, 1);
    await stage(large);
    const before = await heapMB(cdp);
    await throttle(cdp, 4);
    const firstMany = await showReply();
    const jump = await page.evaluate(() => (window as unknown as BenchWindow).bench.jump());
    await throttle(cdp, 1);
    return { first253, firstMany, heapMB: (await heapMB(cdp)) - before, jump };
  });
}

const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(10);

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
    const kinds: Kind[] = ['plain', ...LISTS];
    const records = terminals(253);
    const runs = Object.fromEntries(kinds.map((k) => [k, [] as Round[]])) as Record<Kind, Round[]>;
    // One round of each first, not counted.
    for (const kind of kinds) await round(browser, url, kind, records);
    for (let i = 0; i < rounds; i++) {
      // Each round starts at another kind, so no list always runs first.
      for (let j = 0; j < kinds.length; j++) {
        const kind = kinds[(i + j) % kinds.length];
        runs[kind].push(await round(browser, url, kind, records));
      }
    }
    const m = (kind: Kind, key: keyof Round) => rank(runs[kind].map((r) => r[key]), 0.5);
    console.log(`terminal lists, 253 terminals, chromium 390x844, CPU 4x slower, medians of ${rounds} alternating rounds; ratio = list / plain`);
    console.log(`${'list'.padEnd(16)} ${'first rows'.padStart(10)} ${'ratio'.padStart(7)}   ${'worst frame'.padStart(10)} ${'ratio'.padStart(7)}   ${'p95 frame'.padStart(10)} ${'ratio'.padStart(7)}`);
    for (const kind of kinds) {
      const cell = (key: keyof Round) => `${ms(m(kind, key))} ${`${(m(kind, key) / m('plain', key)).toFixed(2)}x`.padStart(7)}`;
      console.log(`${kind.padEnd(16)} ${cell('firstRows')}   ${cell('worst')}   ${cell('p95')}`);
    }

    const small = cloudReply(253);
    const large = cloudReply(MANY);
    const cloudRounds = Math.max(1, Math.ceil(rounds / 2));
    const cloud = Object.fromEntries(LISTS.map((k) => [k, [] as CloudRound[]])) as Record<(typeof LISTS)[number], CloudRound[]>;
    for (let i = 0; i < cloudRounds; i++) {
      for (let j = 0; j < LISTS.length; j++) {
        const kind = LISTS[(i + j) % LISTS.length];
        cloud[kind].push(await cloudRound(browser, url, kind, small, large));
      }
    }
    const c = (kind: (typeof LISTS)[number], key: keyof CloudRound) => rank(cloud[kind].map((r) => r[key]), 0.5);
    console.log(`from a cloud reply, 253 and ${MANY} terminals, CPU 4x slower, medians of ${cloudRounds} rounds; ratio = ${MANY} / 253`);
    console.log(`${'list'.padEnd(16)} ${'253 rows'.padStart(10)} ${`${MANY} rows`.padStart(10)} ${'ratio'.padStart(7)}   ${'heap added'.padStart(10)}   ${'jump to end'.padStart(11)}`);
    for (const kind of LISTS) {
      const ratio = `${(c(kind, 'firstMany') / c(kind, 'first253')).toFixed(2)}x`.padStart(7);
      console.log(`${kind.padEnd(16)} ${ms(c(kind, 'first253'))} ${ms(c(kind, 'firstMany'))} ${ratio}   ${`${c(kind, 'heapMB').toFixed(1)} MB`.padStart(10)}   ${ms(c(kind, 'jump')).padStart(11)}`);
    }
  } finally {
    await browser.close();
    served.server.close();
  }
}
