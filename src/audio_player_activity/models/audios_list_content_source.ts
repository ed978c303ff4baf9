/*
 * Carries a read-only list of configured audio items as a content source.
 */
import type { AudioModel } from '../../audio_utilities/audio_model';
import { ContentSource } from '../../content_source/content_source';

export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }
}
