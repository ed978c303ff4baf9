// Brotli and gzip copies beside each compressible file of the build, made once, so the server sends bytes from
// disk instead of running a compressor per request. A copy that would not be smaller is not written.
//   node scripts/precompress.mjs [distDir]
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** File types worth compressing; pictures, fonts and audio are compressed already. Source maps are never served. */
export const COMPRESSIBLE_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
]);
/** Below this a compressed copy saves less than the headers it needs. */
export const MIN_COMPRESS_BYTES = 512;
export const ENCODED_SUFFIXES = { br: '.br', gzip: '.gz' };

/**
 * Whether a file of this name is worth sending compressed (text, not an already compressed format).
 * @param {string} path
 */
export function isCompressible(path) {
  return COMPRESSIBLE_EXTENSIONS.has(extname(path).toLowerCase());
}

/**
 * Writes (or replaces) path.br and path.gz; removes stale ones when the file is too small or does not shrink.
 * @param {string} path
 */
export async function precompressFile(path) {
  const source = readFileSync(path);
  const [br, gzipped] =
    source.length < MIN_COMPRESS_BYTES
      ? [null, null]
      : await Promise.all([
          brotli(source, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            },
          }),
          gz(source, { level: 9 }),
        ]);
  /** @type {[string, Buffer | null][]} */
  const copies = [
    [ENCODED_SUFFIXES.br, br],
    [ENCODED_SUFFIXES.gzip, gzipped],
  ];
  for (const [suffix, bytes] of copies) {
    if (bytes && bytes.length < source.length) writeFileSync(path + suffix, bytes);
    else rmSync(path + suffix, { force: true });
  }
}

/**
 * @param {string} dir
 * @returns {Generator<string>}
 */
function* compressibleFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* compressibleFiles(path);
    else if (entry.isFile() && isCompressible(path)) yield path;
  }
}

/**
 * Every compressible file under `root`; returns how many there were and their bytes before and after brotli.
 * @param {string} root
 */
export async function precompressDir(root) {
  const files = [...compressibleFiles(resolve(root))];
  await Promise.all(files.map((file) => precompressFile(file)));
  let before = 0;
  let after = 0;
  for (const file of files) {
    const size = statSync(file).size;
    before += size;
    try {
      after += statSync(file + ENCODED_SUFFIXES.br).size;
    } catch {
      after += size;
    }
  }
  return { files: files.length, before, after };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { files, before, after } = await precompressDir(process.argv[2] ?? process.env.DIST_DIR ?? 'dist');
  console.log(`Precompressed ${files} files: ${before} bytes, ${after} with brotli.`);
}
