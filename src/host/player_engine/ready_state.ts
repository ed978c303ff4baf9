// The media element's `readyState` values that the engines compare with (HTMLMediaElement's HAVE_* constants).

/** Nothing is known about the media yet. */
export const HAVE_NOTHING = 0;
/** The duration and dimensions are known. */
export const HAVE_METADATA = 1;
/** It can play on from where it is. */
export const HAVE_FUTURE_DATA = 3;
