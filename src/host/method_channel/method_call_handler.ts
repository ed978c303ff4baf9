import { loadOnce } from '../load_once';

/** The native side of a channel: answers one call, or rejects with a PlatformException. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/**
 * A handler whose code is fetched at its first call, not with the first screen. A fetch that failed (offline
 * before the code was cached) is tried again at the next call.
 */
export function lazyHandler(load: () => Promise<MethodCallHandler>): MethodCallHandler {
  const handler = loadOnce(load);
  return async (method, args) => (await handler.load())(method, args);
}
