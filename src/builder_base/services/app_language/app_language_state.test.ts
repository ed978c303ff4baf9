/*
 * Exercises createAppLanguageState through the signals it returns, without rendering anything.
 * Each test builds a state, with either the default repository function, which throws, or a
 * scripted one, then subscribes to some of its signals and compares the values they took. Loads
 * settle asynchronously, so settle() has to be awaited between an action and the expectation about
 * its result. States and subscriptions are collected in two module-level lists that afterEach
 * empties, which keeps one test's reloads out of the next.
 */
import { type ReadonlySignal, signal } from '@preact/signals-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { EcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_api_config';
import type { AsyncSignal } from '../../../toolkit/signals/async_signal';
import type { AsyncValue } from '../../../toolkit/signals/async_value';
import { AppLanguage } from './app_language';
import type { AppLanguageRepository } from './app_language_repository';
import { type AppLanguageState, createAppLanguageState } from './app_language_state';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

const states: AppLanguageState[] = [];
const stops: (() => void)[] = [];
function state(
  shop: ReadonlySignal<EcommerceApiConfig | null> = signal(null),
  repositoryFor?: () => AppLanguageRepository,
) {
  const s = createAppLanguageState(shop, repositoryFor);
  states.push(s);
  return s;
}
afterEach(() => {
  // splice(0) hands over the entries and empties the array in one step, so the next test starts
  // with none. Subscriptions end before the states they watch are disposed, so disposal cannot add
  // values to a recorded list.
  for (const stop of stops.splice(0)) stop();
  for (const s of states.splice(0)) s.dispose();
});

/** Every value `source` takes while watched, the first included. */
function watch<T>(source: ReadonlySignal<T>): T[] {
  const seen: T[] = [];
  stops.push(source.subscribe((v) => seen.push(v)));
  return seen;
}

const show = (x: unknown) => (x instanceof AppLanguage ? x.code : String(x));
function describeState(v: AsyncValue<unknown>): string {
  // Tests for the key rather than a truthy value, so a kept null would still be shown. A reload
  // that fails after French had loaded gives "error: offline (kept fr)".
  const kept = 'previous' in v ? ` (kept ${show(v.previous)})` : '';
  if (v.kind === 'error') return `error: ${(v.error as Error).message}${kept}`;
  return v.kind === 'data' ? `data ${show(v.value)}` : `loading${kept}`;
}

const UNSUPPORTED = 'error: AppLanguageRepository is not supported';

describe('the two loading holders', () => {
  it.each<[string, (s: AppLanguageState) => AsyncSignal<unknown>]>([
    ['availableLanguages', (s) => s.availableLanguages],
    ['storedLanguage', (s) => s.storedLanguage],
  ])('%s goes from loading to the unsupported-source error', async (_name, holder) => {
    // The default repository function throws synchronously, but inside the async loader, so the
    // throw becomes a rejection and the loading value is seen first.
    const seen = watch(holder(state()));
    await settle();
    expect(seen.map(describeState)).toEqual(['loading', UNSUPPORTED]);
  });

  it('fails again, with a fresh error, when the available languages are refreshed', async () => {
    const s = state();
    const seen = watch(s.availableLanguages);
    await settle();
    s.availableLanguages.refresh();
    await settle();
    expect(seen.map(describeState)).toEqual(['loading', UNSUPPORTED, 'loading', UNSUPPORTED]);
    const [, first, , second] = seen;
    // The kind checks narrow the union so that error can be read. The two errors differ because
    // appLanguageRepositoryFor creates a new Error at each call.
    expect(first.kind === 'error' && second.kind === 'error' && first.error !== second.error).toBe(true);
  });
});

