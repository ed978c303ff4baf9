/*
 * Checks the localStorage-backed store against jointly used browser storage: what it writes, how
 * it reads raw entries it did not write, and how it behaves when storage fails. Raw values are
 * planted or inspected directly under the prefix, bypassing the store, so the stored format is
 * tested as well as the round trip. Failures are simulated by handing the store a `storage`
 * function that throws, returns null or returns a proxy with one broken method.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from './local_storage_key_value_store';

/**
 * Must equal the prefix the store uses when no option is given, since the tests build it without
 * one and then touch raw entries under this prefix.
 */
const PREFIX = 'kv.';

/**
 * Wraps the real storage so that only the method named by `failOn` throws; everything else still
 * reaches the real entries.
 */
function throwingStorage(failOn: 'getItem' | 'setItem'): Storage {
  const real = window.localStorage;
  return new Proxy(real, {
    get(target, prop) {
      if (prop === failOn) {
        return () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      }
      // Storage members insist on a genuine Storage as `this`, so the getter's receiver and the
      // methods are tied to the target; called on the proxy they would throw.
      const v = Reflect.get(target, prop, target);
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
}

describe('LocalStorageKeyValueStore', () => {
  // The cases share one localStorage and reuse the key `k`, so a leftover entry would change later
  // results.
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('round-trips every type through JSON under its prefix', async () => {
    const store = await new LocalStorageKeyValueStore().getInstance();
    expect(await store.setBool('b', false)).toBe(true);
    expect(await store.setString('s', 'x')).toBe(true);
    expect(await store.setInt('i', 7)).toBe(true);
    expect(await store.setDouble('d', 2.5)).toBe(true);
    expect(await store.setStringList('l', ['a', 'b'])).toBe(true);
    expect([
      store.getBool('b'),
      store.getString('s'),
      store.getInt('i'),
      store.getDouble('d'),
      store.getStringList('l'),
    ]).toEqual([false, 'x', 7, 2.5, ['a', 'b']]);
    // The quotes belong to the stored text: strings are saved as JSON too, which is how the string
    // "true" stays distinct from the boolean.
    expect(localStorage.getItem(`${PREFIX}s`)).toBe('"x"');
    expect(store.getKeys()).toEqual(new Set(['b', 's', 'i', 'd', 'l']));
  });

  // A whole number satisfies both numeric getters: 3 reads as int 3 and double 3, while 1.5 reads
  // only as a double. A list with one wrong element reads as null as a whole, not as its valid
  // part.
  it.each([
    ['absent', undefined, { bool: null, string: null, int: null, double: null, list: null }],
    ['unparsable JSON', '{oops', { bool: null, string: null, int: null, double: null, list: null }],
    ['a string', '"true"', { bool: null, string: 'true', int: null, double: null, list: null }],
    ['a boolean', 'true', { bool: true, string: null, int: null, double: null, list: null }],
    ['a fractional number', '1.5', { bool: null, string: null, int: null, double: 1.5, list: null }],
    ['a whole number', '3', { bool: null, string: null, int: 3, double: 3, list: null }],
    ['a mixed list', '["a",1]', { bool: null, string: null, int: null, double: null, list: null }],
    ['JSON null', 'null', { bool: null, string: null, int: null, double: null, list: null }],
  ])('reads %s only through the getter of its own type', (_label, raw, expected) => {
    // `setItem` would turn undefined into the text "undefined", so the absent case must skip the
    // write.
    if (raw !== undefined) localStorage.setItem(`${PREFIX}k`, raw);
    const store = new LocalStorageKeyValueStore();
    expect({
      bool: store.getBool('k'),
      string: store.getString('k'),
      int: store.getInt('k'),
      double: store.getDouble('k'),
      list: store.getStringList('k'),
    }).toEqual(expected);
  });

  it.each([
    [
      'the storage getter throws',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['there is no storage', () => null],
    ['getItem throws', () => throwingStorage('getItem')],
  ])('reads as absent and writes nothing when %s', async (_label, storage) => {
    // A readable entry is planted first, so the null below comes from the failing storage and not
    // from a missing key.
    localStorage.setItem(`${PREFIX}k`, 'true');
    const store = new LocalStorageKeyValueStore({ storage: storage as () => Storage | null });
    expect(store.getBool('k')).toBeNull();
    expect(store.containsKey('k')).toBe(false);
  });

  it.each([
    [
      'the storage getter throws',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['there is no storage', () => null],
    ['the quota is exceeded', () => throwingStorage('setItem')],
  ])('setters report false when %s', async (_label, storage) => {
    const store = new LocalStorageKeyValueStore({ storage: storage as () => Storage | null });
    // The promise must resolve to false, not reject, so callers can test the result without
    // catching storage errors.
    await expect(store.setString('k', 'v')).resolves.toBe(false);
    await expect(store.setBool('k', true)).resolves.toBe(false);
  });

  // Each value would be lost on reading: `getInt` gives null for 1.5, JSON writes NaN and Infinity
  // as null, and a mixed list reads as null.
  it.each([
    ['an int that is not whole', (s: LocalStorageKeyValueStore) => s.setInt('k', 1.5)],
    ['a NaN double', (s: LocalStorageKeyValueStore) => s.setDouble('k', Number.NaN)],
    ['an infinite double', (s: LocalStorageKeyValueStore) => s.setDouble('k', Number.POSITIVE_INFINITY)],
    ['a list with a non-string', (s: LocalStorageKeyValueStore) => s.setStringList('k', ['a', 2 as unknown as string])],
  ])('refuses %s instead of storing what would read back as absent', async (_label, write) => {
    const store = new LocalStorageKeyValueStore();
    await expect(write(store)).resolves.toBe(false);
    expect(localStorage.getItem(`${PREFIX}k`)).toBeNull();
  });

  it('clear removes only its own entries', async () => {
    // This key lacks the prefix, so it stands for an entry of other code on the same origin.
    localStorage.setItem('other', 'kept');
    const store = new LocalStorageKeyValueStore();
    await store.setInt('a', 1);
    await store.clear();
    expect(store.getKeys().size).toBe(0);
    expect(localStorage.getItem('other')).toBe('kept');
  });

  it('getInstance resolves to the same store each time', async () => {
    const loader = new LocalStorageKeyValueStore();
    // Both calls start before either is awaited, so overlapping loads must agree too; `toBe`
    // compares identity, not content.
    const [a, b] = await Promise.all([loader.getInstance(), loader.getInstance()]);
    expect(a).toBe(b);
  });
});
