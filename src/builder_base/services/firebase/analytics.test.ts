/*
 * Checks that analytics is switched off by a stored boolean false and stays on for other stored
 * content, a missing entry or a storage that fails. Each case runs a real Analytics over
 * LocalStorageKeyValueStore, with just the browser storage underneath replaced, so the store's
 * parsing and error handling are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalyticsSdk } from '../../../host/analytics/fake_analytics_sdk';
import { LocalStorageKeyValueStore } from '../../../host/kv_store/local_storage_key_value_store';
import { Analytics, ANALYTICS_ENABLED_KEY } from './analytics';

/** A storage whose one entry holds `text` as stored (undefined: no entry). */
function storageHolding(text: string | undefined): Storage {
  // The key carries the "kv." prefix because the store looks its entries up under it; without it
  // the "stored false" case would read as absent and stay on.
  const map = new Map<string, string>(text === undefined ? [] : [[`kv.${ANALYTICS_ENABLED_KEY}`, text]]);
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

/**
 * The get trap runs for any property read, so even looking up getItem or length throws.
 */
const throwingStorage = new Proxy({} as Storage, {
  get() {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  },
});

async function enabledWith(storage: () => Storage | null): Promise<boolean> {
  const analytics = new Analytics({ sdk: new FakeAnalyticsSdk(), store: new LocalStorageKeyValueStore({ storage }) });
  // enabled is true until the stored switch has been read, so reading it earlier would miss a
  // stored false.
  await analytics.loaded;
  return analytics.enabled;
}

describe('the stored analytics switch', () => {
  it.each<[string, string | undefined, boolean]>([
    ['stored false', 'false', false],
    ['stored true', 'true', true],
    ['absent', undefined, true],
    ['the text "false"', '"false"', true],
    ['the number 0', '0', true],
    ['null', 'null', true],
    ['a list holding false', '[false]', true],
    ['an object', '{"value":false}', true],
    ['text that is not JSON', 'fals', true],
    ['an empty entry', '', true],
  ])('%s reads as %s', async (_name, text, enabled) => {
    expect(await enabledWith(() => storageHolding(text))).toBe(enabled);
  });

  it.each<[string, () => Storage | null]>([
    ['there is no storage', () => null],
    [
      'looking the storage up throws',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['every call on the storage throws', () => throwingStorage],
  ])('stays on when %s', async (_name, storage) => {
    expect(await enabledWith(storage)).toBe(true);
  });
});
