/**
 * What the home tab needs of the simulators: terminals on every router, the
 * cloud's blacklisting path, and a second router for the demo account, which
 * only the cloud reaches (bound after the LAN one, so it comes second).
 */
import type { FakeCloud } from '../fake_cloud';
import { RouterModel } from '../router_model';
import type { CloudAccounts } from './accounts';
import { installTerminals } from './terminals';

export const SET_MAC_BLACK_PATH = '/list/routerManage/setMacBlack';

/** The router that only the cloud reaches: no "-D" model. */
export function cloudOnlyRouter(): RouterModel {
  const model = new RouterModel({ hostmac: 'aa:bb:cc:dd:ee:09', hostname: 'OfficeRouter', hostmodel: 'R2000', hostkey: 'k-aabbccddee09' });
  installTerminals(model, 'office');
  return model;
}

/** Terminals on the LAN router, the blacklisting path, and (with an account) the cloud-only router bound to it. */
export function installHome(lan: RouterModel, cloud?: FakeCloud, accounts?: CloudAccounts, account?: string): void {
  installTerminals(lan, 'mixed');
  if (!cloud) return;
  cloud.routerPath(SET_MAC_BLACK_PATH);
  if (!accounts || account === undefined) return;
  const office = cloudOnlyRouter();
  cloud.addRouter(office);
  // Its record carries only "hardVersion".
  accounts.bind(account, { mac: office.macId, name: office.host.hostname, hardVersion: office.host.hostmodel });
}
