/**
 * A persistent store of small typed values. Reads are synchronous once the
 * store is loaded; a missing key, a value of another type or an unreadable
 * store all read as null. Writes report whether the value was stored.
 */
export interface KeyValueStore {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): Set<string>;

  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** Loads the store asynchronously; every call yields the same store. */
export interface KeyValueStoreLoader {
  getInstance(): Promise<KeyValueStore>;
}
