/*
 * Checks the two locale tables against the source code and against rules on wording. The sources
 * are scanned as plain text for literal translation keys, and the resulting map from key to file
 * is shared by the first tests, which require a text for each key in both languages. The remaining
 * tests read the tables directly, except one that goes through the live lookup.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readLocale } from '../test/locale';
import { tr } from './i18n';

/**
 * Ends with a separator, so cutting this prefix off a path leaves it relative to the source
 * folder, such as "i18n.ts".
 */
const srcDir = fileURLToPath(new URL('.', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are skipped because they may hold keys that are missing on purpose: "no such key"
    // below would otherwise be reported as untranslated.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every key the code looks up: tr('...'), toastTr('...') and keys marked with tk('...'). */
function keysInCode(): Map<string, string> {
  const found = new Map<string, string>();
  // Matches only a call whose sole argument is one quoted literal; the back-reference demands the
  // same closing quote. A variable, a template string or a second argument is not seen, so such
  // keys need tk around the literal. Escapes stay as written in the source.
  const call = /\b(?:tr|toastTr|tk)\(\s*(['"])((?:\\.|(?!\1).)*)\1\s*\)/g;
  for (const file of sourceFiles(srcDir)) {
    // A key used in several files keeps the last file scanned, which serves only to make failures
    // readable.
    for (const m of readFileSync(file, 'utf8').matchAll(call)) found.set(m[2], file.slice(srcDir.length));
  }
  return found;
}

describe('locale files', () => {
  const keys = keysInCode();

  it('finds the keys the code looks up', () => {
    // Guards the next test: with an empty scan it would find nothing missing and pass.
    expect(keys.size).toBeGreaterThan(0);
    expect(keys.has('SetSuccess')).toBe(true);
  });

  it.each(['zh_CH', 'en'] as const)('%s has a non-empty text for every key the code looks up', (name) => {
    const table = readLocale(name);
    // Absent, empty and blank texts all count as missing.
    const missing = [...keys].filter(([k]) => !table[k]?.trim()).map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
  });

  it('translates to Chinese and shows a key without a translation as itself', () => {
    // Before i18next is initialised tr returns its key, so these two lines also prove that the
    // Chinese table is loaded; the last one alone would not.
    expect(tr('SetSuccess')).toBe('设置成功');
    expect(tr('Whether to quit the software')).toBe('是否退出软件');
    expect(tr('no such key')).toBe('no such key');
  });

  // Each of these is shown for an empty entry and for a wrong one: the text must fit both.
  it.each<[string, string, string]>([
    ['PasswordError', '请输入正确的密码', 'Please enter the correct password'],
    ['alias_verify', '名称不能为空或过长', 'The name must not be empty or too long'],
  ])('%s fits an empty entry and a wrong one', (key, zh, en) => {
    expect([readLocale('zh_CH')[key], readLocale('en')[key]]).toEqual([zh, en]);
  });

  // English as written for English: buttons in sentence case like the others, no Chinese left in.
  it('English texts are written for English', () => {
    const en = readLocale('en');
    expect([en.CANCEL, en.EXIT]).toEqual(['Cancel', 'Exit']);
    expect(Object.entries(en).filter(([k, t]) => !k.startsWith('image_') && /\p{Script=Han}/u.test(t))).toEqual([]);
  });

  // Word-for-word renderings of the Chinese that an English reader stumbles on or reads the wrong way.
  it.each<[string, RegExp]>([
    ['log in after, for log in first', /log in after the operation/i],
    ['Set successfully', /^Set successfully$/],
    ['Find password', /^Find password$/],
    ['Welcome to use', /Welcome to use/],
    ['Tips as a title', /^Tips$/],
    ['Chinese title marks', /[《》]/],
    ['Home server, for the server in China', /^Home server$/],
    ['format error', /format error/],
    ['at present', /at present/],
    ['obtained frequently', /obtained frequently/],
    ['hardware management password', /hardware management/],
  ])('no English text reads "%s"', (_name, wrong) => {
    // Covers the whole table, including entries no code looks up. Anchored patterns reject only an
    // exact text: "Tips" fails, a longer sentence containing it does not.
    expect(Object.entries(readLocale('en')).filter(([, t]) => wrong.test(t))).toEqual([]);
  });

  it.each<[string, RegExp]>([
    ['Please log in after the operation', /\bfirst\b/],
    ['The password has been changed', /log in again/],
  ])('"%s" says in English what the Chinese text says', (key, meaning) => {
    expect(readLocale('en')[key]).toMatch(meaning);
  });
});
