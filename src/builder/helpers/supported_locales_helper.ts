import { canonicalLanguageCode } from './language_subtag_aliases';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const ENGLISH_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The right-to-left languages the app declares support for. */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * The app declares one supported locale: the user's first preferred locale
 * when its language is one of the right-to-left five, else English (US).
 */
export function resolveSupportedLocales(preferred: readonly AppLocale[]): AppLocale[] {
  const first = preferred[0];
  if (!first) return [ENGLISH_US];
  if (RTL_LANGUAGES.has(canonicalLanguageCode(first.languageCode))) {
    return [
      Object.freeze(
        first.countryCode
          ? { languageCode: first.languageCode, countryCode: first.countryCode }
          : { languageCode: first.languageCode },
      ),
    ];
  }
  return [ENGLISH_US];
}

/** Writing direction of a resolved locale. */
export function textDirectionOf(locale: AppLocale): 'ltr' | 'rtl' {
  return RTL_LANGUAGES.has(canonicalLanguageCode(locale.languageCode)) ? 'rtl' : 'ltr';
}

/** BCP 47 tag of a locale, with the language canonicalised (for the document's lang attribute). */
export function localeTag(locale: AppLocale): string {
  const lang = canonicalLanguageCode(locale.languageCode);
  return locale.countryCode ? `${lang}-${locale.countryCode}` : lang;
}
