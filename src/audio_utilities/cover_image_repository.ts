import { afterFirstSound, pageSoundStart, type SoundStartSignal } from '../host/player_engine/sound_start_signal';
import type { AudioServices } from './audio_services';
import { coverWorkerTask } from './background_tasks/cover_worker_task';
import { id3v2TagLength } from './background_tasks/id3_picture_reader';

const ASSET_PREFIX = 'asset:///';
const ID3_HEADER_SIZE = 10;
/**
 * The largest tag the reader fetches. A tag may declare up to 256 MiB; real ones with a large cover stay below a
 * few megabytes, and a larger declaration is a damaged or hostile file, not worth reading.
 */
export const MAX_TAG_BYTES = 16 * 1024 * 1024;

/** A first sound that never settles (a stalled link) holds the cover back no longer than this. */
export const COVER_WAIT_LIMIT_MS = 30_000;

/**
 * The worker's time for one cover. Reading a tag and scaling its largest allowed picture takes well under a
 * second; a worker that has not answered by then never will, and the spinner must not wait for it.
 */
export const COVER_WORK_LIMIT_MS = 20_000;

/** Reads the embedded cover picture of an item's MP3 file. */
export class CoverImageRepository {
  constructor(
    private readonly services: Pick<AudioServices, 'assetStore' | 'worker'>,
    private readonly firstSound: Pick<SoundStartSignal, 'state' | 'whenSettled'> = pageSoundStart,
  ) {}

  /**
   * The picture bytes of the item with this id, or null when it has none that
   * could be read. Only the ID3v2 tag is fetched (header first, then the tag),
   * and it is parsed on a worker. A tag declaring more than the file holds or
   * more than `MAX_TAG_BYTES` is not fetched: it cannot be read whole. While the page's first sound is on its way the
   * reads wait for it: the default cover shows meanwhile, and the tag is not
   * fetched over a slow link beside the file the user is waiting to hear.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | null> {
    const key = id.replaceAll(ASSET_PREFIX, '');
    const host = this.services;
    await afterFirstSound(this.firstSound, COVER_WAIT_LIMIT_MS);
    try {
      const { bytes: header, size } = await host.assetStore.loadRangeWithSize(key, 0, ID3_HEADER_SIZE);
      const length = id3v2TagLength(header);
      if (length === null || length > MAX_TAG_BYTES || (size !== null && length > size)) return null;
      const tag = await host.assetStore.loadRange(key, 0, length);
      const limit = new AbortController();
      const timer = setTimeout(
        () => limit.abort(new DOMException('The cover worker did not answer', 'TimeoutError')),
        COVER_WORK_LIMIT_MS,
      );
      try {
        return await host.worker.run(coverWorkerTask, tag, { signal: limit.signal });
      } finally {
        clearTimeout(timer);
      }
    } catch {
      // An unreadable asset, a damaged tag, a failing or silent worker: all mean "no picture".
      return null;
    }
  }
}
