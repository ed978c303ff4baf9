/*
 * Pins the custom properties made from a theme record: colours as CSS text, type sizes in rem, and
 * unset fields left out. One record, built by `baseThemeFrom` from a small colour scheme, serves
 * the whole suite. The override case spreads it into a new object, which matters because results
 * are cached by record identity.
 */
import { describe, expect, it } from 'vitest';
import { baseThemeFrom } from '../../builder_base/theme/theme_rules';
import { roleSlug, themeCustomProperties } from './theme_css';
import type { ColorScheme } from './theme_data';

const scheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff1565c0,
  onPrimary: 0xffffffff,
  secondary: 0xff00897b,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xfffafafa,
  onSurface: 0xff212121,
  background: 0xffffffff,
  onBackground: 0x8a000000,
};

describe('themeCustomProperties', () => {
  const record = baseThemeFrom(scheme);

  // The alpha 0x8a is 138, and 138 / 255 rounds to 0.541. A letter spacing of 1.25 px becomes 1.25
  // / 16 = 0.078125rem.
  it.each([
    ['--color-primary', '#1565c0'],
    ['--color-on-primary', '#ffffff'],
    ['--color-on-background', 'rgba(0, 0, 0, 0.541)'],
    ['--color-divider', 'rgba(33, 33, 33, 0.122)'],
    ['--text-title-large-size', '1.25rem'],
    ['--text-title-large-weight', '500'],
    ['--text-label-large-spacing', '0.078125rem'],
  ])('%s is %s', (name, value) => {
    expect(themeCustomProperties(record)[name]).toBe(value);
  });

  it('leaves a role field the theme does not set undefined, so the stylesheet inherits it', () => {
    expect(themeCustomProperties(record)['--text-body-medium-family']).toBeUndefined();
    expect(themeCustomProperties(record)['--text-body-medium-color']).toBeUndefined();
  });

  it('takes a configured text style over the type scale, and a card colour over the card theme default', () => {
    const props = themeCustomProperties({
      ...record,
      textTheme: { titleLarge: { inherit: true, fontFamily: 'Lato', color: 0xff000000 } },
      cardTheme: { color: 0xff123456 },
    });
    expect(props['--text-title-large-family']).toMatch(/^"Lato", /);
    // With `inherit: true` the override merges field by field, so the size it omits still comes
    // from the typography: 20 / 16 = 1.25rem.
    expect(props['--text-title-large-size']).toBe('1.25rem');
    expect(props['--text-title-large-color']).toBe('#000000');
    expect(props['--color-card']).toBe('#123456');
  });

  it('is made once per record', () => {
    // `toBe` compares identity, so an equal map built a second time would fail.
    expect(themeCustomProperties(record)).toBe(themeCustomProperties(record));
  });

  it.each([
    ['titleLarge', 'title-large'],
    ['bodySmall', 'body-small'],
  ] as const)('names %s %s', (role, slug) => {
    expect(roleSlug(role)).toBe(slug);
  });
});
