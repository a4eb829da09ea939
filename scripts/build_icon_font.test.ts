/*
 * Checks the committed icon font in two ways: its character map is parsed straight from the bytes
 * and compared with a fixed list of code points, and the whole file is compared with a fresh
 * build. The second check fails when the glyph table or the icons change without the font being
 * written again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildIconFont, fontPath } from './build_icon_font';

/** Code points of a TrueType font's format-4 (BMP) character map that map to a real glyph. */
function mappedCodePoints(ttf: Uint8Array): Set<number> {
  const v = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength);
  const tables = v.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records of 16 bytes follow a 12-byte header; the table's offset is at byte 8 of its
    // record.
    const rec = 12 + i * 16;
    if (String.fromCharCode(...ttf.subarray(rec, rec + 4)) === 'cmap') cmap = v.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  for (let i = 0; i < v.getUint16(cmap + 2); i++) {
    const sub = cmap + v.getUint32(cmap + 4 + i * 8 + 4);
    if (v.getUint16(sub) !== 4) continue;
    const segs = v.getUint16(sub + 6) / 2;
    const ends = sub + 14, starts = ends + segs * 2 + 2, deltas = starts + segs * 2, offsets = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = v.getUint16(ends + s * 2), start = v.getUint16(starts + s * 2);
      const delta = v.getInt16(deltas + s * 2), rangeOffset = v.getUint16(offsets + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // The sum wraps at 16 bits: 0xe60b (58891) with delta 6646 gives 65537, so glyph 1.
        // Otherwise the range offset counts bytes from its own slot.
        const glyph = rangeOffset === 0
          ? (c + delta) & 0xffff
          : v.getUint16(offsets + s * 2 + rangeOffset + (c - start) * 2);
        if (glyph !== 0) found.add(c);
      }
    }
  }
  return found;
}

describe('icon font', () => {
  const shipped = new Uint8Array(readFileSync(fontPath));

  it('maps every code point the screens draw', () => {
    // `sort()` compares as text, which matches numeric order here because all five values have
    // five decimal digits.
    expect([...mappedCodePoints(shipped)].sort()).toEqual([0xe60b, 0xe61a, 0xe61e, 0xe670, 0xe685]);
  });

  it('ships exactly what the build script makes (no stale font)', async () => {
    expect(Buffer.from(await buildIconFont()).equals(Buffer.from(shipped))).toBe(true);
  });
});
