/** The simulated peers that `npm start` and the browser flows run beside the app. */
export interface RunningSimulators {
  describe(): string[];
  stop(): Promise<void>;
}

export async function startSimulators(): Promise<RunningSimulators> {
  const stops: (() => Promise<void>)[] = [];
  const lines: string[] = [];
  return {
    describe: () => lines,
    stop: async () => {
      for (const s of stops.reverse()) await s();
    },
  };
}
