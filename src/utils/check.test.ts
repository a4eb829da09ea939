/*
 * Pins down the answers of the form checks and address arithmetic in tables, each row holding the
 * input and the expected result. The pattern checks come first, then the conversions between
 * dotted quads and bit texts, then the network and pool results, then the comparisons. The calls
 * are static and take only their arguments, so the rows can run in any order. Malformed input gets
 * rows too, because these functions answer neutrally where a caller might expect an exception.
 */
import { describe, it, expect } from 'vitest';
import { Check } from './check';

describe('Check pattern checks (true = refuse)', () => {
  // "10\n" is refused because "$" without the multiline flag matches only at the very end of the
  // text, not before a final line break.
  it.each([
    ['0', true],
    ['007', true],
    ['', true],
    ['-5', true],
    ['+5', true],
    [' 10', true],
    ['10\n', true],
    ['1.5', true],
    ['10', false],
    ['1492', false],
  ])('checkInt(%j) is %s', (text, refused) => {
    expect(Check.checkInt(text)).toBe(refused);
  });

  // A part may have one or two digits of any value, so "01" and "00" pass, while a three-digit
  // part must begin with 1 or 2, so "010" is refused.
  it.each([
    ['192.168.1.1', false],
    ['192.168.01.1', false],
    ['0.0.0.0', false],
    ['255.255.255.255', false],
    ['00.1.2.3', false],
    ['192.168.1.256', true],
    ['192.168.010.1', true],
    ['1.2.3', true],
    ['1.2.3.4.5', true],
    ['', true],
    ['1.2.3.4\n', true],
    [' 1.2.3.4', true],
    ['1.2.3.a', true],
    ['1..2.3', true],
  ])('checkIp(%j) is %s', (text, refused) => {
    expect(Check.checkIp(text)).toBe(refused);
  });

  it.each([
    ['255.255.255.0', false],
    ['255.255.255.254', false],
    ['255.255.255.128', false],
    ['255.255.0.0', false],
    ['255.254.0.0', false],
    ['255.0.0.0', false],
    ['128.0.0.0', false],
    ['0.0.0.0', false],
    ['255.255.255.255', true],
    ['255.255.0.255', true],
    ['255.255.255.0.0', true],
    ['1.255.255.0.0', true],
    ['255.255.255.1', true],
    ['255.253.0.0', true],
    ['255.255.255.00', true],
    [' 255.255.255.0', true],
    ['', true],
  ])('checkMask(%j) is %s', (text, refused) => {
    expect(Check.checkMask(text)).toBe(refused);
  });

  // The pattern covers U+4E00 to U+9FA5; the rows sit on both ends and one step outside each. One
  // such character anywhere in the text is enough for false.
  it.each([
    ['abc中def', false],
    ['\u4e00', false],
    ['\u9fa5', false],
    ['Crème brûlée', true],
    ['\u9fa6', true],
    ['\u4dff', true],
    ['，。', true],
    ['', true],
  ])('checkChinese(%j) is %s', (text, noChinese) => {
    expect(Check.checkChinese(text)).toBe(noChinese);
  });
});

describe('Check.changeMaxLimit', () => {
  // The count goes by UTF-16 code unit: "😀" is a surrogate pair and costs 2, so 8 becomes 6. The
  // result is not clamped: nine wide characters against 8 leave -1.
  it.each([
    ['abc', 8, 8],
    ['z', 8, 8],
    ['a|b', 8, 7],
    ['{}~\u007f', 8, 4],
    ['é', 8, 7],
    ['😀', 8, 6],
    ['', 8, 8],
    ['中文名字', 16, 12],
    ['一二三四五六七八九', 8, -1],
  ])('changeMaxLimit(%j, %i) is %i', (text, max, left) => {
    expect(Check.changeMaxLimit(text, max)).toBe(left);
  });
});

describe('Check address conversions', () => {
  // Padding sets a minimum width only, so 256 gives nine digits and the whole text 33, which
  // binaryToIp would turn into "".
  it.each([
    ['192.168.1.1', '11000000101010000000000100000001'],
    ['0.0.0.0', '0'.repeat(32)],
    ['01.0.0.0', '00000001' + '0'.repeat(24)],
    ['256.0.0.0', '100000000' + '0'.repeat(24)],
    ['', ''],
    ['1.2.3', ''],
    ['a.b.c.d', ''],
    ['1.2.3.-4', ''],
  ])('ipToBinary(%j)', (ip, bits) => {
    expect(Check.ipToBinary(ip)).toBe(bits);
  });

  it.each([
    ['1'.repeat(32), '255.255.255.255'],
    ['11000000101010000000000100000001', '192.168.1.1'],
    ['0'.repeat(32), '0.0.0.0'],
    ['1'.repeat(31), ''],
    ['1'.repeat(33), ''],
    ['', ''],
    ['2'.repeat(32), ''],
  ])('binaryToIp(%j) is %j', (bits, ip) => {
    expect(Check.binaryToIp(bits)).toBe(ip);
  });

  it('round-trips an address', () => {
    expect(Check.binaryToIp(Check.ipToBinary('10.200.3.77'))).toBe('10.200.3.77');
  });
});

