import { config } from '../src/config';
import { RouterSim } from './router_sim';

/** The simulated peers that `npm start` and the browser flows run beside the app. */
export interface RunningSimulators {
  describe(): string[];
  stop(): Promise<void>;
}

export async function startSimulators(): Promise<RunningSimulators> {
  const stops: (() => Promise<void>)[] = [];
  const lines: string[] = [];
  const router = await RouterSim.start({ discoveryPort: config.udpDiscoveryPort, address: '127.0.0.2' });
  stops.push(() => router.stop());
  lines.push(
    `router: ${router.model.identity} at ${router.address}:${router.commandPort}, discovery on 127.255.255.255:${router.discoveryPort}`,
  );
  return {
    describe: () => lines,
    stop: async () => {
      for (const s of stops.reverse()) await s();
    },
  };
}
