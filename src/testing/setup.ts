import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadLazyViews } from '../toolkit/react/lazy_view';

// Views the app fetches on demand are in before each file's tests, which render them synchronously;
// the browser tests cover their loading.
beforeAll(() => loadLazyViews());

// Two children with one key is a fault of the fixture or of the key, however the test ends: it fails the test
// that rendered them instead of passing with a warning among the output.
const DUPLICATE_KEY = 'Encountered two children with the same key';
const duplicateKeys: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes(DUPLICATE_KEY)) duplicateKeys.push(text.replace('%s', String(args[1])));
  consoleError(...args);
};

afterEach(() => {
  cleanup();
  const found = duplicateKeys.splice(0);
  if (found.length > 0) throw new Error(`Rendered children with duplicate keys:\n${found.join('\n')}`);
});
