// The keys of every file packaged from public/, so the configuration check at start-up knows them without asking
// the server. They are a virtual module (`virtual:packaged-asset-keys`), made from public/ whenever the build, the
// development server or the unit tests load it: nothing is written to the tree, and a file added to public/ is a
// packaged asset at the next run.
import { readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
export const PUBLIC_DIR = join(ROOT, 'public');
export const MODULE_ID = 'virtual:packaged-asset-keys';
const RESOLVED_ID = `\0${MODULE_ID}`;

/**
 * Every file under `dir`, as keys relative to it with forward slashes, sorted.
 * @param {string} [dir]
 */
export function packagedKeys(dir = PUBLIC_DIR) {
  /** @type {string[]} */
  const keys = [];
  /** @param {string} at */
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) keys.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return keys.sort();
}

/**
 * The module's source for `keys`.
 * @param {readonly string[]} keys
 */
export function moduleText(keys) {
  return `/** Keys of the files packaged with the app. */\nexport const PACKAGED_ASSET_KEYS = new Set(${JSON.stringify(keys, null, 2)});\n`;
}

/**
 * The plugin's hooks, in the plain form Vite accepts (and tests call).
 * @typedef {{
 *   name: string,
 *   resolveId: (id: string) => string | null,
 *   load: (id: string) => string | null,
 *   configureServer: (server: import('vite').ViteDevServer) => void,
 * }} PackagedAssetsPlugin
 */

/**
 * A Vite plugin that serves the module, read from `dir` each time it is loaded.
 * @param {{ dir?: string }} [options]
 * @returns {PackagedAssetsPlugin}
 */
export function packagedAssetsPlugin({ dir = PUBLIC_DIR } = {}) {
  /** @param {string} path */
  const inPublic = (path) => !relative(dir, path).startsWith('..');
  return {
    name: 'pickwharf-packaged-assets',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : null),
    load: (id) => (id === RESOLVED_ID ? moduleText(packagedKeys(dir)) : null),
    // The development server makes it again when a file is added to public/ or leaves it.
    configureServer(server) {
      /** @param {string} path */
      const refresh = (path) => {
        if (!inPublic(path)) return;
        const module = server.moduleGraph.getModuleById(RESOLVED_ID);
        if (module) server.moduleGraph.invalidateModule(module);
      };
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
    },
  };
}
