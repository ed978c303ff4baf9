/*
 * Drives BrowserAppLifecycle with a separate document whose visibility the test sets by hand, and
 * checks which states reach the observer before and after it stops.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

describe('BrowserAppLifecycle', () => {
  it('reports the document hidden as paused and shown as resumed, until the observer stops', () => {
    let visibility: DocumentVisibilityState = 'visible';
    const doc = document.implementation.createHTMLDocument();
    // The own getter shadows the read-only property and reads the variable at each access.
    // Changing the variable fires nothing, so every change below needs its own dispatched event.
    Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
    const seen: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle(doc).observe((s) => seen.push(s));
    visibility = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    visibility = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
