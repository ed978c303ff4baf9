import { type ReadonlySignal, Signal, signal } from '@preact/signals-core';
import { type ComponentChildren, createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { CartNotifier, type EcommerceCartItemModel } from '../../ecommerce_utilities/cart_notifier';
import type { EcommerceApiConfig } from '../../ecommerce_utilities/ecommerce_api_config';
import { useReleaseOnUnmount } from '../../toolkit/react/use_release_on_unmount';
import type { AppLanguageConfig } from './app_language/app_language_config';
import type { AppLanguageRepository } from './app_language/app_language_repository';
import { type AppLanguageState, createAppLanguageState } from './app_language/app_language_state';

/** The state the app's screens share, made once per root. */
export interface AppState {
  /** The optional shop configuration; start-up makes it none explicitly. */
  readonly shop: ReadonlySignal<EcommerceApiConfig | null>;
  readonly language: AppLanguageState;
  /** The cart, built once when first asked for. */
  cart(): Promise<readonly EcommerceCartItemModel[]>;
  dispose(): void;
}

export interface AppStateOptions {
  /** A fixed value, or a signal a test changes. */
  readonly shop?: EcommerceApiConfig | null | ReadonlySignal<EcommerceApiConfig | null>;
  /** Where the languages come from; tests give their own. */
  readonly languageRepositoryFor?: (config: AppLanguageConfig) => AppLanguageRepository;
}

export function createAppState({ shop = null, languageRepositoryFor }: AppStateOptions = {}): AppState {
  const shopSignal = shop instanceof Signal ? shop : signal(shop);
  const language = createAppLanguageState(shopSignal, languageRepositoryFor);
  let cart: Promise<readonly EcommerceCartItemModel[]> | undefined;
  return {
    shop: shopSignal,
    language,
    cart: () => {
      cart ??= new CartNotifier().build();
      return cart;
    },
    dispose: () => language.dispose(),
  };
}

const AppStateContext = createContext<AppState | null>(null);

export type AppStateScopeProps = { children?: ComponentChildren } & (
  | {
      /** Used when the scope is first rendered; later changes are ignored. */ options?: AppStateOptions;
      state?: undefined;
    }
  | {
      /** State made elsewhere (a dialog, a test); the scope does not dispose it. */ state: AppState;
      options?: undefined;
    }
);

/** The app's shared state for the subtree. State the scope made itself is disposed when it unmounts. */
export function AppStateScope(props: AppStateScopeProps): ComponentChildren {
  const given = props.state;
  const [own] = useState(() => (given ? null : createAppState(props.options)));
  useReleaseOnUnmount(() => own?.dispose());
  return <AppStateContext.Provider value={given ?? own}>{props.children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('No AppStateScope above this component');
  return state;
}
