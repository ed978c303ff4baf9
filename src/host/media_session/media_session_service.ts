import type { AudioHandler } from './audio_handler';
import type { MediaSessionConfig } from './media_session_config';

/**
 * The system's media controls (notification, lock screen, headset keys).
 * `init` builds the handler once, installs it in place of the previous one
 * and keeps the system's controls in step with what it publishes; when the
 * handler goes back to idle after being active, the controls are taken down.
 */
export interface MediaSessionService {
  init<H extends AudioHandler>(builder: () => H, config: MediaSessionConfig): Promise<H>;
  /** Fetches ahead what `init` needs, where that is fetched on demand. */
  prepare?(): Promise<void>;
  /** The handler installed by the last `init`, or null. */
  readonly handler: AudioHandler | null;
  /** The configuration of the last `init`, or null. */
  readonly config: MediaSessionConfig | null;
}
