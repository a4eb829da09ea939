/*
 * Sets the simulated router's DNS, LAN and WAN by local JSON commands and by cloud calls, and
 * reads them back through either side to show that both work on one state. Refused sets are
 * checked by comparing that state before and after.
 */
import { describe, expect, it } from 'vitest';
import { addressingOf, installAddressing } from './addressing';
import { data, modelLink } from './model_testing';

const link = modelLink(installAddressing);
const { local, post } = link;
/**
 * A deep copy, so a later change to the model cannot alter a snapshot already taken. `link.sim` is
 * read anew at each call.
 */
const state = () => structuredClone(addressingOf(link.sim.model));

describe('addressing of the simulated router', () => {
  it('DNS and LAN set locally read back through the cloud, and the other way round', async () => {
    expect(await local('{"type":"getdnsinfo"}')).toEqual({ status: '0', dns1: '114.114.114.114', dns2: '8.8.8.8' });
    expect(await local('{"type":"setdnsinfo","status":"1","dns1":"1.1.1.1","dns2":""}')).toEqual({ result: 0 });
    expect(data(await post('getDNSInfo'))).toEqual({ status: '1', dns1: '1.1.1.1', dns2: '' });
    // The cloud takes `status` as the number 0, yet it reads back locally as the string '0'. The
    // quote in `dns2` checks that values are escaped in the local JSON reply.
    expect(await post('setDNSInfo', { status: 0, dns1: '9.9.9.9', dns2: 'a"b' })).toEqual({ code: 0 });
    expect(await local('{"type":"getdnsinfo"}')).toEqual({ status: '0', dns1: '9.9.9.9', dns2: 'a"b' });

    const lan = { lanip: '10.0.0.1', lanmsk: '255.0.0.0', landhcp: 'off', startip: '10.0.0.2', endip: '10.0.0.9' };
    expect(await local(`{"type":"setlancfg",${JSON.stringify(lan).slice(1)}`)).toEqual({ result: 0 });
    expect(data(await post('getLanCfg'))).toEqual(lan);
    // Overriding `landhcp` in the spread changes its value but not its place among the members.
    expect(await post('setLanCfg', { ...lan, landhcp: 'on' })).toEqual({ code: 0 });
    expect(await local('{"type":"getlancfg"}')).toEqual({ ...lan, landhcp: 'on' });
  });

  it('a WAN set in each mode reads back that mode locally and through the cloud', async () => {
    expect(await local('{"type":"getwancfg"}')).toEqual({ wanmode: 'dhcp', mtu: '1500' });
    expect(await local('{"type":"setwancfg","wanmode":"pppoe","pppoename":"acc","pppoepsw":"pw","mtu":"1492","server_name":""}')).toEqual({ result: 0 });
    const pppoe = { wanmode: 'pppoe', pppoename: 'acc', pppoepsw: 'pw', server_name: '', mtu: '1492' };
    expect(await local('{"type":"getwancfg"}')).toEqual(pppoe);
    expect(data(await post('getWanCfg'))).toEqual(pppoe);
    const fixed = '"wanip":"1.2.3.4","wanmsk":"255.255.255.0","wangw":"1.2.3.1","dns1":"8.8.8.8","dns2":""';
    // This set carries no `mtu`, so the read below still gives the 1492 left by the PPPoE set.
    expect(await local(`{"type":"setwancfg","wanmode":"static",${fixed}}`)).toEqual({ result: 0 });
    expect(await local('{"type":"getwancfg"}')).toEqual({ wanmode: 'static', wanip: '1.2.3.4', wanmsk: '255.255.255.0', wangw: '1.2.3.1', dns1: '8.8.8.8', dns2: '', mtu: '1492' });
    // A DHCP set is the mode alone. Reading back then leaves out the static addresses, while the
    // MTU stays at 1492 and does not return to 1500.
    expect(await local('{"type":"setwancfg","wanmode":"dhcp"}')).toEqual({ result: 0 });
    expect(data(await post('getWanCfg'))).toEqual({ wanmode: 'dhcp', mtu: '1492' });
  });

  // Each row holds a title, a function that sends the bad set, and the expected answer. The
  // sending is wrapped so that it runs inside the test, after the snapshot. A refusal is `result`
  // 3 locally and `code` 3 through the cloud.
  it.each([
    ['a bare DNS status', () => local('{"type":"setdnsinfo","status":1,"dns1":"1.1.1.1","dns2":""}'), { result: 3 }],
    ['a DNS status other than 0 and 1', () => post('setDNSInfo', { status: 2, dns1: '1.1.1.1', dns2: '' }), { code: 3 }],
    ['LAN members out of order', () => local('{"type":"setlancfg","lanmsk":"255.0.0.0","lanip":"10.0.0.1","landhcp":"on","startip":"a","endip":"b"}'), { result: 3 }],
    ['an unknown WAN mode', () => local('{"type":"setwancfg","wanmode":"l2tp"}'), { result: 3 }],
    ['a PPPoE set without its MTU', () => local('{"type":"setwancfg","wanmode":"pppoe","pppoename":"a","pppoepsw":"b","server_name":""}'), { result: 3 }],
    ['a DHCP set with members', () => local('{"type":"setwancfg","wanmode":"dhcp","mtu":"1500"}'), { result: 3 }],
  ])('refuses %s and keeps nothing', async (_what, send, answer) => {
    // The whole addressing state is compared, so a set that is refused after storing some of its
    // members would fail here.
    const before = state();
    expect(await send()).toEqual(answer);
    expect(state()).toEqual(before);
  });
});
