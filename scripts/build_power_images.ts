/**
 * Draws the transmit-power pictures (public/assets/images): a white router
 * on a clear ground sending one, two or three waves; the gentle mode adds a
 * pink heart, the through-wall mode a wall its outer waves cross. Run with
 * `npx tsx`; the pictures are committed.
 */
import { PAMODES } from '../src/pages/tabs/tool/src/wifi_set/set_pamode_state';
import { glyph, renderAll, type Drawing } from './render_svg';

const SIZE = 256;

// The box with two feet; its two lights are holes, so the ground shows through.
const router =
  '<mask id="lights"><rect width="256" height="256" fill="#fff"/><circle cx="84" cy="188" r="6"/><circle cx="106" cy="188" r="6"/></mask>' +
  '<g fill="#fff" mask="url(#lights)"><rect x="58" y="168" width="140" height="40" rx="12"/>' +
  '<rect x="84" y="206" width="12" height="14" rx="3"/><rect x="160" y="206" width="12" height="14" rx="3"/></g>';

/** The n-th wave (0 nearest) rising from the router's top, a quarter circle about (128, 160). */
function wave(n: number): string {
  const r = 34 + 30 * n;
  const a = Math.PI / 4;
  const x0 = 128 - r * Math.cos(a), x1 = 128 + r * Math.cos(a), y = 160 - r * Math.sin(a);
  return `<path d="M${x0.toFixed(1)} ${y.toFixed(1)} A${r} ${r} 0 0 1 ${x1.toFixed(1)} ${y.toFixed(1)}" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`;
}

/** A brick wall standing across the outer waves, behind them. */
const wall =
  '<g fill="#fff" opacity="0.45">' +
  [0, 1, 2, 3, 4].map((row) => [0, 1].map((c) => `<rect x="${176 + (row % 2) * 10 + c * 22}" y="${34 + row * 18}" width="18" height="14" rx="2"/>`).join('')).join('') +
  '</g>';

const extras = [glyph('heart', 206, 62, 52, '#ffb3c6'), '', wall];

const drawings: Drawing[] = PAMODES.map((mode, i) => ({
  file: mode.picture,
  width: SIZE,
  height: SIZE,
  body: extras[i] + Array.from({ length: i + 1 }, (_, n) => wave(n)).join('') + router,
}));

await renderAll(drawings);
console.log(`${drawings.length} pictures written`);
