import './currency_selection_widget.css';

/** The currency half of the selector panel; without a shop there is no currency to choose. */
export function CurrencySelectionWidget() {
  return (
    <div className="currency-selection">
      <div className="currency-selection__space" />
      <h2 className="currency-selection__title">Currency:</h2>
    </div>
  );
}
