/*
 * Turns the browser's language settings into parsed locales, keeping their order. The source is
 * asked anew on each call, so a changed setting shows up in the next result.
 */
import type { LocaleProvider } from './locale_provider';
import { type PreferredLocale, parseLanguageTag } from './preferred_locale';

/**
 * The list is optional here, unlike in the DOM type, so that the missing case has to be handled.
 */
type LanguageSource = Pick<Navigator, 'language'> & { readonly languages?: readonly string[] };

/** Reads navigator.languages, falling back to navigator.language where the list is missing or empty. */
export class NavigatorLocaleProvider implements LocaleProvider {
  constructor(private readonly source: () => LanguageSource | undefined = () => globalThis.navigator) {}

  preferredLocales(): PreferredLocale[] {
    const nav = this.source();
    if (!nav) return [];
    // An empty language string counts as unset. The source is chosen before parsing, so a list
    // holding only unusable tags yields an empty result.
    const tags = nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
    const locales: PreferredLocale[] = [];
    for (const tag of tags) {
      const locale = parseLanguageTag(tag);
      if (locale) locales.push(locale);
    }
    return locales;
  }
}
