import type { RegularAudioHandler } from './regular_audio_handler';

/** Holds the one current handler for the whole process, so playback outlives the screen that started it. */
export class AudioHandlerSingleton {
  static #inst: AudioHandlerSingleton | null = null;

  static get instance(): AudioHandlerSingleton {
    AudioHandlerSingleton.#inst ??= new AudioHandlerSingleton();
    return AudioHandlerSingleton.#inst;
  }

  audioHandler: RegularAudioHandler | null = null;

  private constructor() {}

  /** Stops the handler held so far, then holds `handler`. */
  async setAudioHandler(handler: RegularAudioHandler): Promise<void> {
    if (this.audioHandler) await this.audioHandler.stop();
    this.audioHandler = handler;
  }
}
