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
import { installGuest } from './guest';

let sim: RouterSim;
let cloud: FakeCloud;
const P = '/list/routerManage/';

async function local(text: string): Promise<Record<string, unknown>> {
  const got = recorder<[Record<string, unknown>, string]>();
  Udpget.open(text, got.fn);
  return (await got.next())[0];
}

async function post(path: string, fields: Record<string, string | number> = {}): Promise<Record<string, unknown>> {
  const res = await new HttpUtil().post(P + path, { mac: sim.model.macId, ...fields });
  return JSON.parse(res!.body) as Record<string, unknown>;
}

const data = (reply: Record<string, unknown>) => JSON.parse(reply.data as string) as Record<string, unknown>;

beforeAll(async () => {
  sim = await RouterSim.start({ discoveryPort: 0 });
  cloud = await FakeCloud.start({ tls: false, routers: [sim.model], accounts: { u: 'p' } });
  installGuest(sim.model, cloud);
});
afterAll(async () => {
  await sim.stop();
  await cloud.stop();
});
beforeEach(async () => {
  sim.reset();
  setPlatform(testPlatform());
  pointDiscoveryAt(sim);
  overrideConfig({ cloudBase: cloud.baseUrl });
  const res = await new HttpUtil().post(LOGIN_PATH, { username: 'u', password: 'p' });
  await SPUtil.save(PrefKey.token, decodeLoginReply(res?.body).token!);
});

describe('guest networks and transmit power of the simulated router', () => {
  it('keeps local sets and gives them back through the cloud, enable a number, modes decimal text', async () => {
    const name = 'Gast "5" \\ 家';
    expect(await local(`{"type":"setvisitor5info","g5ssidenable":1,"g5ssid":${JSON.stringify(name)},"g5psw":"pw\\"12345"}`)).toEqual({ result: 0 });
    expect(await local('{"type":"setpa5mode","pa5mode":2}')).toEqual({ result: 0 });
    expect(data(await post('getVisitor5Info'))).toEqual({ g5ssidenable: 1, g5ssid: name, g5psw: 'pw"12345' });
    expect(data(await post('getPa5mode'))).toEqual({ pa5mode: '2' });
    // The other band is untouched.
    expect(await local('{"type":"getpamode"}')).toEqual({ pamode: 1 });
    expect(await local('{"type":"getvisitorinfo"}')).toMatchObject({ gssidenable: 0 });
  });

  it('keeps cloud sets and gives them back locally as numbers', async () => {
    expect(await post('setVisitorInfo', { gssidenable: 1, gssid: 'Gäste', gpsw: '12345678' })).toEqual({ code: 0 });
    expect(await post('setPamode', { pamode: 0 })).toEqual({ code: 0 });
    expect(await local('{"type":"getvisitorinfo"}')).toEqual({ gssidenable: 1, gssid: 'Gäste', gpsw: '12345678' });
    expect(await local('{"type":"getpamode"}')).toEqual({ pamode: 0 });
    expect(data(await post('getPamode'))).toEqual({ pamode: '0' });
  });

  it.each([
    ['a quoted enable', '{"type":"setvisitorinfo","gssidenable":"1","gssid":"x","gpsw":"12345678"}'],
    ['members out of order', '{"type":"setvisitorinfo","gssid":"x","gssidenable":1,"gpsw":"12345678"}'],
    ['the other band\'s members', '{"type":"setvisitor5info","gssidenable":1,"gssid":"x","gpsw":"12345678"}'],
    ['a quoted mode', '{"type":"setpamode","pamode":"2"}'],
    ['a mode out of range', '{"type":"setpa5mode","pa5mode":3}'],
    ['an extra member', '{"type":"setpamode","pamode":1,"x":1}'],
  ])('refuses a local set with %s: "result" 3, nothing kept', async (_what, text) => {
    const before = structuredClone([sim.model.state.guest, sim.model.state.pamode]);
    expect(await local(text)).toEqual({ result: 3 });
    expect([sim.model.state.guest, sim.model.state.pamode]).toEqual(before);
  });

  it.each([
    ['an enable that is no number', 'setVisitor5Info', { g5ssidenable: 'on', g5ssid: 'x', g5psw: '' }],
    ['a missing password', 'setVisitorInfo', { gssidenable: 0, gssid: 'x' }],
    ['a mode out of range', 'setPa5mode', { pa5mode: 5 }],
  ])('refuses a cloud set with %s: "code" 3, nothing kept', async (_what, path, fields) => {
    const before = structuredClone([sim.model.state.guest, sim.model.state.pamode]);
    expect(await post(path, fields)).toEqual({ code: 3 });
    expect([sim.model.state.guest, sim.model.state.pamode]).toEqual(before);
  });
});
