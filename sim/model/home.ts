/**
 * What the home tab needs of the simulators: terminals on every router, the
 * cloud's blacklisting path, and the demo account's two routers (the one on
 * the LAN first, then one reachable only through the cloud).
 */
import type { FakeCloud } from '../fake_cloud';
import { RouterModel } from '../router_model';
import { bindRouter, installRouterSearch } from '../cloud_routers';
import { installTerminals } from './terminals';

export const SET_MAC_BLACK_PATH = '/list/routerManage/setMacBlack';

/** The router that only the cloud reaches: no "-D" model, and only "hardVersion" in its record. */
export function cloudOnlyRouter(): RouterModel {
  const model = new RouterModel({ hostmac: 'aa:bb:cc:dd:ee:09', hostname: 'OfficeRouter', hostmodel: 'R2000', hostkey: 'k-aabbccddee09' });
  installTerminals(model, 'office');
  return model;
}

/** Terminals on the LAN router, the blacklisting path, and (with an account) its two routers. */
export function installHome(lan: RouterModel, cloud?: FakeCloud, account?: string): void {
  installTerminals(lan, 'mixed');
  if (!cloud) return;
  cloud.routerPath(SET_MAC_BLACK_PATH);
  installRouterSearch(cloud);
  if (account === undefined) return;
  const office = cloudOnlyRouter();
  cloud.addRouter(office);
  bindRouter(cloud, account, { mac: lan.macId, name: lan.host.hostname, hardversion: lan.host.hostmodel, id: 1 });
  bindRouter(cloud, account, { mac: office.macId, name: office.host.hostname, hardVersion: office.host.hostmodel, id: 2 });
}
