/*
 * Runs router operations through `TerminalLike`, a small screen, over both links. On the local
 * link `Udpget.open` is replaced: it records the command and keeps the callback, so a test decides
 * when and what the router answers. On the cloud link real requests go to a `FakeCloud` that
 * returns `cloudReply`. `setTimeout` is faked and stepped by hand, which makes overlay and toast
 * times exact. A typical test picks the link with `globals.isUdp`, opens a screen, runs an
 * operation, answers it, then checks fields, rebuild count, toast and overlay log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeCloud } from '../../sim/fake_cloud';
import { overlayLog, signedIn } from '../../test/harness';
import { overrideConfig } from '../config';
import { globals } from '../globals';
import { tk } from '../i18n';
import { jsonText } from '../utils/json_text';
import { setPlatform } from '../platform';
import { testPlatform } from '../platform/testing';
import { loadingOverlay } from '../utils/loading';
import { PageStack } from '../utils/page_stack';
import { ScreenState } from '../utils/screen';
import { toastStore } from '../utils/toast_utils';
import { unavailable } from '../platform/unavailable';
import type { UdpService } from '../platform/udp';
import {
  cloudRead,
  cloudReadData,
  cloudSet,
  localRead,
  localSet,
  readOutcome,
  runOperation,
  setOutcome,
  silentFailure,
  type LocalSetOptions,
  type Operation,
  type ReadOutcome,
  type Reply,
  type SetOutcomeOptions,
} from './router_op';
import { Udpget } from './udpget';

const ROUTER = 'A0B1C2D3E4F5';
const SET_ALIAS = '/list/routerManage/setAlias';
const GET_INFO = '/list/routerManage/getInfo';

/** A screen with one change family and one read family, written as every screen writes them. */
class TerminalLike extends ScreenState {
  alias = '';
  name = 'old';
  model: string | undefined;
  notSupported = false;
  /**
   * Counts rebuilds. Tests use it to tell that an outcome reached the screen, and that it did so
   * in one rebuild.
   */
  builds = 0;

  initState(): void {
    this.subscribe(() => this.builds++);
  }

  setAlias = () =>
    runOperation(this, {
      // A returned text refuses the change and is shown as a toast; undefined lets it go on. The
      // limit is 10 characters.
      check: () => (this.alias.length > 10 ? tk('alias_verify') : undefined),
      local: () => this.setAliasUDP(),
      cloud: () => this.setAliasHttp(),
    });
  /**
   * The command is put together as text, so the name goes through `jsonText`: a bare quote in it
   * would end the JSON string early.
   */
  setAliasUDP = () => localSet(this, `{"type":"setalias","mac":"t1","name":"${jsonText(this.alias)}"}`, (ok) => this.nextSetAlias(ok));
  setAliasHttp = () =>
    cloudSet(this, SET_ALIAS, { id: globals.routeMac, mac: 't1', name: this.alias }, (ok) => this.nextSetAlias(ok));
  /**
   * Both links end here with a plain yes or no, so the screen handles the outcome in one place.
   * `name` takes the new value only on success.
   */
  nextSetAlias = (ok: boolean) => setOutcome(this, ok, { onSuccess: () => (this.name = this.alias) });

  /** One switch change with the options a test gives. */
  switchOn = false;
  failed = 0;
  /**
   * The switch is turned on before anything is sent, as a tap would do. Each way of failing
   * therefore has to turn it back, through `onRefused` when nothing was sent or `onFailure` when
   * the answer was bad.
   */
  setSwitch = (op: Partial<Operation>, local: LocalSetOptions, outcome: SetOutcomeOptions) => {
    this.switchOn = true;
    return runOperation(this, {
      ...op,
      // `local` and `cloud` stand after the spread, so options from a test cannot replace them.
      local: () => localSet(this, '{"type":"setswitch","on":1}', (ok) => this.nextSetSwitch(ok, outcome), local),
      cloud: () => cloudSet(this, SET_ALIAS, { id: globals.routeMac }, (ok) => this.nextSetSwitch(ok, outcome)),
    });
  };
  nextSetSwitch = (ok: boolean, outcome: SetOutcomeOptions) =>
    setOutcome(this, ok, {
      ...outcome,
      // Placed after the spread as well: the hook that puts the switch back and counts failures
      // stays, whatever outcome options are passed.
      onFailure: () => {
        this.switchOn = false;
        this.failed++;
      },
    });

