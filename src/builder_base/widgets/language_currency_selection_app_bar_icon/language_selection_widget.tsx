/*
 * Shows the language choice in whichever state its loading has reached: a retry button after an
 * error, a spinner while there is no list, otherwise a drop-down. The list, the selection and the
 * stored language come from the app state as signals, so a change in one redraws the part that
 * reads it. The stored language is read only inside the drop-down, so it is not watched until a
 * list has arrived.
 */
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { hasValue, valueOrPrevious } from '../../../toolkit/signals/async_value';
import { useSignalValue } from '../../../toolkit/signals/use_signal_value';
import type { IconShape } from '../../../toolkit/widgets/material_icons';
import { ProgressSpinner } from '../../../toolkit/widgets/progress_spinner';
import { SvgIcon } from '../../../toolkit/widgets/svg_icon';
import { TextButton } from '../../../toolkit/widgets/text_button';
import type { AppLanguage } from '../../services/app_language/app_language';
import { useAppState } from '../../services/app_state';
import { spinnerThickness } from './spinner_thickness';
import './language_selection_widget.css';

/**
 * Feeds both the spinner's size and its thickness calculation, so the two stay in step when it
 * changes.
 */
const SPINNER_SIZE = 40;
/** The drop-down's arrow. */
const ARROW_DROP_DOWN: IconShape = { d: 'm7 10 5 5 5-5z' };

/** The language half of the selector panel. */
export function LanguageSelectionWidget() {
  return (
    <div className="language-selection">
      <div className="language-selection__space" />
      <h2 className="language-selection__title">Language:</h2>
      <div className="language-selection__space" />
      <LanguageDropdownButtonWidget />
    </div>
  );
}

function Centred({ children }: { children: ComponentChildren }) {
  return <div className="language-selection__centred">{children}</div>;
}

/**
 * Picks the view for the current load state. The hooks run before the early returns, as their
 * order must be the same on each render. The id is made here because LanguageDropdown is unmounted
 * while the button or spinner shows; a drop-down that comes back after a retry thus gets the same
 * id.
 */
function LanguageDropdownButtonWidget() {
  // The drop-down form field's identity, kept for the life of this widget.
  const formFieldKey = useId();
  const { availableLanguages } = useAppState().language;
  const available = useSignalValue(availableLanguages);
  // Tested before the value check, so an error leads to the retry button even if the state still
  // carries a list. Refreshing moves the signal on, and this widget redraws from it.
  if (available.kind === 'error') {
    return (
      <Centred>
        <TextButton
          variant="contained"
          className="language-selection__retry"
          fill={{ color: 'var(--color-primary)', onColor: 'var(--color-on-primary)' }}
          onClick={() => availableLanguages.refresh()}
        >
          Try load again
        </TextButton>
      </Centred>
    );
  }
  if (!hasValue(available)) {
    return (
      <Centred>
        <ProgressSpinner
          size={SPINNER_SIZE}
          thickness={spinnerThickness(SPINNER_SIZE, 4)}
          color="var(--color-primary)"
          aria-label="Loading languages"
        />
      </Centred>
    );
  }
  // If no list comes out here, the drop-down gets an empty one and shows its empty state.
  return <LanguageDropdown formFieldKey={formFieldKey} languages={valueOrPrevious(available) ?? []} />;
}

function LanguageDropdown({ formFieldKey, languages }: { formFieldKey: string; languages: readonly AppLanguage[] }) {
  const state = useAppState();
  const selected = useSignalValue(state.language.selectedLanguage);
  const stored = valueOrPrevious(useSignalValue(state.language.storedLanguage));
  // A language selected in the app wins over the stored one. With neither, this is null and the
  // field counts as empty.
  const current = selected ?? stored ?? null;
  // Matches by code, not by object, since the stored language can be a different instance from the
  // listed one. With English and German on offer, a stored "de" gives "de", while a stored "fr"
  // gives the empty value.
  const value = current && languages.some((l) => l.code === current.code) ? current.code : '';
  const onPick = () => {
    // What a change does to a filled cart belongs to the shop; here the cart is only looked at.
    void state.cart().then((cart) => cart.length === 0);
  };
  // The empty value drives two things together: the modifier class that marks the field as empty,
  // and a placeholder option for the select to match. That option is disabled and hidden, so it
  // cannot be picked as a language. The shared id ties the label to the select, and the outline
  // repeats the label text only for its notch, so it is hidden from assistive technology.
  return (
    <div
      className={
        value === '' ? 'language-selection__field language-selection__field--empty' : 'language-selection__field'
      }
    >
      <select id={formFieldKey} className="language-selection__select" value={value} onChange={onPick}>
        {value === '' && <option value="" disabled hidden />}
        {languages.map((l) => (
          <option key={l.code} value={l.code}>
            {l.name}
          </option>
        ))}
      </select>
      <SvgIcon icon={ARROW_DROP_DOWN} className="language-selection__arrow" />
      <label htmlFor={formFieldKey} className="language-selection__label">
        Language
      </label>
      <fieldset aria-hidden="true" className="language-selection__outline">
        <legend className="language-selection__notch">
          <span>Language</span>
        </legend>
      </fieldset>
    </div>
  );
}
