/*
 * Checks how the drop-down reconciles a stored language with the languages on offer. A stub
 * repository supplies both, so each case differs only in the stored code.
 */
import { render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { TEST_THEME } from '../../../testing/app_bar_test_harness';
import { AppLanguage } from '../../services/app_language/app_language';
import { type AppStateOptions, AppStateScope } from '../../services/app_state';
import { ThemeScope } from '../theme_scope';
import { LanguageSelectionWidget } from './language_selection_widget';

const LANGUAGES = [new AppLanguage('en', 'English'), new AppLanguage('de', 'Deutsch')];

async function renderSelection(options: AppStateOptions) {
  render(
    <AppStateScope options={options}>
      <ThemeScope theme={TEST_THEME}>
        <LanguageSelectionWidget />
      </ThemeScope>
    </AppStateScope>,
  );
  // The drop-down replaces a spinner once the languages have loaded, so the lookup waits for it
  // instead of reading at once.
  return (await screen.findByRole('combobox', { name: 'Language' })) as HTMLSelectElement;
}

describe('the language drop-down', () => {
  it.each([
    { stored: 'de', shown: 'Deutsch', empty: false },
    // A stored language the shop no longer offers: nothing chosen, the label inside the outline.
    { stored: 'fr', shown: '', empty: true },
  ])('with $stored stored shows "$shown"', async ({ stored, shown, empty }) => {
    const select = await renderSelection({
      languageRepositoryFor: () => ({
        availableLanguages: async () => LANGUAGES,
        loadSelectedLanguage: async () => new AppLanguage(stored, stored),
      }),
    });
    // The stored language loads once the drop-down is shown.
    await waitFor(() =>
      expect(select.parentElement?.classList.contains('language-selection__field--empty')).toBe(empty),
    );
    // The stored object is named by its code, "de", so seeing "Deutsch" shows that the text comes
    // from the matching entry in the offered list. With "fr" the blank placeholder is selected,
    // giving an empty text.
    expect(select.selectedOptions[0]?.textContent ?? '').toBe(shown);
    // Leaves out the hidden placeholder, which is present only when nothing matches, so both cases
    // expect the same two choices.
    expect([...select.options].filter((o) => !o.hidden).map((o) => o.textContent)).toEqual(['English', 'Deutsch']);
  });
});