  /**
   * Asks for a safety dismissal at 8000 ms; an operation that names no time, like `setAlias`, gets
   * 5000.
   */
  getInfo = () => runOperation(this, { overlayMs: 8000, local: () => this.getInfoUDP(), cloud: () => this.getInfoHttp() });
  getInfoUDP = () => localRead(this, '{"type":"getinfo"}', (o) => this.nextGetInfo(o));
  getInfoHttp = () => cloudRead(this, GET_INFO, { mac: globals.routeMac }, (o) => this.nextGetInfo(o));
  nextGetInfo = (o: ReadOutcome) =>
    readOutcome(this, o, {
      // `String` would turn even a missing model into text, so a `model` that is still undefined
      // proves that `apply` did not run.
      apply: (v) => (this.model = String(v.model)),
      onCode: (code) => (this.notSupported = code === 6),
    });
}

let cloud: FakeCloud;
/**
 * Read by the routes when a request arrives, so a test may set it at any point before its
 * operation.
 */
let cloudReply: unknown;
let udpSent: string[];
/**
 * Set once a command has been opened; calling it plays the router's answer, as often and as late
 * as a test likes.
 */
let udpReply: ((reply: Reply) => void) | undefined;
let overlays: string[];

/**
 * Puts a fresh screen on a page stack of its own. The route must exist before `attach`, and
 * `detach` later stands for closing the screen.
 */
function open(): TerminalLike {
  const stack = new PageStack();
  void stack.push('terminal');
  const s = new TerminalLike();
  s.attach({ navigator: stack, route: stack.top! });
  return s;
}

const toast = () => toastStore.current?.message;

/** Runs one operation of a fresh screen in `mode`; the router or the cloud answers `reply`. */
async function answered(op: 'setAlias' | 'getInfo', mode: 'local' | 'cloud', reply: Reply): Promise<TerminalLike> {
  globals.isUdp = mode === 'local';
  cloudReply = reply;
  const s = open();
  // Short enough to pass the length check; `getInfo` ignores it.
  s.alias = 'tv';
  await s[op]();
  // Has an effect on the local link alone. Through the cloud the answer has already been handled
  // when the awaited operation returns, and `udpReply` is still undefined.
  udpReply?.(reply);
  return s;
}

beforeAll(async () => {
  // Plain HTTP, so these tests need no certificate in the config.
  cloud = await FakeCloud.start({ tls: false });
  cloud.route(SET_ALIAS, () => cloudReply as Reply);
  cloud.route(GET_INFO, () => cloudReply as Reply);
});
afterAll(() => cloud.stop());

let openSpy: MockInstance<typeof Udpget.open>;
beforeEach(async () => {
  // Just the two timeout functions are faked. Promises and network traffic go on as usual, so a
  // cloud request can finish while the faked clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setPlatform(testPlatform());
  overrideConfig({ cloudBase: cloud.baseUrl });
  cloud.requests.length = 0;
  cloud.clearFaults();
  globals.routeMac = ROUTER;
  udpSent = [];
  udpReply = undefined;
  // Takes the place of the real sending: nothing leaves the process, and a command is never
  // answered unless the test does it.
  openSpy = vi.spyOn(Udpget, 'open').mockImplementation((text, cb) => {
    udpSent.push(text);
    udpReply = (reply) => cb(reply, '127.0.0.1');
  });
  // The cloud paths of the example need a signed-in token.
  await signedIn(cloud);
  // Begins after the sign-in, so the log holds what the test itself causes.
  overlays = overlayLog();
});
afterEach(() => {
  // Must come before the real timers return: a faked timer still waiting then would never fire,
  // and its overlay work would be lost.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  openSpy.mockRestore();
  toastStore.hide();
  loadingOverlay.dismiss();
});

