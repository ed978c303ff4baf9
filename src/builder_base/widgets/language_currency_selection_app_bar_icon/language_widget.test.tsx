/*
 * Checks which of its two faces LanguageWidget shows, spinner or globe, and in which theme colour.
 * Each test mounts it inside an app state scope and a theme scope, and the options given to the
 * app state decide how the stored language loads. An empty async act then lets a pending load
 * settle.
 */
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { cssColor } from '../../../toolkit/theme/color';
import type { AppLanguage } from '../../services/app_language/app_language';
import { type AppStateOptions, AppStateScope } from '../../services/app_state';
import { TEST_THEME } from '../../../testing/app_bar_test_harness';
import { ThemeScope } from '../theme_scope';
import { LanguageWidget } from './language_widget';

function renderLanguage(highlighted: boolean, options: AppStateOptions = {}) {
  return render(
    <AppStateScope options={options}>
      <ThemeScope theme={TEST_THEME}>
        <LanguageWidget highlighted={highlighted} />
      </ThemeScope>
    </AppStateScope>,
  );
}

/**
 * Passes the colour through a probe element's style so that it is serialised as computed styles
 * are; comparing cssColor's own text could fail on format alone.
 */
const rgb = (argb: number) => {
  const probe = document.createElement('div');
  probe.style.color = cssColor(argb);
  return probe.style.color;
};

describe('LanguageWidget', () => {
  it.each([
    ['highlighted (in the app bar) uses the background colour', true, TEST_THEME.colorScheme.background],
    ['plain (in the opened panel) uses the primary colour', false, TEST_THEME.colorScheme.primary],
  ])('%s', async (_title, highlighted, colour) => {
    renderLanguage(highlighted);
    // Until the load settles the spinner stands in for the globe, and getByTestId would throw.
    await act(async () => {});
    const icon = screen.getByTestId('language-icon');
    expect(getComputedStyle(icon).color).toBe(rgb(colour));
    expect(getComputedStyle(icon).fontSize).toBe('18px');
  });

  it('shows a 16 by 16 spinner in that colour while the stored language loads', () => {
    renderLanguage(true, {
      languageRepositoryFor: () => ({
        availableLanguages: async () => [],
        // A promise that never settles holds the widget in its loading state for the whole test.
        loadSelectedLanguage: () => new Promise<AppLanguage>(() => {}),
      }),
    });
    const spinner = screen.getByRole('progressbar', { name: 'Loading language' });
    // The fixed size sits on the spinner's parent, the colour on the spinner itself.
    const box = getComputedStyle(spinner.parentElement!);
    expect([box.width, box.height]).toEqual(['16px', '16px']);
    expect(getComputedStyle(spinner).color).toBe(rgb(TEST_THEME.colorScheme.background));
    expect(screen.queryByTestId('language-icon')).toBeNull();
  });

  it('shows the globe once the load has failed', async () => {
    renderLanguage(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('language-icon')).toBeTruthy();
  });
});
