import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../src/config';
import { PrefKey } from '../../src/globals';
import { HttpUtil, LOGIN_PATH } from '../../src/net/httpUtil';
import { decodeLoginReply } from '../../src/net/json_reply';
import { Udpget } from '../../src/net/udpget';
import { setPlatform } from '../../src/platform';
import { testPlatform } from '../../src/platform/testing';
import { SPUtil } from '../../src/utils/sp_utils';
import { FakeCloud } from '../fake_cloud';
import { RouterSim } from '../router_sim';
import { pointDiscoveryAt, recorder } from '../router_testing';
import { initialWifi, installWifi, wifiOf } from './wifi';

let sim: RouterSim;
let cloud: FakeCloud;
const P = '/list/routerManage/';

/** One command over the real local link. */
async function local(text: string): Promise<Record<string, unknown>> {
  const got = recorder<[Record<string, unknown>, string]>();
  Udpget.open(text, got.fn);
  return (await got.next())[0];
}

/** One form post through the app's cloud client; the form after "mac". */
async function post(path: string, fields: Record<string, string | number> = {}): Promise<Record<string, unknown>> {
  const res = await new HttpUtil().post(P + path, { mac: sim.model.macId, ...fields });
  return JSON.parse(res!.body) as Record<string, unknown>;
}

const data = (reply: Record<string, unknown>) => JSON.parse(reply.data as string) as Record<string, unknown>;

beforeAll(async () => {
  sim = await RouterSim.start({ discoveryPort: 0 });
  cloud = await FakeCloud.start({ tls: false, routers: [sim.model], accounts: { u: 'p' } });
  installWifi(sim.model, cloud);
});
afterAll(async () => {
  await sim.stop();
  await cloud.stop();
});
beforeEach(async () => {
  sim.reset();
  Object.assign(wifiOf(sim.model), initialWifi());
  setPlatform(testPlatform());
  pointDiscoveryAt(sim);
  overrideConfig({ cloudBase: cloud.baseUrl });
  const res = await new HttpUtil().post(LOGIN_PATH, { username: 'u', password: 'p' });
  await SPUtil.save(PrefKey.token, decodeLoginReply(res?.body).token!);
});

describe('Wi-Fi of the simulated router', () => {
  it('keeps a local 5 GHz set and gives it back through the cloud, typed as the cloud carries it', async () => {
    const name = 'Gäste "5" \\ 家';
    const set = `{"type":"set5wlancfg","wlan5ssid":${JSON.stringify(name)},"wlan5pswmode":"wpawpa2","wlan5pswencry":"aes","wlan5psw":"pa\\"ss 密码1"}`;
    expect(await local(set)).toEqual({ result: 0 });
    expect(await local('{"type":"set5switchwifi","radioon":0}')).toEqual({ result: 0 });
    expect(await local('{"type":"sethide5","enable":"1"}')).toEqual({ result: 0 });

    const cfg = await post('get5WlanCfg');
    expect(cfg.code).toBe(0);
    expect(data(cfg)).toEqual({ wlan5ssid: name, wlan5pswmode: 'wpawpa2', wlan5pswencry: 'aes', wlan5psw: 'pa"ss 密码1' });
    expect(data(await post('get5SwitchWifi'))).toEqual({ radioon: '0' });
    expect(data(await post('getHide5'))).toEqual({ enable: '1' });
    // The other band is untouched.
    expect(await local('{"type":"getswitchwifi"}')).toEqual({ radioon: 1 });
  });

  it('keeps a cloud 2.4 GHz set and gives it back locally, "radioon" a number there', async () => {
    const set = await post('setWlanCfg', { wlanssid: 'Neu', wlanpswmode: 'open', wlanpswencry: 'none', wlanpsw: '' });
    expect(set).toEqual({ code: 0 });
    expect(await post('setSwitchWifi', { radioon: 0 })).toEqual({ code: 0 });
    expect(await post('setHide2', { enable: 1 })).toEqual({ code: 0 });
    // The 5 GHz form puts the password before the mode.
    expect(await post('set5WlanCfg', { wlan5ssid: 'Fünf', wlan5psw: '12345678', wlan5pswmode: 'wpawpa2', wlan5pswencry: 'tkip' })).toEqual({ code: 0 });

    expect(await local('{"type":"getwlancfg"}')).toEqual({ wlanssid: 'Neu', wlanpswmode: 'open', wlanpswencry: 'none', wlanpsw: '' });
    expect(await local('{"type":"getswitchwifi"}')).toEqual({ radioon: 0 });
    expect(await local('{"type":"gethide2"}')).toEqual({ enable: '1' });
    expect(await local('{"type":"get5wlancfg"}')).toEqual({ wlan5ssid: 'Fünf', wlan5pswmode: 'wpawpa2', wlan5pswencry: 'tkip', wlan5psw: '12345678' });
  });

  it.each([
    ['a quoted radio digit', '{"type":"setswitchwifi","radioon":"0"}'],
    ['a bare hidden digit', '{"type":"sethide2","enable":1}'],
    ['members out of order', '{"type":"setwlancfg","wlanpswmode":"open","wlanssid":"x","wlanpswencry":"none","wlanpsw":""}'],
    ['a missing member', '{"type":"set5wlancfg","wlan5ssid":"x","wlan5pswmode":"open","wlan5pswencry":"none"}'],
    ['an extra member', '{"type":"setswitchwifi","radioon":0,"x":1}'],
  ])('refuses a local set with %s: "result" 3, nothing kept', async (_what, text) => {
    const before = structuredClone(wifiOf(sim.model));
    expect(await local(text)).toEqual({ result: 3 });
    expect(wifiOf(sim.model)).toEqual(before);
  });

  it.each([
    ['the 5 GHz form in the local order', 'set5WlanCfg', { wlan5ssid: 'x', wlan5pswmode: 'open', wlan5pswencry: 'none', wlan5psw: '' }],
    ['a radio value that is no digit', 'setSwitchWifi', { radioon: 'on' }],
    ['no hidden value', 'setHide5', {}],
  ])('refuses a cloud set with %s: "code" 3, nothing kept', async (_what, path, fields) => {
    const before = structuredClone(wifiOf(sim.model));
    expect(await post(path, fields)).toEqual({ code: 3 });
    expect(wifiOf(sim.model)).toEqual(before);
  });
});
