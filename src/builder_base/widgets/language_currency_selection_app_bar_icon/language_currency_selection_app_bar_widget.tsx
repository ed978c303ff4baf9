import { showDialogWithClipPath, useClipPathDialogContext } from '../show_dialog_with_clippath';
import { CountryCurrencyAppBarWidget } from './country_currency_app_bar_widget';
import { CurrencySelectionWidget } from './currency_selection_widget';
import { LanguageSelectionWidget } from './language_selection_widget';
import { LanguageWidget } from './language_widget';
import './language_currency_selection_app_bar_widget.css';

export const SELECTOR_WIDTH = 60;
export const SELECTOR_HEIGHT = 40;

/** The language-and-currency indicator an app bar shows instead of its title when a shop asks for it. */
export function LanguageCurrencySelectionAppBarWidget() {
  const dialogContext = useClipPathDialogContext();
  return (
    <button
      type="button"
      aria-label="Language and currency"
      aria-haspopup="dialog"
      className="language-currency-selection"
      onClick={(e) =>
        void showDialogWithClipPath(
          dialogContext,
          e.currentTarget,
          <AppBarWidget highlighted={false} />,
          <ContainerWidget />,
        )
      }
    >
      <AppBarWidget highlighted />
    </button>
  );
}

/** The indicator itself: in the app bar highlighted, inside the opened panel plain. */
function AppBarWidget({ highlighted }: { highlighted: boolean }) {
  return (
    <div
      data-highlighted={highlighted}
      className="language-currency-selection__indicator"
      style={{ width: SELECTOR_WIDTH, height: SELECTOR_HEIGHT }}
    >
      <LanguageWidget highlighted={highlighted} />
      <span> / </span>
      <CountryCurrencyAppBarWidget />
    </div>
  );
}

/** The panel content: the language choice, then the shop's currency choice. */
function ContainerWidget() {
  return (
    <div className="language-currency-selection__panel">
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </div>
  );
}
