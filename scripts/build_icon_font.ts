/**
 * Builds the app's icon font "MyIcons" (public/assets/fonts/MyIcons.ttf) from
 * MIT-licensed SVG icons. The code points are fixed: screens draw the glyphs
 * by code point. Run with `npx tsx scripts/build_icon_font.ts` after changing
 * the table; the output is reproducible, and a test checks the committed font
 * is what this script builds.
 */
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const root = fileURLToPath(new URL('..', import.meta.url));
const iconDir = `${root}node_modules/ionicons/dist/svg/`;
export const fontPath = `${root}public/assets/fonts/MyIcons.ttf`;

/** Code point, glyph name, source icon. */
export const GLYPHS: readonly { code: number; name: string; icon: string }[] = [
  { code: 0xe61a, name: 'route', icon: 'home' },
  { code: 0xe670, name: 'tool', icon: 'construct' },
  { code: 0xe60b, name: 'set', icon: 'settings' },
  { code: 0xe685, name: 'cable', icon: 'desktop' },
  { code: 0xe61e, name: 'wifi', icon: 'wifi' },
];

// Fixed creation time (2026-01-01) so that the bytes do not change between builds.
const FIXED_TS = 1767225600;

/** The SVG font text of the table. */
export function buildSvgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({
      fontName: 'MyIcons',
      fontHeight: 1024,
      normalize: true,
      centerHorizontally: true,
    });
    let out = '';
    font.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    font.on('end', () => resolve(out));
    font.on('error', reject);
    for (const g of GLYPHS) {
      const glyph = createReadStream(`${iconDir}${g.icon}.svg`) as ReturnType<typeof createReadStream> & {
        metadata?: { name: string; unicode: string[] };
      };
      glyph.metadata = { name: g.name, unicode: [String.fromCodePoint(g.code)] };
      font.write(glyph);
    }
    font.end();
  });
}

/** The TrueType font bytes. */
export async function buildIconFont(): Promise<Uint8Array> {
  const svg = await buildSvgFont();
  const license = readFileSync(`${root}node_modules/ionicons/LICENSE`, 'utf8').split('\n')[2]?.trim() ?? '';
  return svg2ttf(svg, { ts: FIXED_TS, copyright: `Glyphs: ionicons, MIT License, ${license}`, version: '1.0' }).buffer;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const ttf = await buildIconFont();
  writeFileSync(fontPath, ttf);
  console.log(`wrote ${fontPath} (${ttf.length} bytes, ${GLYPHS.length} glyphs)`);
}
