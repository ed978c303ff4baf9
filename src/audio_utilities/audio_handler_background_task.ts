import { ReplaySubject } from 'rxjs';
import { BaseAudioHandler } from '../host/media_session/base_audio_handler';
import type { ErrorState } from './error_state';

/** The base of the app's handlers: the media session's handler plus a stream of failures for the player screen. */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler {
  /** Failures of loading or playing; no value until the first one, then the latest to each new listener. */
  readonly errorStream = new ReplaySubject<ErrorState>(1);
}
