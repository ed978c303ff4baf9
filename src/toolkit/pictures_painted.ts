/** Marks a picture of the first screen whose first paint the app waits for before it draws over it. */
export const PICTURE_TIMING_ATTRIBUTE = 'elementtiming';
export const PICTURE_TIMING_NAME = 'first-screen-picture';

function inView(element: Element, win: Window): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < win.innerHeight &&
    box.left < win.innerWidth
  );
}

/**
 * Calls `then` once every marked picture in view has been painted, as the browser's element timing reports
 * it, or at once where the browser does not report it or nothing is marked. A picture that never paints
 * (a failed download) is left to the caller's own time limit.
 */
export function whenPicturesPainted(doc: Document, then: () => void): void {
  const win = doc.defaultView;
  const Observer = win?.PerformanceObserver;
  const marked = [...doc.querySelectorAll(`[${PICTURE_TIMING_ATTRIBUTE}="${PICTURE_TIMING_NAME}"]`)];
  const waiting = new Set(win ? marked.filter((el) => inView(el, win)) : []);
  if (waiting.size === 0 || !Observer?.supportedEntryTypes?.includes('element')) {
    then();
    return;
  }
  const observer = new Observer((list) => {
    for (const entry of list.getEntries())
      waiting.delete((entry as PerformanceEntry & { element: Element | null }).element as Element);
    if (waiting.size > 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'element', buffered: true });
}
