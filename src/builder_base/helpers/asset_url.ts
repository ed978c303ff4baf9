import { usePlatform } from '../services/platform_scope';

/** Resolves packaged assets' keys to their URLs. */
export function useAssetUrl(): (key: string) => string {
  const { assetStore } = usePlatform();
  return (key) => assetStore.assetUrl(key);
}
