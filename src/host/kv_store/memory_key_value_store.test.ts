/*
 * Tests the in-memory store used as a test double: planted raw values go through the shared type
 * checks, loading waits for its release, and refused writes leave the old value in place.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './memory_key_value_store';

describe('MemoryKeyValueStore', () => {
  it('applies the same type rules to planted values', () => {
    // The flag is the text "true", not a boolean, so it is visible through getString and null
    // through getBool.
    const store = new MemoryKeyValueStore({ flag: 'true', n: 2 });
    expect(store.getBool('flag')).toBeNull();
    expect(store.getString('flag')).toBe('true');
    expect(store.getInt('n')).toBe(2);
  });

  it('holds loading until released', async () => {
    const store = new MemoryKeyValueStore();
    // The hold comes before getInstance, which waits on the gate it finds when it is called.
    const release = store.holdLoading();
    let loaded = false;
    const pending = store.getInstance().then(() => {
      loaded = true;
    });
    await Promise.resolve();
    expect(loaded).toBe(false);
    release();
    await pending;
    expect(loaded).toBe(true);
  });

  it('reports false and keeps the old value when writes fail', async () => {
    const store = new MemoryKeyValueStore({ k: 'old' });
    store.failWrites = true;
    await expect(store.setString('k', 'new')).resolves.toBe(false);
    expect(store.getString('k')).toBe('old');
    // A refused write is still recorded, with stored set to false. The planted value has no
    // record, because the constructor fills the map directly.
    expect(store.calls).toEqual([{ op: 'set', key: 'k', value: 'new', stored: false }]);
  });
});
