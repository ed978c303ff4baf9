/** Longest label a result row shows whole. */
export const SEARCH_RESULT_LABEL_MAX_LENGTH = 70;

const ELLIPSIS = '...';

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * The text a search result row shows for `label`: whole up to 70 characters, otherwise its first
 * 69 followed by "...". Characters are UTF-16 code units, as string lengths are everywhere else in
 * the app; a cut that would fall inside a surrogate pair (an emoji, say) moves one unit earlier so
 * the row never shows half a character.
 */
export function searchResultLabel(label: string): string {
  if (label.length <= SEARCH_RESULT_LABEL_MAX_LENGTH) return label;
  let end = SEARCH_RESULT_LABEL_MAX_LENGTH - 1;
  if (isHighSurrogate(label.charCodeAt(end - 1)) && isLowSurrogate(label.charCodeAt(end))) end -= 1;
  return label.slice(0, end) + ELLIPSIS;
}
