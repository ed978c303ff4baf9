/*
 * Serves a locale list that tests can set or replace, with en-US as the default.
 */
import type { LocaleProvider } from './locale_provider';
import type { PreferredLocale } from './preferred_locale';

export class FakeLocaleProvider implements LocaleProvider {
  constructor(public locales: PreferredLocale[] = [{ languageCode: 'en', countryCode: 'US' }]) {}

  preferredLocales(): PreferredLocale[] {
    // Returns a copy, so a caller that sorts or trims it leaves the configured list alone.
    return [...this.locales];
  }
}
