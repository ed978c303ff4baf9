/*
 * Checks that converted themes are reused by record identity and direction, comparing with toBe
 * because an equal but new theme would not do.
 */
import { describe, expect, it } from 'vitest';
import { globalTheme } from '../../builder/config/theme_globals';
import { toMuiTheme } from './mui_theme';

describe('toMuiTheme', () => {
  it('makes a record into a theme once per direction: a screen shown again gets the theme it had', () => {
    const record = globalTheme();
    const ltr = toMuiTheme(record);
    // Leaving out the direction means 'ltr', so both calls share one theme.
    expect(toMuiTheme(record, 'ltr')).toBe(ltr);
    const rtl = toMuiTheme(record, 'rtl');
    expect(rtl).not.toBe(ltr);
    expect([ltr.direction, rtl.direction]).toEqual(['ltr', 'rtl']);
    expect(toMuiTheme(record, 'rtl')).toBe(rtl);
    // Another record, even one equal to it, is a theme of its own.
    expect(toMuiTheme({ ...record })).not.toBe(ltr);
  });
});
