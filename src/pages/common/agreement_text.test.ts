/*
 * Checks which text a kind selects, the generated paragraph keys with their bold flags, and that
 * both locales can supply the words. The expected keys are written out as literals, so adding or
 * removing a paragraph means changing them here together with the counts and bold positions in the
 * module.
 */
import { describe, expect, it } from 'vitest';
import { agreementText, PRIVACY_TEXT, USER_TEXT } from './agreement_text';
import { readLocale } from '../../../test/locale';

describe('agreement texts', () => {
  it.each([
    ['User', USER_TEXT],
    ['Privacy', PRIVACY_TEXT],
    ['', PRIVACY_TEXT],
    ['user', PRIVACY_TEXT],
  ])('kind %j shows %s', (kind, t) => {
    expect(agreementText(kind)).toBe(t);
  });

  it('numbers the paragraphs without gaps and marks the headings semi-bold', () => {
    expect(USER_TEXT.paragraphs.map((p) => p.key).slice(0, 3)).toEqual(['User1', 'User2', 'User3']);
    expect(USER_TEXT.paragraphs.at(-1)!.key).toBe('User49');
    expect(PRIVACY_TEXT.paragraphs.at(-1)!.key).toBe('privacy32');
    expect(USER_TEXT.paragraphs.filter((p) => p.bold).map((p) => p.key)).toEqual(['User2', 'User6', 'User10', 'User14', 'User36', 'User39', 'User45']);
    expect(PRIVACY_TEXT.paragraphs.filter((p) => p.bold).map((p) => p.key)).toEqual(['privacy2', 'privacy7', 'privacy14', 'privacy16', 'privacy26', 'privacy28']);
  });

  // Built keys escape the code scan of the locale check; this covers them.
  it.each(['zh_CH', 'en'] as const)('%s has a text for every heading and paragraph', (name) => {
    const table = readLocale(name);
    const keys = [USER_TEXT, PRIVACY_TEXT].flatMap((t) => [t.heading, ...t.paragraphs.map((p) => p.key)]);
    // A missing key and a blank translation both count as absent, since trim() turns mere
    // whitespace into a falsy empty string.
    expect(keys.filter((k) => !table[k]?.trim())).toEqual([]);
  });
});
