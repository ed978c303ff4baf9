// What the offline worker leaves out of its first-visit download, decided from the build's own chunk graph rather
// than from file names the bundler may change: chunks that only a build setting ever loads.

/** @typedef {{ sentryDsn?: string }} ExclusionSettings */
/**
 * A package only a setting loads, and the app's own modules that do nothing but pass it on (they share its chunk).
 * @typedef {{ name: string, neededWith: (settings: ExclusionSettings) => boolean, ownModules?: readonly string[] }} OptionalPackage
 */
/** A chunk as the bundle lists its modules. @typedef {{ fileName: string, moduleIds: readonly string[] }} ChunkModules */
/**
 * What the plugin reads of a bundle entry: Rollup's chunks list `moduleIds`, older ones only `modules`.
 * @typedef {{ type: string, fileName: string, moduleIds?: readonly string[], modules?: Record<string, unknown> }} BundleItem
 */

/**
 * Packages whose chunks load only when a setting turns them on, each with the test of that setting.
 * @type {OptionalPackage[]}
 */
export const OPTIONAL_PACKAGES = [
  // The crash-reporting SDK is imported only when a DSN is set; without one it is dead weight on the link.
  {
    name: '@sentry/',
    neededWith: (settings) => Boolean(settings.sentryDsn?.trim()),
    ownModules: ['src/host/crash_reporting/sentry_sdk.ts'],
  },
];

/**
 * @param {string} moduleId
 * @returns {string | null} the path inside node_modules, or null for the app's own modules
 */
const packageOf = (moduleId) => {
  const path = moduleId.replaceAll('\\', '/');
  const at = path.lastIndexOf('/node_modules/');
  return at === -1 ? null : path.slice(at + '/node_modules/'.length);
};

/**
 * File names of the chunks that hold a package the settings leave unused and nothing but packages: its own
 * dependencies go into its chunk (the SDK brings web-vitals), while anything the app shares lands elsewhere.
 * `chunks` are the bundle's chunks as { fileName, moduleIds }.
 * @param {readonly ChunkModules[]} chunks
 * @param {ExclusionSettings} settings
 * @param {readonly OptionalPackage[]} [packages]
 * @returns {Set<string>}
 */
export function unusedChunkFiles(chunks, settings, packages = OPTIONAL_PACKAGES) {
  const unused = packages.filter((p) => !p.neededWith(settings));
  /** @type {Set<string>} */
  const files = new Set();
  if (unused.length === 0) return files;
  const passedOn = (/** @type {string} */ moduleId) => {
    const path = moduleId.replaceAll('\\', '/');
    return unused.some((p) => p.ownModules?.some((own) => path.endsWith(`/${own}`)));
  };
  for (const chunk of chunks) {
    const packages = chunk.moduleIds.filter((id) => !passedOn(id)).map(packageOf);
    if (packages.length === 0 || packages.includes(null)) continue;
    if (packages.some((pkg) => pkg !== null && unused.some((p) => pkg.startsWith(p.name)))) files.add(chunk.fileName);
  }
  return files;
}

/**
 * A Vite plugin that records the unused chunks of the build, and the manifest transform for the worker's precache
 * list that drops them (with their source maps, which are never precached anyway).
 * @param {ExclusionSettings} settings
 */
export function precacheExclusions(settings) {
  /** @type {Set<string>} */
  let excluded = new Set();
  return {
    plugin: {
      name: 'pickwharf-precache-exclusions',
      apply: 'build',
      /**
       * @param {unknown} _options
       * @param {Record<string, BundleItem>} bundle
       */
      generateBundle(_options, bundle) {
        const chunks = Object.values(bundle)
          .filter((item) => item.type === 'chunk')
          .map((chunk) => ({
            fileName: chunk.fileName,
            moduleIds: chunk.moduleIds ?? Object.keys(chunk.modules ?? {}),
          }));
        excluded = unusedChunkFiles(chunks, settings);
      },
    },
    /**
     * @template {{ url: string }} Entry
     * @param {Entry[]} entries
     * @returns {Promise<{ manifest: Entry[], warnings: string[] }>}
     */
    manifestTransform: async (entries) => ({
      manifest: entries.filter((entry) => !excluded.has(entry.url.replace(/^\//, ''))),
      warnings: [],
    }),
    excluded: () => excluded,
  };
}
