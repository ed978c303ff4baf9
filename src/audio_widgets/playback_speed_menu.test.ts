/*
 * Pins down the text on the speed button and how far its menu is shifted upwards, including the
 * one label that differs from the face.
 */
import { describe, expect, it } from 'vitest';
import { PLAYBACK_SPEED_ENTRIES, playbackSpeedFace, playbackSpeedMenuOffsetY } from './playback_speed_menu';

describe('playbackSpeedFace', () => {
  it.each([
    { speed: 1, face: '1.0x' },
    { speed: 2, face: '2.0x' },
    { speed: 0.25, face: '0.25x' },
    { speed: 0.5, face: '0.5x' },
    { speed: 1.75, face: '1.75x' },
    { speed: 10, face: '10.0x' },
  ])('$speed → $face', ({ speed, face }) => {
    expect(playbackSpeedFace(speed)).toBe(face);
  });

  it('matches every menu label except the whole "2x", which the face writes as 2.0x', () => {
    // Filtering the real entries means a new entry whose label strays from the face fails here
    // too.
    const mismatched = PLAYBACK_SPEED_ENTRIES.filter((e) => playbackSpeedFace(e.value) !== e.label);
    expect(mismatched).toEqual([{ value: 2, label: '2x' }]);
    expect(playbackSpeedFace(mismatched[0].value)).toBe('2.0x');
  });
});

describe('playbackSpeedMenuOffsetY', () => {
  // Eight entries of 48 make 384; half the font size and a gap of 8 come on top, so size 20 gives
  // 384 + 10 + 8 = 402. A missing size counts as 14.
  it.each([
    { fontSize: undefined, offset: -399 },
    { fontSize: 14, offset: -399 },
    { fontSize: 20, offset: -402 },
    { fontSize: 15, offset: -399.5 },
  ])('font size $fontSize → $offset', ({ fontSize, offset }) => {
    expect(playbackSpeedMenuOffsetY(fontSize)).toBe(offset);
  });
});
