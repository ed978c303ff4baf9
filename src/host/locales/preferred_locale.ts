/** One entry of the user's preferred-locale list, as the platform reports it. */
export interface PreferredLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

const LANGUAGE = /^[a-z]{2,3}$|^[a-z]{5,8}$/i;
const SCRIPT = /^[a-z]{4}$/i;
const REGION = /^[a-z]{2}$|^[0-9]{3}$/i;

/**
 * Reads the language, script and region subtags of a BCP 47 tag ("zh-Hant-TW",
 * "iw-IL", also "en_US" as some platforms write it). Variants and extensions
 * are ignored. The language is kept as given (no canonicalisation: "iw" stays
 * "iw"), only its case is normalised. Returns null for tags without a usable
 * language subtag ("x-private", "i-klingon", "", "*").
 */
export function parseLanguageTag(tag: string): PreferredLocale | null {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0];
  if (!language || !LANGUAGE.test(language)) return null;
  let i = 1;
  // Extended language subtags ("zh-yue") are skipped: the primary language still names the locale.
  while (i < parts.length && i <= 3 && /^[a-z]{3}$/i.test(parts[i])) i++;
  let scriptCode: string | undefined;
  if (i < parts.length && SCRIPT.test(parts[i])) {
    const s = parts[i].toLowerCase();
    scriptCode = s[0].toUpperCase() + s.slice(1);
    i++;
  }
  let countryCode: string | undefined;
  if (i < parts.length && REGION.test(parts[i])) {
    countryCode = parts[i].toUpperCase();
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}
