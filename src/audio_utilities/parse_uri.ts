import { FormatError } from './format_error';

const malformedEscape = /%(?![0-9a-fA-F]{2})/;
const forbidden = /[\s<>"{}|\\^`]/u;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Checks that `text` reads as a URI (absolute or relative) and returns it as
 * it is. Spaces, control characters and broken percent escapes are refused:
 * an address carrying them was built without encoding and would not name
 * what it seems to.
 */
export function parseUri(text: string): string {
  if (malformedEscape.test(text)) throw new FormatError(`Invalid percent escape in URI: ${text}`);
  if (forbidden.test(text) || hasControlCharacter(text)) throw new FormatError(`Invalid character in URI: ${text}`);
  const scheme = /^([^:/?#]*):/.exec(text)?.[1];
  if (scheme !== undefined && !/^[a-zA-Z][a-zA-Z0-9+.-]*$/.test(scheme))
    throw new FormatError(`Invalid scheme in URI: ${text}`);
  return text;
}
