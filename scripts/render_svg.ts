/**
 * Turns the picture scripts' SVG drawings into the PNG files the app loads.
 * The system chromium does the rasterising (through playwright-core, which the
 * browser flows already use), so the pictures come out as the web view draws
 * SVG, with no rasteriser package of our own to keep.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

export interface Drawing {
  file: string;
  width: number;
  height: number;
  /** The SVG's inner markup, in a viewBox of `width` × `height`. */
  body: string;
}

/** The paths of an ionicons glyph (filled style), for use inside a drawing; a 512 × 512 box. */
export function ionicon(name: string): string {
  const svg = readFileSync(`node_modules/ionicons/dist/svg/${name}.svg`, 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  if (!inner) throw new Error(`no glyph in ${name}.svg`);
  return inner[1];
}

/** The glyph `name` in white (or `colour`), `size` pixels square, centred on (cx, cy). */
export function glyph(name: string, cx: number, cy: number, size: number, colour = '#fff'): string {
  const k = size / 512;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${k})" fill="${colour}" color="${colour}">${ionicon(name)}</g>`;
}

/**
 * A shaded disc with a white mark: the one style of the tiles' and rows' pictures.
 * `mark` is an ionicons glyph's name, or markup of its own in a 128 × 128 box.
 */
export function discPicture(file: string, [light, dark]: [string, string], mark: string | { markup: string }, size = 128): Drawing {
  const c = size / 2;
  return {
    file,
    width: size,
    height: size,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="url(#g)"/>` +
      (typeof mark === 'string' ? glyph(mark, c, c, size * 0.52) : `<g transform="scale(${size / 128})">${mark.markup}</g>`),
  };
}

export const svgOf = (d: Drawing) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}">${d.body}</svg>`;

function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

/** Writes each drawing to public/<file> as a PNG with a clear ground. */
export async function renderAll(drawings: Drawing[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const d of drawings) {
      await page.setViewportSize({ width: d.width, height: d.height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svgOf(d)}</body></html>`);
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: d.width, height: d.height } });
      writeFileSync(`public/${d.file}`, png);
    }
  } finally {
    await browser.close();
  }
}
