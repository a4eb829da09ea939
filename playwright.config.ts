import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { chooseStacks, stackEnv, type Stack } from './e2e/stacks.ts';

function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

/**
 * How many workers, each with a stack of its own (e2e/stacks.ts): E2E_WORKERS,
 * else what the machine fits (half its cores: each flow drives a browser and
 * its stack's simulators), never more than the files asked for on the command
 * line. `--workers=N` asks for fewer or more stacks alike.
 */
function workerCount(): number {
  const argv = process.argv.slice(2);
  const flag = argv.findIndex((a) => a === '--workers' || a === '-j');
  const asked = Number(process.env.E2E_WORKERS) || Number(argv.find((a) => a.startsWith('--workers='))?.slice(10)) || Number(flag >= 0 ? argv[flag + 1] : NaN);
  let n = asked > 0 ? Math.floor(asked) : Math.max(1, Math.floor(availableParallelism() / 2));
  const files = argv.filter((a) => /\.e2e\.ts(:\d+)*$/.test(a));
  if (files.length > 0 && files.length === argv.filter((a) => !a.startsWith('-') && a !== 'test').length) n = Math.min(n, files.length);
  return n;
}

// Chosen once, in the runner; its workers load this file again and inherit E2E_STACKS.
if (!process.env.E2E_STACKS) process.env.E2E_STACKS = JSON.stringify(chooseStacks(workerCount()));
const stacks = JSON.parse(process.env.E2E_STACKS) as Stack[];
// In a worker: its own stack, also for flows that read the settings (TEST_PARALLEL_INDEX is below the worker count).
const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const stack = stacks[index];
if (!stack) throw new Error(`worker ${index} has no stack of its own: run with E2E_WORKERS=${index + 1} or more`);
Object.assign(process.env, stackEnv(stack), { E2E_PORT: String(stack.app) });

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Flows of one file spread over the workers too: each flow resets its stack, and the run ends with its longest flow, not its longest file.
  fullyParallel: true,
  workers: stacks.length,
  // A flow that fails once and passes on its retry is reported as flaky, not hidden.
  retries: 1,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${stack.app}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    // Every stack's production build, made with its ports, then served beside its simulators.
    command: 'npx tsx e2e/serve_stacks.ts',
    wait: { stdout: /stacks ready/ },
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
