/*
 * Checks that Wi-Fi settings written on one side of the simulated router, the local link or the
 * cloud, read back on the other, and that a refused set changes nothing. One link with the Wi-Fi
 * commands installed serves all the cases. `local` takes raw JSON text, which leaves member order
 * and quoting to the test, while `post` takes a path name and its fields. The refusal cases
 * compare the state with a copy taken just before the request, so they don't rely on the starting
 * values.
 */
import { describe, expect, it } from 'vitest';
import { data, modelLink } from './model_testing';
import { installWifi, wifiOf } from './wifi';

const link = modelLink(installWifi);
const { local, post } = link;
const model = () => link.sim.model;

describe('Wi-Fi of the simulated router', () => {
  it('keeps a local 5 GHz set and gives it back through the cloud, typed as the cloud carries it', async () => {
    const name = 'Gäste "5" \\ 家';
    // Written out as text because the set is matched member by member in order, after "type" is
    // dropped. The password's \\" is \" in the JSON and a plain quote once parsed.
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
    // The cloud path takes only the texts "0" and "1", so code 0 here also shows that the number
    // reached the router as text.
    expect(await post('setSwitchWifi', { radioon: 0 })).toEqual({ code: 0 });
    expect(await post('setHide2', { enable: 1 })).toEqual({ code: 0 });
    // The 5 GHz form puts the password before the mode.
    expect(await post('set5WlanCfg', { wlan5ssid: 'Fünf', wlan5psw: '12345678', wlan5pswmode: 'wpawpa2', wlan5pswencry: 'tkip' })).toEqual({ code: 0 });

    expect(await local('{"type":"getwlancfg"}')).toEqual({ wlanssid: 'Neu', wlanpswmode: 'open', wlanpswencry: 'none', wlanpsw: '' });
    expect(await local('{"type":"getswitchwifi"}')).toEqual({ radioon: 0 });
    expect(await local('{"type":"gethide2"}')).toEqual({ enable: '1' });
    expect(await local('{"type":"get5wlancfg"}')).toEqual({ wlan5ssid: 'Fünf', wlan5pswmode: 'wpawpa2', wlan5pswencry: 'tkip', wlan5psw: '12345678' });
  });

  // Each text breaks one rule of the shape check: strict value kind (twice), order, then the
  // member count, 3 for 4 and 2 for 1.
  it.each([
    ['a quoted radio digit', '{"type":"setswitchwifi","radioon":"0"}'],
    ['a bare hidden digit', '{"type":"sethide2","enable":1}'],
    ['members out of order', '{"type":"setwlancfg","wlanpswmode":"open","wlanssid":"x","wlanpswencry":"none","wlanpsw":""}'],
    ['a missing member', '{"type":"set5wlancfg","wlan5ssid":"x","wlan5pswmode":"open","wlan5pswencry":"none"}'],
    ['an extra member', '{"type":"setswitchwifi","radioon":0,"x":1}'],
  ])('refuses a local set with %s: "result" 3, nothing kept', async (_what, text) => {
    // `wifiOf` hands out the live state object; without the clone the last check would compare it
    // with itself.
    const before = structuredClone(wifiOf(model()));
    expect(await local(text)).toEqual({ result: 3 });
    expect(wifiOf(model())).toEqual(before);
  });

  // A read and two well-formed sets, so the code 2 can only come from the router being quiet.
  it.each([
    ['getWlanCfg', {}],
    ['setWlanCfg', { wlanssid: 'Neu', wlanpswmode: 'open', wlanpswencry: 'none', wlanpsw: '' }],
    ['setSwitchWifi', { radioon: 0 }],
  ])('while the router restarts the cloud answers %s with "code" 2 and keeps nothing', async (path, fields) => {
    const before = structuredClone(wifiOf(model()));
    model().state.quietUntil = Date.now() + 60_000;
    try {
      expect(await post(path, fields)).toEqual({ code: 2 });
    } finally {
      // Runs even when the check fails; otherwise the router would stay quiet for up to a minute
      // and upset the later cases.
      delete model().state.quietUntil;
    }
    expect(wifiOf(model())).toEqual(before);
  });

  // The first case has the mode where this band's cloud form expects the password, so the names
  // differ at the second field.
  it.each([
    ['the 5 GHz form in the local order', 'set5WlanCfg', { wlan5ssid: 'x', wlan5pswmode: 'open', wlan5pswencry: 'none', wlan5psw: '' }],
    ['a radio value that is no digit', 'setSwitchWifi', { radioon: 'on' }],
    ['no hidden value', 'setHide5', {}],
  ])('refuses a cloud set with %s: "code" 3, nothing kept', async (_what, path, fields) => {
    const before = structuredClone(wifiOf(model()));
    expect(await post(path, fields)).toEqual({ code: 3 });
    expect(wifiOf(model())).toEqual(before);
  });
});
