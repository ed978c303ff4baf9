/*
 * Checks the seek bar's arithmetic and drag rules as plain functions, without a DOM or a player. A
 * drag passes through three states: held, released and idle. `seekBarFrame` takes the state in and
 * returns the one to keep, so the tables test single steps and one longer test feeds each result
 * into the next build. The rest covers rounding of the seek, label text, the return to the
 * player's position and the keyboard targets.
 */
import { describe, expect, it } from 'vitest';
import {
  IDLE_SEEK_BAR_DRAG,
  type SeekBarDrag,
  seekBarDragChanged,
  seekBarKeyTarget,
  seekBarDragEnded,
  seekBarFrame,
  seekBarLabels,
  seekBarResumes,
} from './seek_bar_value';

/**
 * The two drag states differ in `dragging` alone; both carry a value, which is what makes the
 * slider show it over the position.
 */
const held = (v: number): SeekBarDrag => ({ dragValue: v, dragging: true });
const released = (v: number): SeekBarDrag => ({ dragValue: v, dragging: false });

describe('seekBarFrame', () => {
  it.each([
    { name: 'follows the position', drag: IDLE_SEEK_BAR_DRAG, pos: 1500, dur: 10_000, max: 10_000, value: 1500 },
    {
      name: 'caps the position at the duration',
      drag: IDLE_SEEK_BAR_DRAG,
      pos: 12_000,
      dur: 10_000,
      max: 10_000,
      value: 10_000,
    },
    { name: 'duration still unknown', drag: IDLE_SEEK_BAR_DRAG, pos: 300, dur: 0, max: 0, value: 0 },
    {
      name: 'negative position stays in range',
      drag: IDLE_SEEK_BAR_DRAG,
      pos: -40,
      dur: 10_000,
      max: 10_000,
      value: 0,
    },
    { name: 'whole milliseconds only', drag: IDLE_SEEK_BAR_DRAG, pos: 1500.9, dur: 10_000.7, max: 10_000, value: 1500 },
    { name: 'unknown duration', drag: IDLE_SEEK_BAR_DRAG, pos: 300, dur: Number.NaN, max: 0, value: 0 },
    {
      name: 'shows the held drag, not the position',
      drag: held(7000),
      pos: 1500,
      dur: 10_000,
      max: 10_000,
      value: 7000,
    },
    { name: 'caps the drag at the duration', drag: held(12_000), pos: 1500, dur: 10_000, max: 10_000, value: 10_000 },
    {
      name: 'shows the released drag once more',
      drag: released(7000),
      pos: 1500,
      dur: 10_000,
      max: 10_000,
      value: 7000,
    },
  ])('$name', ({ drag, pos, dur, max, value }) => {
    // An unknown duration, 0 or NaN, gives a max of 0, and the cap then pulls the value to 0 as
    // well, whatever the position.
    const frame = seekBarFrame(drag, pos, dur);
    expect([frame.max, frame.value]).toEqual([max, value]);
  });

  it.each([
    { name: 'keeps a held drag', drag: held(7000), next: held(7000) },
    { name: 'drops a released drag after showing it', drag: released(7000), next: IDLE_SEEK_BAR_DRAG },
    { name: 'stays idle', drag: IDLE_SEEK_BAR_DRAG, next: IDLE_SEEK_BAR_DRAG },
  ])('$name', ({ drag, next }) => {
    expect(seekBarFrame(drag, 1500, 10_000).next).toEqual(next);
  });

  it('runs a whole drag: held value, released value once, then the player position', () => {
    let drag = IDLE_SEEK_BAR_DRAG;
    const shown: number[] = [];
    // Keeps `next` between builds as the component does; without that the released value would
    // never be dropped.
    const build = (pos: number) => {
      const frame = seekBarFrame(drag, pos, 10_000);
      drag = frame.next;
      shown.push(frame.value);
    };
    build(1000);
    drag = seekBarDragChanged(drag, 4000);
    build(1100);
    // The fraction survives while dragging: a drag value is clamped but not truncated, unlike a
    // player position.
    drag = seekBarDragChanged(drag, 6000.4);
    build(1200);
    const release = seekBarDragEnded(drag, 6000.4);
    drag = release.next;
    // Shows 6000.4 for the last time and returns the idle state, so the build after it takes the
    // player's 6000.
    build(1300);
    build(6000);
    expect(release.seekToMs).toBe(6000);
    expect(shown).toEqual([1000, 4000, 6000.4, 6000.4, 6000]);
  });
});

