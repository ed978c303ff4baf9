/*
 * Drives the cover repository against an in-memory asset store and checks both its answer and what
 * it cost: which ranges were read, how many bytes came, and whether the worker ran. A cover is
 * found by reading the ten-byte header, then the tag, then handing the tag to the worker; the
 * cases stop that path at each stage and expect null. The last group calls extractCover directly,
 * where a failure is still an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryAssetStore } from '../host/asset_store/memory_asset_store';
import { createBrowserHost, setHost } from '../host/host';
import type { BackgroundWorker } from '../host/worker/background_worker';
import { InlineWorkerRunner } from '../host/worker/inline_worker_runner';
import { jpegBytes, pictureFrame, pngBytes, tag } from '../testing/id3_fixtures';
import { installAudioHost } from '../testing/audio_test_host';
import { extractCover } from './background_tasks/cover_extraction';
import { SoundStartSignal } from '../host/player_engine/sound_start_signal';
import { COVER_WORK_LIMIT_MS, CoverImageRepository, MAX_TAG_BYTES } from './cover_image_repository';

afterEach(() => setHost(createBrowserHost()));

const front = jpegBytes(40, 3);
const back = pngBytes(24);
const audio = new Uint8Array(4096).fill(0x55);
/**
 * Two pictures in one tag show that the first one wins, and the trailing audio makes any read past
 * the tag visible in the recorded ranges.
 */
const mp3 = tag({
  version: 4,
  frames: [
    pictureFrame(4, { data: front, description: 'front' }),
    pictureFrame(4, { mimeType: 'image/png', data: back, description: 'back' }),
  ],
  trailing: audio,
});

/** Every range read from the store, and the bytes they brought. */
function recordReads(store: MemoryAssetStore) {
  const ranges: [number, number][] = [];
  let bytes = 0;
  // The original is bound before it is replaced; calling store.loadRange inside the wrapper would
  // call the wrapper again.
  const loadRange = store.loadRange.bind(store);
  store.loadRange = async (key, start, end) => {
    ranges.push([start, end]);
    const read = await loadRange(key, start, end);
    bytes += read.length;
    return read;
  };
  // The total is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { ranges, bytes: () => bytes };
}

