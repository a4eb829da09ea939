/*
 * Pins how the record readers treat loosely typed router and cloud data, mostly as tables of input
 * and expected result. The cases centre on members that are absent, null or of the wrong type,
 * which must give a fallback instead of an exception. Two behaviours that callers lean on are
 * covered as well: writeSwitches changes the record in place, and terminalList hands back the
 * original objects.
 */
import { describe, expect, it } from 'vitest';
import {
  hostIsDualBand,
  isSecondVersion,
  linkGlyph,
  linkKey,
  normaliseMac,
  recordIsDualBand,
  routerSearch,
  terminalList,
  textOf,
  writeSwitches,
} from './records';

describe('link type, compared as text', () => {
  it.each([
    [{ link_type: '0' }, 'The cable connection', 0xe685],
    [{ link_type: '1' }, 'link24g', 0xe61e],
    [{ link_type: '2' }, 'link5g', 0xe61e],
    [{ link_type: '' }, 'link5g', 0xe61e],
    [{}, 'link5g', 0xe61e],
    // A number is not the text "0".
    [{ link_type: 0 }, 'link5g', 0xe61e],
    [{ link_type: 1 }, 'link5g', 0xe61e],
  ])('%j: %s, glyph %s', (record, key, glyph) => {
    // Key and glyph start from the same text check: a number 0 turns into undefined there, so it
    // gets the Wi-Fi glyph and "link5g" like a missing member.
    expect(linkKey(record)).toBe(key);
    expect(linkGlyph(record)).toBe(glyph);
  });
});

// The fallback to "hardVersion" happens on null or undefined, not on a failed match: "R3000" in
// "hardversion" hides an "R3000-D" beside it, and a number 7 would hide it too.
describe('the "-D" rule', () => {
  it.each([
    [{ hardversion: 'R3000-D', hardVersion: 'R3000' }, true],
    [{ hardversion: 'R3000', hardVersion: 'R3000-D' }, false],
    [{ hardVersion: 'R3000-D' }, true],
    [{ hardVersion: 'R2000' }, false],
    [{}, false],
    [{ hardversion: 7 }, false],
    [{ hardversion: null, hardVersion: 'X-D' }, true],
  ])('cloud record %j: %s', (record, dual) => {
    expect(recordIsDualBand(record)).toBe(dual);
  });

  it.each([
    [{ hostmodel: 'R3000-D' }, true],
    [{ hostmodel: 'R3000' }, false],
    [{}, false],
    [{ hostmodel: ['-D'] }, false],
  ])('host answer %j: %s', (host, dual) => {
    // The array case needs the string check, because ['-D'].includes('-D') is true as well.
    expect(hostIsDualBand(host)).toBe(dual);
  });
});

describe('the version rule', () => {
  it.each([
    [{ ver: '2' }, true],
    [{ ver: 2 }, false],
    [{ ver: '1' }, false],
    [{ ver: ' 2' }, false],
    [{}, false],
  ])('%j: %s', (values, second) => {
    expect(isSecondVersion(values)).toBe(second);
  });
});

describe('router MAC', () => {
  it('a lower-case "hostmac" with ":" reads in the routeMac form', () => {
    expect(normaliseMac('aa:bb:cc:dd:ee:02')).toBe('AABBCCDDEE02');
    expect(normaliseMac('AABBCCDDEE02')).toBe('AABBCCDDEE02');
    expect(normaliseMac(undefined)).toBe('');
  });
});

describe('switch keys written from "sign"', () => {
  it.each([
    ['2', true, false],
    ['4', false, true],
    ['6', true, true],
    ['0', false, false],
    ['8', false, false],
    [undefined, false, false],
    [6, true, true],
  ])('sign %j: bind %s, reported %s', (sign, bind, reported) => {
    // Stale values from an earlier build are overwritten.
    const record: Record<string, unknown> = { sign, bind_switch: !bind, reported_switch: !reported };
    writeSwitches(record);
    // The number 6 passes because textOf turns it into "6" first; an undefined sign becomes empty
    // text and clears both switches. The match is partial since "sign" stays in the record.
    expect(record).toMatchObject({ bind_switch: bind, reported_switch: reported });
  });
});

describe('envelopes', () => {
  it('a "list" that is not an array is absent; elements that are not objects give no record', () => {
    expect(terminalList({ ver: '2' })).toBeUndefined();
    expect(terminalList({ list: 'x' })).toBeUndefined();
    expect(terminalList({ list: {} })).toBeUndefined();
    expect(terminalList({ list: [] })).toEqual([]);
    const a = { name: 'a' };
    // null and [] both have typeof "object", so the filter has to exclude them explicitly; the
    // survivors keep their order.
    expect(terminalList({ list: [a, 1, null, [], 'b', { name: 'c' }] })).toEqual([a, { name: 'c' }]);
    // The same objects, not copies: the lists write into them.
    expect(terminalList({ list: [a] })![0]).toBe(a);
  });

  it('the router search reads "total" as a number and keeps only object records', () => {
    // JSON text is not parsed here: data must already be decoded, or the result is undefined.
    expect(routerSearch('{"total":1}')).toBeUndefined();
    expect(routerSearch(null)).toBeUndefined();
    expect(routerSearch({ total: '1', records: [{ mac: 'A' }, 3] })).toEqual({ total: undefined, records: [{ mac: 'A' }] });
    // A total of 0 is kept as a number, and missing records give an empty array, not undefined.
    expect(routerSearch({ total: 0 })).toEqual({ total: 0, records: [] });
  });

  it('members of another type show as text or empty', () => {
    expect([textOf('a'), textOf(12), textOf(false), textOf(null), textOf({}), textOf(undefined)]).toEqual(['a', '12', 'false', '', '', '']);
  });
});