describe('the chooser', () => {
  it.each([true, false])('refuses bad input first, with isUdp %s: a toast, nothing sent, no overlay', async (isUdp) => {
    globals.isUdp = isUdp;
    const s = open();
    // 19 characters against a limit of 10.
    s.alias = 'far too long a name';
    await s.setAlias();
    expect(toast()).toBe('名称不能为空或过长');
    // Long enough to bring out a delayed overlay or command, had one been scheduled.
    vi.advanceTimersByTime(10_000);
    expect(udpSent).toEqual([]);
    expect(cloud.requests).toEqual([]);
    expect(overlays).toEqual([]);
  });

  it('schedules the safety dismissal before the 0 s show; with no local answer the overlay goes at 5 s, silently', async () => {
    globals.isUdp = true;
    const s = open();
    s.alias = 'tv';
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await s.setAlias();
    // The second argument of each call is its delay. The dismissal is in place before the overlay
    // can appear, so no overlay is shown without an end.
    expect(timers.mock.calls.slice(0, 2).map((c) => c[1])).toEqual([5000, 0]);
    expect(udpSent).toEqual(['{"type":"setalias","mac":"t1","name":"tv"}']);
    // Fires the 0 ms show. The clock has not moved, so the dismissal is still the full 5000 ms
    // away: 4999 leave the overlay up and 1 more takes it down.
    vi.advanceTimersByTime(0);
    expect(loadingOverlay.isShown).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(loadingOverlay.isShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlays).toEqual(['show', 'dismiss']);
    expect(toast()).toBeUndefined();
  });

  // Such a command was dropped unseen: the overlay ran out and nothing said why.
  it.each<[string, number, boolean]>([
    ['a set of 7488 bytes is refused', 7488, true],
    ['a read of 7488 bytes is refused', 7488, false],
    ['a set of 7487 bytes, the most the frame holds, goes out', 7487, true],
  ])('a command too long for the frame\'s four digits: %s', async (_what, bytes, isSet) => {
    globals.isUdp = true;
    const s = open();
    // The command around the note is 28 bytes long and each "x" adds one, so 7488 bytes need 7460
    // of them. The next line checks that sum.
    const command = `{"type":"setnote","note":"${'x'.repeat(bytes - 28)}"}`;
    expect(new TextEncoder().encode(command).length).toBe(bytes);
    let putBack = 0;
    await runOperation(s, {
      local: () => (isSet ? localSet(s, command, () => {}) : localRead(s, command, () => {})),
      cloud: async () => {},
      onRefused: () => putBack++,
    });
    // Taken before the clock moves: the refusal has to be told at once, not when the overlay would
    // run out.
    const told = toast();
    vi.advanceTimersByTime(10_000);
    // A refused command shows the toast, sends nothing, never shows the overlay and runs
    // `onRefused` once. One that fits sends the command, and with no answer its overlay runs out.
    if (bytes > 7487) expect([told, udpSent, overlays, putBack]).toEqual(['内容过长', [], [], 1]);
    else expect([told, udpSent, overlays, putBack]).toEqual([undefined, [command], ['show', 'dismiss'], 0]);
  });

  it('an operation run inside another\'s local variant keeps its own framing verdict', async () => {
    globals.isUdp = true;
    const s = open();
    const long = `{"type":"setnote","note":"${'x'.repeat(8000)}"}`;
    // A null `overlayMs` asks for no overlay, so any entry in the overlay log would come from the
    // outer operation.
    const read = () => runOperation(s, { overlayMs: null, local: () => localRead(s, '{"type":"getinfo"}', () => {}), cloud: async () => {} });
    await runOperation(s, {
      local: () => {
        // The outer command is refused first, then the inner read is framed without trouble. If
        // the two shared one verdict, the good one would hide the refusal and no toast would
        // appear.
        localSet(s, long, () => {});
        return read();
      },
      cloud: async () => {},
    });
    expect(toast()).toBe('内容过长');
    vi.advanceTimersByTime(10_000);
    // The inner read still goes out; the refused outer command adds neither a send nor an overlay.
    expect([udpSent, overlays]).toEqual([['{"type":"getinfo"}'], []]);
  });

  it('takes the cloud variant when isUdp is false and sends the form in order', async () => {
    const s = open();
    s.alias = '客厅 TV';
    cloudReply = { code: 0 };
    await s.setAlias();
    expect(udpSent).toEqual([]);
    // The log holds the decoded fields, so this checks their order and that the non-ASCII name
    // arrives whole.
    expect(cloud.requestsTo(SET_ALIAS)[0].form).toEqual([['id', ROUTER], ['mac', 't1'], ['name', '客厅 TV']]);
  });
});

