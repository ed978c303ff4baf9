/*
 * Checks that the attaching code is requested only when the scope has the devtools key, and that a
 * failed load is contained. The loader is injected, so no chunk is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachRendererDevtools } from './renderer_devtools';

describe('attachRendererDevtools', () => {
  it.each([
    ['a page that offers the developer tools', { __PREACT_DEVTOOLS__: {} }, 1],
    ['any other page', {}, 0],
  ])('loads the attaching code on %s only', (_page, scope, loads) => {
    const load = vi.fn(() => Promise.resolve());
    attachRendererDevtools(scope, load);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('lets the app run on when the attaching code cannot be fetched', async () => {
    const failure = Promise.reject(new Error('offline'));
    attachRendererDevtools({ __PREACT_DEVTOOLS__: {} }, () => failure);
    // The original promise still rejects; only the chain inside attachRendererDevtools swallows
    // the error.
    await expect(failure).rejects.toThrow('offline');
  });
});
