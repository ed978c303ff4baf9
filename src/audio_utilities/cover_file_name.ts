/** Path separators and control characters: no file name may hold them, in any of the stores the app writes to. */
function isUnsafe(c: string): boolean {
  const code = c.charCodeAt(0);
  return c === '/' || c === '\\' || code < 0x20 || code === 0x7f;
}

/** The title made safe as one file name: every separator and forbidden character becomes "_". */
export function safeFileName(title: string): string {
  return Array.from(title, (c) => (isUnsafe(c) ? '_' : c)).join('');
}

/**
 * The address of a written file: "file:///" + its absolute path, each segment
 * percent-encoded so a title with "?" or "#" still names the file.
 */
export function fileAddressOf(absolutePath: string): string {
  return `file:///${absolutePath.split('/').map(encodeURIComponent).join('/')}`;
}
