/**
 * Draws the settings tab's pictures (public/assets/images) and the page's
 * icon (public/favicon.png): discs with a white ionicons glyph in the style
 * of the tools tab, the security page's shields and the app's icon. Run with
 * `npx tsx` after changing one; the pictures are committed. The about page's
 * backdrop keeps its ".jpg" name but is PNG data: the web view reads a
 * picture by its content.
 */
import { writeFileSync } from 'node:fs';
import { encodePng } from './png';
import { discPicture, glyph, renderAll, type Drawing } from './render_svg';

const shade = (light: string, dark: string): [string, string] => [light, dark];

/** The security page's header picture, white on the blue header: a shield with a whole tick while on, a bar while off. */
function shield(file: string, on: boolean): Drawing {
  const outline = 'M120 14 L206 46 C208 120 180 186 120 226 C60 186 32 120 34 46 Z';
  const mark = on
    ? '<path d="M76 122 L108 154 L166 88" fill="none" stroke="#2e9e4c" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>'
    : '<path d="M80 120 H160" stroke="#9e9e9e" stroke-width="22" stroke-linecap="round"/>';
  return { file, width: 240, height: 240, body: `<path d="${outline}" fill="${on ? '#fff' : '#e0e0e0'}" stroke-linejoin="round"/>${mark}` };
}

/** The app's icon: a rounded square with the Wi-Fi glyph. */
function appIcon(file: string, size: number, back: string, front: string): Drawing {
  const r = size * 0.22;
  return {
    file,
    width: size,
    height: size,
    body: `<rect x="${size * 0.04}" y="${size * 0.04}" width="${size * 0.92}" height="${size * 0.92}" rx="${r}" fill="${back}"/>${glyph('wifi', size / 2, size / 2, size * 0.6, front)}`,
  };
}

const drawings: Drawing[] = [
  discPicture('assets/images/fragment4_router_list.png', shade('#4d8ff8', '#1f5fd6'), 'list', 96),
  discPicture('assets/images/fragment4_change_route.png', shade('#2cc3a6', '#11907a'), 'swap-horizontal', 96),
  discPicture('assets/images/fragment4_deleteroute.png', shade('#ff9a3d', '#e8650c'), 'unlink', 96),
  discPicture('assets/images/fragment4_alterpw.png', shade('#9b7ae0', '#6a45b8'), 'lock-closed', 96),
  discPicture('assets/images/fragment4_contactservice.png', shade('#5cc46a', '#2f9140'), 'headset', 96),
  discPicture('assets/images/fragment4_aboutus.png', shade('#78909c', '#4a5f6a'), 'information', 96),
  // The security page's four rows: scanning, counterfeit copies, phishing, scams.
  discPicture('assets/images/icon_ruqincheck.png', shade('#f26b6b', '#d0343a'), 'scan', 96),
  discPicture('assets/images/icon_tiaoyu.png', shade('#ffa94d', '#e8730c'), 'copy', 96),
  discPicture('assets/images/icon_jiamao.png', shade('#b06ad0', '#7f3aa3'), 'fish', 96),
  discPicture('assets/images/icon_zhapian.png', shade('#6f7fd6', '#3949ab'), 'warning', 96),
  shield('assets/images/icon_instruction_open.png', true),
  shield('assets/images/icon_instruction_close.png', false),
  appIcon('assets/images/ic_launcher1.png', 140, '#fff', '#2f7cf6'),
  appIcon('assets/images/icon_about.png', 160, '#2f7cf6', '#fff'),
  appIcon('favicon.png', 64, '#2f7cf6', '#fff'),
];

await renderAll(drawings);
writeFileSync(
  'public/assets/images/aboutme.jpg',
  encodePng(375, 667, (_x, y) => {
    const t = y / 666;
    return [Math.round(47 + (242 - 47) * t), Math.round(124 + (243 - 124) * t), Math.round(246 + (245 - 246) * t), 255];
  }),
);
console.log(`${drawings.length + 1} pictures written`);
