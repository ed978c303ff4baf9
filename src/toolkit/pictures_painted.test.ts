/*
 * Runs whenPicturesPainted on a faked layout and a faked PerformanceObserver, so that boxes and
 * paint reports can be set by hand. page() marks the elements, stubs the observer and returns
 * paint(), which hands entries to the callback that whenPicturesPainted registered. The call under
 * test must therefore come after page() and before paint(). The stubs are global, so they are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PICTURE_TIMING_ATTRIBUTE, PICTURE_TIMING_NAME, whenPicturesPainted } from './pictures_painted';

type Report = (entries: { element: Element }[]) => void;

/** A page of marked pictures at given tops (a 100 px tall window), and a browser that may report element timing. */
function page(tops: number[], { reportsElementTiming = true } = {}) {
  document.body.innerHTML = tops.map(() => `<div ${PICTURE_TIMING_ATTRIBUTE}="${PICTURE_TIMING_NAME}"></div>`).join('');
  const pictures = [...document.body.children];
  pictures.forEach((el, i) => {
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
      top: tops[i],
      bottom: tops[i] + 50,
      left: 0,
      right: 50,
      width: 50,
      height: 50,
    } as DOMRect);
  });
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(100);
  // Does nothing until an observer is constructed; the constructor below then swaps in the real
  // callback.
  let report: Report = () => {};
  const disconnect = vi.fn();
  class FakeObserver {
    static supportedEntryTypes = reportsElementTiming
      ? ['element', 'largest-contentful-paint']
      : ['largest-contentful-paint'];
    constructor(callback: (list: { getEntries: () => { element: Element }[] }) => void) {
      report = (entries) => callback({ getEntries: () => entries });
    }
    observe() {}
    disconnect = disconnect;
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return { pictures, paint: (...els: Element[]) => report(els.map((element) => ({ element }))), disconnect };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('waiting for the first screen pictures to be painted', () => {
  it('goes on once every picture in view has been painted, pictures below the fold aside', () => {
    // Boxes are 50 px tall: tops 0 and 40 start inside the 100 px window, 300 does not, so two
    // paints are enough.
    const { pictures, paint, disconnect } = page([0, 40, 300]);
    const then = vi.fn();
    whenPicturesPainted(document, then);
    paint(pictures[0]);
    expect(then).not.toHaveBeenCalled();
    paint(pictures[1]);
    expect(then).toHaveBeenCalledOnce();
    expect(disconnect).toHaveBeenCalled();
  });

  it.each([
    ['the browser does not report element timing', [0], { reportsElementTiming: false }],
    ['no marked picture is in view', [200, 300], {}],
    ['nothing is marked', [], {}],
  ] as const)('goes on at once when %s', (_case, tops, options) => {
    // Copied because `as const` makes the tops readonly, while page() takes a mutable array.
    page([...tops], options);
    const then = vi.fn();
    whenPicturesPainted(document, then);
    expect(then).toHaveBeenCalledOnce();
  });
});
