/*
 * Runs the language providers in real containers and records what their listeners receive. The
 * dependency chain goes from the shop configuration to the language configuration, on to the two
 * loading providers, and from the stored language to the selected one. No language source is
 * supported, so both loads end in an error unless a test overrides them. Loads and disposal finish
 * asynchronously, which is why tests call tick before looking at results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ecommerceApiConfigProvider } from '../../../ecommerce_utilities/ecommerce_api_config_provider';
import type { EcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_api_config';
import type { AsyncValue } from '../../../toolkit/providers/async_value';
import { type FutureProvider, stateNotifierProvider } from '../../../toolkit/providers/provider';
import { ProviderContainer } from '../../../toolkit/providers/provider_container';
import { StateNotifier } from '../../../toolkit/providers/state_notifier';
import { AppLanguage } from './app_language';
import {
  appLanguageConfigProvider,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from './app_language_providers';

// Past the auto-dispose grace: the next frame, then a task.
const tick = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

const containers: ProviderContainer[] = [];
/**
 * Registers every container for disposal after the test, so a test need not close its own
 * subscriptions.
 */
function container(options?: ConstructorParameters<typeof ProviderContainer>[0]): ProviderContainer {
  const c = new ProviderContainer(options);
  containers.push(c);
  return c;
}
afterEach(() => {
  // splice(0) empties the list while handing back its entries, so no container is disposed again
  // after a later test.
  for (const c of containers.splice(0)) c.dispose();
});

/**
 * Reduces a state to text for comparison: an error becomes its message with a prefix, other states
 * just their kind.
 */
function describeState(v: AsyncValue<unknown>): string {
  return v.kind === 'error' ? `error: ${(v.error as Error).message}` : v.kind;
}

/** A shop configuration the test can change, standing in for start-up's override. */
function changeableShop() {
  const shop = stateNotifierProvider('testShop', () => new StateNotifier<EcommerceApiConfig | null>(null));
  // The override watches the test's own notifier, so writing a new shop value makes the
  // configuration provider and its dependents recompute.
  const c = container({ overrides: [ecommerceApiConfigProvider.overrideWith((ref) => ref.watch(shop))] });
  return { c, setShop: (v: EcommerceApiConfig | null) => (c.read(shop.notifier).state = v) };
}

describe('the two loading holders', () => {
  it.each<[string, FutureProvider<unknown>]>([
    ['availableLanguageProvider', availableLanguageProvider as FutureProvider<unknown>],
    ['loadSelectedLanguageProvider', loadSelectedLanguageProvider as FutureProvider<unknown>],
  ])('%s goes from loading to the unsupported-source error', async (_name, holder) => {
    const c = container();
    const seen: string[] = [];
    const sub = c.listen(holder, (v) => seen.push(describeState(v)));
    expect(describeState(c.read(holder))).toBe('loading');
    await tick();
    // The list holds the error alone: listen does not report the loading state that was already
    // current when the listener was added.
    expect(seen).toEqual(['error: AppLanguageRepository is not supported']);
    sub.close();
  });

  it('fails again, with a fresh error, when the available languages are refreshed', async () => {
    const c = container();
    const seen: AsyncValue<readonly AppLanguage[]>[] = [];
    c.listen(availableLanguageProvider, (v) => seen.push(v));
    await tick();
    c.refresh(availableLanguageProvider);
    await tick();
    expect(seen.map(describeState)).toEqual([
      'error: AppLanguageRepository is not supported',
      'loading',
      'error: AppLanguageRepository is not supported',
    ]);
    // Skips the loading entry in the middle. Both errors carry the same message, so comparing the
    // objects is what proves that the load really ran again instead of repeating the old result.
    const [first, , second] = seen;
    expect(first.kind === 'error' && second.kind === 'error' && first.error !== second.error).toBe(true);
  });
});

describe('dependencies on the shop configuration', () => {
  it('recompute the language configuration and, through it, both loading holders', async () => {
    const { c, setShop } = changeableShop();
    const configs: unknown[] = [];
    c.listen(appLanguageConfigProvider, (v) => configs.push(v));
    const stored: string[] = [];
    const available: string[] = [];
    c.listen(loadSelectedLanguageProvider, (v) => stored.push(describeState(v)));
    c.listen(availableLanguageProvider, (v) => available.push(describeState(v)));
    const before = c.read(appLanguageConfigProvider);
    // Lets the first loads fail before the shop changes; the recorded cycles below start with that
    // error.
    await tick();

    // The language configuration reads no field of the shop value. Watching it is enough, so any
    // new value triggers the recompute.
    setShop({ showLanguageCurrencySelector: true });
    // Checked without a tick, so the configuration listener must be told synchronously, while the
    // loads that depend on it need the tick further down.
    expect(configs).toHaveLength(1);
    // The old and new configurations have equal contents; only object identity shows that one was
    // rebuilt.
    expect(configs[0]).not.toBe(before);
    await tick();
    const cycle = [
      'error: AppLanguageRepository is not supported',
      'loading',
      'error: AppLanguageRepository is not supported',
    ];
    expect(stored).toEqual(cycle);
    expect(available).toEqual(cycle);
  });
});

describe('selectedAppLanguageProvider', () => {
  it('starts and stays empty while the stored language cannot be loaded', async () => {
    const c = container();
    const seen: unknown[] = [];
    c.listen(selectedAppLanguageProvider, (v) => seen.push(v));
    expect(c.read(selectedAppLanguageProvider)).toBeNull();
    await tick();
    expect(c.read(loadSelectedLanguageProvider).kind).toBe('error');
    expect(c.read(selectedAppLanguageProvider)).toBeNull();
    // The selection depends only on whether a stored value exists. That stays false from loading
    // through to the error, so the provider is not rebuilt and its listener hears nothing.
    expect(seen).toEqual([]);
  });

  it('takes the stored language once one is loaded, and a choice replaces it', () => {
    const german = new AppLanguage('de', 'Deutsch');
    // With a fixed value in place the language counts as loaded at once, so no tick is needed
    // before the first read.
    const c = container({ overrides: [loadSelectedLanguageProvider.overrideWithValue(german)] });
    expect(c.read(selectedAppLanguageProvider)).toBe(german);
    const french = new AppLanguage('fr', 'Français');
    // Writing to the notifier leaves the stored language untouched, so the provider is not rebuilt
    // and the choice is not overwritten by the stored one.
    c.read(selectedAppLanguageProvider.notifier).state = french;
    expect(c.read(selectedAppLanguageProvider)).toBe(french);
  });
});

describe('lifetimes', () => {
  it('discard the available languages when the last watcher goes, and keep the others', async () => {
    const c = container();
    // The cast lets one call handle providers with different value types.
    const subs = [availableLanguageProvider, loadSelectedLanguageProvider, selectedAppLanguageProvider].map((p) =>
      c.listen(p as never, () => {}),
    );
    // The loads finish while still watched, so the second tick tests disposal alone.
    await tick();
    for (const s of subs) s.close();
    await tick();
    // This is the only one of the three declared with autoDispose, so it alone goes once its
    // listener has closed.
    expect(c.exists(availableLanguageProvider)).toBe(false);
    expect(c.exists(loadSelectedLanguageProvider)).toBe(true);
    expect(c.exists(selectedAppLanguageProvider)).toBe(true);
    // Never listened to directly; it was created because the loading providers watch it, and the
    // surviving stored-language provider still depends on it.
    expect(c.exists(appLanguageConfigProvider)).toBe(true);
  });
});
