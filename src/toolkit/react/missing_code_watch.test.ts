/*
 * Tests the page-wide notice about a newer version by dispatching preload error events on the real
 * window, with classification, view ownership and reload faked. The notice is appended straight to
 * the body, so the tests look for it in the whole document and clean it up themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NEW_VERSION_TEXT } from '../widgets/load_failure_texts';
import type { LoadFailureKind } from './code_load';
import { PRELOAD_ERROR_EVENT, watchForMissingCode } from './missing_code_watch';

/**
 * A timer task runs after the pending promise callbacks, so by then the classification has been
 * handled and the notice, if due, is in place.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const notices = () => [...document.querySelectorAll('[role="alert"]')];

function failFetch(error: object) {
  window.dispatchEvent(Object.assign(new Event(PRELOAD_ERROR_EVENT, { cancelable: true }), { payload: error }));
}

let stop = () => {};
afterEach(() => {
  // The window is shared by the tests: a listener left behind would answer the next test's events
  // as well.
  stop();
  for (const notice of notices()) notice.remove();
});

function watch(kind: LoadFailureKind, shown: (error: unknown) => boolean = () => false) {
  const deps = { classify: vi.fn(async () => kind), shownByAView: vi.fn(shown), reload: vi.fn() };
  stop = watchForMissingCode(window, deps);
  return deps;
}

describe('watchForMissingCode', () => {
  it('says once that a new version is there, and Reload reloads', async () => {
    const deps = watch('new-version');
    failFetch(
      new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/media_adapters-a.js'),
    );
    await settle();
    // A different error, so it is the watcher's own flag, not a cached classification, that keeps
    // a second notice away.
    failFetch(new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/mini_player-b.js'));
    await settle();
    // The text and the button label run together because `textContent` puts nothing between
    // elements.
    expect(notices().map((n) => n.textContent)).toEqual([`${NEW_VERSION_TEXT}Reload`]);
    (notices()[0].querySelector('button') as HTMLButtonElement).click();
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  // The first row stops at the failure kind. The second has the kind that would raise the notice
  // and is held back only by the view's claim.
  it.each([
    ['a failed link, which the views deal with', 'unreachable' as const, (): boolean => false],
    ['a failure the view that needed the code shows itself', 'new-version' as const, (): boolean => true],
  ])('says nothing for %s', async (_name, kind, shown) => {
    watch(kind, shown);
    failFetch(new TypeError('Failed to fetch'));
    await settle();
    expect(notices()).toEqual([]);
  });
});
