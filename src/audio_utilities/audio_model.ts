import type { AudioMetaModel } from './audio_meta_model';

export enum AudioSourceType {
  assets = 'assets',
  network = 'network',
}

/** One audio item: where its sound lives and what to show for it. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly path: string,
    readonly metaModel: AudioMetaModel,
  ) {
    Object.freeze(this);
  }

  // Plain record: compared by identity.
  equals(other: unknown): boolean {
    return this === other;
  }
}
