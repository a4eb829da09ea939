import { tk } from '../i18n';

/** Anything that translates a key: a screen's context, or a stub in tests. */
type Translator = { tr(key: string): string };

/** "1" when set, "0" otherwise. */
export type Mark = '1' | '0';

const HEX = /^[0-9a-fA-F]+$/;
const DIGITS = /^\d+$/;
const KIB = 1024;
const MIB = 1048576;

/**
 * Display forms of a terminal record's "sign", "link_type", "link_time" and
 * speeds. Values the router does not send give neutral results, never an error:
 * a sign that is not hexadecimal gives two unset marks, a link time without "-"
 * and with fewer than two ":" gives the empty text, and a speed that is not a
 * decimal number (or starts with ".") gives the empty text.
 */
export class FilterTerminalInfo {
  private constructor() {}

  /** [bound, followed] from the sign's bits 2 and 4; signs of 8 and above set neither. */
  static isBind(sign: string): [Mark, Mark] {
    if (!HEX.test(sign)) return ['0', '0'];
    const bits = parseInt(sign, 16).toString(2);
    if (bits.length === 2) return [bits[0] as Mark, '0'];
    if (bits.length === 3) return [bits[1] as Mark, bits[0] as Mark];
    return ['0', '0'];
  }

  /** Translation key of the link; anything but "0" and "1" (an absent key too) is 5 GHz. */
  static linkType(linkType: string | undefined): string {
    if (linkType === '0') return tk('The cable connection');
    if (linkType === '1') return tk('link24g');
    return tk('link5g');
  }

  /** "2-03:04:05" gives days, "5:00:00" hours, "0:7:00" minutes; seconds are never shown. */
  static time(context: Translator, linkTime: string): string {
    const dash = linkTime.indexOf('-');
    if (dash >= 0) return linkTime.slice(0, dash) + context.tr('days ago');
    const first = linkTime.indexOf(':');
    const last = linkTime.lastIndexOf(':');
    if (first < 0 || first === last) return '';
    const hours = linkTime.slice(0, first);
    if (hours !== '0') return hours + context.tr('hour ago');
    const minutes = linkTime.slice(first + 1, last);
    if (minutes === '0') return context.tr('just now');
    return minutes + context.tr('minutes ago');
  }

  /** Bytes per second with a unit; the fraction is dropped and the scaled value truncated. */
  static speed(value: string): string {
    const dot = value.indexOf('.');
    const whole = dot > 0 ? value.slice(0, dot) : value;
    if (!DIGITS.test(whole)) return '';
    const n = Number(whole);
    if (!Number.isSafeInteger(n)) return '';
    if (n < KIB) return `${n} B/S`;
    if (n > MIB) return `${Math.trunc(n / MIB).toFixed(1)} MB/S`;
    return `${Math.trunc(n / KIB).toFixed(1)} KB/S`;
  }
}
