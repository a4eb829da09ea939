/*
 * Checks the update path from the fake server up to the installer, then the rules of the dev host
 * routes and the simulators' control. One server on loopback is shared by all tests, and its
 * version and fault are changed to provoke each outcome. The transport fetches from it, the
 * installer turns a download into a series of events, and the transport's list of installed files
 * shows whether a package was handed over. Because the server is shared, its state is reset before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UpdateServer, PACKAGE_PATH, VERSION_PATH } from './update_server';
import { NodeUpdateTransport } from '../src/platform/node/update';
import { UpdateInstaller, md5Hex, type OtaEvent } from '../src/platform/update';
import { HttpTransportError } from '../src/platform/http';
import { allowedUpdateUrl, parseUpdatePatch } from './update_host';
import { SimControl } from './sim_control';

// Short bounds so that a stalled answer fails within the test.
const T = { connectTimeoutMs: 1000, receiveTimeoutMs: 300 };

let server: UpdateServer;
let transport: NodeUpdateTransport;

beforeAll(async () => {
  // The package has to be large enough to arrive in pieces, since the progress test wants more
  // than two percentages from these 32768 bytes.
  server = await UpdateServer.start({ version: '1.0.0', packageBytes: 32 * 1024 });
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  // A reset may have to undo "refused", and listening again takes time, so no test may connect
  // before the server has settled.
  await server.settled();
  // A new transport starts with no installed files and without installFails, so neither carries
  // over from an earlier test.
  transport = new NodeUpdateTransport();
});

/** Runs one update and gives every event up to the first that ends it. */
function runUpdate(url: string, md5: string): Promise<OtaEvent[]> {
  const events: OtaEvent[] = [];
  return new Promise((resolve) => {
    new UpdateInstaller(() => transport, () => T).execute(url, { destinationFilename: 'task_app.apk', md5 }, (e) => {
      events.push(e);
      // INSTALLING ends the wait but may still be followed by INTERNAL_ERROR. The 20 ms delay lets
      // such a late event join the same array before the caller gets it.
      if (e.status !== 'DOWNLOADING') setTimeout(() => resolve(events), 20);
    });
  });
}

describe('fake update server', () => {
  it('serves the file with the version, the package address and its digest, and logs the GET', async () => {
    server.set({ version: '1.2.3' });
    const r = await transport.get(server.versionUrl, T);
    expect(r.status).toBe(200);
    expect(r.body).toContain('<version>1.2.3</version>');
    expect(r.body).toContain(`<apkdownload>${server.origin}${PACKAGE_PATH}</apkdownload>`);
    expect(r.body).toContain(`<md5>${server.packageMd5}</md5>`);
    // The whole log is compared, so this relies on the reset before each test having emptied it.
    expect(server.gets.map((g) => g.path)).toEqual([VERSION_PATH]);
  });

  it.each([
    ['refused', 'network'],
    ['slow', 'receiveTimeout'],
  ] as const)('fault %s: no response (%s)', async (fault, kind) => {
    server.set({ fault });
    await server.settled();
    // The rejection is turned into a value; if the GET succeeded, err would be the response and
    // the next check would fail.
    const err = await transport.get(server.versionUrl, T).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpTransportError);
    expect((err as HttpTransportError).kind).toBe(kind);
  });

  it('listens again on the same port once "refused" is cleared', async () => {
    server.set({ fault: 'refused' });
    // The second change does not wait for the first, so closing and listening again must take
    // effect in order; one settled() covers both.
    server.set({ fault: null });
    await server.settled();
    expect((await transport.get(server.versionUrl, T)).status).toBe(200);
  });
});

