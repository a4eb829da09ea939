/**
 * Draws the settings tab's pictures (public/assets/images): plain shapes in
 * the app's colours. Run with `npx tsx` after changing one; the pictures are
 * committed. The about page's backdrop keeps its ".jpg" name but is PNG data:
 * the web view reads a picture by its content.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng, type Rgba } from './png';

/** A `w` × `h` picture from a pixel function of (u, v), each running from -1 to 1. */
function png(w: number, h: number, pixel: (u: number, v: number) => Rgba): Buffer {
  return encodePng(w, h, (x, y) => pixel((2 * x + 1) / w - 1, (2 * y + 1) / h - 1));
}

const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const rgb = (hex: number): Rgba => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, 255];

type Mark = (u: number, v: number) => boolean;

const marks: Record<string, Mark> = {
  list: (u, v) => Math.abs(u) < 0.45 && Math.abs(v) < 0.4 && Math.abs(((v + 0.4) % 0.3) - 0.08) < 0.06,
  swap: (u, v) => (Math.abs(v + 0.2) < 0.07 && u > -0.45 && u < 0.3) || (Math.abs(v - 0.2) < 0.07 && u < 0.45 && u > -0.3),
  cross: (u, v) => (Math.abs(u - v) < 0.12 || Math.abs(u + v) < 0.12) && Math.hypot(u, v) < 0.5,
  key: (u, v) => Math.abs(Math.hypot(u + 0.2, v) - 0.2) < 0.07 || (Math.abs(v) < 0.07 && u > 0 && u < 0.5),
  phone: (u, v) => Math.abs(Math.hypot(u, v) - 0.4) < 0.08 && v > 0.05,
  info: (u, v) => (Math.abs(u) < 0.08 && v > -0.1 && v < 0.45) || Math.hypot(u, v + 0.3) < 0.09,
  ring: (u, v) => Math.abs(Math.hypot(u, v) - 0.4) < 0.08,
  square: (u, v) => Math.abs(u) < 0.35 && Math.abs(v) < 0.35,
  diamond: (u, v) => Math.abs(u) + Math.abs(v) < 0.5,
  plus: (u, v) => (Math.abs(u) < 0.09 || Math.abs(v) < 0.09) && Math.abs(u) < 0.45 && Math.abs(v) < 0.45,
};

/** A coloured disc with a white mark. */
const disc = (colour: number, mark: Mark) => png(96, 96, (u, v) => (Math.hypot(u, v) > 0.96 ? CLEAR : mark(u, v) ? WHITE : rgb(colour)));

/** A shield, coloured, with a white tick while on. */
function shield(colour: number, on: boolean): Buffer {
  return png(240, 240, (u, v) => {
    const inside = Math.abs(u) < 0.7 * (v < 0.1 ? 1 : Math.max(0, 1 - (v - 0.1) / 0.8)) && v > -0.8;
    if (!inside) return CLEAR;
    const tick = on ? Math.abs(v - (u < -0.05 ? 0.2 + (u + 0.05) * -1 + 0.0 : 0.2 - (u + 0.05) * 1.2)) < 0.08 && u > -0.35 && u < 0.4 : Math.abs(v) < 0.08 && Math.abs(u) < 0.35;
    return tick ? WHITE : rgb(colour);
  });
}

/** A rounded square: the app's icon. */
function appIcon(size: number, back: number, front: Rgba): Buffer {
  return png(size, size, (u, v) => {
    const d = Math.hypot(Math.max(Math.abs(u) - 0.7, 0), Math.max(Math.abs(v) - 0.7, 0));
    if (d > 0.26) return CLEAR;
    const wave = [0.25, 0.45].some((r) => Math.abs(Math.hypot(u, v + 0.25) - r) < 0.06 && v + 0.25 < -Math.abs(u) * 0.6);
    return wave || Math.hypot(u, v - 0.05) < 0.1 ? front : rgb(back);
  });
}

const images: Record<string, Buffer> = {
  'fragment4_router_list.png': disc(0x2f7cf6, marks.list),
  'fragment4_change_route.png': disc(0x26a69a, marks.swap),
  'fragment4_deleteroute.png': disc(0xef6c00, marks.cross),
  'fragment4_alterpw.png': disc(0x7e57c2, marks.key),
  'fragment4_contactservice.png': disc(0x43a047, marks.phone),
  'fragment4_aboutus.png': disc(0x546e7a, marks.info),
  'icon_ruqincheck.png': disc(0xe53935, marks.ring),
  'icon_tiaoyu.png': disc(0xfb8c00, marks.square),
  'icon_jiamao.png': disc(0x8e24aa, marks.diamond),
  'icon_zhapian.png': disc(0x3949ab, marks.plus),
  'icon_instruction_open.png': shield(0x43a047, true),
  'icon_instruction_close.png': shield(0x9e9e9e, false),
  'ic_launcher1.png': appIcon(140, 0xffffff, rgb(0x2f7cf6)),
  'icon_about.png': appIcon(160, 0x2f7cf6, WHITE),
  'aboutme.jpg': png(375, 667, (_u, v) => {
    const t = (v + 1) / 2;
    return [Math.round(47 + (242 - 47) * t), Math.round(124 + (243 - 124) * t), Math.round(246 + (245 - 246) * t), 255];
  }),
};

mkdirSync('public/assets/images', { recursive: true });
for (const [name, data] of Object.entries(images)) writeFileSync(`public/assets/images/${name}`, data);
console.log(`${Object.keys(images).length} pictures written`);
