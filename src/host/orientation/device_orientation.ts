export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/** The lock types the browser understands; declared here because not every DOM typing carries them. */
export type OrientationLock =
  'portrait' | 'portrait-primary' | 'portrait-secondary' | 'landscape' | 'landscape-primary' | 'landscape-secondary';

/**
 * The screen lock that allows exactly the given orientations, or null when
 * the screen should be unlocked: all four allowed, none named (the platform
 * default) or a mix of portrait and landscape that no single lock expresses.
 */
export function orientationLockFor(allowed: readonly DeviceOrientation[]): OrientationLock | null {
  const set = new Set(allowed);
  const portraitUp = set.has('portraitUp');
  const portraitDown = set.has('portraitDown');
  const landscapeLeft = set.has('landscapeLeft');
  const landscapeRight = set.has('landscapeRight');
  const portrait = portraitUp || portraitDown;
  const landscape = landscapeLeft || landscapeRight;
  if (portrait && landscape) return null;
  if (portrait) return portraitUp && portraitDown ? 'portrait' : portraitUp ? 'portrait-primary' : 'portrait-secondary';
  if (landscape)
    return landscapeLeft && landscapeRight ? 'landscape' : landscapeLeft ? 'landscape-primary' : 'landscape-secondary';
  return null;
}
