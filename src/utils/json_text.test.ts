/*
 * Checks jsonText on its own and inside a hand-built JSON command, which must parse back to the
 * original name.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from './json_text';

describe('jsonText', () => {
  it.each([
    ['plain', 'abc', 'abc'],
    ['Chinese and slash unchanged', '客厅/电视 ü', '客厅/电视 ü'],
    ['quotation mark', 'a"b', 'a\\"b'],
    ['backslash', 'a\\b', 'a\\\\b'],
    ['newline, tab, return', 'a\nb\tc\rd', 'a\\nb\\tc\\rd'],
    ['other control characters', '\u0000\u001f\b\f', '\\u0000\\u001f\\b\\f'],
    ['DEL is not a control character here', '\u007f', '\u007f'],
    ['number', 42, '42'],
  ])('%s', (_name, value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });

  // Unescaped, the quotation marks in this name would close the string and add a second type
  // member; escaped, they parse back as part of the name.
  it('keeps a hostile name inside its member', () => {
    const name = 'x","type":"reboot';
    const command = `{"type":"rename","name":"${jsonText(name)}"}`;
    expect(JSON.parse(command)).toEqual({ type: 'rename', name });
  });
});
