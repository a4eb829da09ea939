/**
 * A value written as JSON string content, without the surrounding quotation
 * marks: a quotation mark, a backslash and the control characters are
 * escaped, every other character stays as it is (Chinese and "/" included).
 * Every command builder puts quoted values through this, so a name chosen by
 * a device can never end the string and add or change members.
 */
export function jsonText(value: string | number | boolean): string {
  // JSON.stringify escapes exactly these (plus a lone surrogate, which could
  // not be sent as UTF-8 anyway) and leaves "/" and non-ASCII alone.
  return JSON.stringify(String(value)).slice(1, -1);
}
