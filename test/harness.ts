/**
 * What screen tests share: a state opened on a page stack, a flush of fake
 * timers and promises, logs of the toasts and of the loading overlay, and a
 * signed-in cloud account. Logs and mounts end with the test by themselves.
 */
import type { ReactNode } from 'react';
import { onTestFinished, vi } from 'vitest';
import { FakeCloud } from '../sim/fake_cloud';
import { overrideConfig } from '../src/config';
import { globals, PrefKey } from '../src/globals';
import { HttpUtil, LOGIN_PATH } from '../src/net/httpUtil';
import { decodeLoginReply } from '../src/net/json_reply';
import { PageStack, type Route, type RouteKind } from '../src/utils/page_stack';
import type { ScreenState } from '../src/utils/screen';
import { loadingOverlay } from '../src/utils/loading';
import { SPUtil } from '../src/utils/sp_utils';
import { toastStore } from '../src/utils/toast_utils';

export interface Mounted<S extends ScreenState> {
  state: S;
  stack: PageStack;
  route: Route;
  /** What the screen's route closes with. */
  result: Promise<unknown>;
}

/**
 * Pushes a route for `state` on `stack` (a fresh one unless given) and opens
 * the state there; as the view host does, the route leaving the stack closes
 * the state.
 */
export function mountScreen<S extends ScreenState>(
  state: S,
  { stack = new PageStack(), element = 'screen', kind = 'page' }: { stack?: PageStack; element?: ReactNode; kind?: RouteKind } = {},
): Mounted<S> {
  const result = stack.push(element, kind);
  const route = stack.top!;
  const stop = stack.subscribe(() => {
    if (!route.closed) return;
    stop();
    state.detach();
  });
  state.attach({ navigator: stack, route });
  onTestFinished(() => {
    stop();
    state.detach();
  });
  return { state, stack, route, result };
}

/** Lets fake timers of `ms` run, then every answer and continuation after them settle. */
export async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/** Every toast shown from now on, in order (a repeat of the same text too). */
export function toastLog(): string[] {
  const log: string[] = [];
  const stop = toastStore.subscribe((s) => {
    if (s) log.push(s.message);
  });
  onTestFinished(() => {
    stop();
    toastStore.hide();
  });
  return log;
}

/** The overlay's changes from now on: "show", "show: <status>" or "dismiss". */
export function overlayLog(): string[] {
  const log: string[] = [];
  const stop = loadingOverlay.subscribe((o) => log.push(o.shown ? (o.status === undefined ? 'show' : `show: ${o.status}`) : 'dismiss'));
  onTestFinished(() => {
    stop();
    loadingOverlay.dismiss();
  });
  return log;
}

/** A fake cloud over plain HTTP on loopback, which the cloud client is pointed at; stopped after the test. */
export async function startCloud(): Promise<FakeCloud> {
  const cloud = await FakeCloud.start({ tls: false });
  overrideConfig({ cloudBase: cloud.baseUrl });
  onTestFinished(() => cloud.stop());
  return cloud;
}

/**
 * Signs `username` in to `cloud` as the login screen leaves the app: the
 * account known to the service, its token and credentials saved, `isLog`
 * set. The cloud client must already point at `cloud`. Returns the token.
 */
export async function signedIn(cloud: FakeCloud, username = '13800000000', password = 'secret-1'): Promise<string> {
  cloud.accounts.set(username, password);
  const before = cloud.requests.length;
  const response = await new HttpUtil().post(LOGIN_PATH, { username, password });
  const token = decodeLoginReply(response?.body).token;
  if (token === undefined) throw new Error('the fake cloud refused the sign-in');
  // The sign-in is set-up, not something the test looks at.
  cloud.requests.splice(before);
  await SPUtil.save(PrefKey.isLogin, true);
  await SPUtil.save(PrefKey.loginName, username);
  await SPUtil.save(PrefKey.password, password);
  await SPUtil.save(PrefKey.token, token);
  globals.isLog = true;
  globals.loginName = username;
  return token;
}
