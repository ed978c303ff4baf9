import { getHost } from '../../host/host';

/** URL of a packaged asset by its key. */
export function assetUrl(key: string): string {
  return getHost().assetStore.assetUrl(key);
}
