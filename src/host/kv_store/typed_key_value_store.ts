/*
 * Turns raw reads and writes into the typed store interface. A getter passes the raw value through
 * a type check that yields null on a mismatch. A setter checks its value first and goes on to
 * writeRaw only if that passes, so a refused value resolves to false without touching the storage.
 * Subclasses supply the raw access and the key listing that clear works from.
 */
import type { KeyValueStore } from './key_value_store';
import {
  isStorableDouble,
  isStorableInt,
  isStorableStringList,
  storedBool,
  storedDouble,
  storedInt,
  storedString,
  storedStringList,
} from './stored_value';

/**
 * The typed surface shared by every store: subclasses only move raw values.
 * `readRaw` yields undefined for an absent or unreadable entry; `writeRaw`
 * and `removeRaw` report false instead of throwing.
 */
export abstract class TypedKeyValueStore implements KeyValueStore {
  protected abstract readRaw(key: string): unknown;
  protected abstract writeRaw(key: string, value: unknown): boolean;
  protected abstract removeRaw(key: string): boolean;
  abstract getKeys(): Set<string>;

  getBool(key: string): boolean | null {
    return storedBool(this.readRaw(key));
  }

  getString(key: string): string | null {
    return storedString(this.readRaw(key));
  }

  getInt(key: string): number | null {
    return storedInt(this.readRaw(key));
  }

  getDouble(key: string): number | null {
    return storedDouble(this.readRaw(key));
  }

  getStringList(key: string): string[] | null {
    return storedStringList(this.readRaw(key));
  }

  containsKey(key: string): boolean {
    // Tests presence, not type: an entry whose typed getter returns null because of a mismatch
    // still counts as contained.
    return this.readRaw(key) !== undefined;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    // The runtime check covers callers that get around the static type, as values from untyped
    // data can.
    return typeof value === 'boolean' && this.writeRaw(key, value);
  }

  async setString(key: string, value: string): Promise<boolean> {
    return typeof value === 'string' && this.writeRaw(key, value);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return isStorableInt(value) && this.writeRaw(key, value);
  }

  async setDouble(key: string, value: number): Promise<boolean> {
    return isStorableDouble(value) && this.writeRaw(key, value);
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // The copy keeps later changes to the caller's array out of a store that holds on to the value
    // itself.
    return isStorableStringList(value) && this.writeRaw(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    return this.removeRaw(key);
  }

  async clear(): Promise<boolean> {
    let ok = true;
    // The removal stands before ok, so one failure does not short-circuit the remaining keys; the
    // result is true only if no removal failed. An empty store gives true.
    for (const key of this.getKeys()) ok = this.removeRaw(key) && ok;
    return ok;
  }
}
