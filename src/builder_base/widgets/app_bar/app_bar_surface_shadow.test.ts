/*
 * Checks both height cues at zero, below the scale, inside it and above it, where 40 must look
 * like 24.
 */
import { describe, expect, it } from 'vitest';
import { elevationOverlay, elevationShadow } from './app_bar_surface_shadow';

describe('elevation look', () => {
  it.each([
    { elevation: 0, shadow: 'none', overlay: 'none' },
    { elevation: -3, shadow: 'none', overlay: 'none' },
    {
      elevation: 4,
      shadow: '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
      overlay: 'rgba(255, 255, 255, 0.092)',
    },
    // Past the scale's top, the highest step.
    {
      elevation: 40,
      shadow: '0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)',
      overlay: 'rgba(255, 255, 255, 0.165)',
    },
  ])('elevation $elevation', ({ elevation, shadow, overlay }) => {
    expect(elevationShadow(elevation)).toBe(shadow);
    // The gradient repeats its colour, so only the colour is looked for. At 4, 4.5 × ln 5 + 2 is
    // about 9.24, which rounds to an alpha of 0.092.
    if (overlay === 'none') expect(elevationOverlay(elevation)).toBe('none');
    else expect(elevationOverlay(elevation)).toContain(overlay);
  });
});
