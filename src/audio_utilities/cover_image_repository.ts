import type { AudioServices } from './audio_services';
import { coverWorkerTask } from './background_tasks/cover_worker_task';
import { id3v2TagLength } from './background_tasks/id3_picture_reader';

const ASSET_PREFIX = 'asset:///';
const ID3_HEADER_SIZE = 10;

/** Reads the embedded cover picture of an item's MP3 file. */
export class CoverImageRepository {
  constructor(private readonly services: Pick<AudioServices, 'assetStore' | 'worker'>) {}

  /**
   * The picture bytes of the item with this id, or null when it has none that
   * could be read. Only the ID3v2 tag is fetched (header first, then the tag),
   * and it is parsed on a worker.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | null> {
    const key = id.replaceAll(ASSET_PREFIX, '');
    const host = this.services;
    try {
      const header = await host.assetStore.loadRange(key, 0, ID3_HEADER_SIZE);
      const length = id3v2TagLength(header);
      if (length === null) return null;
      const tag = await host.assetStore.loadRange(key, 0, length);
      return await host.worker.run(coverWorkerTask, tag);
    } catch {
      // An unreadable asset, a damaged tag or a failing worker: all mean "no picture".
      return null;
    }
  }
}
