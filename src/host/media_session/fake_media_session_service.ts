import { BrowserMediaSessionService } from './browser_media_session_service';
import { FakeMediaSession } from './fake_media_session';

/**
 * The media-session service over a recording session: the real forwarding
 * rules, with `session` to inspect and to press controls on, and `errors`
 * collecting what the service caught. Art addresses are shown as they are.
 */
export class FakeMediaSessionService extends BrowserMediaSessionService {
  readonly errors: unknown[];

  constructor(
    override readonly session: FakeMediaSession = new FakeMediaSession(),
    now: () => number = Date.now,
  ) {
    const errors: unknown[] = [];
    super({
      session,
      createMetadata: (fields) => fields,
      resolveArtwork: (uri) => uri,
      now,
      onError: (e) => errors.push(e),
    });
    this.errors = errors;
  }
}
