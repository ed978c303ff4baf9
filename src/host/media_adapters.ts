/*
 * Joins the browser's sound output and its system media controls into one object for the host. The
 * engine options go to the player engine factory and the session options to the media session
 * service, so each part is configured on its own and neither is handed the other here.
 */
import {
  BrowserMediaSessionService,
  type BrowserMediaSessionServiceOptions,
} from './media_session/browser_media_session_service';
import type { MediaSessionService } from './media_session/media_session_service';
import {
  type BrowserPlayerEngineFactory,
  type BrowserPlayerEngineOptions,
  createBrowserPlayerEngineFactory,
} from './player_engine/browser_player_engine_factory';

/** What plays sound: the engines and the system's media controls. */
export interface MediaAdapters {
  readonly playerEngine: BrowserPlayerEngineFactory;
  readonly mediaSession: MediaSessionService;
}

export interface MediaAdapterOptions {
  readonly engine: BrowserPlayerEngineOptions;
  readonly session: BrowserMediaSessionServiceOptions;
}

export function createBrowserMediaAdapters(options: MediaAdapterOptions): MediaAdapters {
  return {
    playerEngine: createBrowserPlayerEngineFactory(options.engine),
    mediaSession: new BrowserMediaSessionService(options.session),
  };
}
