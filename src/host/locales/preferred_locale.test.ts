/*
 * Tests the tag parser row by row, from plain language and region pairs to tags it must turn down
 * with null.
 */
import { describe, expect, it } from 'vitest';
import { parseLanguageTag } from './preferred_locale';

describe('parseLanguageTag', () => {
  // In "zh-yue-HK" the three-letter "yue" is skipped and HK becomes the region. In "fil-PH" the
  // three letters come first and are the language itself. "de-DE-u-co-phonebk" is read up to DE
  // and the rest ignored, and "x-private" fails because one letter is too short for a language.
  it.each([
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['iw-IL', { languageCode: 'iw', countryCode: 'IL' }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['sr-latn', { languageCode: 'sr', scriptCode: 'Latn' }],
    ['de', { languageCode: 'de' }],
    ['EN-gb', { languageCode: 'en', countryCode: 'GB' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['zh-yue-HK', { languageCode: 'zh', countryCode: 'HK' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
    ['ca-ES-valencia', { languageCode: 'ca', countryCode: 'ES' }],
    ['fil-PH', { languageCode: 'fil', countryCode: 'PH' }],
    ['x-private', null],
    ['i-klingon', null],
    ['', null],
    ['*', null],
    ['12-US', null],
  ])('%j → %j', (tag, expected) => {
    expect(parseLanguageTag(tag)).toEqual(expected);
  });
});
