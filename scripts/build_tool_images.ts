/**
 * Draws the tools tab's tile pictures (public/assets/images): a coloured disc
 * with a white mark, one colour and mark per tile. Run with `npx tsx` after
 * adding a tile; the pictures are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { png as pngOfSize } from './png';
import { toolSections } from '../src/pages/tabs/tool/tool_state';

const SIZE = 128;
const png = (pixel: Parameters<typeof pngOfSize>[1]) => pngOfSize(SIZE, pixel);

function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Six white marks, told apart by shape; (u, v) run from -1 to 1 across the disc. */
const marks: ((u: number, v: number) => boolean)[] = [
  (u, v) => Math.abs(Math.hypot(u, v) - 0.45) < 0.1,
  (u, v) => Math.abs(u) < 0.4 && Math.abs(v) < 0.4,
  (u, v) => Math.abs(v) < 0.45 && Math.abs(u) < 0.5 && Math.abs(((v + 0.45) % 0.35) - 0.1) < 0.07,
  (u, v) => Math.abs(u) + Math.abs(v) < 0.5,
  (u, v) => v < 0.35 && v > -0.45 && Math.abs(u) < (v + 0.45) * 0.6,
  (u, v) => (Math.abs(u) < 0.1 || Math.abs(v) < 0.1) && Math.hypot(u, v) < 0.5,
];

const tiles = toolSections.flatMap((s) => s.rows.flat()).filter((t) => t.image !== '');
mkdirSync('public/assets/images', { recursive: true });
tiles.forEach((t, i) => {
  const [r, g, b] = hsl((i * 360) / tiles.length, 0.6, 0.5);
  const mark = marks[i % marks.length];
  const image = png((x, y) => {
    const u = (x + 0.5 - SIZE / 2) / (SIZE / 2);
    const v = (y + 0.5 - SIZE / 2) / (SIZE / 2);
    const d = Math.hypot(u, v);
    if (d > 0.96) return [0, 0, 0, 0];
    return mark(u, v) ? [255, 255, 255, 255] : [r, g, b, 255];
  });
  writeFileSync(`public/${t.image}`, image);
});

/** The WAN screens' row icons and their marks: the current type green with a tick, the others a grey ring. */
const tick = (u: number, v: number) => Math.abs(v - (u < -0.1 ? u + 0.15 : -1.2 * u + 0.03)) < 0.1 && u > -0.45 && u < 0.5;
const rowPictures: [string, [number, number, number], (u: number, v: number) => boolean][] = [
  ['assets/images/pppoe_item_icon.png', hsl(200, 0.6, 0.5), marks[2]],
  ['assets/images/icon_autogonet.png', hsl(140, 0.6, 0.45), marks[0]],
  ['assets/images/icon_staticbind.png', hsl(30, 0.7, 0.5), marks[1]],
  ['assets/images/ic_true.png', [52, 168, 83], tick],
  ['assets/images/ic_false.png', [255, 255, 255], () => false],
];
for (const [file, [r, g, b], mark] of rowPictures) {
  const ring = file.endsWith('ic_false.png');
  writeFileSync(
    `public/${file}`,
    png((x, y) => {
      const u = (x + 0.5 - SIZE / 2) / (SIZE / 2);
      const v = (y + 0.5 - SIZE / 2) / (SIZE / 2);
      const d = Math.hypot(u, v);
      if (d > 0.96) return [0, 0, 0, 0];
      if (ring && d > 0.84) return [190, 190, 190, 255];
      return mark(u, v) ? [255, 255, 255, 255] : [r, g, b, 255];
    }),
  );
}
console.log(`${tiles.length + rowPictures.length} pictures written`);
