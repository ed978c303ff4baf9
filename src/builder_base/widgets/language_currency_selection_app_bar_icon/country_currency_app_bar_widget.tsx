import { ATTACH_MONEY } from '../../../toolkit/widgets/material_icons';
import { SvgIcon } from '../../../toolkit/widgets/svg_icon';
import './country_currency_app_bar_widget.css';

/** The shop's currency indicator beside the language in the app bar; this app has no shop to name one. */
export function CountryCurrencyAppBarWidget() {
  return <SvgIcon icon={ATTACH_MONEY} data-testid="currency-icon" className="country-currency-app-bar__icon" />;
}
