/*
 * Drives the system settings over both the real local link and the cloud relay, to show that the
 * two share one state. `modelLink` starts the router and the cloud and signs in; this file adds
 * its own reset on top. A command's answer comes back as "result" locally and as "code" from the
 * cloud, with the same number. The upgrade cases also depend on real time, as the router falls
 * quiet and returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installAdminPassword } from './admin_password';
import { data, modelLink } from './model_testing';
import { installSystemSet } from './system_set';

/**
 * Passed below as a function, so a value set inside a test counts for the next upgrade without a
 * new install.
 */
let upgradeMs = 0;
const link = modelLink((model, cloud) => {
  installAdminPassword(model);
  installSystemSet(model, cloud, () => upgradeMs);
});
/**
 * These two can be taken out now because they look up the simulator when called. `sim` cannot: it
 * is a getter, still undefined until beforeAll has run.
 */
const { local, post } = link;
beforeEach(() => link.sim.model.reset());
/**
 * A copy is needed because the handlers write into the state objects in place; a plain reference
 * would change along with them.
 */
const state = () => structuredClone(link.sim.model.state);

describe('system settings of the simulated router', () => {
  it('keeps every set through one link and gives it back through the other', async () => {
    expect(await local('{"type":"getsquatters"}')).toEqual({ enable: '1' });
    // The number 0 reaches the handler as the text "0". The same bare 0 sent locally would be
    // refused.
    expect(await post('setSquatters', { enable: 0 })).toEqual({ code: 0 });
    expect(await local('{"type":"getsquatters"}')).toEqual({ enable: '0' });
    expect(await local('{"type":"setsquatters","enable":"1"}')).toEqual({ result: 0 });
    expect(data(await post('getSquatters'))).toEqual({ enable: '1' });

    expect(await local('{"type":"getledstatus"}')).toEqual({ status: '1', ledeasysw: '0', ledsh: '7', ledsm: '5', ledeh: '22', ledem: '30' });
    expect(await local('{"type":"setledstatus","status":"1","ledeasysw":"1","ledsh":"08","ledsm":"00","ledeh":"23","ledem":"59"}')).toEqual({ result: 0 });
    expect(data(await post('getLedStatus'))).toEqual({ status: '1', ledeasysw: '1', ledsh: '08', ledsm: '00', ledeh: '23', ledem: '59' });
    expect(await post('setLedStatus', { status: 0, ledeasysw: '1', ledsh: '08', ledsm: '00', ledeh: '23', ledem: '59' })).toEqual({ code: 0 });
    expect((await local('{"type":"getledstatus"}')).status).toBe('0');

    expect(data(await post('getOnlineNotice'))).toEqual({ noticesw: '1', noticeeasysw: '0', noticetime: '8:00-22:30' });
    expect(await post('setOnlineNotice', { noticesw: '0', noticeeasysw: '1', noticetime: '8:00-22:30' })).toEqual({ code: 0 });
    expect(await local('{"type":"getonlinenotice"}')).toEqual({ noticesw: '0', noticeeasysw: '1', noticetime: '8:00-22:30' });
    expect(await local('{"type":"setOnlineNotice","noticesw":"1","noticeeasysw":"0","noticetime":"07:00-21:00"}')).toEqual({ result: 0 });
    expect(data(await post('getOnlineNotice')).noticetime).toBe('07:00-21:00');

    // The outer spaces must survive the form encoding and the relay untrimmed.
    expect(await post('setManPwd', { routepwd: ' new pass ' })).toEqual({ code: 0 });
    expect(link.sim.model.host.hostpwd).toBe(' new pass ');
  });

  // Each row holds a function, so its command is sent inside the test and not while the table is
  // built. The lights row has four good texts but lacks "ledeh" and "ledem"; all keys are checked
  // before the first is copied, so none is kept. The lower-case notice type gets 6, not 3, because
  // the handler is registered under the camel-case name.
  it.each([
    ['an unquoted reminder', () => local('{"type":"setsquatters","enable":1}'), { result: 3 }],
    ['a reminder of 2', () => post('setSquatters', { enable: 2 }), { code: 3 }],
    ['lights without their end', () => local('{"type":"setledstatus","status":"1","ledeasysw":"0","ledsh":"7","ledsm":"5"}'), { result: 3 }],
    ['a bare notice switch', () => local('{"type":"setOnlineNotice","noticesw":1,"noticeeasysw":"0","noticetime":"8:00-22:30"}'), { result: 3 }],
    ['the lower-case notice type', () => local('{"type":"setonlinenotice","noticesw":"1","noticeeasysw":"0","noticetime":"8:00-22:30"}'), { result: 6 }],
    ['an upgrade with a quoted "isforce" locally', () => local('{"type":"upgrade","isforce":"true","url":"x"}'), { result: 3 }],
  ])('refuses %s and keeps nothing', async (_what, send, answer) => {
    const before = state();
    expect(await send()).toEqual(answer);
    expect(state()).toEqual(before);
  });

  it.each([
    ['local', () => local('{"type":"upgrade","isforce":1,"url":"http://fw.test/upgrade.txt"}'), { result: 0 }],
    ['cloud', () => post('upgrade', { isforce: '1', url: 'http://fw.test/upgrade.txt' }), { code: 0 }],
  ])('upgrades in stages (%s): offered, accepted, quiet, back with the new version', async (_how, send, accepted) => {
    // Long enough for the checks below to fall inside the quiet time, and shorter than the 250 ms
    // wait that follows them.
    upgradeMs = 200;
    expect(await local('{"type":"getfirmver"}')).toEqual({ curver: 'V1.0', lastver: 'V1.1' });
    expect(await send()).toEqual(accepted);
    expect(link.sim.model.state.firmware.url).toBe('http://fw.test/upgrade.txt');
    expect(link.sim.model.quiet).toBe(true);
    // The new "curver" is already stored at this point; only the quiet router hides it.
    expect(await post('getFirmVer')).toEqual({ code: 2 });
    await new Promise((r) => setTimeout(r, 250));
    expect(data(await post('getFirmVer'))).toEqual({ curver: 'V1.1', lastver: 'V1.1' });
  });
});
