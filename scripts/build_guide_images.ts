/**
 * Draws the first-launch guide's three pictures and the start screens'
 * backdrop (public/assets/images/*.svg) from ionicons glyphs: find the router
 * on the home Wi-Fi, see and manage the devices on it, change its settings
 * from anywhere. The screens show them cropped to fill, so everything that
 * matters stays inside the middle 560 × 860 of the 750 × 1334 box, clear of
 * the page dots near the bottom. Run with `npx tsx`; the files are committed.
 */
import { writeFileSync } from 'node:fs';
import { glyph } from './render_svg';

const W = 750;
const H = 1334;

const ground = (top: string, bottom: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="${W}" height="${H}" fill="url(#g)"/>`;

/** A soft white disc behind a scene, so it reads as one picture. */
const halo = (cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity="0.12"/>`;

/** A router: a box with two antennas and lights, `w` wide, centred on (cx, cy). */
function router(cx: number, cy: number, w: number, light: string): string {
  const h = w * 0.3;
  const x = cx - w / 2, y = cy - h / 2;
  const lights = [0.18, 0.3, 0.42].map((f) => `<circle cx="${x + w * f}" cy="${cy}" r="${h * 0.11}" fill="${light}"/>`).join('');
  return (
    `<g stroke="#fff" stroke-width="${w * 0.05}" stroke-linecap="round"><path d="M${x + w * 0.2} ${y} L${x + w * 0.12} ${y - h * 0.9} M${x + w * 0.8} ${y} L${x + w * 0.88} ${y - h * 0.9}"/></g>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.3}" fill="#fff"/>${lights}`
  );
}

/** A phone, `w` wide, centred on (cx, cy); `screen` is drawn in its glass, in the phone's own coordinates from (0, 0). */
function phone(cx: number, cy: number, w: number, screen: string, glass = '#fff'): string {
  const h = w * 1.9;
  const x = cx - w / 2, y = cy - h / 2;
  return (
    `<g transform="translate(${x} ${y})"><rect width="${w}" height="${h}" rx="${w * 0.14}" fill="#263238"/>` +
    `<rect x="${w * 0.06}" y="${w * 0.16}" width="${w * 0.88}" height="${h - w * 0.32}" rx="${w * 0.04}" fill="${glass}"/>` +
    `<rect x="${w * 0.38}" y="${w * 0.06}" width="${w * 0.24}" height="${w * 0.04}" rx="${w * 0.02}" fill="#546e7a"/>${screen}</g>`
  );
}

/** Wi-Fi waves above (cx, cy): `n` arcs, white. */
function waves(cx: number, cy: number, n: number, step: number, width: number): string {
  return Array.from({ length: n }, (_, i) => {
    const r = step * (i + 1);
    const dx = r * Math.SQRT1_2;
    return `<path d="M${cx - dx} ${cy - dx} A${r} ${r} 0 0 1 ${cx + dx} ${cy - dx}" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" opacity="${1 - i * 0.2}"/>`;
  }).join('');
}

// 1: a house with the router sending its Wi-Fi; the phone's search finds it.
const findRouter =
  ground('#ffb74d', '#f57c00') +
  halo(375, 560, 280) +
  glyph('home', 375, 520, 460, 'rgba(255,255,255,0.28)') +
  waves(330, 560, 3, 52, 18) +
  router(330, 620, 220, '#f57c00') +
  phone(520, 640, 150, glyph('search', 75, 130, 90, '#f57c00') + waves(75, 235, 2, 26, 9).replaceAll('#fff', '#ffb74d') + `<circle cx="75" cy="236" r="8" fill="#ffb74d"/>`) +
  `<g transform="translate(470 380)">${glyph('checkmark-circle', 0, 0, 80, '#fff')}</g>`;

// 2: the phone lists the devices on the router; one is blocked, one is followed.
function deviceRow(i: number, icon: string, badge: string, colour: string): string {
  const y = 62 + i * 92;
  return (
    `<rect x="22" y="${y}" width="216" height="72" rx="12" fill="#eef4f3"/>` +
    glyph(icon, 62, y + 36, 44, '#00897b') +
    `<rect x="98" y="${y + 20}" width="80" height="12" rx="6" fill="#90a4ae"/><rect x="98" y="${y + 42}" width="52" height="10" rx="5" fill="#cfd8dc"/>` +
    glyph(badge, 208, y + 36, 34, colour)
  );
}
const manageDevices =
  ground('#4db6ac', '#00796b') +
  halo(375, 640, 280) +
  phone(375, 600, 260, [
    deviceRow(0, 'laptop', 'eye', '#00897b'),
    deviceRow(1, 'phone-portrait', 'checkmark-circle', '#43a047'),
    deviceRow(2, 'tv', 'ban', '#e53935'),
    deviceRow(3, 'game-controller', 'time', '#fb8c00'),
  ].join('')) +
  router(375, 960, 200, '#00796b');

// 3: away from home, the phone reaches the router through the cloud and changes its settings.
const fromAnywhere =
  ground('#9575cd', '#512da8') +
  halo(375, 600, 280) +
  glyph('cloud', 375, 380, 300, '#fff') +
  glyph('settings', 375, 392, 120, '#7e57c2') +
  `<path d="M250 470 Q200 560 240 660 M500 470 Q550 560 520 700" fill="none" stroke="#fff" stroke-width="12" stroke-dasharray="4 26" stroke-linecap="round"/>` +
  phone(240, 780, 150, glyph('wifi', 75, 110, 84, '#7e57c2') + glyph('key', 75, 200, 60, '#b39ddb') + `<rect x="25" y="245" width="100" height="16" rx="8" fill="#d1c4e9"/>`) +
  router(520, 770, 200, '#512da8') +
  glyph('globe', 240, 980, 80, 'rgba(255,255,255,0.8)') +
  glyph('home', 520, 980, 80, 'rgba(255,255,255,0.8)');

// The start screens' backdrop: the router on the blue of the app.
const backdrop = ground('#1e88e5', '#0d47a1') + halo(375, 560, 260) + waves(375, 520, 3, 60, 18) + router(375, 600, 260, '#1565c0');

const files: Record<string, string> = { 'guild1.svg': findRouter, 'guild2.svg': manageDevices, 'guild3.svg': fromAnywhere, 'bg.svg': backdrop };
for (const [name, body] of Object.entries(files)) {
  writeFileSync(`public/assets/images/${name}`, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}"><!-- Glyphs from ionicons, MIT licence: ionicons-LICENSE.txt -->${body}</svg>\n`);
}
console.log(`${Object.keys(files).length} pictures written`);