describe('signed out and off the router\'s network', () => {
  // Before, the cloud variant posted with an empty token, the cloud answered 401 and the re-login had nothing to send.
  it.each(['setAlias', 'getInfo'] as const)('%s sends nothing, shows no overlay and says at once how to reach the router', async (op) => {
    // Neither link is open: not on the router's network, and no account signed in.
    Object.assign(globals, { isUdp: false, isLog: false });
    const s = open();
    s.alias = 'tv';
    await s[op]();
    expect(toast()).toBe('请连接路由器的WiFi，或登录账号');
    vi.advanceTimersByTime(10_000);
    expect([udpSent, cloud.requests, overlays]).toEqual([[], [], []]);
    // Nothing on the screen changed, and it was not even rebuilt.
    expect([s.name, s.model, s.builds]).toEqual(['old', undefined, 0]);
  });

  it.each([
    ['a refused check puts the switch back, in a rebuild', true, () => tk('alias_verify'), [false, 1, 0]],
    ['no way to the router puts the switch back, in a rebuild', false, undefined, [false, 1, 0]],
    ['a change that is sent leaves the switch to its answer', true, undefined, [true, 0, 1]],
  ] as const)('%s', async (_what, isUdp, check, [on, builds, sent]) => {
    // In the last row `isUdp` is true and `isLog` false: the local link needs no account.
    Object.assign(globals, { isUdp, isLog: false });
    const s = open();
    // `setSwitch` has already turned the switch on, so `onRefused` has something to undo.
    await s.setSwitch({ check, onRefused: () => (s.switchOn = false) }, {}, {});
    // Sends on both links are added up. A refusal gives one rebuild and no send; a change that
    // went out gives one send and no rebuild until its answer.
    expect([s.switchOn, s.builds, udpSent.length + cloud.requests.length]).toEqual([on, builds, sent]);
  });

  it('a bad input is still told first; on the router\'s network the local link goes as before', async () => {
    Object.assign(globals, { isUdp: false, isLog: false });
    const s = open();
    s.alias = 'far too long a name';
    await s.setAlias();
    // The link is closed too, yet the toast is the one for the name: the check runs before the
    // link is chosen.
    expect(toast()).toBe('名称不能为空或过长');
    globals.isUdp = true;
    s.alias = 'tv';
    await s.setAlias();
    expect(udpSent).toEqual(['{"type":"setalias","mac":"t1","name":"tv"}']);
  });
});

describe('a change', () => {
  // The local link reports in "result", the cloud in "code", and success is the number 0 alone. A
  // text "0" or a missing field counts as a failure.
  it.each([
    ['local', { result: 0 }, true],
    ['local', { result: 1 }, false],
    ['local', {}, false],
    ['cloud', { code: 0 }, true],
    ['cloud', { code: 3 }, false],
    ['cloud', { code: '0' }, false],
    ['cloud', { data: 'x' }, false],
  ] as const)('%s reply %j: success %s', async (mode, reply, ok) => {
    const s = await answered('setAlias', mode, reply);
    expect(toast()).toBe(ok ? '设置成功' : '设置失败');
    expect(s.name).toBe(ok ? 'tv' : 'old');
    // Success and failure both reach the screen in a single rebuild.
    expect(s.builds).toBe(1);
    // The faked clock has not run yet, so the 0 ms show and the 0 ms dismissal both fire here, in
    // the order they were set.
    vi.advanceTimersByTime(0);
    expect(loadingOverlay.isShown).toBe(false);
  });
});

