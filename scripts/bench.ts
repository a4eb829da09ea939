/**
 * Time of one whole local command (discovery and exchange) against the
 * simulated router on loopback, and of framing plus decoding alone; then the
 * start-up of the production build against a blank page (bench_startup.ts);
 * then the home tab's list against a plain one (bench_home.ts).
 * `npm run bench [-- --runs=N] [--loads=N] [--rounds=N] [--only=link|startup|home]`;
 * prints the median and the 95th percentile, and the ratios.
 */
import { performance } from 'node:perf_hooks';
import { config, overrideConfig } from '../src/config';
import { Udpget } from '../src/net/udpget';
import { buildRequestFrame, readReplyFrame } from '../src/utils/udp';
import { RouterSim } from '../sim/router_sim';
import { replyFrame } from '../sim/router_frame';
import { benchStartup } from './bench_startup';
import { benchHomeList } from './bench_home';

const COMMAND = '{"type":"gethostinfo"}';
const runsArg = process.argv.find((a) => a.startsWith('--runs='));
const runs = runsArg ? Math.max(1, Number(runsArg.slice('--runs='.length))) : 500;
const loadsArg = process.argv.find((a) => a.startsWith('--loads='));
const loads = loadsArg ? Math.max(1, Number(loadsArg.slice('--loads='.length))) : 9;
const roundsArg = process.argv.find((a) => a.startsWith('--rounds='));
const rounds = roundsArg ? Math.max(1, Number(roundsArg.slice('--rounds='.length))) : 5;
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);

function summary(name: string, samples: number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const rank = (p: number) => s[Math.min(s.length - 1, Math.ceil(p * s.length) - 1)];
  return `${name.padEnd(28)} median ${rank(0.5).toFixed(3)} ms   p95 ${rank(0.95).toFixed(3)} ms   (${s.length} runs)`;
}

function oneCommand(): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no reply within 5 s')), 5000);
    const t0 = performance.now();
    Udpget.open(COMMAND, () => {
      clearTimeout(timer);
      resolve(performance.now() - t0);
    });
  });
}

async function benchLink(): Promise<void> {
  const sim = await RouterSim.start({ discoveryPort: 0 });
  overrideConfig({ udpDiscoveryAddress: '127.255.255.255', udpDiscoveryPort: sim.discoveryPort });
  try {
    const whole: number[] = [];
    for (let i = 0; i < runs + 20; i++) {
      const t = await oneCommand();
      if (i >= 20) whole.push(t); // the first runs warm up the code paths
    }

    const reply = replyFrame(JSON.stringify(sim.model.host), 'pkcs7', { key: config.aesKey, iv: config.aesIv });
    const framing: number[] = [];
    for (let i = 0; i < runs * 10 + 200; i++) {
      const t0 = performance.now();
      buildRequestFrame(COMMAND);
      readReplyFrame(reply);
      if (i >= 200) framing.push(performance.now() - t0);
    }

    console.log(summary('whole local command', whole));
    console.log(summary('framing + decoding alone', framing));
  } finally {
    await sim.stop();
  }
}

async function main(): Promise<void> {
  if (only === undefined || only === 'link') await benchLink();
  if (only === undefined || only === 'startup') await benchStartup(loads);
  if (only === undefined || only === 'home') await benchHomeList(rounds);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