describe('seekBarDragEnded', () => {
  it.each([
    { value: 6000.4, seekToMs: 6000 },
    { value: 6000.5, seekToMs: 6001 },
    { value: 0, seekToMs: 0 },
  ])('seeks to $seekToMs for $value', ({ value, seekToMs }) => {
    // Only the seek target is rounded, halves going up (6000.5 to 6001); the kept drag value stays
    // as it was, so the thumb does not shift on release.
    expect(seekBarDragEnded(held(value), value)).toEqual({ seekToMs, next: released(value) });
  });
});

describe('seekBarLabels', () => {
  it.each([
    { name: 'inactive player: both zero', pos: 0, dur: 0, labels: { position: '00:00', remaining: '00:00' } },
    { name: 'mid item', pos: 65_000, dur: 200_000, labels: { position: '01:05', remaining: '02:15' } },
    {
      name: 'position past the duration drops the sign',
      pos: 205_000,
      dur: 200_000,
      labels: { position: '03:25', remaining: '00:05' },
    },
  ])('$name', ({ pos, dur, labels }) => {
    // Labels are not capped as the slider is: 205 s into a 200 s item reads 03:25, and the -5 s
    // left reads 00:05.
    expect(seekBarLabels(pos, dur)).toEqual(labels);
  });
});

describe('seekBarResumes', () => {
  it.each([
    ['a tick from before the seek', 1_000, 1, false],
    ['the landed seek', 20_400, 1, true],
    ['a position just short of the released value', 19_000, 1, true],
    ['the second position after the release, landed or not', 1_000, 2, true],
  ])('after a release at 20 s: %s', (_case, position, count, resumes) => {
    // The margin is inclusive: 19,000 lies exactly 1,000 from the release and counts as landed. At
    // 1,000 the distance is 19,000, so the count of two decides.
    expect(seekBarResumes(20_000, position, count)).toBe(resumes);
  });
});

describe('seekBarKeyTarget', () => {
  it.each([
    ['ArrowRight', 10_000, false, 15_000],
    ['ArrowRight', 10_000, true, 5_000],
    ['ArrowLeft', 10_000, false, 5_000],
    ['ArrowLeft', 10_000, true, 15_000],
    ['ArrowUp', 10_000, true, 15_000],
    ['ArrowDown', 3_000, false, 0],
    ['ArrowRight', 178_000, false, 180_000],
    ['PageUp', 10_000, false, 28_000],
    ['PageDown', 10_000, false, 0],
    ['Home', 90_000, false, 0],
    ['End', 90_000, false, 180_000],
    ['Enter', 90_000, false, null],
  ])('%s from %i ms (right to left: %s) on a 3-minute item goes to %s', (key, from, rtl, to) => {
    // Right to left swaps the left and right arrows but not up and down. A page is 18,000 here, so
    // Page Up from 10,000 gives 28,000, while Page Down would reach -8,000 and stops at 0.
    expect(seekBarKeyTarget(key, from, 180_000, rtl)).toBe(to);
  });

  it('pages by at least an arrow step on a short item, and leaves an item of unknown length alone', () => {
    // A tenth of 20,000 is 2,000, less than an arrow's 5,000, so the larger step applies.
    expect(seekBarKeyTarget('PageUp', 0, 20_000, false)).toBe(5_000);
    // Null rather than 0: the component then leaves the key to the browser and seeks nowhere.
    expect(seekBarKeyTarget('ArrowRight', 0, 0, false)).toBeNull();
  });
});
