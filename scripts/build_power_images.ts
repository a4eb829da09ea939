/**
 * Draws the transmit-power pictures (public/assets/images): a white router
 * on a clear ground sending one, two or three waves; the gentle mode has a
 * pink dot, the through-wall mode a wall the waves pass. Run with `npx tsx`;
 * the pictures are committed.
 */
import { writeFileSync } from 'node:fs';
import { PAMODES } from '../src/pages/tabs/tool/src/wifi_set/set_pamode_state';
import { png } from './png';

const SIZE = 256;
type Rgba = [number, number, number, number];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** The router: a rounded box with two feet, on (x, y) in pixels. */
function router(x: number, y: number): boolean {
  const box = x > 68 && x < 188 && y > 170 && y < 206 && !(Math.hypot(Math.max(78 - x, x - 178, 0), Math.max(180 - y, y - 196, 0)) > 10);
  const feet = y >= 206 && y < 218 && ((x > 92 && x < 102) || (x > 154 && x < 164));
  return box || feet;
}

/** The n-th wave above the router: a quarter circle about (128, 150). */
function wave(x: number, y: number, n: number): boolean {
  const r = 40 + 30 * n;
  const d = Math.hypot(x - 128, y - 150);
  const angle = Math.atan2(150 - y, x - 128);
  return Math.abs(d - r) < 5 && angle > Math.PI / 4 && angle < (3 * Math.PI) / 4;
}

PAMODES.forEach((mode, i) => {
  const image = png(SIZE, (x, y) => {
    if (router(x, y)) return WHITE;
    for (let n = 0; n <= i; n++) if (wave(x, y, n)) return WHITE;
    if (i === 0 && Math.hypot(x - 200, y - 64) < 14) return [255, 214, 224, 255];
    if (i === 2 && x > 40 && x < 54 && y > 20 && y < 150) return [255, 255, 255, 160];
    return CLEAR;
  });
  writeFileSync(`public/${mode.picture}`, image);
});
console.log(`${PAMODES.length} pictures written`);
