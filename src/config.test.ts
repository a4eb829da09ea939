/*
 * Guards the rule that a test run without host settings stays on this machine, while the
 * production defaults remain available. The first test drives discovery, a cloud request and the
 * Internet probe through fake platform services that log each target host, then adds the update
 * address. The other two call configFromEnv and liveConfig with explicit environments, so they do
 * not depend on the variables of the current run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config, configFromEnv, liveConfig, LOOPBACK_HOSTS } from './config';
import { HttpUtil } from './net/httpUtil';
import { Udpget } from './net/udpget';
import { setPlatform } from './platform';
import { HttpTransportError } from './platform/http';
import { testPlatform } from './platform/testing';
import { probeInternet } from './utils/internet_probe';

/** A host this machine keeps to itself: 127.0.0.0/8, ::1 or the name localhost. */
function isLoopback(host: string): boolean {
  // URL.hostname keeps the brackets of an IPv6 address, so "[::1]" is reduced to "::1" before
  // comparing.
  const h = host.replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h === '::1') return true;
  const parts = h.split('.');
  return parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

afterEach(() => vi.useRealTimers());

describe('host settings under test', () => {
  it('a test that sets nothing reaches only loopback: discovery, cloud, probe look-up and update address', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reached: string[] = [];
    const p = testPlatform('node', {
      udp: {
        createSocket: () => ({
          bind: async () => {},
          setBroadcast: async () => {},
          send: async (_d, _port, address) => void reached.push(`udp ${address}`),
          onMessage: () => {},
          onError: () => {},
          close: () => {},
        }),
      },
      http: {
        request: async (req) => {
          // The host is logged before the throw, so the failed request still counts as reached.
          reached.push(`http ${new URL(req.url).hostname}`);
          throw new HttpTransportError('network');
        },
      },
    });
    p.nameLookup.answer = [Uint8Array.of(127, 0, 0, 1)];
    setPlatform(p);

    Udpget.open('{"type":"getinfo"}', () => {});
    await new HttpUtil().post('/list/routerManage/getInfo', { mac: 'A0B1C2D3E4F5' });
    await probeInternet();
    for (const host of p.nameLookup.asked) reached.push(`lookup ${host}`);
    reached.push(`update ${new URL(config.updateUrl).hostname}`);
    await vi.runOnlyPendingTimersAsync();

    // The exact list proves that each channel was used once; without it, a channel that never ran
    // would let the loop below pass unnoticed.
    expect(reached.map((r) => r.split(' ')[0]).sort()).toEqual(['http', 'lookup', 'udp', 'update']);
    for (const r of reached) expect(isLoopback(r.split(' ')[1]), r).toBe(true);
  });

  it('the production defaults stay where configFromEnv gives them', () => {
    const production = configFromEnv({});
    for (const key of Object.keys(LOOPBACK_HOSTS) as (keyof typeof LOOPBACK_HOSTS)[]) {
      expect(production[key]).not.toBe(LOOPBACK_HOSTS[key]);
    }
    expect(production.udpDiscoveryAddress).toBe('255.255.255.255');
    // An empty environment has neither VITEST nor a MODE of "test", so liveConfig returns before
    // replacing hosts, even though Vitest is running.
    expect(liveConfig({})).toEqual(production);
  });

  it('a host the test run sets wins over the loopback default', () => {
    const c = liveConfig({ VITEST: 'true', VITE_CLOUD_BASE: 'https://127.0.0.2:9000/' });
    expect(c.cloudBase).toBe('https://127.0.0.2:9000/');
    // Replacement works per key: setting the cloud address leaves the discovery address on its
    // loopback default.
    expect(c.udpDiscoveryAddress).toBe('127.255.255.255');
  });
});