describe('a read', () => {
  it.each([
    ['local', { result: 2 }],
    ['local', { result: 1 }],
    ['cloud', { code: 2 }],
    ['cloud', { code: 1 }],
  ] as const)('%s %j: "UnresponseDevice" 500 ms later, no values read', async (mode, reply) => {
    const s = await answered('getInfo', mode, reply);
    // Brings the overlay up; it has to stay for the whole 500 ms until the toast replaces it.
    vi.advanceTimersByTime(0);
    expect(loadingOverlay.isShown).toBe(true);
    vi.advanceTimersByTime(499);
    expect(toast()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(toast()).toBe('设备无响应');
    expect(loadingOverlay.isShown).toBe(false);
    expect(s.model).toBeUndefined();
  });

  it.each([
    ['local', { result: 6 }],
    ['cloud', { code: 6 }],
  ] as const)('%s %j: the not-supported toast at once', async (mode, reply) => {
    const s = await answered('getInfo', mode, reply);
    // Checked without moving the clock, unlike the answers 1 and 2, which wait for 500 ms.
    expect(toast()).toBe('当前版本暂不支持此功能');
    expect(s.notSupported).toBe(true);
    expect(s.model).toBeUndefined();
  });

  it.each([
    ['local', { model: 'R3000-D' }],
    ['cloud', { code: 0, data: '{"model":"R3000-D"}' }],
  ] as const)('%s: values fill the fields; the overlay goes after 500 ms', async (mode, reply) => {
    const s = await answered('getInfo', mode, reply);
    expect(s.model).toBe('R3000-D');
    expect(toast()).toBeUndefined();
    vi.advanceTimersByTime(499);
    expect(loadingOverlay.isShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loadingOverlay.isShown).toBe(false);
  });

  it('a cloud code the screen does not test reads nothing and shows nothing', async () => {
    cloudReply = { code: 9 };
    const s = open();
    await s.getInfo();
    expect(s.model).toBeUndefined();
    // The code does reach the screen's `onCode`, hence one rebuild, but 9 is not the code it looks
    // for.
    expect(s.builds).toBe(1);
    expect(toast()).toBeUndefined();
  });
});

describe('no handler call', () => {
  it('when post gives nothing: the client dismisses after 0 s', async () => {
    cloud.fault('*', { status: 500 });
    const s = open();
    s.alias = 'tv';
    await s.setAlias();
    // There is no answer to handle, so the screen is not involved. The show of the operation and
    // the dismissal set by `HttpUtil` are both due at 0 ms.
    vi.advanceTimersByTime(0);
    expect(overlays).toEqual(['show', 'dismiss']);
    expect(s.builds).toBe(0);
    expect(toast()).toBeUndefined();
  });

  it.each([
    ['a 2xx web page instead of JSON', () => cloud.fault('*', { html: true }), 'setAlias'],
    ['a 2xx web page on a read', () => cloud.fault('*', { html: true }), 'getInfo'],
    ['read "data" that is not JSON text', () => (cloudReply = { code: 0, data: '<html>' }), 'getInfo'],
    ['read "data" that is an array', () => (cloudReply = { code: 0, data: '[1]' }), 'getInfo'],
  ] as const)('on %s: the overlay goes with its safety dismissal', async (_what, arrange, op) => {
    arrange();
    const s = open();
    s.alias = 'tv';
    await s[op]();
    vi.advanceTimersByTime(0);
    // For the HTTP client these are good 2xx answers, so it dismisses nothing, and the operation's
    // handler never runs. That leaves the safety timer to end the overlay.
    expect(loadingOverlay.isShown).toBe(true);
    expect(s.builds).toBe(0);
    expect(toast()).toBeUndefined();
    // Each operation has its own safety time: 8000 ms asked for by `getInfo`, 5000 by default for
    // `setAlias`.
    vi.advanceTimersByTime(op === 'getInfo' ? 8000 : 5000);
    expect(loadingOverlay.isShown).toBe(false);
  });
});

describe('a reply after the screen closed', () => {
  it('changes nothing on it locally; the overlay still goes', async () => {
    globals.isUdp = true;
    const s = open();
    s.alias = 'tv';
    await s.setAlias();
    vi.advanceTimersByTime(0);
    // Closes the screen between the command and its answer.
    s.detach();
    udpReply!({ result: 0 });
    vi.advanceTimersByTime(0);
    expect(s.name).toBe('old');
    expect(s.builds).toBe(0);
    expect(toast()).toBeUndefined();
    // The overlay belongs to the app and not to the screen, so it has to go even when the screen
    // no longer takes the answer.
    expect(loadingOverlay.isShown).toBe(false);
  });

  it('changes nothing on it through the cloud', async () => {
    cloudReply = { code: 0 };
    const s = open();
    s.alias = 'tv';
    // Kept without awaiting it, so that the screen can be closed while the request is on its way.
    const done = s.setAlias();
    vi.advanceTimersByTime(0);
    s.detach();
    await done;
    // Closing the screen does not call the request back; just its outcome is dropped.
    expect(cloud.requestsTo(SET_ALIAS)).toHaveLength(1);
    expect(s.name).toBe('old');
    expect(toast()).toBeUndefined();
    vi.advanceTimersByTime(0);
    expect(loadingOverlay.isShown).toBe(false);
  });
});

describe('operation options', () => {
  /** Opens a screen, sets its switch with the options, and lets the router answer `reply` (none: no answer). */
  async function setSwitch(opts: { op?: Partial<Operation>; local?: LocalSetOptions; outcome?: SetOutcomeOptions; reply?: Reply }) {
    globals.isUdp = true;
    const s = open();
    await s.setSwitch(opts.op ?? {}, opts.local ?? {}, opts.outcome ?? {});
    // Brings the overlay up before the answer, as it would be with a router that takes some time.
    vi.advanceTimersByTime(0);
    if (opts.reply) udpReply!(opts.reply);
    return s;
  }

  it('shows the status text under the spinner', async () => {
    await setSwitch({ op: { status: 'Loading...' } });
    expect(overlays).toEqual(['show: Loading...']);
  });

  it.each([0, 500, 1000] as const)('dismisses the overlay %i ms after a success', async (ms) => {
    await setSwitch({ outcome: { dismissMs: ms }, reply: { result: 0 } });
    expect(toast()).toBe('设置成功');
    // With 0 ms there is no earlier moment to look at. For 500 the overlay must still be up after
    // 499 ms and gone after 1 more.
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1);
      expect(loadingOverlay.isShown).toBe(true);
    }
    vi.advanceTimersByTime(1);
    expect(loadingOverlay.isShown).toBe(false);
  });

  it.each([
    [{ result: 0 }, true, 0],
    [{ result: 3 }, false, 1],
  ] as const)('reply %j: the switch stays %s; the failure hook ran %i times, in the rebuild', async (reply, on, failed) => {
    const s = await setSwitch({ reply });
    expect(s.switchOn).toBe(on);
    expect(s.failed).toBe(failed);
    // The hook runs inside the rebuild that reports the failure, so putting the switch back costs
    // no second one.
    expect(s.builds).toBe(1);
  });

  it('the silent failure: no toast, the overlay left to its safety dismissal; a success still toasts', async () => {
    const s = await setSwitch({ outcome: silentFailure, reply: { result: 1 } });
    expect(toast()).toBeUndefined();
    expect(s.switchOn).toBe(false);
    // The helper fired the show without moving the clock, so 4999 and 1 add up to the default 5000
    // ms.
    vi.advanceTimersByTime(4999);
    expect(loadingOverlay.isShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loadingOverlay.isShown).toBe(false);

    // A second screen with the same options: the silence covers failures, not successes.
    await setSwitch({ outcome: silentFailure, reply: { result: 0 } });
    expect(toast()).toBe('设置成功');
  });

  describe('a local change that counts as done without a reply', () => {
    it('no reply within the time: success', async () => {
      const s = await setSwitch({ local: { doneAfterMs: 3000 } });
      vi.advanceTimersByTime(2999);
      expect(toast()).toBeUndefined();
      // The 3000 ms are complete and no answer came, so the change is reported as a success and
      // the switch keeps its new state.
      vi.advanceTimersByTime(1);
      expect(toast()).toBe('设置成功');
      expect(s.switchOn).toBe(true);
      // A 0 ms timer set from a fake timer's callback runs 1 ms later.
      vi.advanceTimersByTime(1);
      expect(loadingOverlay.isShown).toBe(false);
    });

    it('a reply before the time is reported by its "result", once', async () => {
      const s = await setSwitch({ local: { doneAfterMs: 2000 }, reply: { result: 1 } });
      expect(toast()).toBe('设置失败');
      // Clears the failure toast, so that a second report at 2000 ms would be seen.
      toastStore.hide();
      vi.advanceTimersByTime(2000);
      expect(toast()).toBeUndefined();
      expect(s.builds).toBe(1);
      expect(s.switchOn).toBe(false);
    });

    it('a reply after the time is not reported again', async () => {
      const s = await setSwitch({ local: { doneAfterMs: 2000 } });
      vi.advanceTimersByTime(2000);
      // The success was reported at 2000 ms. Without `reportLateReply` even a refusal is dropped
      // now, and the switch stays on.
      udpReply!({ result: 1 });
      expect(s.builds).toBe(1);
      expect(s.switchOn).toBe(true);
    });

    it('with reportLateReply a refusal after the time is reported too; a late success, told already, is not', async () => {
      const s = await setSwitch({ local: { doneAfterMs: 2000, reportLateReply: true } });
      vi.advanceTimersByTime(2000);
      expect(toast()).toBe('设置成功');
      udpReply!({ result: 1 });
      expect(toast()).toBe('设置失败');
      // One rebuild for the success assumed at 2000 ms and one for the refusal that corrects it.
      expect(s.builds).toBe(2);

      const quiet = await setSwitch({ local: { doneAfterMs: 2000, reportLateReply: true } });
      vi.advanceTimersByTime(2000);
      // Removes the success toast already told; a repeated one would otherwise look the same.
      toastStore.hide();
      udpReply!({ result: 0 });
      expect(toast()).toBeUndefined();
      expect(quiet.builds).toBe(1);
    });

    it('after the screen closed the time still dismisses the overlay, silently', async () => {
      const s = await setSwitch({ local: { doneAfterMs: 2000 } });
      s.detach();
      // 2000 ms for the change to count as done, and 1 more for the 0 ms dismissal set at that
      // moment.
      vi.advanceTimersByTime(2001);
      expect(toast()).toBeUndefined();
      expect(loadingOverlay.isShown).toBe(false);
    });
  });

  it('a platform without UDP ends like no reply: no call, no rejection, the overlay goes at its safety dismissal', async () => {
    // Brings back the real `Udpget.open`, so that the call meets a platform whose UDP service is
    // unavailable.
    openSpy.mockRestore();
    setPlatform(testPlatform('android', { udp: unavailable<UdpService>('udp') }));
    globals.isUdp = true;
    const s = open();
    // Must not reject: the operation ends as if the router had kept silent.
    await expect(s.setSwitch({}, { }, {})).resolves.toBeUndefined();
    await expect(s.getInfo()).resolves.toBeUndefined();
    vi.advanceTimersByTime(0);
    expect(loadingOverlay.isShown).toBe(true);
    // Covers both safety times, 5000 ms for the switch and 8000 for the read; the log still holds
    // a single dismissal.
    vi.advanceTimersByTime(8000);
    expect(overlays).toEqual(['show', 'show', 'dismiss']);
    expect(s.builds).toBe(0);
    expect(toast()).toBeUndefined();
  });
});

