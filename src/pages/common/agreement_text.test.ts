/*
 * Checks the two agreement texts against the locale tables that hold their words. The texts
 * themselves carry only keys and bold flags, so most checks look those keys up in the Chinese and
 * the English table and examine the strings found. The last check ties the privacy text to the
 * app's stored preference keys, so that storage and wording have to change together.
 */
import { describe, expect, it } from 'vitest';
import { agreementText, PRIVACY_TEXT, USER_TEXT } from './agreement_text';
import { readLocale } from '../../../test/locale';
import { PrefKey, SECURE_KEYS } from '../../globals';

/**
 * Gives the translated paragraphs of both texts as one list of 49 + 32 = 81 strings, so a repeat
 * across the two texts is found as well.
 */
const paragraphs = (name: 'zh_CH' | 'en') => {
  const table = readLocale(name);
  return [USER_TEXT, PRIVACY_TEXT].flatMap((t) => t.paragraphs.map((p) => table[p.key]));
};

describe('agreement texts', () => {
  // The kind is matched exactly, case included: `user` and the empty kind both fall to the privacy
  // text.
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
    expect(keys.filter((k) => !table[k]?.trim())).toEqual([]);
  });

  // The texts say something: no paragraph repeats another, not even with only its clause number changed.
  it.each(['zh_CH', 'en'] as const)('%s: every paragraph is a statement of its own', (name) => {
    const shapes = paragraphs(name).map((t) => t.replace(/\d+/g, '#'));
    // Keeps a shape that already occurred earlier: "3. Text" and "4. Text" both become "#. Text",
    // and the second is reported.
    expect(shapes.filter((t, i) => shapes.indexOf(t) !== i)).toEqual([]);
  });

  it.each(['zh_CH', 'en'] as const)('%s: the semi-bold paragraphs are the numbered headings, in order', (name) => {
    const table = readLocale(name);
    const numbers = name === 'en' ? ['1', '2', '3', '4', '5', '6', '7'] : ['一', '二', '三', '四', '五', '六', '七'];
    for (const t of [USER_TEXT, PRIVACY_TEXT]) {
      const headings = t.paragraphs.filter((p) => p.bold).map((p) => table[p.key]);
      // The number is what stands before the first separator, so "2. Title" gives "2". The user
      // agreement's seven headings use the whole list, the privacy text's six only its first six.
      expect(headings.map((h) => h.split(name === 'en' ? '. ' : '、')[0])).toEqual(numbers.slice(0, headings.length));
    }
  });

  // The privacy text names what the app keeps and where: a key kept from now on, or a key moved
  // between the stores, must be told there too.
  it('the privacy text covers every stored key, the secure ones in its secure-store paragraph', () => {
    const toldIn: Record<string, string> = {
      password: 'privacy3', token: 'privacy3',
      loginName: 'privacy4', isLogin: 'privacy4', user_bean: 'privacy4', next_mac: 'privacy4', next_name: 'privacy4',
      isAgrement: 'privacy5', flutter_app_isFirst: 'privacy5', flagCountry: 'privacy5', ver: 'privacy5', isSingle: 'privacy5', isProtect: 'privacy5',
    };
    // Sorted on both sides because only membership counts: a preference key added without an entry
    // here fails.
    expect(Object.keys(toldIn).sort()).toEqual(Object.values(PrefKey).sort());
    // Not sorted: SECURE_KEYS must yield `password` before `token`, as the entries above do.
    expect(Object.keys(toldIn).filter((k) => toldIn[k] === 'privacy3')).toEqual([...SECURE_KEYS]);
    expect([readLocale('en').privacy3, readLocale('zh_CH').privacy3]).toEqual([
      expect.stringMatching(/secure store: your account password and the sign-in token/),
      expect.stringMatching(/安全存储中：您的账号密码，以及.*登录令牌/),
    ]);
  });
});
