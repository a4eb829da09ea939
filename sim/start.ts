/**
 * Runs the app in a browser against the simulated router and cloud, all on
 * loopback. `--preview` serves the production build instead of the dev
 * server (its cloud, update and discovery addresses are those it was built with:
 * pass the same VITE_* settings; `--out-dir=D` serves the build in D instead of
 * dist). `--port=N` sets the app's port;
 * `--free-ports` picks free ones for the app, the cloud, the discovery and
 * the update server
 * wherever none is given. A port already taken ends the start with one line
 * saying which.
 */
import { createServer, preview } from 'vite';
import { freePort, portFree, type PortKind } from './ports.ts';

const args = process.argv.slice(2);
const usePreview = args.includes('--preview');
const pickFree = args.includes('--free-ports');
const portArg = args.find((a) => a.startsWith('--port='));
const outDir = args.find((a) => a.startsWith('--out-dir='))?.slice('--out-dir='.length);

// The app and the simulators must only ever talk to loopback.
process.env.VITE_UDP_DISCOVERY_ADDRESS ||= '127.255.255.255';
process.env.VITE_PROBE_HOST ||= 'localhost';

async function choosePorts(): Promise<{ app: number; cloud: URL; discovery: number; update: URL }> {
  const app = portArg ? Number(portArg.slice('--port='.length)) : pickFree ? await freePort('tcp', '127.0.0.1') : usePreview ? 4173 : 5173;
  const cloudGiven = process.env.VITE_CLOUD_BASE;
  const cloud = new URL(cloudGiven ?? `https://127.0.0.1:${pickFree ? await freePort('tcp', '127.0.0.1') : 8810}/`);
  const discoveryGiven = process.env.VITE_UDP_DISCOVERY_PORT;
  const discovery = discoveryGiven ? Number(discoveryGiven) : pickFree ? await freePort('udp', '127.255.255.255') : 9331;
  const updateGiven = process.env.VITE_UPDATE_URL;
  const update = new URL(updateGiven ?? `http://127.0.0.1:${pickFree ? await freePort('tcp', '127.0.0.1') : 8734}/router/Android/version.xml`);
  return { app, cloud, discovery, update };
}

/** The app's port, or the line that says which port is taken. */
async function claimPorts(): Promise<{ app: number } | { busy: string }> {
  const { app, cloud, discovery, update } = await choosePorts();
  // Read by the simulators, the dev server and the cloud route from here on.
  process.env.VITE_CLOUD_BASE = cloud.href;
  process.env.VITE_UDP_DISCOVERY_PORT = String(discovery);
  process.env.VITE_UPDATE_URL = update.href;
  const checks: [string, PortKind, string, number][] = [['the app', 'tcp', '127.0.0.1', app]];
  if (/^127\./.test(cloud.hostname)) checks.push(['the cloud', 'tcp', cloud.hostname, Number(cloud.port || 8810)]);
  checks.push(['the router discovery', 'udp', '127.255.255.255', discovery]);
  if (/^127\./.test(update.hostname)) checks.push(['the update server', 'tcp', update.hostname, Number(update.port || 80)]);
  for (const [what, kind, host, port] of checks) {
    if (!(await portFree(kind, host, port))) {
      return { busy: `port ${port} (${kind.toUpperCase()}, ${what}) on ${host} is taken, by another npm start or browser flow? Stop it, or start with --free-ports.` };
    }
  }
  return { app };
}

async function main(): Promise<void> {
  const ports = await claimPorts();
  if ('busy' in ports) {
    console.error(ports.busy);
    process.exit(1);
  }
  const port = ports.app;
  const { startSimulators } = await import('./simulators');
  const sims = await startSimulators();
  const server = usePreview
    ? await preview({ preview: { port, strictPort: true, host: '127.0.0.1' }, ...(outDir ? { build: { outDir } } : {}) })
    : await createServer({ server: { port, strictPort: true, host: '127.0.0.1' } }).then((s) => s.listen());
  console.log(`app: http://127.0.0.1:${port}/`);
  for (const line of sims.describe()) console.log(line);
  const stop = async () => {
    await sims.stop();
    await server.close?.();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`npm start failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
