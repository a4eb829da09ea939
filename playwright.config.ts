import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Free ports of the run's own for the app, the cloud and the router
 * discovery and the update file, unless given (E2E_PORT, VITE_CLOUD_BASE,
 * VITE_UDP_DISCOVERY_PORT, VITE_UPDATE_URL),
 * so flows run beside `npm start` and beside each other. Chosen once: the
 * workers load this file again and inherit the environment set here.
 */
function freePorts(): { app: number; cloud: number; update: number; discovery: number } {
  const probe = `
    const net = require('node:net'), dgram = require('node:dgram');
    const tcp = () => new Promise((r) => { const s = net.createServer().listen(0, '127.0.0.1', () => { const p = s.address().port; s.close(() => r(p)); }); });
    const udp = () => new Promise((r) => { const s = dgram.createSocket('udp4'); s.bind(0, '127.255.255.255', () => { const p = s.address().port; s.close(() => r(p)); }); });
    (async () => { const app = await tcp(), cloud = await tcp(), update = await tcp(), discovery = await udp(); console.log(JSON.stringify({ app, cloud, update, discovery })); })();`;
  return JSON.parse(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' })) as ReturnType<typeof freePorts>;
}

if (!process.env.E2E_PORT || !process.env.VITE_CLOUD_BASE || !process.env.VITE_UDP_DISCOVERY_PORT || !process.env.VITE_UPDATE_URL) {
  const free = freePorts();
  process.env.E2E_PORT ||= String(free.app);
  process.env.VITE_CLOUD_BASE ||= `https://127.0.0.1:${free.cloud}/`;
  process.env.VITE_UDP_DISCOVERY_PORT ||= String(free.discovery);
  process.env.VITE_UPDATE_URL ||= `http://127.0.0.1:${free.update}/router/Android/version.xml`;
}
const port = Number(process.env.E2E_PORT);
// The build and the simulators take the same loopback settings.
const env = {
  VITE_PROBE_HOST: 'localhost',
  VITE_UDP_DISCOVERY_ADDRESS: '127.255.255.255',
  VITE_UDP_DISCOVERY_PORT: process.env.VITE_UDP_DISCOVERY_PORT,
  VITE_CLOUD_BASE: process.env.VITE_CLOUD_BASE,
  VITE_UPDATE_URL: process.env.VITE_UPDATE_URL,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  // A flow that fails once and passes on its retry is reported as flaky, not hidden.
  retries: 1,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
    // The production build, made here with this run's ports, then served beside the simulators.
    command: `npx vite build --logLevel=warn && npx tsx sim/start.ts --preview --port=${port}`,
    env,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
