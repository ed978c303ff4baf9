/*
 * Exercises the registrar with plain objects passed in place of the browser's service worker
 * container, so each outcome of registering can be chosen by the test. What matters to callers is
 * the boolean it resolves to, including when registration is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserServiceWorkerRegistrar } from './browser_service_worker_registrar';
import { REFILL_PRECACHE_MESSAGE } from './precache_refill';

describe('BrowserServiceWorkerRegistrar', () => {
  it('registers the script for the scope, with the worker script always revalidated', async () => {
    const register = vi.fn(async () => ({}));
    expect(await new BrowserServiceWorkerRegistrar('/app/sw.js', '/app/', { register }).register()).toBe(true);
    expect(register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/', updateViaCache: 'none' });
  });

  it('asks the worker serving the page to put back what its cache lacks; a first visit has none to ask', async () => {
    const postMessage = vi.fn();
    const register = async () => ({});
    await new BrowserServiceWorkerRegistrar('/sw.js', '/', { register, controller: { postMessage } }).register();
    expect(postMessage).toHaveBeenCalledWith({ type: REFILL_PRECACHE_MESSAGE });
    // A null controller means no worker serves the page yet; having nobody to message must not
    // turn a successful registration into false.
    expect(await new BrowserServiceWorkerRegistrar('/sw.js', '/', { register, controller: null }).register()).toBe(
      true,
    );
  });

  it.each([
    ['there is no service worker support', undefined],
    [
      'the browser refuses the worker',
      { register: async () => Promise.reject(new DOMException('insecure', 'SecurityError')) },
    ],
  ])('resolves false, never rejects, when %s', async (_, container) => {
    const onError = vi.fn();
    expect(await new BrowserServiceWorkerRegistrar('/sw.js', '/', container, onError).register()).toBe(false);
    // A refusal is reported once through the callback, while missing support gives the same false
    // without counting as an error.
    expect(onError).toHaveBeenCalledTimes(container ? 1 : 0);
  });
});
