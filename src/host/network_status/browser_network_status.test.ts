/*
 * Checks BrowserNetworkStatus against a hand-made page whose flag and listeners the test controls,
 * so no browser event is needed. Each change goes from the fake page through the registered
 * listener into the status, where both the stream and the getter see it.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNetworkStatus, type ConnectivityPage } from './browser_network_status';

function page(onLine: boolean) {
  const listeners = new Map<string, () => void>();
  const nav = { onLine };
  const fake: ConnectivityPage = { navigator: nav, addEventListener: (type, l) => listeners.set(type, l) };
  return {
    fake,
    go(online: boolean) {
      // The flag must change before the listener runs, because the listener rereads
      // navigator.onLine and ignores which event fired.
      nav.onLine = online;
      listeners.get(online ? 'online' : 'offline')?.();
    },
  };
}

describe('BrowserNetworkStatus', () => {
  it('starts from navigator.onLine and follows the online and offline events, each change once', () => {
    const p = page(true);
    const status = new BrowserNetworkStatus(p.fake);
    const seen: boolean[] = [];
    status.online$.subscribe((v) => seen.push(v));
    p.go(false);
    // Repeats false on purpose: the stream drops it, so three values arrive, not four.
    p.go(false);
    p.go(true);
    expect(seen).toEqual([true, false, true]);
    expect(status.online).toBe(true);
  });

  it('counts as online without a page, and starts offline when the page is', () => {
    expect(new BrowserNetworkStatus(null).online).toBe(true);
    expect(new BrowserNetworkStatus(page(false).fake).online).toBe(false);
  });
});
