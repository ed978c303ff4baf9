import { PlayerError } from './player_error';

/** A streaming library bound to the element for one item. */
export interface StreamAttachment {
  detach(): void;
}

/**
 * Binds an adaptive stream to the element. `onFatal` reports failures the
 * library cannot recover from; the promise rejects when the library cannot
 * run here at all.
 */
export type StreamAttacher = (
  type: 'hls' | 'dash',
  element: HTMLMediaElement,
  url: string,
  onFatal: (error: PlayerError) => void,
) => Promise<StreamAttachment>;

/** Loads hls.js or dash.js on first need; each is its own chunk. */
export const attachStreamingLibrary: StreamAttacher = async (type, element, url, onFatal) => {
  if (type === 'hls') {
    const { default: Hls } = await import('hls.js');
    if (!Hls.isSupported()) throw new PlayerError('unsupported', 'HLS streams cannot play in this browser');
    const hls = new Hls();
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      const code =
        data.type === Hls.ErrorTypes.NETWORK_ERROR
          ? 'network'
          : data.type === Hls.ErrorTypes.MEDIA_ERROR
            ? 'decode'
            : 'stream';
      onFatal(new PlayerError(code, `HLS stream failed: ${data.details}`));
    });
    hls.attachMedia(element);
    hls.loadSource(url);
    return { detach: () => hls.destroy() };
  }
  const dashjs = await import('dashjs');
  if (!dashjs.supportsMediaSource()) throw new PlayerError('unsupported', 'DASH streams cannot play in this browser');
  const player = dashjs.MediaPlayer().create();
  player.on(dashjs.MediaPlayer.events.ERROR, (e) => {
    const error = (e as { error?: { code?: number; message?: string } }).error;
    onFatal(new PlayerError('stream', `DASH stream failed: ${error?.message ?? error?.code ?? 'unknown error'}`));
  });
  player.initialize(element, url, false);
  return { detach: () => player.destroy() };
};
