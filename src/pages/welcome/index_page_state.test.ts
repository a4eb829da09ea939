import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _IndexPageState, ALLOW_INSTALLS_AFTER_MS, iosOpenable, progressText, progressValue, type IndexPageLinks } from './index_page_state';
import { setPlatform } from '../../platform';
import { testPlatform, type TestPlatform } from '../../platform/testing';
import { NameLookupError } from '../../platform/connectivity';
import { HttpTransportError, type HttpResponse } from '../../platform/http';
import type { OsKind } from '../../platform/types';
import { md5Hex, type OtaEvent } from '../../platform/update';
import { pluginInstall } from '../../platform/web/native_install';
import { ScriptedInstallerPlugin } from '../../platform/installer_plugin_testing';
import { globals } from '../../globals';
import { overrideConfig } from '../../config';
import { SPUtil } from '../../utils/sp_utils';
import { flush, mountScreen, toastLog } from '../../../test/harness';
import type { PageStack } from '../../utils/page_stack';

/** The state opened as the first route of a fresh stack; `elements` lists the stack's routes. */
function onStack<S extends Parameters<typeof mountScreen>[0]>(state: S, element: string) {
  const m = mountScreen(state, { element, kind: 'fade' });
  return { ...m, elements: () => m.stack.routes.map((r) => r.element) };
}

/**
 * Strings take the place of React elements, so a route list can be compared with plain text.
 */
const links: IndexPageLinks = {
  firstGuildPage: () => 'FirstGuildPage',
  welcomePage: () => 'WelcomePage',
  updateDialog: () => 'UpdateDialog',
  consentDialog: () => 'ConsentDialog',
  commonWebViewPage: (kind, title) => `CommonWebViewPage:${kind}:${title}`,
};

/**
 * The blanks around the package address are deliberate: a test below checks that the address is
 * stored untrimmed.
 */
function file(version: string, extra = ''): string {
  return `<update><version>${version}</version><apkdownload> http://127.0.0.1:1/app.apk </apkdownload><md5>ABC</md5><iosDownload>https://store.example.invalid/app</iosDownload>${extra}</update>`;
}

let p: TestPlatform;
let gets: string[];
let answer: HttpResponse | Error;
let toasts: string[];
let stack: PageStack;
let s: _IndexPageState;
let elements: () => unknown[];

/**
 * Runs before each test, and again inside openWithUpdate for another system. It resets everything
 * a test may have changed before, including `answer`, whose default file carries the app's own
 * version 1.0.0 and so means no update.
 */
