// The generated configuration's addresses, in plain JavaScript so the app, its tests, the build and the
// benchmark scripts all read them from here.

export const DASHBOARD_ROUTE = '/dashboard_1755278677_694e2eed6b';
export const AUDIO_PLAYER_ROUTE = '/audioplayer_1755282174_ce856a3ba9';

/** The key of the packaged MP3 the audio player plays: its path below the asset root. */
export const PACKAGED_TRACK_KEY = 'downloaded_assets/audioplayer_1755282174_ce856a3ba9/file_1755282415898.mp3';
