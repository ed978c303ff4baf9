/*
 * Shows the language heading and, below it, whatever the state of the available-language load
 * allows: a retry button after an error, a spinner until there is a value, then the drop-down. The
 * drop-down combines that list with two other providers, the language selected in this session and
 * the stored one, to decide which entry appears chosen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { type ReactNode, useId } from 'react';
import { cartProvider } from '../../../ecommerce_utilities/cart_notifier';
import { hasValue, valueOrPrevious } from '../../../toolkit/providers/async_value';
import { useProviderRef, useWatch } from '../../../toolkit/providers/provider_scope';
import { cssTextStyle, effectiveTextTheme } from '../../../toolkit/theme/mui_theme';
import type { AppLanguage } from '../../services/app_language/app_language';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from '../../services/app_language/app_language_providers';
import { useThemeData } from '../theme_scope';
import { spinnerThickness } from './spinner_thickness';

/**
 * Pixels; with a stroke of 4 the thickness passed on is 4 × 44 / 40 = 4.4.
 */
const SPINNER_SIZE = 40;

/** The language half of the selector panel. */
export function LanguageSelectionWidget() {
  const text = effectiveTextTheme(useThemeData());
  return (
    <Box sx={{ p: '16px 16px 0 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Box component="h2" sx={{ m: 0, ...cssTextStyle(text.titleLarge) }}>
        Language:
      </Box>
      <Box sx={{ height: 8 }} />
      <LanguageDropdownButtonWidget />
    </Box>
  );
}

/**
 * The surrounding column aligns its children to the start, so without `stretch` this box would
 * shrink to its content and centring would have no effect.
 */
function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>{children}</Box>;
}

function LanguageDropdownButtonWidget() {
  // The drop-down form field's identity, kept for the life of this widget.
  const formFieldKey = useId();
  const available = useWatch(availableLanguageProvider);
  const ref = useProviderRef();
  // Tested before `hasValue`, so an error leads to the retry button whatever else the state
  // carries. Refreshing starts the load again, and this widget follows it through the watch above.
  if (available.kind === 'error') {
    return (
      <Centred>
        <Button variant="contained" onClick={() => ref.refresh(availableLanguageProvider)}>
          Try load again
        </Button>
      </Centred>
    );
  }
  if (!hasValue(available)) {
    return (
      <Centred>
        <CircularProgress size={SPINNER_SIZE} thickness={spinnerThickness(SPINNER_SIZE, 4)} aria-label="Loading languages" />
      </Centred>
    );
  }
  return <LanguageDropdown formFieldKey={formFieldKey} languages={valueOrPrevious(available) ?? []} />;
}

/**
 * Mounted only once the list has a value, so this component does not watch the selected or stored
 * language before then.
 */
function LanguageDropdown({ formFieldKey, languages }: { formFieldKey: string; languages: readonly AppLanguage[] }) {
  const selected = useWatch(selectedAppLanguageProvider);
  const stored = valueOrPrevious(useWatch(loadSelectedLanguageProvider));
  const ref = useProviderRef();
  // A selection wins over the stored language; null means neither is known yet.
  const current = selected ?? stored ?? null;
  // A select needs a value that matches one of its options, so a language absent from the list
  // becomes the empty string. With en and fr on offer, a stored de leaves the field blank.
  const value = current && languages.some((l) => l.code === current.code) ? current.code : '';
  const onPick = () => {
    // What a change does to a filled cart belongs to the shop; here the cart is only looked at.
    void ref.read(cartProvider.future).then((cart) => cart.length === 0);
  };
  return (
    <TextField id={formFieldKey} select fullWidth size="small" label="Language" value={value} onChange={onPick}>
      {languages.map((l) => (
        <MenuItem key={l.code} value={l.code}>
          {l.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
