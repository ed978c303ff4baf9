/*
 * Checks when deferredMediaAdapters calls its loader, asking through the session's prepare with a
 * spy as the loader. The first test steps a hand-driven clock across the window in which a failure
 * is shared. The second lets the load succeed, asks twice and then reads the handler through the
 * loaded adapters.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredMediaAdapters } from './deferred_media';
import { SHARED_FAILURE_MS } from './load_once';
import type { MediaAdapters } from './media_adapters';

const primer = { mediaElement: null, prime: () => false, startPrimed: () => false };

describe('deferredMediaAdapters', () => {
  it('asks once for the media code while a failure is recent, and again after it', async () => {
    let clock = 0;
    const load = vi.fn(() => Promise.reject(new Error('offline')) as Promise<MediaAdapters>);
    const { mediaSession } = deferredMediaAdapters(load, primer, () => clock);
    await expect(mediaSession.prepare?.()).rejects.toThrow('offline');
    clock += SHARED_FAILURE_MS - 1;
    await expect(mediaSession.prepare?.()).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    // The clock now stands exactly SHARED_FAILURE_MS after the failure; the window check is a
    // strict less-than, so this call loads again.
    clock += 1;
    await expect(mediaSession.prepare?.()).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the code once it is in', async () => {
    const adapters = {
      mediaSession: { handler: null, config: null },
      playerEngine: () => ({}),
    } as unknown as MediaAdapters;
    const load = vi.fn(() => Promise.resolve(adapters));
    const { mediaSession } = deferredMediaAdapters(load, primer);
    await mediaSession.prepare?.();
    await mediaSession.prepare?.();
    expect(load).toHaveBeenCalledTimes(1);
    expect(mediaSession.handler).toBeNull();
  });
});
