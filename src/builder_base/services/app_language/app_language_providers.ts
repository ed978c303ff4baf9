import { ecommerceApiConfigProvider } from '../../../ecommerce_utilities/ecommerce_api_config_provider';
import { hasValue, valueOrPrevious } from '../../../toolkit/providers/async_value';
import { futureProvider, stateNotifierProvider } from '../../../toolkit/providers/provider';
import { StateNotifier } from '../../../toolkit/providers/state_notifier';
import type { AppLanguage } from './app_language';
import { AppLanguageConfig } from './app_language_config';
import { appLanguageRepositoryFor } from './app_language_repository';
import { SelectedAppLanguageNotifier } from './selected_app_language_notifier';

/** Recomputed whenever the shop configuration changes. */
export const appLanguageConfigProvider = stateNotifierProvider('appLanguageConfigProvider', (ref) => {
  ref.watch(ecommerceApiConfigProvider);
  return new StateNotifier(new AppLanguageConfig());
});

/** The language stored as the user's choice. Loads asynchronously, so an unsupported source fails after a loading state. */
export const loadSelectedLanguageProvider = futureProvider<AppLanguage>('loadSelectedLanguageProvider', async (ref) => {
  const config = ref.watch(appLanguageConfigProvider);
  return appLanguageRepositoryFor(config).loadSelectedLanguage();
});

/** The languages on offer; discarded when nothing watches it, loaded again on the next watch. */
export const availableLanguageProvider = futureProvider<readonly AppLanguage[]>(
  'availableLanguageProvider',
  async (ref) => {
    const config = ref.watch(appLanguageConfigProvider);
    return appLanguageRepositoryFor(config).availableLanguages();
  },
  { autoDispose: true },
);

/** The selected language: the stored one once it has loaded, else none. */
export const selectedAppLanguageProvider = stateNotifierProvider('selectedAppLanguageProvider', (ref) => {
  const notifier = new SelectedAppLanguageNotifier(ref);
  // Only whether there is a value: a new load of the same answer keeps the notifier and its selection.
  const loaded = ref.watch(loadSelectedLanguageProvider.select(hasValue));
  if (!loaded) return notifier;
  notifier.state = valueOrPrevious(ref.read(loadSelectedLanguageProvider)) ?? null;
  return notifier;
});
