const INT = /^[1-9]\d*$/;
const IP_PART = '(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[0-9]{1,2})';
const IP = new RegExp(`^${IP_PART}(\\.${IP_PART}){3}$`);
const CHINESE = /[\u4e00-\u9fa5]/;
const BITS = /^[01]{32}$/;
const QUAD = /^\d+(\.\d+){3}$/;
const U32_MAX = 0xffffffff;
const PARTS = [0, 1, 2, 3] as const;

type Quad = [number, number, number, number];

/** The 32 contiguous netmasks, prefix lengths 0 to 31 (255.255.255.255 is not among them). */
const MASKS: ReadonlySet<string> = new Set(
  [0, 1, 2, 3].flatMap((full) =>
    [254, 252, 248, 240, 224, 192, 128, 0].map((m) =>
      [...Array<number>(full).fill(255), m, ...Array<number>(3 - full).fill(0)].join('.'),
    ),
  ),
);

/**
 * The four numbers of a dotted quad, or null when the text is not four runs of
 * decimal digits joined by "." with each number fitting in 32 bits.
 * Parts above 255 are kept: the address arithmetic is defined for them too.
 */
function parseQuad(text: string): Quad | null {
  if (!QUAD.test(text)) return null;
  const parts = text.split('.').map(Number) as Quad;
  return parts.every((p) => p <= U32_MAX) ? parts : null;
}

/** Sign of a − b, part by part from the left; null when either is not a dotted quad. */
function compareQuads(a: string, b: string): number | null {
  const pa = parseQuad(a);
  const pb = parseQuad(b);
  if (!pa || !pb) return null;
  for (const i of PARTS) {
    if (pa[i] !== pb[i]) return pa[i] > pb[i] ? 1 : -1;
  }
  return 0;
}

/**
 * Input checks and address arithmetic for the forms. The pattern checks answer
 * true when the input is to be refused; `checkChinese` answers true when the
 * text holds no Chinese character.
 *
 * Address functions given a text that is not a dotted quad of numbers answer
 * neutrally instead of throwing: the empty text (pairs of empty texts), false
 * for the range checks and "equal" for `ipCompareSize`. The forms check with
 * `checkIp` first, so they never see these results.
 */
export class Check {
  private constructor() {}

  static checkInt(text: string): boolean {
    return !INT.test(text);
  }

  static checkIp(text: string): boolean {
    return !IP.test(text);
  }

  static checkMask(text: string): boolean {
    return !MASKS.has(text);
  }

  static checkChinese(text: string): boolean {
    return !CHINESE.test(text);
  }

  /** `max` less one for every UTF-16 code unit above "z" (wide characters take more room on the router). */
  static changeMaxLimit(text: string, max: number): number {
    let wide = 0;
    for (let i = 0; i < text.length; i++) {
      if (text.charCodeAt(i) > 0x7a) wide++;
    }
    return max - wide;
  }

  /** Each part as 8 binary digits (more for a part above 255); "" for a non-quad. */
  static ipToBinary(ip: string): string {
    const parts = parseQuad(ip);
    if (!parts) return '';
    return parts.map((p) => p.toString(2).padStart(8, '0')).join('');
  }

  /** "" unless the text is exactly 32 characters "0"/"1". */
  static binaryToIp(bits: string): string {
    if (!BITS.test(bits)) return '';
    return [0, 8, 16, 24].map((i) => parseInt(bits.slice(i, i + 8), 2)).join('.');
  }

  /** [network, broadcast]; ["", ""] for a non-quad or a mask with more than 32 zero bits. */
  static getNetworkBroadcastAddr(address: string, mask: string): [string, string] {
    const a = parseQuad(address);
    const m = parseQuad(mask);
    if (!a || !m) return ['', ''];
    const network = PARTS.map((i) => (a[i] & m[i]) >>> 0).join('.');
    const hostBits = Check.ipToBinary(mask).split('').filter((c) => c === '0').length;
    if (hostBits > 32) return ['', ''];
    const broadcast = Check.binaryToIp(Check.ipToBinary(address).slice(0, 32 - hostBits) + '1'.repeat(hostBits));
    return [network, broadcast];
  }

  /**
   * DHCP pool [first, last]: network + 1 and broadcast − 1 in the last part only
   * (no carry), so a /31 mask gives a first address above the last.
   */
  static getPoolAddress(address: string, mask: string): [string, string] {
    const [network, broadcast] = Check.getNetworkBroadcastAddr(address, mask);
    if (!network || !broadcast) return ['', ''];
    return [bumpLast(network, 1), bumpLast(broadcast, -1)];
  }

  static ipCompareSize(a: string, b: string): 'more' | 'less' | 'equal' {
    const c = compareQuads(a, b);
    if (c === 1) return 'more';
    if (c === -1) return 'less';
    return 'equal';
  }

  /** True when the address is at or above the bound. */
  static ipCompareStart(address: string, low: string): boolean {
    const c = compareQuads(address, low);
    return c !== null && c >= 0;
  }

  /** True when the address is at or below the bound. */
  static ipCompareEnd(address: string, high: string): boolean {
    const c = compareQuads(address, high);
    return c !== null && c <= 0;
  }

  /** Both bounds included; the upper bound is looked at only when the lower one holds. */
  static ipCompareScope(address: string, low: string, high: string): boolean {
    return Check.ipCompareStart(address, low) && Check.ipCompareEnd(address, high);
  }
}

function bumpLast(quad: string, delta: number): string {
  const parts = quad.split('.');
  const last = Number(parts.pop()) + delta;
  return [...parts, last].join('.');
}
