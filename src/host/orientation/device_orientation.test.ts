/*
 * Checks by table which single lock stands for a list of allowed orientations, with null meaning
 * unlock. The rows also show that order and duplicates do not matter, since the list becomes a
 * set: portraitUp twice still gives portrait-primary, not portrait.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ORIENTATIONS, type DeviceOrientation, orientationLockFor } from './device_orientation';

describe('orientationLockFor', () => {
  it.each<[DeviceOrientation[], string | null]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [[...ALL_ORIENTATIONS], null],
    [['landscapeRight', 'portraitDown', 'portraitUp', 'landscapeLeft'], null],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
    [['portraitUp', 'portraitUp'], 'portrait-primary'],
  ])('%j → %s', (allowed, lock) => {
    expect(orientationLockFor(allowed)).toBe(lock);
  });
});
