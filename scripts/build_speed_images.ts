/**
 * Draws the terminal screen's two speed pictures (public/assets/images): a
 * white arrow, up for the upload and down for the download, on nothing, for
 * the blue header band. Run with `npx tsx`; the pictures are committed.
 */
import { writeFileSync } from 'node:fs';
import { png } from './png';

const SIZE = 64;

/** An arrow pointing up in (u, v) from -1 to 1: a head and a shaft. */
function arrowUp(u: number, v: number): boolean {
  const head = v > -0.85 && v < -0.05 && Math.abs(u) < (v + 0.85) * 0.9;
  const shaft = v >= -0.05 && v < 0.85 && Math.abs(u) < 0.2;
  return head || shaft;
}

for (const [name, up] of [['fragment1_icon_upload.png', true], ['fragment1_icon_download.png', false]] as const) {
  const image = png(SIZE, (x, y) => {
    const u = (x + 0.5 - SIZE / 2) / (SIZE / 2);
    const v = (y + 0.5 - SIZE / 2) / (SIZE / 2);
    return arrowUp(u, up ? v : -v) ? [255, 255, 255, 255] : [0, 0, 0, 0];
  });
  writeFileSync(`public/assets/images/${name}`, image);
}
console.log('2 pictures written');
