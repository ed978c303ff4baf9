export type StorageDirectoryType =
  | 'music'
  | 'podcasts'
  | 'ringtones'
  | 'alarms'
  | 'notifications'
  | 'pictures'
  | 'movies'
  | 'downloads'
  | 'dcim'
  | 'documents';

/**
 * The app's files, addressed by absolute "/"-separated paths. Failures
 * (quota, missing file) reject with an Error; the caller decides what to do.
 */
export interface FileStore {
  temporaryDirectory(): Promise<string>;
  /** The directories for a kind of shared file; empty where there are none. */
  externalStorageDirectories(type: StorageDirectoryType): Promise<string[]>;
  /** Creates or replaces the file, creating its directories. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /**
   * A URL the page can load for a "file:///" address of a written file. The
   * same URL is returned until the file is replaced or deleted, which revokes it.
   */
  objectUrlFor(address: string): Promise<string>;
}

/** "file:///" + an absolute path ("file:////tmp/a.png") or a plain file URL ("file:///tmp/a.png") to "/tmp/a.png". */
export function fileAddressToPath(address: string): string {
  const match = /^file:(.*)$/is.exec(address);
  if (!match) throw new Error(`Not a file address: ${address}`);
  const rest = match[1].split(/[?#]/, 1)[0].replace(/^\/+/, '');
  const segments = rest.split('/').map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  });
  return `/${segments.join('/')}`;
}

/** The segments of an absolute path; refuses relative paths and "." or ".." segments. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0) throw new Error(`Not a file path: ${path}`);
  if (segments.some((s) => s === '.' || s === '..')) throw new Error(`Path must not contain "." or "..": ${path}`);
  return segments;
}

const mediaTypes: Record<string, string> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  flac: 'audio/flac',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The media type a file's extension suggests, or "" when it suggests none. */
export function mediaTypeForPath(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return (ext && mediaTypes[ext]) || '';
}
