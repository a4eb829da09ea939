/*
 * Checks guest-network and transmit-power settings in both directions between the local link and
 * the cloud, over one simulated router. Accepted sets are read back through the other route, where
 * number and text forms differ; refused sets must leave both parts of the state as they were.
 */
import { describe, expect, it } from 'vitest';
import { installGuest } from './guest';
import { data, modelLink } from './model_testing';

const link = modelLink(installGuest);

describe('guest networks and transmit power of the simulated router', () => {
  it('keeps local sets and gives them back through the cloud, enable a number, modes decimal text', async () => {
    // Quotes, a backslash and a non-ASCII character show that the name survives escaping on the
    // way in and out.
    const name = 'Gast "5" \\ 家';
    expect(await link.local(`{"type":"setvisitor5info","g5ssidenable":1,"g5ssid":${JSON.stringify(name)},"g5psw":"pw\\"12345"}`)).toEqual({ result: 0 });
    expect(await link.local('{"type":"setpa5mode","pa5mode":2}')).toEqual({ result: 0 });
    expect(data(await link.post('getVisitor5Info'))).toEqual({ g5ssidenable: 1, g5ssid: name, g5psw: 'pw"12345' });
    expect(data(await link.post('getPa5mode'))).toEqual({ pa5mode: '2' });
    // The other band is untouched.
    expect(await link.local('{"type":"getpamode"}')).toEqual({ pamode: 1 });
    // Only the enable value is compared; the set above went to the 5 GHz band, so this one is
    // still 0.
    expect(await link.local('{"type":"getvisitorinfo"}')).toMatchObject({ gssidenable: 0 });
  });

  it('keeps cloud sets and gives them back locally as numbers', async () => {
    // The numbers given here reach the model as text, since the cloud check accepts an enable
    // value only as a string of digits.
    expect(await link.post('setVisitorInfo', { gssidenable: 1, gssid: 'Gäste', gpsw: '12345678' })).toEqual({ code: 0 });
    expect(await link.post('setPamode', { pamode: 0 })).toEqual({ code: 0 });
    expect(await link.local('{"type":"getvisitorinfo"}')).toEqual({ gssidenable: 1, gssid: 'Gäste', gpsw: '12345678' });
    expect(await link.local('{"type":"getpamode"}')).toEqual({ pamode: 0 });
    expect(data(await link.post('getPamode'))).toEqual({ pamode: '0' });
  });

  // `fits` compares the member count, then each name and value by position, so a single misplaced,
  // extra or wrongly typed member refuses the whole set.
  it.each([
    ['a quoted enable', '{"type":"setvisitorinfo","gssidenable":"1","gssid":"x","gpsw":"12345678"}'],
    ['members out of order', '{"type":"setvisitorinfo","gssid":"x","gssidenable":1,"gpsw":"12345678"}'],
    ['the other band\'s members', '{"type":"setvisitor5info","gssidenable":1,"gssid":"x","gpsw":"12345678"}'],
    ['a quoted mode', '{"type":"setpamode","pamode":"2"}'],
    ['a mode out of range', '{"type":"setpa5mode","pa5mode":3}'],
    ['an extra member', '{"type":"setpamode","pamode":1,"x":1}'],
  ])('refuses a local set with %s: "result" 3, nothing kept', async (_what, text) => {
    // Cloned because a set writes into these same objects; the pair covers both, whichever command
    // the row sends.
    const before = structuredClone([link.sim.model.state.guest, link.sim.model.state.pamode]);
    expect(await link.local(text)).toEqual({ result: 3 });
    expect([link.sim.model.state.guest, link.sim.model.state.pamode]).toEqual(before);
  });

  // The second row fails on count, two members where three are needed; in the third, 5 lies
  // outside the modes 0 to 2.
  it.each([
    ['an enable that is no number', 'setVisitor5Info', { g5ssidenable: 'on', g5ssid: 'x', g5psw: '' }],
    ['a missing password', 'setVisitorInfo', { gssidenable: 0, gssid: 'x' }],
    ['a mode out of range', 'setPa5mode', { pa5mode: 5 }],
  ])('refuses a cloud set with %s: "code" 3, nothing kept', async (_what, path, fields) => {
    const before = structuredClone([link.sim.model.state.guest, link.sim.model.state.pamode]);
    expect(await link.post(path, fields)).toEqual({ code: 3 });
    expect([link.sim.model.state.guest, link.sim.model.state.pamode]).toEqual(before);
  });
});
