import type { AppLanguage } from './app_language';
import type { AppLanguageConfig } from './app_language_config';

/** Where the available languages and the user's stored choice come from. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage>;
}

export const UNSUPPORTED_REPOSITORY_MESSAGE = 'AppLanguageRepository is not supported';

/** The language source for a configuration. This app recognises none, whatever the configuration names. */
export function appLanguageRepositoryFor(_config: AppLanguageConfig): AppLanguageRepository {
  throw new Error(UNSUPPORTED_REPOSITORY_MESSAGE);
}
