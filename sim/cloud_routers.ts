/**
 * The routers bound to each cloud account, and the router search that lists
 * them ("/list/routerManage/search", token-checked, paged).
 */
import type { FakeCloud } from './fake_cloud';
import type { Reply } from './router_model';

/** A cloud router record as the search gives it: "mac" (12 upper-case hex digits), "name", a hardware version, "id". */
export type BoundRouter = Record<string, unknown> & { mac: string; name: string };

export const SEARCH_PATH = '/list/routerManage/search';

const bindings = new WeakMap<FakeCloud, Map<string, BoundRouter[]>>();

function table(cloud: FakeCloud): Map<string, BoundRouter[]> {
  let t = bindings.get(cloud);
  if (!t) {
    t = new Map();
    bindings.set(cloud, t);
  }
  return t;
}

/** The account's routers in the service's order (a new account has none). */
export function routersOf(cloud: FakeCloud, username: string): BoundRouter[] {
  return table(cloud).get(username) ?? [];
}

/** Binds a router to an account, after the ones it has; a router bound again is replaced in place. */
export function bindRouter(cloud: FakeCloud, username: string, router: BoundRouter): void {
  const list = [...routersOf(cloud, username)];
  const i = list.findIndex((r) => r.mac === router.mac);
  if (i >= 0) list[i] = router;
  else list.push(router);
  table(cloud).set(username, list);
}

export function unbindRouter(cloud: FakeCloud, username: string, mac: string): void {
  table(cloud).set(
    username,
    routersOf(cloud, username).filter((r) => r.mac !== mac),
  );
}

function positive(v: string | null | undefined, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Serves the router search on `cloud`: "data" is an object with "total" and one page of "records". */
export function installRouterSearch(cloud: FakeCloud): void {
  cloud.route(SEARCH_PATH, ({ fields, username }): Reply => {
    const all = username === undefined ? [] : routersOf(cloud, username);
    const size = positive(fields.pageSize, 10);
    const page = positive(fields.currentPage, 1);
    return { code: 0, data: { total: all.length, records: all.slice((page - 1) * size, page * size) } };
  });
}
