import { config, overrideConfig } from '../src/config';
import { RouterSim } from './router_sim';
import { FakeCloud } from './fake_cloud';
import { isLoopbackIpv4 } from './udp_bridge';
import { UpdateServer } from './update_server';
import { simControl } from './sim_control';
import { netControl } from './net_control';
import { installAccounts, type CloudAccounts } from './model/accounts';
import { installAccountSettings } from './model/account_settings';
import { installHome } from './model/home';
import { installRouterParts } from './model/router_parts';
import { installBinding } from './model/binding';

/** The account the demo's cloud knows. */
export const DEMO_ACCOUNT = { username: '13800138000', password: '123456' };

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

  // The cloud of the settings, when it is on this machine (https://127.0.0.1:8810/ for the demo).
  const base = new URL(config.cloudBase);
  let cloud: FakeCloud | undefined;
  let accounts: CloudAccounts | undefined;
  if (isLoopbackIpv4(base.hostname)) {
    cloud = await FakeCloud.start({
      tls: base.protocol === 'https:' ? undefined : false,
      host: base.hostname,
      port: Number(base.port || 8810),
      routers: [router.model],
      accounts: { [DEMO_ACCOUNT.username]: DEMO_ACCOUNT.password },
    });
    const started = cloud;
    stops.push(() => started.stop());
    // The demo account has the simulated router; accounts registered in the run have none.
    accounts = installAccounts(cloud);
    accounts.bindModel(DEMO_ACCOUNT.username, router.model);
    installAccountSettings(cloud, accounts);
    installBinding(cloud, accounts);
    // The dev host's cloud route, set up after this in the same process, trusts the run's certificate.
    if (cloud.ca) {
      process.env.VITE_CLOUD_CA = cloud.ca;
      overrideConfig({ cloudCa: cloud.ca });
    }
    lines.push(`cloud: ${cloud.baseUrl} (account ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password})`);
  } else {
    lines.push(`cloud: ${config.cloudBase} is not on this machine; no fake cloud started`);
  }
  // After the account's own router: the cloud-only one is its second.
  installHome(router.model, cloud, accounts, DEMO_ACCOUNT.username);
  // Every router the demo knows has a whole state of its own, the cloud-only one too.
  const times = { quietMs: () => router.settings.quietMs, upgradeMs: () => router.settings.upgradeMs };
  for (const model of cloud ? cloud.routers.values() : [router.model]) installRouterParts(model, times, cloud);

  // The update server of the settings, when it is on this machine.
  const update = new URL(config.updateUrl);
  let updateServer: UpdateServer | undefined;
  if (update.protocol === 'http:' && isLoopbackIpv4(update.hostname)) {
    try {
      const server = await UpdateServer.start({
        host: update.hostname,
        port: Number(update.port || 80),
        version: config.appVersion,
        packageBytes: 256 * 1024,
        chunkGapMs: 150,
      });
      updateServer = server;
      stops.push(() => server.stop());
      lines.push(`update: ${server.versionUrl} (version ${config.appVersion}; set it through /__sim)`);
    } catch (e) {
      lines.push(`update: ${config.updateUrl} could not be served (${String(e)}); the start-up shows "获取版本失败"`);
    }
  } else {
    lines.push(`update: ${config.updateUrl} is not on this machine; no update server started`);
  }
  simControl.attach({ router, cloud, accounts, net: netControl, update: updateServer });
  return {
    describe: () => lines,
    stop: async () => {
      for (const s of stops.reverse()) await s();
    },
  };
}