describe('update installer against the fake server', () => {
  it('reports rising per-cent values, then installs the package whose digest matches (letter case aside)', async () => {
    const events = await runUpdate(server.origin + PACKAGE_PATH, server.packageMd5.toUpperCase());
    const percents = events.filter((e) => e.status === 'DOWNLOADING').map((e) => Number(e.value));
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    // Repeats are allowed but no step back: 0, 50, 50, 100 passes and 0, 60, 50, 100 fails. The
    // numeric comparator matters, as the default sort compares text and puts 100 before 50.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.length).toBeGreaterThan(2);
    expect(events.at(-1)).toEqual({ status: 'INSTALLING', value: '' });
    expect(transport.installed).toEqual([{ fileName: 'task_app.apk', digest: md5Hex(server.packageBody) }]);
  });

  // The preparations are functions because the table is built before beforeAll has started the
  // server. Each returns only what differs from the good case, so an empty object keeps the real
  // path and digest and leaves the fault to cause the failure.
  it.each([
    ['a digest that differs', async () => ({ md5: md5Hex(new Uint8Array([1])) }), { status: 'CHECKSUM_ERROR', value: '校验失败' }],
    ['a package that stalls halfway', async () => (server.set({ fault: 'slow' }), {}), { status: 'DOWNLOAD_ERROR', value: '下载失败' }],
    ['a refused connection', async () => (server.set({ fault: 'refused' }), await server.settled(), {}), { status: 'DOWNLOAD_ERROR', value: '下载失败' }],
    ['a missing package', async () => ({ path: '/router/Android/none.apk' }), { status: 'DOWNLOAD_ERROR', value: '下载失败' }],
  ] as const)('%s is not installed', async (_name, prepare, last) => {
    const o: { md5?: string; path?: string } = await prepare();
    const events = await runUpdate(server.origin + (o.path ?? PACKAGE_PATH), o.md5 ?? server.packageMd5);
    expect(events.at(-1)).toEqual(last);
    expect(transport.installed).toEqual([]);
  });

  it('a failed hand-over to the installer is an internal failure', async () => {
    transport.installFails = true;
    const events = await runUpdate(server.origin + PACKAGE_PATH, server.packageMd5);
    // The file is downloaded and its digest accepted before the hand-over fails, so INSTALLING has
    // already been reported when the error comes.
    expect(events.slice(-2).map((e) => e.status)).toEqual(['INSTALLING', 'INTERNAL_ERROR']);
  });

  it.each(['ftp://127.0.0.1/app.apk', 'file:///tmp/app.apk', 'javascript:alert(1)', '', 'not an address'])(
    'cannot start for %j',
    (url) => {
      const installer = new UpdateInstaller(() => transport, () => T);
      // A bad address is thrown at the caller at once, unlike a failed download, which arrives as
      // an event.
      expect(() => installer.execute(url, { destinationFilename: 'task_app.apk', md5: '' }, () => {})).toThrow();
    },
  );

  it('a second start while one runs is refused by an event', async () => {
    const installer = new UpdateInstaller(() => transport, () => T);
    const second: OtaEvent[] = [];
    installer.execute(server.origin + PACKAGE_PATH, { destinationFilename: 'task_app.apk', md5: server.packageMd5 }, () => {});
    // No await separates the two calls, so the first update cannot have finished when the second
    // is asked for.
    installer.execute(server.origin + PACKAGE_PATH, { destinationFilename: 'task_app.apk', md5: server.packageMd5 }, (e) => second.push(e));
    await new Promise((r) => setTimeout(r, 10));
    expect(second).toEqual([{ status: 'ALREADY_RUNNING_ERROR', value: '正在更新' }]);
  });
});

describe('dev host update routes', () => {
  // Scheme, host and port must equal the setting's, while the path is free: app.apk passes, but
  // port 8735 and https do not. localhost is another origin even where it resolves to the same
  // machine.
  it.each([
    ['http://127.0.0.1:8734/router/Android/version.xml', true],
    ['http://127.0.0.1:8734/router/Android/app.apk', true],
    ['http://127.0.0.1:8735/router/Android/version.xml', false],
    ['https://127.0.0.1:8734/router/Android/version.xml', false],
    ['http://localhost:8734/x', false],
    ['file:///etc/passwd', false],
    [42, false],
  ])('reaches %j: %s', (url, ok) => {
    expect(allowedUpdateUrl(url, 'http://127.0.0.1:8734/router/Android/version.xml') !== undefined).toBe(ok);
  });

  it('reaches nothing when the setting itself is not on loopback', () => {
    // Both addresses share an origin here, so it is the loopback check alone that refuses.
    expect(allowedUpdateUrl('http://update.example.invalid/x', 'http://update.example.invalid/router/Android/version.xml')).toBeUndefined();
  });

  // A null fault is a real change that clears the fault, unlike an absent one. One bad field
  // rejects the whole request, and op itself is not looked at by the parser.
  it.each([
    [{ op: 'update', version: '2.0.0' }, { version: '2.0.0' }],
    [{ op: 'update', fault: 'wrongMd5' }, { fault: 'wrongMd5' }],
    [{ op: 'update', fault: null }, { fault: null }],
    [{ op: 'update', fault: 'burn' }, undefined],
    [{ op: 'update', version: 2 }, undefined],
    [[], undefined],
    ['text', undefined],
  ])('control request %j', (request, patch) => {
    expect(parseUpdatePatch(request)).toEqual(patch);
  });

  it('is set, reported and reset through the simulators\' control', async () => {
    const ctl = new SimControl();
    ctl.attach({ update: server });
    expect(ctl.run({ op: 'update', version: '2.0.0', fault: 'wrongMd5' })).toMatchObject({ ok: true, update: { version: '2.0.0', fault: 'wrongMd5' } });
    // With wrongMd5 the file must announce a digest other than that of the package actually
    // served.
    expect(server.versionXml()).not.toContain(server.packageMd5);
    expect(ctl.run({ op: 'update', fault: 'burn' })).toMatchObject({ ok: false });
    // A rejected request leaves the earlier fault in place.
    expect(server.current.fault).toBe('wrongMd5');
    ctl.run({ op: 'reset' });
    // Reset goes back to the version the server was started with, not the 2.0.0 set above.
    expect(server.current).toEqual({ version: '1.0.0', fault: null });
  });
});