describe('the list read that takes "data" whatever "code" says', () => {
  it.each([
    [{ code: 0, data: '{"list":[{"mac":"t1"}]}' }, 0],
    [{ code: 2, data: '{"list":[{"mac":"t1"}]}' }, 2],
    [{ data: '{"list":[{"mac":"t1"}]}' }, undefined],
  ] as const)('%j: the handler gets the list and the code', async (reply, code) => {
    cloudReply = reply;
    const s = open();
    const got: unknown[] = [];
    // The handler gets the decoded "data" and the code side by side, so judging the code is left
    // to it. Code 2, which makes `cloudRead` report an unresponsive device, still delivers its
    // list here.
    await cloudReadData(s, GET_INFO, { mac: ROUTER }, (data, c) => got.push(data.list, c));
    expect(got).toEqual([[{ mac: 't1' }], code]);
  });

  // No "data", text that is not JSON, and a JSON array: none of them yields an object to hand
  // over.
  it.each([{ code: 0 }, { code: 0, data: '<html>' }, { code: 2, data: '[]' }])('%j: no call', async (reply) => {
    cloudReply = reply;
    const s = open();
    const handler = vi.fn();
    await cloudReadData(s, GET_INFO, { mac: ROUTER }, handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it('a reply after the screen closed calls nothing', async () => {
    cloudReply = { code: 0, data: '{"list":[]}' };
    const s = open();
    const handler = vi.fn(() => s.setState());
    const done = cloudReadData(s, GET_INFO, { mac: ROUTER }, handler);
    // The request is already under way; the screen closes before its answer is handled.
    s.detach();
    await done;
    expect(s.builds).toBe(0);
  });
});
