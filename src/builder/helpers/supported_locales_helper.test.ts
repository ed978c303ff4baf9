/*
 * Pins down how the user's preferred locales are reduced to the single one the app runs in, which
 * old language codes are replaced, and which languages run right to left.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLanguageCode } from './language_subtag_aliases';
import { ENGLISH_US, resolveSupportedLocales, textDirectionOf } from './supported_locales_helper';

describe('resolveSupportedLocales', () => {
  // Only the first preference counts, so French ahead of Arabic still gives English (US). The
  // result keeps the code as given: `iw` is matched through `he` but comes back as `iw`.
  it.each([
    ['empty list', [], [ENGLISH_US]],
    ['Hebrew given as iw', [{ languageCode: 'iw', countryCode: 'IL' }], [{ languageCode: 'iw', countryCode: 'IL' }]],
    ['Arabic', [{ languageCode: 'ar', countryCode: 'EG' }], [{ languageCode: 'ar', countryCode: 'EG' }]],
    ['Urdu without country', [{ languageCode: 'ur' }], [{ languageCode: 'ur' }]],
    ['British English', [{ languageCode: 'en', countryCode: 'GB' }], [ENGLISH_US]],
    ['German', [{ languageCode: 'de', countryCode: 'DE' }], [ENGLISH_US]],
    ['Arabic second only', [{ languageCode: 'fr' }, { languageCode: 'ar' }], [ENGLISH_US]],
  ])('%s', (_name, preferred, expected) => {
    expect(resolveSupportedLocales(preferred)).toEqual(expected);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['drw', 'prs'],
    ['tnf', 'prs'],
    // Not deprecated in the registry, though the browser's CLDR aliases map them.
    ['cmn', 'cmn'],
    ['heb', 'heb'],
    ['xx', 'xx'],
  ])('canonicalises %s to %s', (code, expected) => {
    expect(canonicalLanguageCode(code)).toBe(expected);
  });

  it('lays the right-to-left five out right to left', () => {
    // The set holds `he`, not `iw`, so this passes only while the code is canonicalised before the
    // lookup.
    expect(['ar', 'fa', 'iw', 'ps', 'ur'].map((l) => textDirectionOf({ languageCode: l }))).toEqual(
      Array(5).fill('rtl'),
    );
    expect(textDirectionOf(ENGLISH_US)).toBe('ltr');
  });
});
