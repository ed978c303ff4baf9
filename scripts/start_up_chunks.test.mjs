import { describe, expect, it } from 'vitest';
import { staticallyReached, startUpChunks } from './start_up_chunks.mjs';

// index.html -> loader -> { taps, sound }; entry -> { main, sound }; main -> { widgets, taps }; widgets -> main (a cycle)
/** @type {Record<string, string[]>} */
const GRAPH = {
  '/app/index.html': ['/app/src/loader.ts'],
  '/app/src/loader.ts': ['/app/src/taps.ts', '/app/src/sound.ts'],
  '/app/src/taps.ts': [],
  '/app/src/sound.ts': [],
  '/app/src/entry.ts': ['/app/src/main.tsx', '/app/src/sound.ts'],
  '/app/src/main.tsx': ['/app/src/widgets.tsx', '/app/src/taps.ts'],
  '/app/src/widgets.tsx': ['/app/src/main.tsx'],
};
/**
 * Both roots are marked as entries, so only the isAppEntry predicate keeps entry.ts out of the
 * walk's starting points.
 */
const ENTRIES = new Set(['/app/index.html', '/app/src/entry.ts']);

/**
 * @param {(id: string) => boolean} isAppEntry
 * @param {Record<string, string[]>} [graph]
 */
function runPlugin(isAppEntry, graph = GRAPH) {
  const chunks = startUpChunks(isAppEntry);
  chunks.plugin.buildEnd.call({
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (/** @type {string} */ id) =>
      id in graph ? { id, isEntry: ENTRIES.has(id), importedIds: graph[id] } : null,
  });
  return chunks;
}

describe('staticallyReached', () => {
  it('follows imports through cycles, once each', () => {
    expect([...staticallyReached(['/app/src/entry.ts'], (id) => GRAPH[id])].sort()).toEqual([
      '/app/src/entry.ts',
      '/app/src/main.tsx',
      '/app/src/sound.ts',
      '/app/src/taps.ts',
      '/app/src/widgets.tsx',
    ]);
  });
});

describe('startUpChunks', () => {
  const chunks = runPlugin((id) => id === '/app/src/entry.ts');

  it.each([
    ['the page entry', '/app/index.html', true],
    ['the loader', '/app/src/loader.ts', true],
    // shared with the app, yet the loader needs them: in the app chunk they would pull the whole app in with the loader
    ['a module the loader shares with the app', '/app/src/taps.ts', true],
    ['the app entry', '/app/src/entry.ts', false],
    ['a module only the app reaches', '/app/src/widgets.tsx', false],
  ])('%s: in the loader chunk is %s', (_, id, inLoader) => {
    expect(chunks.inLoader(id)).toBe(inLoader);
  });

  it('fails the build when the app entry is missing', () => {
    // No id in the graph matches this predicate, so the hook throws before any walk starts.
    expect(() => runPlugin((id) => id === '/app/src/elsewhere.ts')).toThrow('the app entry is not in the build');
  });
});
