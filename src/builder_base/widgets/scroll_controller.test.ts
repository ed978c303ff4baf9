/*
 * Checks that a controller hands its offset from one attached element to the next only when
 * `keepOffset` is set, and that followers hear an element's scrolls until it is detached. Each
 * test attaches a hand-made div, moves it, detaches it and reads the position.
 */
import { describe, expect, it } from 'vitest';
import { ScrollController } from './scroll_controller';

/** An element with the geometry jsdom does not lay out: a view of 100 over content of 300. */
function scrollView(): HTMLElement {
  const el = document.createElement('div');
  // Stores whatever is written, without the clamping a browser does.
  let top = 0;
  Object.defineProperties(el, {
    clientHeight: { get: () => 100 },
    scrollHeight: { get: () => 300 },
    scrollTop: { get: () => top, set: (v: number) => (top = v) },
  });
  return el;
}

describe('ScrollController', () => {
  it.each([
    ['keeps the offset for the next view when asked to', true, 40],
    ['leaves a new view at its own offset otherwise', false, 0],
  ])('%s', (_name, keepOffset, expected) => {
    const controller = new ScrollController({ keepOffset });
    const first = scrollView();
    controller.attach(first);
    controller.jumpTo(40);
    // Detaching resets the position to zero but leaves the kept offset at 40, which the next
    // attach writes to the new element.
    controller.attach(null);
    const second = scrollView();
    controller.attach(second);
    expect(second.scrollTop).toBe(expected);
    expect(controller.position.offset).toBe(expected);
  });

  it('tells followers of a scroll and stops hearing a detached view', () => {
    const controller = new ScrollController();
    const view = scrollView();
    controller.attach(view);
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.position.offset));
    view.scrollTop = 30;
    view.dispatchEvent(new Event('scroll'));
    controller.attach(null);
    view.scrollTop = 60;
    view.dispatchEvent(new Event('scroll'));
    // The 30 is the scroll; the 0 comes from detaching, which resets the metrics. The scroll to 60
    // finds no listener.
    expect(seen).toEqual([30, 0]);
  });
});
