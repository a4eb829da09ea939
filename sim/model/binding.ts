/**
 * Binding a router to the signed-in account: "add" puts a router the cloud
 * knows on the account's list when the form's "routerKey" is that router's
 * "hostkey"; "modify" updates the record with the form's "id".
 */
import type { CloudRequest, FakeCloud } from '../fake_cloud';
import type { Reply } from '../router_model';
import type { CloudAccounts, CloudRouterRecord } from './accounts';

export const ADD_PATH = '/list/routerManage/add';
export const MODIFY_PATH = '/list/routerManage/modify';

/** Codes besides 0. */
export const NO_SUCH_RECORD = 3;
export const WRONG_ROUTER_KEY = 4;
export const ALREADY_BOUND = 5;
export const BAD_FORM = 6;

function position(fields: CloudRequest['fields']): { longitude: number; latitude: number } | undefined {
  const longitude = Number(fields.longitude);
  const latitude = Number(fields.latitude);
  if (fields.longitude == null || fields.latitude == null || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  return { longitude, latitude };
}

/** The router the form names, when the form proves it knows its key. */
function keyChecked(cloud: FakeCloud, fields: CloudRequest['fields']): Reply | { hostmodel: string } {
  const router = fields.mac == null ? undefined : cloud.router(fields.mac);
  if (!router || fields.routerKey == null || router.host.hostkey !== fields.routerKey) return { code: WRONG_ROUTER_KEY };
  return { hostmodel: router.host.hostmodel };
}

function add(cloud: FakeCloud, accounts: CloudAccounts, { fields, username }: CloudRequest): Reply {
  const at = position(fields);
  if (fields.name == null || at === undefined) return { code: BAD_FORM };
  const checked = keyChecked(cloud, fields);
  if (!('hostmodel' in checked)) return checked;
  if (accounts.routersOf(username!).some((r) => r.mac === fields.mac)) return { code: ALREADY_BOUND };
  accounts.bind(username!, { mac: fields.mac!, name: fields.name, hardversion: checked.hostmodel, ...at });
  return { code: 0 };
}

function modify(cloud: FakeCloud, accounts: CloudAccounts, { fields, username }: CloudRequest): Reply {
  const at = position(fields);
  if (fields.name == null || at === undefined) return { code: BAD_FORM };
  // The account's own list: the record changes in place.
  const record: CloudRouterRecord | undefined = accounts.routersOf(username!).find((r) => String(r.id) === fields.id);
  if (!record) return { code: NO_SUCH_RECORD };
  const checked = keyChecked(cloud, fields);
  if (!('hostmodel' in checked)) return checked;
  Object.assign(record, { mac: fields.mac!, name: fields.name, ...at });
  return { code: 0 };
}

/** Serves both paths on `cloud` (token-checked: they change the signed-in account). */
export function installBinding(cloud: FakeCloud, accounts: CloudAccounts): void {
  cloud.route(ADD_PATH, (req) => add(cloud, accounts, req));
  cloud.route(MODIFY_PATH, (req) => modify(cloud, accounts, req));
}
