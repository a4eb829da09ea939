/*
 * Pins down how a patch is merged into the target in place, and that a refused patch leaves the
 * target untouched.
 */
import { describe, expect, it } from 'vitest';
import { deepMerge, PatchRefused } from './deep_merge';

describe('deepMerge (the control route\'s "set")', () => {
  it('merges objects member by member; arrays, null and values replace; the patch is not shared', () => {
    const target = { host: { name: 'a', model: 'm' }, list: [1, 2, 3], ssid: 'x' as string | null };
    const patch = { host: { name: 'b' }, list: [9], ssid: null, wifi: { band: [2, 5] } };
    deepMerge(target, patch);
    expect(target).toEqual({ host: { name: 'b', model: 'm' }, list: [9], ssid: null, wifi: { band: [2, 5] } });
    // Changing the patch afterwards shows whether the target holds its own copy of the array.
    patch.wifi.band.push(6);
    expect((target as Record<string, unknown>).wifi).toEqual({ band: [2, 5] });
  });

  it('refuses a member that reaches a prototype, anywhere in the patch, before changing anything', () => {
    const target = { host: { name: 'a' } };
    // JSON.parse makes "__proto__" an ordinary own member, which an object literal would not. The
    // harmless "host" comes first, so an unchanged name proves the whole patch is checked before
    // merging.
    const patch = JSON.parse('{"host":{"name":"b"},"list":[{"__proto__":{"polluted":1}}]}') as Record<string, unknown>;
    expect(() => deepMerge(target, patch)).toThrow(PatchRefused);
    expect(target).toEqual({ host: { name: 'a' } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
