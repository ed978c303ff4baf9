/*
 * Checks how app state is created and who disposes it. A counting repository shows whether a shop
 * change still triggers a load of the stored language after the scope has unmounted, which tells a
 * disposed state from a live one. The Stored component reads that holder through the context, so
 * the tests also go through useAppState.
 */
import { signal } from '@preact/signals-core';
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { EcommerceApiConfig } from '../../ecommerce_utilities/ecommerce_api_config';
import { useSignalValue } from '../../toolkit/signals/use_signal_value';
import { AppLanguage } from './app_language/app_language';
import { type AppState, AppStateScope, createAppState, useAppState } from './app_state';

const settle = () => new Promise<void>((r) => setTimeout(r, 0));
// The scope lets go of its state once the unmount has really happened, a little after `unmount` returns.
const released = () => new Promise<void>((r) => setTimeout(r, 50));

/** A shop signal the test changes, and a count of the stored language's loads. */
function counted() {
  const shop = signal<EcommerceApiConfig | null>(null);
  let loads = 0;
  const repository = {
    availableLanguages: async () => [],
    loadSelectedLanguage: async () => {
      loads++;
      return new AppLanguage('de', 'Deutsch');
    },
  };
  return { shop, loads: () => loads, options: { shop, languageRepositoryFor: () => repository } };
}

function Stored() {
  const stored = useSignalValue(useAppState().language.storedLanguage);
  return <span>{stored.kind}</span>;
}

describe('createAppState', () => {
  it.each([
    ['a fixed value', { showLanguageCurrencySelector: true }],
    ['none', null],
  ])('takes %s as the shop configuration', (_name, shop) => {
    expect(createAppState({ shop }).shop.value).toEqual(shop);
  });

  it('builds the cart once', () => {
    const state = createAppState();
    // cart returns a promise, so toBe proves that both calls share one build, not merely equal
    // contents.
    expect(state.cart()).toBe(state.cart());
  });
});

describe('AppStateScope', () => {
  it('disposes the state it made when it unmounts: a later shop change loads nothing', async () => {
    const { shop, loads, options } = counted();
    const view = render(
      <AppStateScope options={options}>
        <Stored />
      </AppStateScope>,
    );
    await settle();
    expect(view.container.textContent).toBe('data');
    expect(loads()).toBe(1);
    view.unmount();
    // Release lags behind the unmount, so changing shop before this wait could still reach a live
    // state and add a load.
    await released();
    shop.value = { showLanguageCurrencySelector: true };
    await settle();
    expect(loads()).toBe(1);
  });

  it('leaves a state it was given alone', async () => {
    const { shop, loads, options } = counted();
    const state: AppState = createAppState(options);
    const view = render(
      <AppStateScope state={state}>
        <Stored />
      </AppStateScope>,
    );
    await settle();
    view.unmount();
    await released();
    shop.value = { showLanguageCurrencySelector: true };
    await settle();
    // One load comes from the mounted scope and one from the shop change afterwards: the given
    // state still reacts, so the test has to dispose it itself.
    expect(loads()).toBe(2);
    state.dispose();
  });
});
