import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { TEST_THEME } from '../../../testing/app_bar_test_harness';
import type { Override } from '../../../toolkit/providers/provider';
import { ProviderScope } from '../../../toolkit/providers/provider_scope';
import { AppLanguage } from '../../services/app_language/app_language';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
} from '../../services/app_language/app_language_providers';
import { ThemeScope } from '../theme_scope';
import { LanguageSelectionWidget } from './language_selection_widget';

const LANGUAGES = [new AppLanguage('en', 'English'), new AppLanguage('de', 'Deutsch')];

async function renderSelection(overrides: Override[]) {
  render(
    <ProviderScope overrides={overrides}>
      <ThemeScope theme={TEST_THEME}>
        <LanguageSelectionWidget />
      </ThemeScope>
    </ProviderScope>,
  );
  await act(async () => {});
  return screen.getByRole('combobox', { name: 'Language' }) as HTMLSelectElement;
}

describe('the language drop-down', () => {
  it.each([
    { stored: 'de', shown: 'Deutsch', empty: false },
    // A stored language the shop no longer offers: nothing chosen, the label inside the outline.
    { stored: 'fr', shown: '', empty: true },
  ])('with $stored stored shows "$shown"', async ({ stored, shown, empty }) => {
    const select = await renderSelection([
      availableLanguageProvider.overrideWith(async () => LANGUAGES),
      loadSelectedLanguageProvider.overrideWith(async () => new AppLanguage(stored, stored)),
    ]);
    expect(select.selectedOptions[0]?.textContent ?? '').toBe(shown);
    expect([...select.options].filter((o) => !o.hidden).map((o) => o.textContent)).toEqual(['English', 'Deutsch']);
    expect(select.parentElement?.classList.contains('language-selection__field--empty')).toBe(empty);
  });
});
