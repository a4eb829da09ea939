/**
 * Runs the app in a browser against the simulated router and cloud, all on
 * loopback. `--preview` serves the production build instead of the dev server.
 */
import { createServer, preview } from 'vite';

const args = process.argv.slice(2);
const usePreview = args.includes('--preview');
const portArg = args.find((a) => a.startsWith('--port='));
const port = portArg ? Number(portArg.slice('--port='.length)) : usePreview ? 4173 : 5173;

// The app and the simulators must only ever talk to loopback.
process.env.VITE_UDP_DISCOVERY_ADDRESS ??= '127.255.255.255';
process.env.VITE_PROBE_HOST ??= 'localhost';
process.env.VITE_CLOUD_BASE ??= 'https://127.0.0.1:8810/';
// The dev server builds the page now, so it can take this default; a preview
// serves a build whose address was fixed when it was built.
if (!usePreview) process.env.VITE_UPDATE_URL ??= 'http://127.0.0.1:8734/router/Android/version.xml';

async function main(): Promise<void> {
  const { startSimulators } = await import('./simulators');
  const sims = await startSimulators();
  const server = usePreview
    ? await preview({ preview: { port, strictPort: true, host: '127.0.0.1' } })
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

void main();
