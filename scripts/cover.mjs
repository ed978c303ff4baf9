// npm run cover -- FILE...
// Prints the first attached picture of each file's ID3v2 tag: "FILE: MIME BYTES SHA256", or "FILE: none".
// Reads only the tag (its length comes from the first ten bytes), as the app does over HTTP range requests.
import { createHash } from 'node:crypto';
import { open } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const files = process.argv.slice(2).filter((arg) => arg !== '--');
if (files.length === 0) {
  console.error('usage: npm run cover -- FILE...');
  process.exit(2);
}

// Vite's module runner loads the reader's TypeScript as the app's build sees it.
const reader = fileURLToPath(new URL('../src/audio_utilities/background_tasks/id3_picture_reader.ts', import.meta.url));
const { module } = await runnerImport(reader, { configFile: false, logLevel: 'silent' });
const { id3v2TagLength, firstPicture } =
  /** @type {typeof import('../src/audio_utilities/background_tasks/id3_picture_reader')} */ (module);

/**
 * The first `length` bytes of the file, fewer when it is shorter.
 * @param {import('node:fs/promises').FileHandle} handle
 * @param {number} length
 */
async function readPrefix(handle, length) {
  const buffer = new Uint8Array(length);
  let filled = 0;
  while (filled < length) {
    const { bytesRead } = await handle.read(buffer, filled, length - filled, filled);
    if (bytesRead === 0) break;
    filled += bytesRead;
  }
  return buffer.subarray(0, filled);
}

/** @param {string} file */
async function cover(file) {
  const handle = await open(file, 'r');
  try {
    const length = id3v2TagLength(await readPrefix(handle, 10));
    if (length === null) return null;
    // Never more than the file holds, whatever the header claims: a short read leaves the tag damaged.
    const { size } = await handle.stat();
    return firstPicture(await readPrefix(handle, Math.min(length, size)));
  } finally {
    await handle.close();
  }
}

let failed = false;
for (const file of files) {
  try {
    const picture = await cover(file);
    if (picture === null) console.log(`${file}: none`);
    else
      console.log(
        `${file}: ${picture.mimeType} ${picture.data.length} ${createHash('sha256').update(picture.data).digest('hex')}`,
      );
  } catch (error) {
    failed = true;
    console.error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
process.exit(failed ? 1 : 0);
