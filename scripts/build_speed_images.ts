/**
 * Draws the terminal screen's two speed pictures (public/assets/images): a
 * white arrow, up for the upload and down for the download, on nothing, for
 * the blue header band. Run with `npx tsx`; the pictures are committed.
 */
import { glyph, renderAll } from './render_svg';

await renderAll(
  [
    ['fragment1_icon_upload.png', 'arrow-up'],
    ['fragment1_icon_download.png', 'arrow-down'],
  ].map(([name, icon]) => ({ file: `assets/images/${name}`, width: 64, height: 64, body: glyph(icon, 32, 32, 60) })),
);
console.log('2 pictures written');
