/*
 * Reads the translation JSON from disk and starts i18n with it; the path hangs on the working
 * directory, so run tests from the project root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { initI18nWith } from '../src/i18n';

export const localeDir = resolve(process.cwd(), 'public/assets/locale') + '/';

export function readLocale(name: 'zh_CH' | 'en'): Record<string, string> {
  return JSON.parse(readFileSync(`${localeDir}${name}.json`, 'utf8'));
}

/** Tests translate with the app's own files. */
export async function useLocaleFiles(): Promise<void> {
  await initI18nWith({ zh_CH: readLocale('zh_CH'), en: readLocale('en') });
}
