/*
 * Implements the app's file operations over a backend that is opened at first use, and keeps one
 * object URL per path. Every path is checked before it reaches the backend. Reads and URL requests
 * share one lookup that rejects for a missing file, while a successful write or delete drops the
 * path's URL so the next request makes a new one.
 */
import type { FileBackend } from './file_backend';
import {
  type FileStore,
  fileAddressToPath,
  mediaTypeForPath,
  pathSegments,
  type StorageDirectoryType,
} from './file_store';

/** The directory the store hands out for temporary files. */
export const TEMPORARY_DIRECTORY = '/tmp';

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const directoryNames: Record<StorageDirectoryType, string> = {
  music: 'Music',
  podcasts: 'Podcasts',
  ringtones: 'Ringtones',
  alarms: 'Alarms',
  notifications: 'Notifications',
  pictures: 'Pictures',
  movies: 'Movies',
  downloads: 'Download',
  dcim: 'DCIM',
  documents: 'Documents',
};

/**
 * Keeps the error's name, which tells the cause: a full store reads "QuotaExceededError: The quota
 * has been exceeded."
 */
function describe(e: unknown): string {
  return e instanceof Error || e instanceof DOMException ? `${e.name}: ${e.message}` : String(e);
}

/** A file store over a backend, handing out one object URL per file until the file changes. */
export class BackedFileStore implements FileStore {
  private backendPromise: Promise<FileBackend> | null = null;
  /**
   * Holds promises rather than strings, so requests made while a URL is still being created share
   * it.
   */
  private readonly urlByPath = new Map<string, Promise<string>>();

  constructor(
    private readonly backend: () => Promise<FileBackend>,
    private readonly objectUrls: ObjectUrls = URL,
    /** How long a replaced file's URL stays valid, for a reader (the media notification) that still loads it. */
    private readonly revokeDelayMs = 0,
  ) {}

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async externalStorageDirectories(type: StorageDirectoryType): Promise<string[]> {
    return [`/external/${directoryNames[type]}`];
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    pathSegments(path);
    try {
      await (await this.files()).write(path, bytes);
    } catch (e) {
      throw new Error(`Could not write ${path}: ${describe(e)}`, { cause: e });
    }
    // Must come after the write: a failed write leaves the old file in place, and its URL has to
    // stay valid.
    this.forget(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const blob = await this.blob(path);
    return new Uint8Array(await blob.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    pathSegments(path);
    // Only null or not null matters here, so no media type is worked out.
    return (await (await this.files()).readBlob(path, '')) !== null;
  }

  async deleteFile(path: string): Promise<void> {
    pathSegments(path);
    await (await this.files()).delete(path);
    this.forget(path);
  }

  objectUrlFor(address: string): Promise<string> {
    let path: string;
    try {
      path = fileAddressToPath(address);
      pathSegments(path);
    } catch (e) {
      // A bad address becomes a rejection, so callers have a single failure path instead of a
      // synchronous throw as well.
      return Promise.reject(e);
    }
    const known = this.urlByPath.get(path);
    if (known) return known;
    const created = this.blob(path).then((blob) => this.objectUrls.createObjectURL(blob));
    this.urlByPath.set(path, created);
    // A failed attempt is dropped so that a later request tries again, but only if the entry is
    // still this one; a write may have cleared it and a newer request taken its place.
    created.catch(() => {
      if (this.urlByPath.get(path) === created) this.urlByPath.delete(path);
    });
    return created;
  }

  private files(): Promise<FileBackend> {
    // The promise is stored, not the backend, so concurrent first calls open it once.
    this.backendPromise ??= this.backend();
    return this.backendPromise;
  }

  private async blob(path: string): Promise<Blob> {
    pathSegments(path);
    const blob = await (await this.files()).readBlob(path, mediaTypeForPath(path));
    if (!blob) throw new Error(`No such file: ${path}`);
    return blob;
  }

  /** The file changed: its URL would show the old bytes, so it is revoked. */
  private forget(path: string): void {
    const url = this.urlByPath.get(path);
    if (!url) return;
    this.urlByPath.delete(path);
    const revoke = (u: string) => this.objectUrls.revokeObjectURL(u);
    // A URL still being created is revoked once it exists. If creation failed there is nothing to
    // revoke, and the second callback keeps that rejection from going unhandled here.
    url.then(
      (u) => (this.revokeDelayMs > 0 ? setTimeout(() => revoke(u), this.revokeDelayMs) : revoke(u)),
      () => undefined,
    );
  }
}
