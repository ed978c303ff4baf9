import type { KeyValueStore, KeyValueStoreLoader } from './key_value_store';
import { TypedKeyValueStore } from './typed_key_value_store';

export interface LocalStorageKeyValueStoreOptions {
  /** Prefix of this store's entries, so that other users of the origin's storage are left alone. */
  prefix?: string;
  /** Where the storage comes from; by default the window's localStorage. */
  storage?: () => Storage | null | undefined;
}

// In some private modes merely reading `window.localStorage` throws.
function windowStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Values are kept as JSON text under `prefix + key`. The storage is looked up
 * on every access: it can become unavailable while the app runs, and a
 * failing store must read as empty rather than break its reader.
 */
export class LocalStorageKeyValueStore extends TypedKeyValueStore implements KeyValueStoreLoader {
  private readonly prefix: string;
  private readonly storage: () => Storage | null | undefined;
  private loaded: Promise<KeyValueStore> | null = null;

  constructor(options: LocalStorageKeyValueStoreOptions = {}) {
    super();
    this.prefix = options.prefix ?? 'kv.';
    this.storage = options.storage ?? windowStorage;
  }

  getInstance(): Promise<KeyValueStore> {
    // Kept asynchronous so callers are written for stores that really load.
    this.loaded ??= Promise.resolve(this);
    return this.loaded;
  }

  private currentStorage(): Storage | null {
    try {
      return this.storage() ?? null;
    } catch {
      return null;
    }
  }

  protected readRaw(key: string): unknown {
    try {
      const text = this.currentStorage()?.getItem(this.prefix + key);
      return text == null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  protected writeRaw(key: string, value: unknown): boolean {
    const storage = this.currentStorage();
    if (!storage) return false;
    try {
      // Quota exceeded and disabled storage both land here.
      storage.setItem(this.prefix + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  protected removeRaw(key: string): boolean {
    const storage = this.currentStorage();
    if (!storage) return false;
    try {
      storage.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }

  getKeys(): Set<string> {
    const keys = new Set<string>();
    try {
      const storage = this.currentStorage();
      if (!storage) return keys;
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(this.prefix)) keys.add(name.slice(this.prefix.length));
      }
    } catch {
      // an unreadable store has no keys
    }
    return keys;
  }
}
