// Every precached file's SHA-256, written into the worker's list as a subresource integrity value: the install then
// keeps only bytes that match the build, and the worker checks what it serves from its cache against the same value.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

/**
 * The page itself is rewritten after the bundle (the first screen is painted into it), so its bytes are not final here.
 * @param {string} url
 */
const rewrittenLater = (url) => /\.html$/.test(url);

/**
 * The `sha256-…` integrity value of `bytes`.
 * @param {string | Uint8Array} bytes
 */
export function integrityOf(bytes) {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

/** A Vite plugin that learns the output folder, and the worker list's transform that adds each file's integrity. */
export function precacheIntegrity() {
  let outDir = resolve('dist');
  return {
    plugin: {
      name: 'pickwharf-precache-integrity',
      apply: 'build',
      /** @param {{ root: string, build: { outDir: string } }} config the resolved configuration, by the parts read here */
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    /**
     * @template {{ url: string }} Entry
     * @param {Entry[]} entries
     * @returns {Promise<{ manifest: (Entry | Entry & { integrity: string })[], warnings: string[] }>}
     */
    manifestTransform: async (entries) => ({
      manifest: await Promise.all(
        entries.map(async (entry) =>
          rewrittenLater(entry.url)
            ? entry
            : {
                ...entry,
                integrity: integrityOf(await readFile(join(outDir, decodeURIComponent(entry.url.replace(/^\//, ''))))),
              },
        ),
      ),
      warnings: [],
    }),
  };
}
