import type { PreferredLocale } from './preferred_locale';

/** The platform's list of preferred locales, most preferred first; may be empty. */
export interface LocaleProvider {
  preferredLocales(): PreferredLocale[];
}
