// The start-up code in two chunks instead of dozens. On its own the bundler splits off every module the first
// screen shares with a lazy screen into a chunk of its own, and each is a request and a preload link the loader
// must add before the app can start. So the page's loader and what it imports make one chunk, and everything
// else the app's entry needs at start-up (the bundler's initial modules of that entry) makes the other.

/** Module ids reached from `roots` through static imports. `importsOf(id)` lists a module's static imports. */
export function staticallyReached(roots, importsOf) {
  const reached = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop();
    if (reached.has(id)) continue;
    reached.add(id);
    for (const next of importsOf(id)) if (!reached.has(next)) stack.push(next);
  }
  return reached;
}

/**
 * A Vite plugin that records which modules the page's own entries (the loader) reach, for the code-splitting
 * groups: `inLoader(id)` tells. `isAppEntry(id)` names the app's entry, the one entry that is not the page's.
 */
export function startUpChunks(isAppEntry) {
  let loader = new Set();
  return {
    plugin: {
      name: 'pickwharf-start-up-chunks',
      apply: 'build',
      buildEnd(error) {
        if (error) return;
        const ids = [...this.getModuleIds()];
        const info = (id) => this.getModuleInfo(id);
        if (!ids.some(isAppEntry)) throw new Error('the app entry is not in the build');
        const pageEntries = ids.filter((id) => info(id)?.isEntry && !isAppEntry(id));
        loader = staticallyReached(pageEntries, (id) => info(id)?.importedIds ?? []);
      },
    },
    inLoader: (id) => loader.has(id),
  };
}
