/*
 * Checks the themes built from the app's configuration together with the rules that derive
 * activity, drawer and dark variants from a colour scheme. Most cases build the global theme
 * afresh and compare derived themes with it or with literal ARGB values. The last case covers the
 * font lookup that configured text styles go through.
 */
import { describe, expect, it } from 'vitest';
import {
  globalColorScheme,
  globalTheme,
  audioPlayerActivity1755622347088713Theme,
} from '../../builder/config/theme_globals';
import { TEXT_ROLES } from '../../toolkit/theme/text_style';
import type { ColorScheme } from '../../toolkit/theme/theme_data';
import { configuredTextStyle, fontStyle } from './font_lookup';
import { baseThemeFrom, drawerThemeFrom, onPrimarySurface, primarySurface } from './theme_rules';

describe('themes', () => {
  it('recolours the global text themes whatever colour was written', () => {
    const t = globalTheme();
    const text = Object.values(t.textTheme!);
    const primary = Object.values(t.primaryTextTheme!);
    // 15 roles exist; headlineLarge and labelMedium are left unset, which leaves 13.
    expect(text).toHaveLength(13);
    expect(text.every((s) => s.color === 0xff000000 && s.fontFamily === 'Roboto' && s.fontWeight === 300)).toBe(true);
    expect(primary.every((s) => s.color === 0xffffffff)).toBe(true);
    expect(t.textTheme!.headlineLarge).toBeUndefined();
    expect(t.textTheme!.labelMedium).toBeUndefined();
  });

  it('sets the global colours and card theme', () => {
    const t = globalTheme();
    // Only the listed fields are compared, so other fields of the theme may change without failing
    // here.
    expect(t).toMatchObject({
      scaffoldBackgroundColor: 0xfff1f7f5,
      canvasColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      dialogBackgroundColor: 0xffb5daea,
      primaryColor: 0xff206150,
      indicatorColor: 0xffffffff,
      dividerColor: 0x1f000000,
      applyElevationOverlayColor: false,
      useMaterial3: false,
    });
    expect(t.cardTheme).toEqual({ color: 0xffb5daea, shape: { radius: 5, side: { color: 0xff15473a, width: 1 } } });
  });

  it('gives the activity themes the background for dialogs and the surface for the bottom bar only', () => {
    const g = globalTheme();
    const a = audioPlayerActivity1755622347088713Theme();
    expect(a.dialogBackgroundColor).toBe(0xfff1f7f5);
    expect(a.bottomAppBarColor).toBe(0xffb5daea);
    // With the two expected differences removed, a difference in any other field fails the
    // comparison.
    const { dialogBackgroundColor: _d1, bottomAppBarColor: _b1, ...restA } = a;
    const { dialogBackgroundColor: _d2, bottomAppBarColor: _b2, ...restG } = g;
    expect(restA).toEqual(restG);
  });

  it('derives the drawer theme from the surface again', () => {
    const d = drawerThemeFrom(globalTheme());
    // The drawer theme restarts from the colour scheme, so these two take the surface colour,
    // while the global theme has the background colour there.
    expect([d.scaffoldBackgroundColor, d.canvasColor]).toEqual([0xffb5daea, 0xffb5daea]);
    expect(d.drawerBackgroundColor).toBe(0xfff1f7f5);
    // The divider is the scheme's onBackground at 0.24 opacity: 0.24 × 255 is about 61, which is
    // 0x3d in the alpha byte.
    expect(d.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(Object.keys(d.primaryTextTheme!).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(Object.keys(d.textTheme!)).toHaveLength(13);
  });

  it('switches the derived colours for a dark scheme', () => {
    // The primary colours stay those of the light scheme, so the expected values can come only
    // from the surface pair.
    const dark: ColorScheme = {
      ...globalColorScheme(),
      brightness: 'dark',
      surface: 0xff121212,
      onSurface: 0xffeeeeee,
    };
    expect(primarySurface(dark)).toBe(0xff121212);
    expect(onPrimarySurface(dark)).toBe(0xffeeeeee);
    expect(baseThemeFrom(dark)).toMatchObject({
      primaryColor: 0xff121212,
      indicatorColor: 0xffeeeeee,
      applyElevationOverlayColor: true,
    });
  });

  it('fails the font lookup for an unknown family with the family named', () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => fontStyle('Comic Papyrus', { inherit: true })).toThrow(
      "No font family by name 'Comic Papyrus' was found.",
    );
    expect(configuredTextStyle('Lato', 0xff000000, 20, 700)).toEqual({
      inherit: true,
      color: 0xff000000,
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      fontFamily: 'Lato',
    });
    expect(TEXT_ROLES).toHaveLength(15);
  });
});
