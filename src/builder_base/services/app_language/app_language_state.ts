import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { EcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_api_config';
import { type AsyncSignal, asyncSignal } from '../../../toolkit/signals/async_signal';
import { hasValue, valueOrPrevious } from '../../../toolkit/signals/async_value';
import type { AppLanguage } from './app_language';
import { AppLanguageConfig } from './app_language_config';
import { type AppLanguageRepository, appLanguageRepositoryFor } from './app_language_repository';

/** The language selector's state, made once per app scope. */
export interface AppLanguageState {
  /** Recomputed whenever the shop configuration changes. */
  readonly config: ReadonlySignal<AppLanguageConfig>;
  /** The language stored as the user's choice; an unsupported source fails after a loading state. */
  readonly storedLanguage: AsyncSignal<AppLanguage>;
  /** The languages on offer; discarded when nothing watches them, loaded again at the next watch. */
  readonly availableLanguages: AsyncSignal<readonly AppLanguage[]>;
  /** The stored language once it has loaded, else none; a choice replaces it. */
  readonly selectedLanguage: ReadonlySignal<AppLanguage | null>;
  choose(language: AppLanguage | null): void;
  dispose(): void;
}

export function createAppLanguageState(
  shop: ReadonlySignal<EcommerceApiConfig | null>,
  repositoryFor: (config: AppLanguageConfig) => AppLanguageRepository = appLanguageRepositoryFor,
): AppLanguageState {
  const config = computed(() => {
    shop.value;
    return new AppLanguageConfig();
  });
  const storedLanguage = asyncSignal(async () => repositoryFor(config.value).loadSelectedLanguage());
  const availableLanguages = asyncSignal(async () => repositoryFor(config.value).availableLanguages(), {
    autoDispose: true,
  });
  // Only whether there is a stored value: a new load of the same answer keeps the selection.
  const loaded = computed(() => hasValue(storedLanguage.value));
  const fromStore = computed(() => (loaded.value ? (valueOrPrevious(storedLanguage.peek()) ?? null) : null));
  const chosen = signal<{ readonly language: AppLanguage | null } | null>(null);
  return {
    config,
    storedLanguage,
    availableLanguages,
    selectedLanguage: computed(() => (chosen.value ? chosen.value.language : fromStore.value)),
    choose: (language) => {
      chosen.value = { language };
    },
    dispose: () => {
      storedLanguage.dispose();
      availableLanguages.dispose();
    },
  };
}
