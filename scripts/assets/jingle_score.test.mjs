/*
 * Checks the jingle's score and ffmpeg graph as plain data and text, so no audio is rendered. The
 * score is built once and its events are tested one by one; the graph, built from the same default
 * score, is split into its filter chains and its stream labels are matched up.
 */
import { describe, expect, it } from 'vitest';
import { FADE_OUT, filterGraph, harmonyBelow, LENGTH, scoreEvents, voiceExpression } from './jingle_score.mjs';

describe('harmonyBelow', () => {
  const C = [60, 64, 67];
  it.each([
    ['a fourth below the top note', 72, C, 67],
    ['skips a chord tone closer than a minor third', 67, C, 64],
    ['reaches down an octave', 62, C, 55],
    ['reaches up an octave for a high melody', 84, C, 79],
  ])('%s', (_name, melody, chord, expected) => {
    expect(harmonyBelow(melody, chord)).toBe(expected);
  });
});

describe('scoreEvents', () => {
  const events = scoreEvents();

  it('plays everything inside the track, before the fade-out ends', () => {
    for (const event of events) {
      expect(event.start).toBeGreaterThanOrEqual(0);
      expect(event.length).toBeGreaterThan(0);
      // The graph trims the mix at LENGTH, so a longer event would be cut off. The closest is the
      // last timpani hit: 27.5 s plus 2.4 s ends at 29.9 s.
      expect(event.start + event.length).toBeLessThanOrEqual(LENGTH);
    }
    // the last chord speaks before the fade takes it away
    const lastStart = Math.max(...events.map((e) => e.start));
    expect(lastStart).toBeLessThan(LENGTH - FADE_OUT);
  });

  it('keeps every voice within a sane level and the stereo field', () => {
    for (const event of events) {
      expect(event.gain).toBeGreaterThan(0);
      expect(event.gain).toBeLessThanOrEqual(1);
      // Panning maps -1..1 to an angle of 0 to 90 degrees; beyond that, one side's gain would turn
      // negative.
      expect(Math.abs(event.pan)).toBeLessThanOrEqual(1);
    }
  });

  it('gives every pitched voice a note and every voice a sound', () => {
    for (const event of events) {
      // A missing note would not throw below: voiceExpression falls back to 0 Hz.
      if (['brass', 'horn', 'tuba', 'timpani'].includes(event.voice)) expect(Number.isInteger(event.midi)).toBe(true);
      expect(() => voiceExpression(event)).not.toThrow();
    }
  });
});

describe('filterGraph', () => {
  const graph = filterGraph();
  // Must match the separator filterGraph joins its lines with.
  const chains = graph.split(';\n');

  it('wires every labelled stream exactly once, ending in [mix]', () => {
    /** @type {string[]} */
    const produced = [];
    /** @type {string[]} */
    const consumed = [];
    for (const chain of chains) {
      // Source chains such as aevalsrc have no leading labels and give an empty string.
      const head = /^((?:\[[\w]+\])*)/.exec(chain)?.[1] ?? '';
      consumed.push(...[...head.matchAll(/\[(\w+)\]/g)].map((m) => m[1]));
      const tail = /((?:\[[\w]+\])+)$/.exec(chain);
      produced.push(...[...(tail?.[1] ?? '').matchAll(/\[(\w+)\]/g)].map((m) => m[1]));
    }
    expect(new Set(produced).size).toBe(produced.length);
    // ffmpeg lets a label feed only one input, hence the asplit of the dry mix.
    expect(new Set(consumed).size).toBe(consumed.length);
    expect(produced.filter((label) => !consumed.includes(label))).toEqual(['mix']);
    expect(consumed.filter((label) => !produced.includes(label))).toEqual([]);
  });

  it('leaves no length placeholder in any expression', () => {
    expect(graph).not.toContain('{len}');
  });
});
