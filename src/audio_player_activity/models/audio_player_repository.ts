import type { ContentSourceResponse, EmptyMetaPayload } from '../../content_source/content_source_response';
import type { MediaItem } from '../../host/media_session/media_item';

/** Where the audio player activity gets its media items from. */
export abstract class AudioPlayerRepository {
  abstract getMediaItems(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}
