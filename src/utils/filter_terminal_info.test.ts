/*
 * Tables of input and exact expected output for the static formatters of FilterTerminalInfo,
 * malformed router values included; the bracketing translator is needed by the time cases alone.
 */
import { describe, it, expect } from 'vitest';
import { FilterTerminalInfo } from './filter_terminal_info';

// Brackets show where the translation sits, so a missing or extra blank is visible.
const context = { tr: (key: string) => `[${key}]` };

describe('FilterTerminalInfo.isBind', () => {
  // The sign is parsed as hexadecimal and judged by the length of its binary form: 6 is 110, so
  // both marks are set, while 8 is 1000 and sets neither. 06 parses to the same 6, but the x in
  // 0x6 fails the pattern first.
  it.each([
    ['2', ['1', '0']],
    ['3', ['1', '0']],
    ['4', ['0', '1']],
    ['5', ['0', '1']],
    ['6', ['1', '1']],
    ['7', ['1', '1']],
    ['0', ['0', '0']],
    ['1', ['0', '0']],
    ['8', ['0', '0']],
    ['a', ['0', '0']],
    ['e', ['0', '0']],
    ['06', ['1', '1']],
    ['', ['0', '0']],
    ['xyz', ['0', '0']],
    ['0x6', ['0', '0']],
    ['-6', ['0', '0']],
  ])('sign %j gives %j', (sign, marks) => {
    expect(FilterTerminalInfo.isBind(sign)).toEqual(marks);
  });
});

describe('FilterTerminalInfo.linkType', () => {
  it.each([
    ['0', 'The cable connection'],
    ['1', 'link24g'],
    ['2', 'link5g'],
    ['', 'link5g'],
    ['00', 'link5g'],
    [undefined, 'link5g'],
  ])('link_type %j gives %j', (linkType, key) => {
    expect(FilterTerminalInfo.linkType(linkType)).toBe(key);
  });
});

describe('FilterTerminalInfo.time', () => {
  // Only a lone 0 counts as no hours or no minutes, so 00:10:00 stays in hours. 0:1:2:3 is cut at
  // its first and last colon, leaving 1:2.
  it.each([
    ['2-03:04:05', '2[days ago]'],
    ['12-0:0:1', '12[days ago]'],
    ['5:00:00', '5[hour ago]'],
    ['00:10:00', '00[hour ago]'],
    ['0:7:00', '7[minutes ago]'],
    ['0:00:30', '00[minutes ago]'],
    ['0:0:59', '[just now]'],
    ['0:1:2:3', '1:2[minutes ago]'],
    ['', ''],
    ['12345', ''],
    ['0:5', ''],
  ])('link_time %j gives %j', (linkTime, text) => {
    expect(FilterTerminalInfo.time(context, linkTime)).toBe(text);
  });
});

describe('FilterTerminalInfo.speed', () => {
  // Megabytes start above 1048576, so that value itself still prints as 1024.0 KB/S. Scaling
  // truncates: 3000000 / 1048576 is about 2.86 and gives 2.0.
  it.each([
    ['0', '0 B/S'],
    ['512', '512 B/S'],
    ['1023.9', '1023 B/S'],
    ['1023', '1023 B/S'],
    ['1024', '1.0 KB/S'],
    ['1536', '1.0 KB/S'],
    ['2047', '1.0 KB/S'],
    ['1048576', '1024.0 KB/S'],
    ['1048577', '1.0 MB/S'],
    ['2097151', '1.0 MB/S'],
    ['3000000.5', '2.0 MB/S'],
    ['5000000', '4.0 MB/S'],
    ['007', '7 B/S'],
    ['', ''],
    ['.5', ''],
    ['abc', ''],
    ['-5', ''],
    ['12abc', ''],
    ['1e5', ''],
  ])('speed %j gives %j', (value, text) => {
    expect(FilterTerminalInfo.speed(value)).toBe(text);
  });
});
