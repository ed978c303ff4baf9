/*
 * Maps configured audio items to the media items the player works with. The repository walks the
 * content source in order and gives each item an id from audioAddressOf, which trims the path and
 * puts the asset prefix before app assets only. That function is exported so that other code can
 * derive the identical address without building a media item.
 */
import { type AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import { FormatError } from '../../audio_utilities/format_error';
import { ContentSourceResponse, type EmptyMetaPayload } from '../../content_source/content_source_response';
import { MediaItem } from '../../host/media_session/media_item';
import { AudioPlayerRepository } from './audio_player_repository';
import type { AudiosListContentSource } from './audios_list_content_source';

const ASSET_PREFIX = 'asset:///';

/** The address a configured audio item plays from: its media item's id. */
export function audioAddressOf(audio: AudioModel): string {
  switch (audio.sourceType) {
    case AudioSourceType.assets:
      return ASSET_PREFIX + audio.path.trim();
    case AudioSourceType.network:
      return audio.path.trim();
    default:
      // Thrown synchronously here, but inside getMediaItems it surfaces as a rejected promise, and
      // one bad item fails the whole list.
      throw new FormatError('Wrong audio type');
  }
}

/** Turns the configured audio items into media items; touches no file, asset or network. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {
    super();
  }

  async getMediaItems(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    const items = this.contentSource.audios.map(
      (audio) =>
        new MediaItem({
          id: audioAddressOf(audio),
          title: audio.metaModel.title,
          album: '',
          artist: audio.metaModel.artist,
          playable: true,
        }),
    );
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(items, null);
  }
}