function prepare(os: OsKind = 'android'): void {
  p = testPlatform(os);
  setPlatform(p);
  gets = [];
  answer = { status: 200, headers: {}, body: file('1.0.0') };
  p.update.get = async (url) => {
    // Recorded before the answer is chosen, so a failing request counts as a request too.
    gets.push(url);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  overrideConfig({ appVersion: '1.0.0', updateUrl: 'http://127.0.0.1:1/router/Android/version.xml' });
  toasts = toastLog();
}

function open(): void {
  s = new _IndexPageState(links);
  ({ stack, elements } = onStack(s, 'IndexPage'));
}

async function stored(values: Record<string, unknown>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await SPUtil.save(k, v);
}

/** Answers the dialog on top of the stack. */
function answerDialog(value: unknown): void {
  // The value becomes the dialog's result: for the consent dialog, what initDataNext receives as
  // the answer.
  stack.remove(stack.top!, value);
}

beforeEach(() => {
  // Must come before open(), since initState starts the one-second timer that the tests step
  // through.
  vi.useFakeTimers();
  prepare();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start-up sequence', () => {
  it('first start without a network: consent at once, then no update check and the guide in place of the start screen', async () => {
    p.nameLookup.answer = new NameLookupError('ENETUNREACH', 'probe');
    open();
    await flush(0);
    expect(elements()).toEqual(['IndexPage', 'ConsentDialog']);
    await flush(2000);
    expect(elements()).toEqual(['IndexPage', 'ConsentDialog']);
    answerDialog(true);
    await flush();
    expect(globals.isnet).toBe(3);
    expect(gets).toEqual([]);
    expect(elements()).toEqual(['FirstGuildPage']);
    expect(p.preferences.snapshot()).toMatchObject({ isAgrement: 'true' });
    expect(globals.timeout).toBe('连接超时');
  });

  it.each([
    ['absent', {}, 'FirstGuildPage'],
    ['true', { flutter_app_isFirst: true }, 'WelcomePage'],
    ['false', { flutter_app_isFirst: false }, 'WelcomePage'],
  ])('agreement stored, online, same version, "flutter_app_isFirst" %s: no dialog, the file is read, then %s', async (_n, prefs, page) => {
    await stored({ isAgrement: true, ...prefs });
    open();
    // A returning start keeps the start screen's second.
    await flush(999);
    expect(elements()).toEqual(['IndexPage']);
    expect(globals.isnet).toBe(1);
    await flush(1);
    expect(globals.isnet).toBe(2);
    expect(gets).toEqual(['http://127.0.0.1:1/router/Android/version.xml']);
    expect(elements()).toEqual([page]);
    expect(globals.isUpGrade).toBe(true);
  });

  it('"disagree" asks to leave the app and leaves "isAgrement" unwritten; the start screen stays', async () => {
    open();
    await flush(1000);
    // A refusal makes initDataNext return right after closeApp, before it saves the agreement or
    // looks for an update.
    answerDialog(false);
    await flush();
    expect(p.exits).toBe(1);
    expect(p.preferences.has('isAgrement')).toBe(false);
    expect(elements()).toEqual(['IndexPage']);
    expect(gets).toEqual([]);
  });

  it('the consent dialog ignores the barrier and the back action; the agreement pages open above it and go back to it', async () => {
    open();
    await flush(1000);
    const dialog = stack.top!;
    expect(dialog.barrierDismissible).toBe(false);
    // The consent dialog must be answered: a back action leaves the same route object on top.
    await stack.back();
    expect(stack.top).toBe(dialog);
    s.protocol.userTap!();
    expect(elements().at(-1)).toBe('CommonWebViewPage:User:用户协议');
    await stack.back();
    s.protocol.privacyTap!();
    expect(elements().at(-1)).toBe('CommonWebViewPage:Privacy:隐私政策');
    await stack.back();
    expect(stack.top).toBe(dialog);
    answerDialog(true);
    await flush();
    // The tap handlers exist only while the consent is open; once it is answered they are cleared.
    expect(s.protocol.userTap).toBeUndefined();
    expect(elements()).toEqual(['FirstGuildPage']);
  });

  it('waits for a slow Internet check before the update decision', async () => {
    await stored({ isAgrement: true, flutter_app_isFirst: true });
    // The look-up starts with startUp at 1000 ms and answers at 4000 ms. Without the wait in
    // initDataNext, isnet would still be 1 at the decision and the update file would be skipped.
    p.nameLookup.delayMs = 3000;
    open();
    await flush(1000);
    expect(elements()).toEqual(['IndexPage']);
    await flush(3000);
    expect(gets).toHaveLength(1);
    expect(elements()).toEqual(['WelcomePage']);
  });

  it('a start screen replaced within its first second runs no start-up', async () => {
    globals.isnet = 2;
    open();
    // The start-up timer belongs to the screen, so replacing the screen at once stops startUp,
    // whose first steps include setting isnet to 1.
    stack.replaceTop('Tabs');
    await flush(2000);
    expect(globals.isnet).toBe(2);
    expect(elements()).toEqual(['Tabs']);
  });
});

describe('update check', () => {
  beforeEach(() => stored({ isAgrement: true, flutter_app_isFirst: true }));

  it('a newer version: globals stored as read, the update dialog instead of the hand-over', async () => {
    answer = { status: 200, headers: {}, body: file('1.0.1') };
    open();
    await flush(1000);
    // 1.0.1 is newer than the app's 1.0.0, so the flag turns false and initDataNext opens the
    // dialog instead of calling next().
    expect(globals.isUpGrade).toBe(false);
    expect(globals.getVersionData).toBe('1.0.1');
    expect(globals.getApkdownloadData).toBe(' http://127.0.0.1:1/app.apk ');
    expect(globals.getIosDownloadData).toBe('https://store.example.invalid/app');
    expect(elements()).toEqual(['IndexPage', 'UpdateDialog']);
    expect(stack.top!.barrierDismissible).toBe(false);
    await stack.back();
    expect(elements()).toEqual(['IndexPage', 'UpdateDialog']);
  });

  it('an older server version stores the globals and hands over', async () => {
    // _checkVersion fills the globals before it compares versions, so even the older 0.9.9 is
    // stored while isUpGrade stays true.
    answer = { status: 200, headers: {}, body: file('0.9.9') };
    open();
    await flush(1000);
    expect(globals.getVersionData).toBe('0.9.9');
    expect(globals.isUpGrade).toBe(true);
    expect(elements()).toEqual(['WelcomePage']);
  });

  // The rows fail at different steps: the first two throw in the request, 500 and 302 fall outside
  // 200 to 299 so their body is not parsed, and the last lacks its closing tag. All of them end in
  // the same toast and count as no update.
  it.each([
    ['refused', new HttpTransportError('network', 'ECONNREFUSED')],
    ['timed out', new HttpTransportError('receiveTimeout')],
    ['an error status', { status: 500, headers: {}, body: file('9.0.0') }],
    ['a redirect', { status: 302, headers: { location: 'http://elsewhere/' }, body: '' }],
    ['not well-formed', { status: 200, headers: {}, body: '<update><version>9.0.0</version>' }],
  ])('a file that cannot be had (%s): "获取版本失败", then the hand-over as without an update', async (_n, a) => {
    // A marker value: it survives only if _checkVersion returns before writing any global.
    globals.getVersionData = 'kept';
    answer = a;
    open();
    await flush(1000);
    expect(toasts).toEqual(['获取版本失败']);
    expect(globals.getVersionData).toBe('kept');
    expect(p.exits).toBe(0);
    expect(elements()).toEqual(['WelcomePage']);
  });

  it('once a newer version was found, a later start screen offline shows the dialog again', async () => {
    // The flag outlives a single start screen. Offline, the check is skipped, so the value left by
    // an earlier check decides alone.
    globals.isUpGrade = false;
    p.nameLookup.answer = new NameLookupError('ENETUNREACH', 'probe');
    open();
    await flush(1000);
    expect(gets).toEqual([]);
    expect(elements()).toEqual(['IndexPage', 'UpdateDialog']);
  });

  it('"取消" closes the dialog and hands over; `isUpGrade` stays false', async () => {
    answer = { status: 200, headers: {}, body: file('2.0.0') };
    open();
    await flush(1000);
    // Cancelling closes the dialog and calls next() directly, past the isUpGrade test, which is
    // why the flag can stay false.
    s.onCancel();
    await flush();
    expect(elements()).toEqual(['WelcomePage']);
    expect(globals.isUpGrade).toBe(false);
  });
});

describe('"更新"', () => {
  beforeEach(() => stored({ isAgrement: true, flutter_app_isFirst: true }));

  async function openWithUpdate(os: OsKind, ios = 'https://store.example.invalid/app', apk = 'http://127.0.0.1:1/app.apk'): Promise<void> {
    // The answer has to be set after prepare(), which would otherwise put the 1.0.0 file back.
    prepare(os);
    answer = { status: 200, headers: {}, body: `<u><version>3.0.0</version><apkdownload>${apk}</apkdownload><md5>ab</md5><iosDownload>${ios}</iosDownload></u>` };
    open();
    await flush(1000);
    expect(elements()).toEqual(['IndexPage', 'UpdateDialog']);
  }

  // Every system but iOS takes the download path, so the browser behaves like Android here.
  it.each(['android', 'web'] as const)('on %s closes the dialog and shows every installer event', async (os) => {
    await openWithUpdate(os);
    const events: OtaEvent[] = [{ status: 'DOWNLOADING', value: '0' }, { status: 'DOWNLOADING', value: '50' }, { status: 'INSTALLING', value: '' }];
    const seen: (OtaEvent | undefined)[] = [];
    p.update.download = async (url, name, _t, progress) => {
      expect([url, name]).toEqual(['http://127.0.0.1:1/app.apk', 'task_app.apk']);
      // 1 of 2 bytes becomes the value "50". The event reaches the state before progress()
      // returns, so the next line can read it at once.
      progress(1, 2);
      seen.push(s.otaEvent);
      return new Uint8Array();
    };
    p.update.install = async () => {};
    // onUpdate closes the dialog and starts the download without waiting for it, so the route
    // check can come first and the result needs the flush.
    await s.onUpdate();
    expect(elements()).toEqual(['IndexPage']);
    await flush();
    // The empty package's digest is not "ab": not installed.
    expect(seen).toEqual([events[1]]);
    expect(s.otaEvent).toEqual({ status: 'CHECKSUM_ERROR', value: '校验失败' });
  });

  it('installer events after the start screen has gone change nothing', async () => {
    await openWithUpdate('android');
    // Both callbacks are kept so the test can fire them after the screen has been replaced.
    let progress!: (received: number, total: number) => void;
    let finish!: (bytes: Uint8Array<ArrayBuffer>) => void;
    p.update.download = (_u, _n, _t, onProgress) => {
      progress = onProgress;
      return new Promise<Uint8Array<ArrayBuffer>>((r) => (finish = r));
    };
    await s.onUpdate();
    await flush();
    stack.replaceTop('Elsewhere');
    // The state wraps its event callback in guard(), so a late report neither throws nor changes
    // otaEvent, which still holds the opening "0" event below.
    expect(() => progress(1, 2)).not.toThrow();
    finish(new Uint8Array());
    await flush();
    expect(s.otaEvent).toEqual({ status: 'DOWNLOADING', value: '0' });
    expect(elements()).toEqual(['Elsewhere']);
  });

  it.each(['ftp://127.0.0.1/app.apk', 'not an address', ''])('a package address %j that is not http or https fails at once with "network_error"', async (apk) => {
    // Passing undefined keeps the default store address; only the package address varies.
    await openWithUpdate('android', undefined, apk);
    await s.onUpdate();
    // The installer throws before it reports any event; tryOtaUpdate catches that and shows the
    // toast, so no progress box appears.
    expect(toasts).toEqual(['网络错误']);
    expect(s.otaEvent).toBeUndefined();
  });

  it('on iOS opens the store page when it can be opened; the dialog stays', async () => {
    await openWithUpdate('ios');
    await s.onUpdate();
    // The launcher is asked first, and the address is opened only after it agrees.
    expect(p.launcher.asked).toEqual(['https://store.example.invalid/app']);
    expect(p.launcher.opened).toEqual(['https://store.example.invalid/app']);
    expect(elements()).toEqual(['IndexPage', 'UpdateDialog']);
  });

  it('on iOS shows nothing when the page cannot be opened or is not https or the store scheme', async () => {
    await openWithUpdate('ios', 'http://store.example.invalid/app');
    await s.onUpdate();
    // A plain http address is turned down by iosOpenable before the launcher hears of it.
    expect(p.launcher.asked).toEqual([]);
    // Now the scheme is accepted but the launcher says no: the address is asked about, yet not
    // opened.
    p.launcher.openable = false;
    globals.getIosDownloadData = 'itms-apps://store.example.invalid/app';
    await s.onUpdate();
    expect(p.launcher.asked).toEqual(['itms-apps://store.example.invalid/app']);
    expect(p.launcher.opened).toEqual([]);
    expect(toasts).toEqual([]);
    expect(elements()).toEqual(['IndexPage', 'UpdateDialog']);
  });
});

describe('the hand-over to the installer plugin on Android', () => {
  const PACKAGE = new TextEncoder().encode('package');
  let plugin: ScriptedInstallerPlugin;
  let downloads: number;

  beforeEach(async () => {
    await stored({ isAgrement: true, flutter_app_isFirst: true });
    answer = { status: 200, headers: {}, body: file('3.0.0').replace('<md5>ABC</md5>', `<md5>${md5Hex(PACKAGE).toUpperCase()}</md5>`) };
    plugin = new ScriptedInstallerPlugin();
    Object.assign(p.update, pluginInstall(plugin));
    downloads = 0;
    p.update.download = async () => {
      downloads++;
      return PACKAGE;
    };
    open();
    await flush(1000);
  });

  async function update(): Promise<void> {
    await s.onUpdate();
    await flush();
  }

  it('not allowed, and the start screen gone before the system page would open: nothing opens', async () => {
    plugin.answers = [{ refused: 'notAllowed' }];
    await update();
    stack.replaceTop('Elsewhere');
    await flush(ALLOW_INSTALLS_AFTER_MS);
    expect(plugin.methods).toEqual(['install']);
    expect(elements()).toEqual(['Elsewhere']);
  });

  it.each([
    ['installed', { handedOver: true } as const, { status: 'INSTALLING', value: '' }],
    ['failed (no file)', { refused: 'noFile' } as const, { status: 'INTERNAL_ERROR', value: '安装失败' }],
    ['failed (no installer on the phone)', { refused: 'noInstaller' } as const, { status: 'INTERNAL_ERROR', value: '安装失败' }],
    ['failed (a fault of the phone)', new Error('IOException'), { status: 'INTERNAL_ERROR', value: '安装失败' }],
    ['refused (the file changed since its check)', { refused: 'digest' } as const, { status: 'CHECKSUM_ERROR', value: '校验失败' }],
  ])('%s: the box shows its outcome and the start screen stays without the dialog', async (_n, a, last) => {
    plugin.answers = [a];
    await update();
    expect(s.otaEvent).toEqual(last);
    await flush(ALLOW_INSTALLS_AFTER_MS);
    expect(plugin.calls).toEqual([{ method: 'install', options: { fileName: 'task_app.apk', digest: md5Hex(PACKAGE) } }]);
    expect(elements()).toEqual(['IndexPage']);
    expect(toasts).toEqual([]);
  });

  it('not allowed: "没有安装权限", then the system page and the dialog, and "更新" once the owner allowed it installs', async () => {
    plugin.answers = [{ refused: 'notAllowed' }, { handedOver: true }];
    await update();
    expect(s.otaEvent).toEqual({ status: 'PERMISSION_NOT_GRANTED_ERROR', value: '没有安装权限' });
    expect(progressText(s.otaEvent!)).toBe('  没有安装权限 \n');
    await flush(ALLOW_INSTALLS_AFTER_MS - 1);
    expect(plugin.methods).toEqual(['install']);
    expect(elements()).toEqual(['IndexPage']);
    await flush(1);
    expect(plugin.methods).toEqual(['install', 'openInstallSettings']);
    expect(elements()).toEqual(['IndexPage', 'UpdateDialog']);
    await update();
    expect(plugin.methods).toEqual(['install', 'openInstallSettings', 'install']);
    expect(downloads).toBe(2);
    expect(s.otaEvent).toEqual({ status: 'INSTALLING', value: '' });
    expect(elements()).toEqual(['IndexPage']);
  });

  it('not allowed, then "取消": the start-up goes on', async () => {
    plugin.answers = [{ refused: 'notAllowed' }];
    await update();
    await flush(ALLOW_INSTALLS_AFTER_MS);
    s.onCancel();
    await flush();
    expect(elements()).toEqual(['WelcomePage']);
  });
});

describe('progress box', () => {
  // Without a download the colon and percent sign drop out but the blanks stay, so an empty
  // INSTALLING value leaves three blanks before the line break. The bar is the value divided by
  // 100, 42 giving 0.42; an empty value is caught first because Number('') would be 0 and draw an
  // empty bar.
  it.each([
    [{ status: 'DOWNLOADING', value: '42' }, '下载中 : 42% \n', 0.42],
    [{ status: 'INSTALLING', value: '' }, '安装中...   \n', undefined],
    [{ status: 'CHECKSUM_ERROR', value: '校验失败' }, '  校验失败 \n', undefined],
    [{ status: 'INSTALLING', value: '100' }, '安装中...  100 \n', 1],
  ] as const)('%j reads %j', (e, text, bar) => {
    expect(progressText(e)).toBe(text);
    expect(progressValue(e)).toBe(bar);
  });

  // Only the parsed scheme counts. The empty text is no valid URL, so the constructor throws and
  // the answer is false.
  it.each([
    ['https://store.example.invalid/app', true],
    ['itms-apps://store.example.invalid/app', true],
    ['http://store.example.invalid/app', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('iOS may open %j: %s', (url, ok) => {
    expect(iosOpenable(url)).toBe(ok);
  });
});

describe('push set-up', () => {
  it('runs its steps in order without an alias before any sign-in of this run, stored account or not', async () => {
    await stored({ isLogin: true, loginName: '13800138000' });
    open();
    // No time passes: the push set-up starts directly in initState, not with the one-second timer.
    // The stored account gives no alias because only globals.loginName is read.
    await flush();
    expect(p.push.calls).toEqual(['addEventHandler', 'setup', 'applyPushAuthority', 'getRegistrationID']);
    expect(p.push.options).toEqual({ appKey: '000000000000000000000000', channel: 'theChannel', production: false, debug: true });
  });

  it('sets the alias from the global account name; a refused alias changes nothing', async () => {
    globals.loginName = '13800138000';
    // The rejected promise ends in the same rebuild handler as a success, so the start-up still
    // reaches the welcome screen.
    p.push.failing.add('setAlias');
    await stored({ isAgrement: true, flutter_app_isFirst: true });
    open();
    await flush(1000);
    expect(p.push.calls).toContain('setAlias:13800138000');
    expect(elements()).toEqual(['WelcomePage']);
  });

  // A PushPlatformError from the registration is passed over and the remaining steps run; any
  // other error ends the set-up there, so only the first call is recorded.
  it.each([
    ['a platform error', 'addEventHandler', ['addEventHandler', 'setup', 'applyPushAuthority', 'getRegistrationID']],
    ['any other failure', 'addEventHandlerOther', ['addEventHandler']],
  ] as const)('registering the handlers fails with %s', async (_n, failing, calls) => {
    p.push.failing.add(failing);
    open();
    await flush();
    expect(p.push.calls).toEqual(calls);
  });

  it('events after the start screen has gone change nothing', async () => {
    // Agreed before: no consent dialog above the start screen yet.
    await stored({ isAgrement: true });
    open();
    await flush();
    stack.replaceTop('Tabs');
    expect(() => p.push.fire('onReceiveNotification', { title: 'x' })).not.toThrow();
    expect(elements()).toEqual(['Tabs']);
  });
});
