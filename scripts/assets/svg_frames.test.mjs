/*
 * Checks the motion arithmetic mostly at loop positions where the sine is 0, 1 or -1, then the
 * rewriting of tags in a small inline SVG, and last the real player background. That background is
 * read from disk when the module loads, and its 16 frames are built while the suites are
 * collected, so a malformed motion attribute in it stops the file from loading instead of failing
 * a single case.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameAt, loopFrames, motionAt } from './svg_frames.mjs';

const BACKGROUND = readFileSync(join(import.meta.dirname, 'src', 'player_background.svg'), 'utf8');

describe('motionAt', () => {
  // Phase adds to the loop position: 0.25 + 0.5 is 0.75, where the sine is -1, so 5 degrees become
  // -5. A pulse of 0.6 to 1 starts at 0.6 + 0.4 * 0.5 = 0.8.
  it.each([
    ['drift starts at rest', { 'data-drift': '44 0' }, 0, 'translate(0 0)', null],
    ['drift is halfway at mid-loop', { 'data-drift': '44 -10' }, 0.5, 'translate(22 -5)', null],
    ['sway is centred at the start', { 'data-sway': '5 30 46 0' }, 0, 'rotate(0 30 46)', null],
    ['sway peaks a quarter in', { 'data-sway': '5 30 46 0' }, 0.25, 'rotate(5 30 46)', null],
    ['sway phase shifts the swing', { 'data-sway': '5 30 46 0.5' }, 0.25, 'rotate(-5 30 46)', null],
    ['pulse is midway at the start', { 'data-pulse': '0.6 1 0' }, 0, '', 0.8],
    ['pulse reaches its high a quarter in', { 'data-pulse': '0.6 1 0' }, 0.25, '', 1],
    ['pulse reaches its low three quarters in', { 'data-pulse': '0.6 1 0' }, 0.75, '', 0.6],
  ])('%s', (_name, attributes, t, transform, opacity) => {
    expect(motionAt(attributes, t)).toEqual({ transform, opacity });
  });

  // The empty string parses to one number, 0, so it is the count of 1 against 3 that rejects it.
  it.each([
    ['data-sway', '5 30'],
    ['data-drift', '1 x'],
    ['data-pulse', ''],
  ])('rejects %s="%s"', (key, value) => {
    expect(() => motionAt({ [key]: value }, 0)).toThrow(key);
  });
});

describe('frameAt', () => {
  const svg =
    '<svg><rect width="4" height="4"/>' +
    '<path d="M0 0" transform="scale(2)" data-sway="10 1 2 0"/>' +
    '<circle r="3" opacity="0.5" data-pulse="0 1 0"></circle></svg>';

  it('applies the motion before the element’s own transform and keeps its other attributes', () => {
    expect(frameAt(svg, 0.25)).toContain('<path d="M0 0" transform="rotate(10 1 2) scale(2)"/>');
  });

  it('scales an existing opacity instead of replacing it', () => {
    expect(frameAt(svg, 0.25)).toContain('<circle r="3" opacity="0.5">');
    expect(frameAt(svg, 0.75)).toContain('<circle r="3" opacity="0">');
  });

  it('leaves elements without motion as they are and strips the motion attributes', () => {
    const frame = frameAt(svg, 0.4);
    expect(frame.startsWith('<svg><rect width="4" height="4"/>')).toBe(true);
    expect(frame).not.toContain('data-');
  });

  it.each([-0.1, 1, Number.NaN])('refuses loop position %s', (t) => {
    expect(() => frameAt(svg, t)).toThrow('loop position');
  });
});

describe('the player background loop', () => {
  const frames = loopFrames(BACKGROUND, 16);

  it('resolves every motion attribute in every frame', () => {
    // Comments are stripped first, as they may name the attributes in prose.
    for (const frame of frames) expect(frame.replace(/<!--[\s\S]*?-->/g, '')).not.toMatch(/data-(sway|pulse|drift)/);
  });

  it('changes every frame', () => {
    expect(new Set(frames).size).toBe(frames.length);
  });

  it('drifts its field lines by exactly their spacing, so the last frame runs on into the first', () => {
    const group = /<g[^>]*data-drift="(-?[\d.]+) 0"[^>]*>([\s\S]*?)<\/g>/.exec(BACKGROUND);
    if (!group) throw new Error('the background has no drifting group');
    const drift = Number(group[1]);
    const lines = [...group[2].matchAll(/x1="(-?[\d.]+)"[^>]*x2="(-?[\d.]+)"/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    // Dropping the first line shifts the indexes by one, so lines[i] is the left neighbour of the
    // line being mapped.
    const gaps = lines.slice(1).map(([x1], i) => x1 - lines[i][0]);
    expect(new Set(gaps)).toEqual(new Set([drift]));
    // lines reach past both edges at every drift offset, so no bare strip slides into view
    expect(Math.max(lines[0][0], lines[0][1])).toBeLessThanOrEqual(0);
    expect(Math.min(...lines[lines.length - 1])).toBeGreaterThanOrEqual(240);
  });
});
