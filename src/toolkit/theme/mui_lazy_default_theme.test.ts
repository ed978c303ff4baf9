/*
 * Compares the lazily made default theme with one MUI makes directly, to show that the proxy
 * behaves like a real theme object.
 */
import { createTheme as createMuiTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import lazyDefaultTheme, { createTheme } from './mui_lazy_default_theme';

describe('the default theme made on first use', () => {
  it('reads, lists and spreads as the theme MUI would have made', () => {
    const eager = createMuiTheme();
    expect(lazyDefaultTheme.palette.primary.main).toBe(eager.palette.primary.main);
    expect(lazyDefaultTheme.spacing(2)).toBe(eager.spacing(2));
    expect('typography' in lazyDefaultTheme).toBe(true);
    expect(Object.keys(lazyDefaultTheme)).toEqual(Object.keys(eager));
    // Spreading goes through the proxy's key list and property descriptors as well as its reads.
    expect({ ...lazyDefaultTheme }.breakpoints.values).toEqual(eager.breakpoints.values);
  });

  it('answers a call without options with it, and any other call with a theme of its own', () => {
    // Both are the same proxy object, so identity holds whether or not the theme has been made.
    expect(createTheme()).toBe(lazyDefaultTheme);
    expect(createTheme({ palette: { mode: 'dark' } }).palette.mode).toBe('dark');
  });
});
