import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadLazyViews } from '../toolkit/react/lazy_view';

// Views the app fetches on demand are in before each file's tests, which render them synchronously;
// the browser tests cover their loading.
beforeAll(() => loadLazyViews());
afterEach(() => cleanup());

