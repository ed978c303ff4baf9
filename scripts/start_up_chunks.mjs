// The start-up code in two chunks instead of dozens. On its own the bundler splits off every module the first
// screen shares with a lazy screen into a chunk of its own, and each is a request and a preload link the loader
// must add before the app can start. So the page's loader and what it imports make one chunk, and everything
// else the app's entry needs at start-up (the bundler's initial modules of that entry) makes the other.

/**
 * What the plugin asks of the bundler's context, a part of Rollup's plugin context.
 * @typedef {{
 *   getModuleIds(): IterableIterator<string>,
 *   getModuleInfo(id: string): { isEntry: boolean, importedIds: readonly string[] } | null,
 * }} ModuleGraph
 */

/**
 * Module ids reached from `roots` through static imports. `importsOf(id)` lists a module's static imports.
 * @param {Iterable<string>} roots
 * @param {(id: string) => Iterable<string>} importsOf
 * @returns {Set<string>}
 */
export function staticallyReached(roots, importsOf) {
  /** @type {Set<string>} */
  const reached = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = /** @type {string} */ (stack.pop());
    if (reached.has(id)) continue;
    reached.add(id);
    for (const next of importsOf(id)) if (!reached.has(next)) stack.push(next);
  }
  return reached;
}

/**
 * A Vite plugin that records which modules the page's own entries (the loader) reach, for the code-splitting
 * groups: `inLoader(id)` tells. `isAppEntry(id)` names the app's entry, the one entry that is not the page's.
 * @param {(id: string) => boolean} isAppEntry
 */
export function startUpChunks(isAppEntry) {
  /** @type {Set<string>} */
  let loader = new Set();
  return {
    plugin: {
      name: 'pickwharf-start-up-chunks',
      apply: 'build',
      /**
       * @this {ModuleGraph}
       * @param {Error} [error]
       */
      buildEnd(error) {
        if (error) return;
        const ids = [...this.getModuleIds()];
        /** @param {string} id */
        const info = (id) => this.getModuleInfo(id);
        if (!ids.some(isAppEntry)) throw new Error('the app entry is not in the build');
        const pageEntries = ids.filter((id) => info(id)?.isEntry && !isAppEntry(id));
        loader = staticallyReached(pageEntries, (id) => info(id)?.importedIds ?? []);
      },
    },
    inLoader: (/** @type {string} */ id) => loader.has(id),
  };
}