describe('CoverImageRepository.getAlbumCover', () => {
  it('reads only the tag, in two ranges, and returns a copy of the first picture', async () => {
    const { host } = installAudioHost();
    host.assetStore.set('downloaded_assets/a/file_1.mp3', mp3);
    const reads = recordReads(host.assetStore);
    expect(await new CoverImageRepository(host).getAlbumCover('asset:///downloaded_assets/a/file_1.mp3')).toEqual(
      front,
    );
    // The header is read again as part of the second range, since the worker needs the tag whole,
    // from byte 0.
    expect(reads.ranges).toEqual([
      [0, 10],
      [0, mp3.length - audio.length],
    ]);
    expect(host.worker.runs).toEqual(['cover']);
  });

  // The header's size field is synchsafe: 0x0FFFFFFF is its largest value, 256 MiB less one byte.
  const lying = (declared: number, fileLength: number) => {
    // Only the ten header bytes and at most 64 bytes of the tag are real; the rest is filler, so
    // the declared size alone decides the outcome.
    const file = new Uint8Array(fileLength).fill(0x55);
    file.set(tag({ version: 3, frames: [pictureFrame(3, { data: front })], size: declared }).subarray(0, 10 + 64));
    return file;
  };
  // The declared size leaves out the ten-byte header. In the second row 1048567 + 10 = 1048577,
  // one more than the 1048576 bytes of the file; in the third the header pushes the tag just over
  // the limit although the file is long enough.
  it.each([
    ['256 MiB in a file of 1 MiB', lying(0x0fffffff, 1 << 20)],
    ['one byte more than the file holds', lying((1 << 20) - 10 + 1, 1 << 20)],
    ['more than the tag limit in a file that holds it', lying(MAX_TAG_BYTES, MAX_TAG_BYTES + 4096)],
  ])('reads only the header of a tag declaring %s, and gives null', async (_name, file) => {
    const { host } = installAudioHost();
    host.assetStore.set('a.mp3', file);
    const reads = recordReads(host.assetStore);
    expect(await new CoverImageRepository(host).getAlbumCover('asset:///a.mp3')).toBeNull();
    expect(reads.bytes()).toBe(10);
    expect(host.worker.runs).toEqual([]);
  });

  it.each([
    ['no ID3v2 tag', audio],
    ['a tag without pictures', tag({ version: 3, frames: [], padding: 16 })],
    ['a damaged tag', tag({ version: 3, frames: [pictureFrame(3, { data: front })], size: 5000 })],
  ])('gives null for %s', async (_name, bytes) => {
    const { host } = installAudioHost();
    host.assetStore.set('a.mp3', bytes);
    expect(await new CoverImageRepository(host).getAlbumCover('asset:///a.mp3')).toBeNull();
  });

  it('while the first sound is on its way, reads nothing until it has come', async () => {
    const { host } = installAudioHost();
    host.assetStore.set('a.mp3', mp3);
    let reads = 0;
    const loadRange = host.assetStore.loadRange.bind(host.assetStore);
    host.assetStore.loadRange = (key, start, end) => {
      reads += 1;
      return loadRange(key, start, end);
    };
    const sound = new SoundStartSignal();
    sound.requested();
    const cover = new CoverImageRepository(host, sound).getAlbumCover('asset:///a.mp3');
    // A real pause, long enough for an ungated read to show up, yet far below COVER_WAIT_LIMIT_MS,
    // after which the reads would start without the sound.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reads).toBe(0);
    sound.settle();
    expect(await cover).toEqual(front);
    expect(reads).toBe(2);
  });

  it('gives null when the worker does not answer in time, and ends it', async () => {
    // Only the timeout functions are faked. Promises keep running, and the async advance lets the
    // store reads finish so that the repository gets to start its timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { host } = installAudioHost();
      host.assetStore.set('a.mp3', mp3);
      let aborted = false;
      // This worker never answers by itself: it settles only when the signal aborts, by rejecting
      // with the signal's reason, which the repository turns into null.
      const silent: BackgroundWorker = {
        run: (_task, _bytes, options) =>
          new Promise((_resolve, reject) =>
            options?.signal?.addEventListener('abort', () => {
              aborted = true;
              reject(options.signal?.reason);
            }),
          ),
      };
      const cover = new CoverImageRepository({ ...host, worker: silent }).getAlbumCover('asset:///a.mp3');
      // One millisecond short of the limit nothing may be aborted; the next one must trigger it,
      // which fixes the limit exactly.
      await vi.advanceTimersByTimeAsync(COVER_WORK_LIMIT_MS - 1);
      expect(aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await cover).toBeNull();
      expect(aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives null when the asset is missing or the worker fails', async () => {
    const { host } = installAudioHost();
    expect(await new CoverImageRepository(host).getAlbumCover('file:///x.mp3')).toBeNull();
    host.assetStore.set('a.mp3', mp3);
    expect(
      await new CoverImageRepository({ ...host, worker: new InlineWorkerRunner({}) }).getAlbumCover('asset:///a.mp3'),
    ).toBeNull();
  });
});

describe('extractCover', () => {
  it('copies the picture out of the tag buffer', () => {
    const picture = extractCover(mp3);
    expect(picture).toEqual(front);
    // A view into the tag would have equal bytes too, but would keep the whole tag in memory; a
    // different buffer proves the copy.
    expect(picture?.buffer).not.toBe(mp3.buffer);
  });

  it('fails without a readable tag', () => {
    expect(() => extractCover(audio)).toThrow('No readable ID3v2 tag');
  });
});
