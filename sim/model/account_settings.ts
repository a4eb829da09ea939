/**
 * What the settings tab changes on the fake cloud: a router unbound from the
 * signed-in account's list, and the account's password, which the next
 * sign-in then needs.
 */
import type { CloudRequest, FakeCloud } from '../fake_cloud';
import type { Reply } from '../router_model';

export const UNBIND_PATH = '/list/routerManage/unbind';
export const UPDATE_PASSWORD_PATH = '/login/member/updatePassword';

/**
 * The routers bound to each account, as the accounts of the sign-in keep
 * them: `routersOf` gives the account's own list, which unbinding changes in place.
 */
export interface AccountRouterLists {
  routersOf(name: string): { mac: string }[];
}

/** Codes of the two paths besides 0. */
export const UNBIND_UNKNOWN_MAC = 3;
export const WRONG_OLD_PASSWORD = 1;
export const NO_NEW_PASSWORD = 2;

function unbind(lists: AccountRouterLists, { fields, username }: CloudRequest): Reply {
  const routers = lists.routersOf(username!);
  const at = routers.findIndex((r) => r.mac === fields.mac);
  if (at < 0) return { code: UNBIND_UNKNOWN_MAC };
  routers.splice(at, 1);
  return { code: 0 };
}

function updatePassword({ fields, username, cloud }: CloudRequest): Reply {
  if (cloud.accounts.get(username!) !== fields.oldPassword) return { code: WRONG_OLD_PASSWORD };
  const next = fields.newPassword;
  if (next == null || next === '') return { code: NO_NEW_PASSWORD };
  cloud.accounts.set(username!, next);
  return { code: 0 };
}

/** Serves both paths on `cloud` (token-checked: they act on the signed-in account). */
export function installAccountSettings(cloud: FakeCloud, lists: AccountRouterLists): void {
  cloud.route(UNBIND_PATH, (req) => unbind(lists, req));
  cloud.route(UPDATE_PASSWORD_PATH, updatePassword);
}
