/**
 * The setting of the Wi-Fi screen tests: one simulated router model with its
 * Wi-Fi commands, answered in-process over a stand-in local link (fake
 * timers decide when a reply comes), and a fake cloud on loopback relaying
 * to the same model. Toasts and the overlay are logged per test (harness.ts).
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { FakeCloud, type RecordedRequest } from '../sim/fake_cloud';
import { RouterModel, type Reply } from '../sim/router_model';
import { initialWifi, installWifi, wifiOf } from '../sim/model/wifi';
import { overrideConfig } from '../src/config';
import { globals, PrefKey } from '../src/globals';
import { HttpUtil, LOGIN_PATH } from '../src/net/httpUtil';
import { decodeLoginReply } from '../src/net/json_reply';
import { Udpget } from '../src/net/udpget';
import { setPlatform } from '../src/platform';
import { testPlatform } from '../src/platform/testing';
import type { ScreenState } from '../src/utils/screen';
import { SPUtil } from '../src/utils/sp_utils';
import { mountScreen, overlayLog, toastLog } from './harness';

export interface WifiFixture {
  model: RouterModel;
  cloud: FakeCloud;
  /** Command texts handed to the local link, in order. */
  sent: string[];
  /** When the router answers a command: after this many ms, or never (null). */
  replyMs: number | null;
  /** false: no router takes the commands (nothing goes out, nothing answers). */
  routerFound: boolean;
  /** Answers to the next commands in place of the model's (first used first). */
  scripted: Reply[];
  toasts: string[];
  overlay: string[];
  /** Cloud requests to router paths, as [path, form]. */
  requests(): [string, RecordedRequest['form']][];
  open<S extends ScreenState>(state: S): S;
  /** Empties the logs of what was sent, toasted and shown (after a screen's first read). */
  clearLogs(): void;
  close(state: ScreenState): void;
  /** Lets `ms` of fake time pass, with every answer and continuation in it. */
  flush(ms?: number): Promise<void>;
  /** `flush`, with cloud replies already on their way taken in before the time runs and after it. */
  settle(ms?: number): Promise<void>;
}

export function wifiFixture(): WifiFixture {
  const model = new RouterModel();
  let spy: MockInstance<typeof Udpget.open>;
  const fx: WifiFixture = {
    model,
    cloud: undefined as unknown as FakeCloud,
    sent: [],
    replyMs: 100,
    routerFound: true,
    scripted: [],
    toasts: [],
    overlay: [],
    requests: () => fx.cloud.requests.filter((r) => r.path !== LOGIN_PATH).map((r) => [r.path, r.form]),
    open: (state) => mountScreen(state).state,
    clearLogs() {
      fx.sent.length = 0;
      fx.cloud.requests.length = 0;
      fx.toasts.length = 0;
      fx.overlay.length = 0;
    },
    close: (state) => state.detach(),
    async flush(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms);
      // Cloud answers travel over real sockets.
      for (let i = 0; i < 3; i++) {
        await new Promise((r) => setImmediate(r));
        await vi.advanceTimersByTimeAsync(0);
      }
    },
    async settle(ms = 0) {
      for (let i = 0; i < 3; i++) await fx.flush(0);
      await fx.flush(ms);
      for (let i = 0; i < 3; i++) await fx.flush(0);
    },
  };

  beforeAll(async () => {
    fx.cloud = await FakeCloud.start({ tls: false, routers: [model], accounts: { u: 'p' } });
  });
  afterAll(() => fx.cloud.stop());

  beforeEach(async () => {
    setPlatform(testPlatform());
    overrideConfig({ cloudBase: fx.cloud.baseUrl });
    installWifi(model, fx.cloud);
    Object.assign(wifiOf(model), initialWifi());
    globals.routeMac = model.macId;
    // Signed in, as cloud mode is; a test of the local login sets it back.
    globals.isLog = true;
    const res = await new HttpUtil().post(LOGIN_PATH, { username: 'u', password: 'p' });
    await SPUtil.save(PrefKey.token, decodeLoginReply(res?.body).token!);
    fx.cloud.requests.length = 0;
    fx.cloud.clearFaults();
    fx.sent = [];
    fx.replyMs = 100;
    fx.routerFound = true;
    fx.scripted = [];
    fx.toasts = toastLog();
    fx.overlay = overlayLog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    spy = vi.spyOn(Udpget, 'open').mockImplementation((text, cb, sent) => {
      fx.sent.push(text);
      if (!fx.routerFound) return;
      sent?.();
      const reply = fx.scripted.shift() ?? model.answer(JSON.parse(text) as Record<string, unknown>);
      if (fx.replyMs !== null) setTimeout(() => cb(reply, '127.0.0.1'), fx.replyMs);
    });
  });

  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    spy.mockRestore();
  });
  return fx;
}
