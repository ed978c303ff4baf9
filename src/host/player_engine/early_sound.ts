/**
 * A sound started by the page's loader for a tap on the audio card held since the first paint, while the app's
 * code is still on its way: on a slow link the file then loads beside the app's code instead of after it. The
 * app's one media element (the sound primer's) is this element, taken over as it plays.
 */

/** Carried by a prerendered control whose tap opens a player: the address of the sound it starts with. */
export const FIRST_SOUND_ATTRIBUTE = 'data-first-sound';

let early: HTMLMediaElement | null = null;
let startedEarly = false;

/** A same-origin address as an absolute URL; anything else (a foreign or malformed address) is not played. */
function sameOriginUrl(doc: Document, address: string): string | null {
  try {
    const url = new URL(address, doc.baseURI);
    return url.origin === new URL(doc.baseURI).origin ? url.href : null;
  } catch {
    return null;
  }
}

/** Starts the sound at `address`, once; a start the browser refuses is left to the app's own start. */
export function startEarlySound(doc: Document, address: string): void {
  const url = sameOriginUrl(doc, address);
  if (url === null || early?.src === url) return;
  stopEarlySound();
  // Offline, a fresh load by the app's engine fails at once and says why; this one would stall silently.
  if (doc.defaultView?.navigator.onLine === false) return;
  const element = doc.createElement('audio');
  element.preload = 'auto';
  element.src = url;
  early = element;
  startedEarly = true;
  void Promise.resolve(element.play()).catch(() => {});
}

/** Whether the page's first sound is one the loader started, for a tap made before the app had come. */
export function soundStartedEarly(): boolean {
  return startedEarly;
}

/** Stops and drops the early sound (the held tap went elsewhere, or was not carried out). */
export function stopEarlySound(): void {
  const element = early;
  early = null;
  startedEarly = false;
  if (!element) return;
  element.pause();
  element.removeAttribute('src');
  element.load();
}

/** Hands the early sound's element over to the app, which plays through it from now on. */
export function takeEarlySound(): HTMLMediaElement | null {
  const element = early;
  early = null;
  return element;
}
