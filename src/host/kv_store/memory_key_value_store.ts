import type { KeyValueStore, KeyValueStoreLoader } from './key_value_store';
import { TypedKeyValueStore } from './typed_key_value_store';

export type KeyValueStoreCall =
  { op: 'load' } | { op: 'set'; key: string; value: unknown; stored: boolean } | { op: 'remove'; key: string };

/**
 * Test double holding raw values in memory (any value, so tests can plant one
 * of the wrong type). Loading can be held back to test readers that start
 * before the store is ready; writes can be made to fail like a full store.
 */
export class MemoryKeyValueStore extends TypedKeyValueStore implements KeyValueStoreLoader {
  readonly values: Map<string, unknown>;
  readonly calls: KeyValueStoreCall[] = [];
  failWrites = false;
  private gate: Promise<void> = Promise.resolve();

  constructor(initial: Record<string, unknown> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  /** Holds every pending and later `getInstance()` until the returned function is called. */
  holdLoading(): () => void {
    let release = () => {};
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  async getInstance(): Promise<KeyValueStore> {
    this.calls.push({ op: 'load' });
    await this.gate;
    return this;
  }

  protected readRaw(key: string): unknown {
    return this.values.get(key);
  }

  protected writeRaw(key: string, value: unknown): boolean {
    const stored = !this.failWrites;
    this.calls.push({ op: 'set', key, value, stored });
    if (stored) this.values.set(key, value);
    return stored;
  }

  protected removeRaw(key: string): boolean {
    this.calls.push({ op: 'remove', key });
    if (this.failWrites) return false;
    this.values.delete(key);
    return true;
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }
}