describe('Check network, broadcast and pool', () => {
  it.each([
    ['192.168.1.1', '255.255.255.0', '192.168.1.0', '192.168.1.255'],
    ['10.0.5.9', '255.255.0.0', '10.0.0.0', '10.0.255.255'],
    ['192.168.1.4', '255.255.255.254', '192.168.1.4', '192.168.1.5'],
    ['172.16.37.200', '255.255.240.0', '172.16.32.0', '172.16.47.255'],
    ['8.8.8.8', '0.0.0.0', '0.0.0.0', '255.255.255.255'],
    // A non-contiguous mask: its zero bits are still the host part.
    ['192.168.1.1', '255.0.255.0', '192.0.1.0', '192.168.255.255'],
  ])('getNetworkBroadcastAddr(%s, %s)', (address, mask, network, broadcast) => {
    expect(Check.getNetworkBroadcastAddr(address, mask)).toEqual([network, broadcast]);
  });

  it.each([
    ['192.168.1.1', '255.255.255.0', '192.168.1.1', '192.168.1.254'],
    ['10.0.5.9', '255.255.0.0', '10.0.0.1', '10.0.255.254'],
    // /31: the first address lies above the last.
    ['192.168.1.4', '255.255.255.254', '192.168.1.5', '192.168.1.4'],
    // No carry into the third part.
    ['10.0.5.9', '255.255.252.0', '10.0.4.1', '10.0.7.254'],
  ])('getPoolAddress(%s, %s)', (address, mask, first, last) => {
    expect(Check.getPoolAddress(address, mask)).toEqual([first, last]);
  });

  // 99999999999 has the shape of a part but exceeds 32 bits, so it is rejected like a malformed
  // text.
  it.each([
    ['', '255.255.255.0'],
    ['192.168.1.1', ''],
    ['192.168.1', '255.255.255.0'],
    ['192.168.1.x', '255.255.255.0'],
    ['192.168.1.1', '0.0.0.0.0'],
    ['1.2.3.4', '99999999999.0.0.0'],
  ])('gives empty texts for %j with %j', (address, mask) => {
    expect(Check.getNetworkBroadcastAddr(address, mask)).toEqual(['', '']);
    expect(Check.getPoolAddress(address, mask)).toEqual(['', '']);
  });
});

describe('Check address comparisons', () => {
  // Parts compare as numbers, so 2 is below 10 and "01" equals "1". "equal" is also the answer for
  // a malformed text, so it does not prove that two addresses match.
  it.each([
    ['10.0.0.2', '10.0.0.10', 'less'],
    ['192.168.1.1', '192.168.1.1', 'equal'],
    ['11.0.0.0', '10.255.255.255', 'more'],
    ['192.168.2.1', '192.168.1.254', 'more'],
    ['192.168.01.1', '192.168.1.1', 'equal'],
    ['', '1.2.3.4', 'equal'],
    ['1.2.3.4', 'x', 'equal'],
  ])('ipCompareSize(%j, %j) is %s', (a, b, result) => {
    expect(Check.ipCompareSize(a, b)).toBe(result);
  });

  it.each([
    ['192.168.1.100', '192.168.1.1', '192.168.1.254', true],
    ['192.168.1.1', '192.168.1.2', '192.168.1.254', false],
    ['192.168.1.2', '192.168.1.2', '192.168.1.254', true],
    ['192.168.1.254', '192.168.1.2', '192.168.1.254', true],
    ['192.168.1.255', '192.168.1.2', '192.168.1.254', false],
    ['10.0.0.10', '10.0.0.2', '10.0.0.9', false],
    ['', '192.168.1.2', '192.168.1.254', false],
    ['192.168.1.100', '1.2.3', '192.168.1.254', false],
  ])('ipCompareScope(%j, %j, %j) is %s', (address, low, high, inside) => {
    expect(Check.ipCompareScope(address, low, high)).toBe(inside);
  });

  // The two checks are not opposites: both hold on the bound itself, and both fail when either
  // text is malformed.
  it.each([
    ['10.0.0.10', '10.0.0.2', true, false],
    ['10.0.0.2', '10.0.0.10', false, true],
    ['10.0.0.2', '10.0.0.2', true, true],
    ['1.2.3', '1.2.3.4', false, false],
  ])('ipCompareStart / ipCompareEnd(%j, %j)', (address, bound, atOrAbove, atOrBelow) => {
    expect(Check.ipCompareStart(address, bound)).toBe(atOrAbove);
    expect(Check.ipCompareEnd(address, bound)).toBe(atOrBelow);
  });
});