describe('dependencies on the shop configuration', () => {
  it('recompute the language configuration and, through it, both loading holders', async () => {
    const shop = signal<EcommerceApiConfig | null>(null);
    const s = state(shop);
    const configs = watch(s.config);
    const stored = watch(s.storedLanguage);
    const available = watch(s.availableLanguages);
    await settle();

    shop.value = { showLanguageCurrencySelector: true };
    expect(configs).toHaveLength(2);
    // Signals compare by identity, so a new config with the same content still counts as a change;
    // that is what makes both loaders, which read config.value, run again.
    expect(configs[1]).not.toBe(configs[0]);
    await settle();
    const cycle = ['loading', UNSUPPORTED, 'loading', UNSUPPORTED];
    expect(stored.map(describeState)).toEqual(cycle);
    expect(available.map(describeState)).toEqual(cycle);
  });
});

/** A repository whose stored language the test sets per load: a language, or a failure. */
function scriptedRepository(answers: (AppLanguage | Error)[]) {
  let loads = 0;
  const repository: AppLanguageRepository = {
    availableLanguages: async () => {
      loads++;
      return [new AppLanguage('en', 'English')];
    },
    loadSelectedLanguage: async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      // Once the answers run out the promise never settles, which leaves the stored language in
      // its loading state.
      return answer ?? new Promise<AppLanguage>(() => {});
    },
  };
  return { repositoryFor: () => repository, availableLoads: () => loads };
}

describe('the stored and selected language', () => {
  const german = new AppLanguage('de', 'Deutsch');
  const french = new AppLanguage('fr', 'Français');

  it('starts and stays empty while the stored language cannot be loaded', async () => {
    const s = state();
    const seen = watch(s.selectedLanguage);
    await settle();
    expect(s.storedLanguage.peek().kind).toBe('error');
    expect(seen).toEqual([null]);
  });

  it('takes the stored language once one is loaded, and a choice replaces it', async () => {
    const s = state(undefined, scriptedRepository([german]).repositoryFor);
    const seen = watch(s.selectedLanguage);
    await settle();
    s.choose(french);
    expect(seen).toEqual([null, german, french]);
  });

  it('keeps the last language while it reloads and after a failed reload', async () => {
    const shop = signal<EcommerceApiConfig | null>(null);
    const s = state(shop, scriptedRepository([german, french, new Error('offline')]).repositoryFor);
    const stored = watch(s.storedLanguage);
    const selected = watch(s.selectedLanguage);
    await settle();
    // Each write to shop starts one more load, and each load shifts one answer: German at first,
    // French here, the failure at the next write.
    shop.value = { showLanguageCurrencySelector: true };
    await settle();
    shop.value = null;
    await settle();
    expect(stored.map(describeState)).toEqual([
      'loading',
      'data de',
      'loading (kept de)',
      'data fr',
      'loading (kept fr)',
      'error: offline (kept fr)',
    ]);
    // Only whether there is a stored language counts: reloads keep the first one selected.
    expect(selected).toEqual([null, german]);
  });
});

describe('lifetimes', () => {
  const german = new AppLanguage('de', 'Deutsch');

  it('load the available languages only when watched, drop them when the last watcher goes, and load again at the next watch', async () => {
    const { repositoryFor, availableLoads } = scriptedRepository([]);
    const s = state(undefined, repositoryFor);
    await settle();
    expect(availableLoads()).toBe(0);

    const stop = s.availableLanguages.subscribe(() => {});
    await settle();
    expect(s.availableLanguages.peek().kind).toBe('data');
    stop();
    // Losing its last watcher resets the holder at once. Reading it with peek shows loading but
    // starts no load, so the count below is still 1.
    expect(describeState(s.availableLanguages.peek())).toBe('loading');
    await settle();
    expect(availableLoads()).toBe(1);

    const again = watch(s.availableLanguages);
    await settle();
    expect(availableLoads()).toBe(2);
    expect(again.map((v) => v.kind)).toEqual(['loading', 'data']);
  });

  it('keep the stored language when nothing watches it', async () => {
    const s = state(undefined, scriptedRepository([german]).repositoryFor);
    const stop = s.storedLanguage.subscribe(() => {});
    await settle();
    stop();
    await settle();
    // This holder is made without autoDispose, unlike availableLanguages, so its data outlasts the
    // last watcher.
    expect(describeState(s.storedLanguage.peek())).toBe('data de');
  });
});
