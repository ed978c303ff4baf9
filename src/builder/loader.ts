// The page's only script tag: small enough to run at once, it makes the prerendered first screen answer
// taps (first_taps.ts) and fetches the app once the page has loaded and its pictures are painted, so the
// app's code does not compete with the first screen's pictures, nor does its first render repaint them
// before they have been seen (or at the first input, or when loading takes too long).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import { keepsSessionIn } from '../audio_utilities/player_memory/remembered_session';
import { assetUrlFor } from '../host/asset_store/asset_store';
import { LocalStorageKeyValueStore } from '../host/kv_store/local_storage_key_value_store';
import { FIRST_SOUND_ATTRIBUTE, startEarlySound, stopEarlySound } from '../host/player_engine/early_sound';
import { holdFirstTaps } from './first_taps';
import { whenPicturesPainted } from '../toolkit/pictures_painted';

/** Set for the one reload a failed start-up earns in this tab; cleared once the app's code has run. */
const START_UP_RELOAD_KEY = 'pickwharf-start-up-reload';

/**
 * The app's code failed to arrive or to run (a damaged copy on the way, a link that dropped): the page loads itself
 * again, where the worker checks what it serves, but once only until a start-up succeeds, so a failure that stays
 * never turns into a loop of reloads.
 */
function recoverStartUp(): void {
  try {
    if (sessionStorage.getItem(START_UP_RELOAD_KEY) !== null) return;
    sessionStorage.setItem(START_UP_RELOAD_KEY, '1');
  } catch {
    // No storage to count reloads in: no reload either.
    return;
  }
  location.reload();
}

let started = false;
function startApp(): void {
  if (started) return;
  started = true;
  import('./entry').then(() => {
    try {
      sessionStorage.removeItem(START_UP_RELOAD_KEY);
    } catch {}
  }, recoverStartUp);
}

const ASSET_PREFIX = 'asset:///';

/** Whether the sound at `address` is one a player kept a session in: that player opens paused, where it was left. */
function resumesPaused(address: string): boolean {
  try {
    const url = new URL(address, document.baseURI).href;
    // The store the app's host reads, under its default prefix.
    return keepsSessionIn(
      new LocalStorageKeyValueStore(),
      (item) =>
        item.startsWith(ASSET_PREFIX) &&
        new URL(assetUrlFor(import.meta.env.BASE_URL, item.slice(ASSET_PREFIX.length)), document.baseURI).href === url,
    );
  } catch {
    return false;
  }
}

// Run as soon as it arrives (an async module), maybe while the page is still being parsed.
// A held tap on the audio card starts its sound at once: on a slow link the file then loads beside the app's code.
holdFirstTaps({
  document,
  root: () => document.getElementById('root'),
  onFirstInput: startApp,
  onHeld: (control) => {
    const address = control?.getAttribute(FIRST_SOUND_ATTRIBUTE);
    if (address && !resumesPaused(address)) startEarlySound(document, address);
    else stopEarlySound();
  },
});

// After the load event and once the first screen's pictures in view have been painted (the largest paint),
// and after the frame that follows; a picture that keeps the page from loading or painting holds the app
// back only this long.
const LOAD_WAIT_LIMIT_MS = 3000;
function afterLoadAndPaint(): void {
  whenPicturesPainted(document, () => requestAnimationFrame(() => setTimeout(startApp, 0)));
}
if (document.readyState === 'complete') afterLoadAndPaint();
else window.addEventListener('load', afterLoadAndPaint, { once: true });
setTimeout(startApp, LOAD_WAIT_LIMIT_MS);
