/*
 * Pins the opacity boundary: only alpha 255 lets the theme's default through, even an undefined
 * one, while alpha 254, one step lower, already gives 0, as does alpha 0 with no default set.
 */
import { describe, expect, it } from 'vitest';
import { appBarElevation } from './app_bar_elevation';

describe('appBarElevation', () => {
  it.each([
    { name: 'opaque primary keeps the theme default', primary: 0xff206150, themeDefault: 4, expected: 4 },
    {
      name: 'opaque primary without a theme default stays absent',
      primary: 0xff000000,
      themeDefault: undefined,
      expected: undefined,
    },
    { name: 'alpha 254 drops the shadow', primary: 0xfe206150, themeDefault: 4, expected: 0 },
    { name: 'transparent primary drops the shadow', primary: 0x00206150, themeDefault: undefined, expected: 0 },
  ])('$name', ({ primary, themeDefault, expected }) => {
    expect(appBarElevation(primary, themeDefault)).toBe(expected);
  });
});
