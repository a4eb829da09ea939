/*
 * Checks the native HTTP adapter without a phone. The first test mocks the plugin's request and
 * compares both the options passed in and the response handed back; the second feeds error code
 * and message pairs straight to the function that classifies them.
 */
import type { CapacitorHttp } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { nativeFailureKind, nativeHttp } from './http';

describe('the phone HTTP request', () => {
  it('asks the native stack for both time-outs, no redirects, and hands a decoded JSON answer on as text', async () => {
    const native = { request: vi.fn<typeof CapacitorHttp.request>() };
    // The answer's data is an already decoded object, so the adapter has to turn it back into
    // text; the mixed-case header name must come out in lower case.
    native.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { code: 0 }, url: '' });
    const res = await nativeHttp(native).request({
      method: 'POST',
      url: 'https://127.0.0.1:8810/x?a=1',
      headers: { token: 'null' },
      body: '',
      connectTimeoutMs: 10000,
      receiveTimeoutMs: 5000,
    });
    expect(native.request.mock.calls[0][0]).toMatchObject({ connectTimeout: 10000, readTimeout: 5000, disableRedirects: true, data: undefined });
    expect(res).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"code":0}' });
  });

  // The code matters as much as the text: the ConnectException row also mentions "connect", yet
  // counts as network because it is neither a SocketTimeoutException nor worded "timed out".
  it.each([
    ['SocketTimeoutException', 'failed to connect to /127.0.0.1 (port 8810) from /127.0.0.1 (port 4242) after 10000ms', 'connectTimeout'],
    ['SocketTimeoutException', 'Read timed out', 'receiveTimeout'],
    ['SocketTimeoutException', 'timeout', 'receiveTimeout'],
    ['NSURLErrorDomain', 'The request timed out.', 'connectTimeout'],
    ['ConnectException', 'failed to connect to /127.0.0.1 (port 8810): ECONNREFUSED', 'network'],
    ['SSLHandshakeException', 'Trust anchor for certification path not found.', 'network'],
    ['NSURLErrorDomain', 'cancelled', 'cancel'],
  ])('tells a %s "%s" as %s', (code, message, kind) => {
    expect(nativeFailureKind({ code, message })).toBe(kind);
  });
});
