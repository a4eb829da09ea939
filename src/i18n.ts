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

/** Loads the locale files over HTTP from the app's assets (browser and phone). */
export async function initI18nHttp(basePath = '/assets/locale'): Promise<I18n> {
  const { default: HttpBackend } = await import('i18next-http-backend');
  const { initReactI18next } = await import('react-i18next');
  await i18next
    .use(HttpBackend)
    .use(initReactI18next)
    .init({
      ...keyOptions,
      lng: LOCALE,
      fallbackLng: FALLBACK_LOCALE,
      // Without this the loader also asks for "zh.json", treating zh_CH as a region of zh.
      load: 'currentOnly',
      backend: { loadPath: `${basePath}/{{lng}}.json` },
      interpolation: { escapeValue: false },
      returnEmptyString: false,
    });
  return i18next;
}

/** Tests and scripts: the same files, given as resources. */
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
