/*
 * Pins down when a lazy handler loads its code: not at creation, once on success, and again after
 * a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyHandler, type MethodCallHandler } from './method_call_handler';

describe('lazyHandler', () => {
  it('fetches its code at the first call, once; a failed fetch is tried again at the next call', async () => {
    const handler: MethodCallHandler = async (method, args) => `${method}:${String(args)}`;
    const load = vi
      .fn<() => Promise<MethodCallHandler>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(handler);
    const lazy = lazyHandler(load);
    expect(load).not.toHaveBeenCalled();
    await expect(lazy('setRingtone', 1)).rejects.toThrow('Failed to fetch');
    await expect(lazy('setRingtone', 2)).resolves.toBe('setRingtone:2');
    await expect(lazy('getPlatformSdk', 3)).resolves.toBe('getPlatformSdk:3');
    // Three calls, two loads: the first load rejected, the second delivered the handler and the
    // third call reused it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
