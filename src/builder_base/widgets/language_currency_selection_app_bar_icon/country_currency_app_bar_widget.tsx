import AttachMoney from '@mui/icons-material/AttachMoney';

/** The shop's currency indicator beside the language in the app bar; this app has no shop to name one. */
export function CountryCurrencyAppBarWidget() {
  return <AttachMoney data-testid="currency-icon" sx={{ fontSize: 18, color: 'inherit', display: 'block' }} />;
}
