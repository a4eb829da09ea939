import i18next, { type i18n as I18n } from 'i18next';

/**
 * Marks a string literal as a translation key that is looked up later
 * (option labels, keys handed back by formatters). The locale-file check
 * finds keys through `tr(` and `tk(` calls.
 */
export function tk<T extends string>(key: T): T {
  return key;
}

/** The translation of `key` for the app's locale; a key without a translation shows the key. */
export function tr(key: string): string {
  if (!i18next.isInitialized) return key;
  return i18next.t(key);
}

export const LOCALE = 'zh_CH';
export const FALLBACK_LOCALE = 'en';

// Keys hold spaces, dots and colons ("loading...", "Please call"), so no nesting or namespaces.
const keyOptions = { keySeparator: false as const, nsSeparator: false as const };

/** One locale file of the app's assets; undefined when it is missing or not a JSON object. */
async function fetchLocale(url: string): Promise<Record<string, string> | undefined> {
  try {
    const res = await fetch(url);
    if (!res.ok) return undefined;
    const table: unknown = await res.json();
    return typeof table === 'object' && table !== null && !Array.isArray(table) ? (table as Record<string, string>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Requests both locale files from the app's assets at once; call it first
 * thing at start-up and hand the result to `initI18nWith`. A file that does
 * not load is left out (a missing Chinese file falls back to English).
 */
export async function fetchLocaleFiles(basePath = '/assets/locale'): Promise<Record<string, Record<string, string>>> {
  const names = [LOCALE, FALLBACK_LOCALE];
  const tables = await Promise.all(names.map((n) => fetchLocale(`${basePath}/${n}.json`)));
  const resources: Record<string, Record<string, string>> = {};
  names.forEach((n, i) => {
    if (tables[i]) resources[n] = tables[i];
  });
  return resources;
}

/** The locale files, given as resources (from `fetchLocaleFiles`, or read from disk by tests and scripts). */
export async function initI18nWith(resources: Record<string, Record<string, string>>): Promise<I18n> {
  const res: Record<string, { translation: Record<string, string> }> = {};
  for (const [lng, table] of Object.entries(resources)) res[lng] = { translation: table };
  if (i18next.isInitialized) {
    for (const [lng, r] of Object.entries(res)) i18next.addResourceBundle(lng, 'translation', r.translation, true, true);
    await i18next.changeLanguage(LOCALE);
    return i18next;
  }
  await i18next.init({
    ...keyOptions,
    lng: LOCALE,
    fallbackLng: FALLBACK_LOCALE,
    load: 'currentOnly',
    resources: res,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
  });
  return i18next;
}
