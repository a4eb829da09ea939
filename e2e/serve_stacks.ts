/**
 * The browser flows' servers: one stack per worker (a build made with the
 * stack's ports, served beside its own simulators by `sim/start.ts --preview`),
 * so that one flow's reset or fault never reaches a flow of another worker.
 * The stacks come from E2E_STACKS (set by playwright.config.ts); all are
 * built and started at once, and "stacks ready" is printed when each answers.
 * A stack that fails ends the whole run; SIGTERM stops every stack and
 * removes the builds.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { stackEnv, type Stack } from './stacks.ts';

const ROOT = resolve(import.meta.dirname, '..');
const stacks = JSON.parse(process.env.E2E_STACKS ?? '[]') as Stack[];
// Under node_modules, beside the project's packages; one directory per run (its first app port).
const BUILDS = join(ROOT, 'node_modules', '.e2e-builds', String(stacks[0]?.app ?? 0));
const children = new Set<ChildProcess>();
let stopping = false;

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv, onLine?: (line: string) => void): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'] });
    children.add(child);
    let pending = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop()!;
      for (const line of lines) onLine?.(line);
    });
    child.on('exit', (code, signal) => {
      children.delete(child);
      if (code === 0) ok();
      else fail(new Error(`${cmd} ${args.join(' ')} ended with ${signal ?? code}`));
    });
  });
}

async function startStack(stack: Stack, i: number): Promise<void> {
  const env = { ...process.env, ...stackEnv(stack) };
  const outDir = join(BUILDS, String(i));
  // The builds run at once, each into a directory of its own: Vite's lock against a second build of the project does not apply.
  await run(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel=warn', `--outDir=${outDir}`, '--emptyOutDir', '--bypass-lock'], env);
  await new Promise<void>((ready, fail) => {
    const server = run(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'sim/start.ts', '--preview', `--port=${stack.app}`, `--out-dir=${outDir}`], env, (line) => {
      if (line.startsWith('app: ')) ready();
    });
    // The server runs until the flows end: ending before that fails the run.
    const ended = (e: unknown) => {
      fail(e);
      if (stopping) return;
      console.error(`browser flow server ${i} ended: ${e instanceof Error ? e.message : String(e)}`);
      stop(1);
    };
    server.then(() => ended(new Error('it stopped on its own')), ended);
  });
}

function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  const end = () => {
    rmSync(BUILDS, { recursive: true, force: true });
    process.exit(code);
  };
  // Each server stops its simulators on SIGTERM; give them a moment.
  if (children.size === 0) end();
  else setTimeout(end, 1500);
}

process.on('SIGTERM', () => stop(0));
process.on('SIGINT', () => stop(0));

Promise.all(stacks.map(startStack)).then(
  () => console.log(`stacks ready: ${stacks.length}`),
  (e: unknown) => {
    console.error(`browser flow servers failed: ${e instanceof Error ? e.message : String(e)}`);
    stop(1);
  },
);
