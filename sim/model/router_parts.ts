/**
 * Every part of a router's state with its commands, on one model; given a
 * cloud, the paths that reach it. The demo installs it on each router of
 * the account, so the one that only the cloud reaches has a whole state of
 * its own and answers every path the LAN one does.
 */
import type { FakeCloud } from '../fake_cloud';
import type { RouterModel } from '../router_model';
import { installAddressing } from './addressing';
import { installAdminPassword } from './admin_password';
import { installChannel } from './channel';
import { installGuest } from './guest';
import { installSystemSet } from './system_set';
import { installTerminalLists } from './terminal_lists';
import { installRestarts } from './tools';
import { installWifi } from './wifi';

export interface RouterTimes {
  /** How long a reboot or restore keeps the router quiet, in ms (read at each). */
  quietMs: () => number;
  /** How long an upgrade keeps it quiet. */
  upgradeMs: () => number;
}

export function installRouterParts(model: RouterModel, times: RouterTimes, cloud?: FakeCloud): void {
  installAdminPassword(model);
  installTerminalLists(model, cloud);
  installWifi(model, cloud);
  installChannel(model, cloud);
  installGuest(model, cloud);
  installAddressing(model, cloud);
  installSystemSet(model, cloud, times.upgradeMs);
  installRestarts(model, times.quietMs, cloud);
}
