/**
 * Draws the tools tab's tile pictures and the WAN screens' row pictures
 * (public/assets/images): a disc in its section's colour with a white
 * ionicons glyph that says what the tile opens. Run with `npx tsx` after
 * adding a tile; the pictures are committed.
 */
import { toolSections } from '../src/pages/tabs/tool/tool_state';
import { discPicture, renderAll, type Drawing } from './render_svg';

/** The glyph of each tile, by the page it opens. */
export const TILE_GLYPHS: Record<string, string> = {
  GetTerminalList: 'laptop',
  BlackList: 'ban',
  BindList: 'link',
  followlist: 'eye',
  GetLimit: 'happy',
  InternetSet: 'globe',
  RouteLANSetup: 'git-network',
  SwitchDNS: 'server',
  Switchwifi: 'toggle',
  WifiLimitInfo: 'time',
  SettingWifi: 'wifi',
  SetPamode: 'cellular',
  GuestNet: 'people',
  RadioChannel: 'radio',
  ModifyPassword: 'key',
  SystemUpgrade: 'cloud-download',
  Squatters: 'notifications',
  Online: 'chatbubble-ellipses',
  LedStatus: 'bulb',
  routerRestart: 'reload',
  routerRestore: 'arrow-undo',
  SafetyPro: 'shield-checkmark',
};

/** One colour per section of the table, in its order; a lighter and a darker tone for the disc's shading. */
const SECTION_COLOURS: [string, string][] = [
  ['#4d8ff8', '#1f5fd6'],
  ['#2cc3a6', '#11907a'],
  ['#ffa94d', '#e8730c'],
  ['#f26b6b', '#d0343a'],
];

const tiles = toolSections.flatMap((s, i) => s.rows.flat().filter((t) => t.image !== '').map((t) => ({ ...t, colour: SECTION_COLOURS[i] })));
const used = new Set<string>();
for (const t of tiles) {
  const name = TILE_GLYPHS[t.page];
  if (!name) throw new Error(`no glyph for the tile ${t.page}`);
  if (used.has(name)) throw new Error(`the glyph ${name} is on two tiles`);
  used.add(name);
}

const GREEN: [string, string] = ['#4cc46a', '#2e9e4c'];
const drawings: Drawing[] = [
  ...tiles.map((t) => discPicture(t.image, t.colour, TILE_GLYPHS[t.page])),
  // The WAN types: dial-up with an account, an address the upstream hands out, one typed in.
  discPicture('assets/images/pppoe_item_icon.png', ['#4fb3e8', '#1f86c4'], 'keypad'),
  discPicture('assets/images/icon_autogonet.png', GREEN, 'sync'),
  discPicture('assets/images/icon_staticbind.png', ['#ffa94d', '#e8730c'], 'pin'),
  // The current type's mark and the others' empty ring.
  // Drawn thicker than the checkmark glyph: the mark is shown small.
  discPicture('assets/images/ic_true.png', GREEN, { markup: '<path d="M36 66 L56 86 L93 45" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>' }),
  {
    file: 'assets/images/ic_false.png',
    width: 128,
    height: 128,
    body: `<circle cx="64" cy="64" r="56" fill="#fff" stroke="#bebebe" stroke-width="9"/>`,
  },
];

await renderAll(drawings);
console.log(`${drawings.length} pictures written`);
