/*
 * Checks that channel and schedule settings made over the local link read back through the cloud,
 * and the other way round. One simulated router from `modelLink` serves both routes: `local` sends
 * raw JSON text, in which member order matters, while `post` sends form fields. The refusal tables
 * compare a copy of the state from before the request with the state after it.
 */
import { describe, expect, it } from 'vitest';
import { installChannel } from './channel';
import { data, modelLink } from './model_testing';

const link = modelLink(installChannel);
const { local, post } = link;
/**
 * The copy is needed because accepted sets change the band and limit objects in place; a plain
 * reference would compare equal to itself whatever happened.
 */
const state = () => structuredClone({ channel: link.sim.model.state.channel, wifiLimit: link.sim.model.state.wifiLimit });

describe('channels of the simulated router', () => {
  it('keeps a local set and gives it back through the cloud as text; an automatic channel works on the plan', async () => {
    expect(await local('{"type":"get2channel"}')).toEqual({ curchannel: 6, countrycode: 'HK', channel: 6, htbw: 2, curbw: 2 });
    expect(await local('{"type":"set2channel","channel":14,"countrycode":"JP","htbw":1}')).toEqual({ result: 0 });
    // The 5 GHz set puts "countrycode" before "channel", the reverse of the 2.4 GHz order above.
    expect(await local('{"type":"set5channel","countrycode":"TW","channel":0,"htbw":0}')).toEqual({ result: 0 });
    expect(data(await post('get2Channel'))).toEqual({ curchannel: '14', countrycode: 'JP', channel: '14', htbw: '1', curbw: '1' });
    // Channel 0 is automatic, so "curchannel" is the first channel of the TW 5 GHz plan, 52, while
    // "channel" still reads back as the 0 that was set.
    expect(data(await post('get5Channel'))).toEqual({ curchannel: '52', countrycode: 'TW', channel: '0', htbw: '0', curbw: '0' });
  });

  it('keeps a cloud set in each band\'s order and gives it back locally as numbers', async () => {
    // "NONE" passes the region check because that asks only for two to four capital letters.
    expect(await post('set2Channel', { channel: '0', countrycode: 'NONE', htbw: '0' })).toEqual({ code: 0 });
    // Bandwidth 3 is accepted on 5 GHz only; the 2.4 GHz limit is 2.
    expect(await post('set5Channel', { countrycode: 'US', channel: '149', htbw: '3' })).toEqual({ code: 0 });
    expect(await local('{"type":"get2channel"}')).toEqual({ curchannel: 1, countrycode: 'NONE', channel: 0, htbw: 0, curbw: 0 });
    expect(await local('{"type":"get5channel"}')).toEqual({ curchannel: 149, countrycode: 'US', channel: 149, htbw: 3, curbw: 3 });
  });

  // Each row holds a function, so its request goes out inside the test, after the snapshot. The
  // same refusal reads as "result" 3 locally and "code" 3 from the cloud.
  it.each([
    ['the 5 GHz order on 2.4 GHz', () => local('{"type":"set2channel","countrycode":"US","channel":6,"htbw":1}'), { result: 3 }],
    ['a quoted channel', () => local('{"type":"set5channel","countrycode":"US","channel":"36","htbw":3}'), { result: 3 }],
    ['nulls read back', () => local('{"type":"set2channel","channel":null,"countrycode":"null","htbw":null}'), { result: 3 }],
    ['80 MHz on 2.4 GHz', () => local('{"type":"set2channel","channel":6,"countrycode":"US","htbw":3}'), { result: 3 }],
    ['the 2.4 GHz order on 5 GHz', () => post('set5Channel', { channel: '36', countrycode: 'US', htbw: '3' }), { code: 3 }],
    ['a channel that is no number', () => post('set2Channel', { channel: 'x', countrycode: 'US', htbw: '1' }), { code: 3 }],
  ])('refuses %s and keeps nothing', async (_what, send, answer) => {
    const before = state();
    expect(await send()).toEqual(answer);
    expect(state()).toEqual(before);
  });
});

describe('schedule of the simulated router', () => {
  it('the long form keeps switch and periods; the short form keeps the periods; the cloud gives them back', async () => {
    expect(await local('{"type":"getwifilimitinfo"}')).toEqual({ wifilimitsw: '1', wifilimit0: '8:00-12:00', wifilimit1: '18:30-23:00' });
    // Hours may carry a leading zero, and the text is kept as sent: "06:00" does not come back as
    // "6:00".
    expect(await local('{"type":"setwifilimitinfo","wifilimitsw":"1","wifilimit0":"06:00-07:00","wifilimit1":"01:00-02:00"}')).toEqual({ result: 0 });
    // With any switch text but "1", a local set must hold the switch alone, and the periods from
    // the set above stay.
    expect(await local('{"type":"setwifilimitinfo","wifilimitsw":"0"}')).toEqual({ result: 0 });
    expect(data(await post('getWifiLimitInfo'))).toEqual({ wifilimitsw: '0', wifilimit0: '06:00-07:00', wifilimit1: '01:00-02:00' });
    expect(await post('setWifiLimitInfo', { wifilimitsw: '1', wifilimit0: '9:00-10:00', wifilimit1: '20:00-21:00' })).toEqual({ code: 0 });
    expect(await local('{"type":"getwifilimitinfo"}')).toEqual({ wifilimitsw: '1', wifilimit0: '9:00-10:00', wifilimit1: '20:00-21:00' });
  });

  // Hours end at 23, so "24:00-25:00" fails the pattern. The last row would be accepted as a local
  // short form, but the cloud form needs both periods even when the switch is "0".
  it.each([
    ['the switch on without periods', () => local('{"type":"setwifilimitinfo","wifilimitsw":"1"}'), { result: 3 }],
    ['an hour past the day', () => local('{"type":"setwifilimitinfo","wifilimitsw":"1","wifilimit0":"24:00-25:00","wifilimit1":"01:00-02:00"}'), { result: 3 }],
    ['a cloud form without periods', () => post('setWifiLimitInfo', { wifilimitsw: '0' }), { code: 3 }],
  ])('refuses %s and keeps nothing', async (_what, send, answer) => {
    const before = state();
    expect(await send()).toEqual(answer);
    expect(state()).toEqual(before);
  });
});
