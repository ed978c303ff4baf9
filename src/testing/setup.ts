import 'preact/debug';
import { cleanup } from '@testing-library/preact';
import { options } from 'preact';
import { afterEach, beforeAll } from 'vitest';
import { loadLazyViews } from '../toolkit/react/lazy_view';

// Views the app fetches on demand are in before each file's tests, which render them synchronously;
// the browser tests cover their loading.
beforeAll(() => loadLazyViews());

// Two children with one key is a fault of the fixture or of the key, however the test ends: it fails the test
// that rendered them instead of passing with a warning among the output. The renderer's debug layer tells of them.
const DUPLICATE_KEY = 'two or more children with the same key';
const duplicateKeys: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes(DUPLICATE_KEY)) duplicateKeys.push(text);
  consoleError(...args);
};

afterEach(() => {
  cleanup();
  const found = duplicateKeys.splice(0);
  if (found.length > 0) throw new Error(`Rendered children with duplicate keys:\n${found.join('\n')}`);
});

// A browser hands no pointer events to a disabled control; jsdom dispatches them all. Stopped here, at the
// window, before any listener of the page sees them, as a browser would. (Node-only test files have no window.)
const stopAtDisabled = (event: Event) => {
  const target = event.target;
  if (target instanceof Element && target.closest(':disabled')) {
    event.stopImmediatePropagation();
    event.preventDefault();
  }
};
if (typeof window !== 'undefined') {
  for (const type of ['click', 'mousedown', 'mouseup', 'pointerdown', 'pointerup'])
    window.addEventListener(type, stopAtDisabled, true);
}

// Effects after paint wait for the page's frame alone: the renderer's own fallback also arms a timer, which can fire
// after a test file's page is gone and then finds no frame API to call.
if (typeof window !== 'undefined') options.requestAnimationFrame = (callback) => window.requestAnimationFrame(callback);
