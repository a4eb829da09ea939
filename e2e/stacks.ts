/**
 * The ports of the browser flows' stacks: one stack (app, cloud, update file,
 * router discovery) per worker, so flows in parallel never share a simulator.
 */
import { execFileSync } from 'node:child_process';

export interface Stack {
  app: number;
  cloud: string;
  update: string;
  discovery: number;
}

/** The settings a stack's build and simulators take: every host on loopback. */
export function stackEnv(s: Stack): Record<string, string> {
  return {
    VITE_PROBE_HOST: 'localhost',
    VITE_UDP_DISCOVERY_ADDRESS: '127.255.255.255',
    VITE_UDP_DISCOVERY_PORT: String(s.discovery),
    VITE_CLOUD_BASE: s.cloud,
    VITE_UPDATE_URL: s.update,
  };
}

/**
 * `count` stacks on free loopback ports. The first takes what E2E_PORT,
 * VITE_CLOUD_BASE, VITE_UDP_DISCOVERY_PORT and VITE_UPDATE_URL fix; the others
 * (and whatever is not fixed) get free ports. Probed in a child process, since
 * the config is read synchronously.
 */
export function chooseStacks(count: number, env: NodeJS.ProcessEnv = process.env): Stack[] {
  const probe = `
    const net = require('node:net'), dgram = require('node:dgram');
    const held = [];
    const tcp = () => new Promise((r) => { const s = net.createServer().listen(0, '127.0.0.1', () => { held.push(s); r(s.address().port); }); });
    const udp = () => new Promise((r) => { const s = dgram.createSocket('udp4'); s.bind(0, '127.255.255.255', () => { held.push(s); r(s.address().port); }); });
    (async () => {
      const out = [];
      // All held until every port is chosen, so no two stacks get the same one.
      for (let i = 0; i < ${count}; i++) out.push({ app: await tcp(), cloud: await tcp(), update: await tcp(), discovery: await udp() });
      console.log(JSON.stringify(out));
      for (const s of held) s.close();
    })();`;
  const free = JSON.parse(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' })) as { app: number; cloud: number; update: number; discovery: number }[];
  return free.map((p, i) => ({
    app: i === 0 && env.E2E_PORT ? Number(env.E2E_PORT) : p.app,
    cloud: (i === 0 && env.VITE_CLOUD_BASE) || `https://127.0.0.1:${p.cloud}/`,
    update: (i === 0 && env.VITE_UPDATE_URL) || `http://127.0.0.1:${p.update}/router/Android/version.xml`,
    discovery: i === 0 && env.VITE_UDP_DISCOVERY_PORT ? Number(env.VITE_UDP_DISCOVERY_PORT) : p.discovery,
  }));
}
