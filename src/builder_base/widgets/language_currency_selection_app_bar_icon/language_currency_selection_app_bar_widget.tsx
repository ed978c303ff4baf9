import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CountryCurrencyAppBarWidget } from './country_currency_app_bar_widget';
import { CurrencySelectionWidget } from './currency_selection_widget';
import { showDialogWithClipPath, useClipPathDialogContext } from '../show_dialog_with_clippath';
import { LanguageSelectionWidget } from './language_selection_widget';
import { LanguageWidget } from './language_widget';

export const SELECTOR_WIDTH = 60;
export const SELECTOR_HEIGHT = 40;

/** The language-and-currency indicator an app bar shows instead of its title when a shop asks for it. */
export function LanguageCurrencySelectionAppBarWidget() {
  const dialogContext = useClipPathDialogContext();
  return (
    <ButtonBase
      aria-label="Language and currency"
      aria-haspopup="dialog"
      onClick={(e) =>
        void showDialogWithClipPath(dialogContext, e.currentTarget, <AppBarWidget highlighted={false} />, <ContainerWidget />)
      }
      sx={{ borderRadius: 1 }}
    >
      <AppBarWidget highlighted />
    </ButtonBase>
  );
}

/** The indicator itself: in the app bar highlighted, inside the opened panel plain. */
function AppBarWidget({ highlighted }: { highlighted: boolean }) {
  return (
    <Box
      data-highlighted={highlighted}
      sx={{ width: SELECTOR_WIDTH, height: SELECTOR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <LanguageWidget highlighted={highlighted} />
      <span> / </span>
      <CountryCurrencyAppBarWidget />
    </Box>
  );
}

/** The panel content: the language choice, then the shop's currency choice. */
function ContainerWidget() {
  return (
    <Box sx={{ px: 4, display: 'flex', flexDirection: 'column' }}>
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </Box>
  );
}
