/*
 * Tests how the provider picks its tags from a navigator-like object and turns them into locales,
 * using plain objects passed in through the constructor.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorLocaleProvider } from './navigator_locale_provider';

describe('NavigatorLocaleProvider', () => {
  // The language differs from the list where both are set, so a wrong choice of source would show.
  // In the last row "*" has no usable language subtag and is dropped, leaving fa.
  it.each([
    ['the list in order', { languages: ['ar-EG', 'en-US'], language: 'fr' }, ['ar', 'en']],
    ['navigator.language when the list is empty', { languages: [], language: 'he-IL' }, ['he']],
    ['navigator.language when the list is missing', { language: 'de-DE' }, ['de']],
    ['nothing when neither is set', { languages: [], language: '' }, []],
    ['the list without unusable tags', { languages: ['*', 'fa-IR'], language: 'en' }, ['fa']],
  ])('yields %s', (_label, nav, languages) => {
    const provider = new NavigatorLocaleProvider(() => nav as Navigator);
    expect(provider.preferredLocales().map((l) => l.languageCode)).toEqual(languages);
  });

  it('yields nothing without a navigator', () => {
    expect(new NavigatorLocaleProvider(() => undefined).preferredLocales()).toEqual([]);
  });
});
