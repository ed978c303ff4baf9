/*
 * Draws the language part of the selector from the stored-language load and the theme: a spinner
 * while loading, otherwise a globe in the same colour. The globe looks the same whether the load
 * succeeded or failed; what differs is whether the current selection is watched too.
 */
import LanguageIcon from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { hasValue } from '../../../toolkit/providers/async_value';
import { useWatch } from '../../../toolkit/providers/provider_scope';
import { cssColor } from '../../../toolkit/theme/color';
import { loadSelectedLanguageProvider, selectedAppLanguageProvider } from '../../services/app_language/app_language_providers';
import { useThemeData } from '../theme_scope';
import { spinnerThickness } from './spinner_thickness';

/**
 * Pixels; a stroke of 4 becomes a thickness of 4 × 44 / 16 = 11.
 */
export const LANGUAGE_SPINNER_SIZE = 16;

/** Rebuilds its child when a language is selected. */
function WatchSelection({ children }: { children: ReactNode }) {
  // The value is dropped: the call is there for its subscription.
  useWatch(selectedAppLanguageProvider);
  return children;
}

/** The language half of the selector: a globe, or a small spinner while the stored language loads. */
export function LanguageWidget({ highlighted }: { highlighted: boolean }) {
  const scheme = useThemeData().colorScheme;
  const color = cssColor(highlighted ? scheme.background : scheme.primary);
  const stored = useWatch(loadSelectedLanguageProvider);
  if (stored.kind === 'loading') {
    return (
      <Box sx={{ width: LANGUAGE_SPINNER_SIZE, height: LANGUAGE_SPINNER_SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          size={LANGUAGE_SPINNER_SIZE}
          thickness={spinnerThickness(LANGUAGE_SPINNER_SIZE, 4)}
          sx={{ color }}
          aria-label="Loading language"
        />
      </Box>
    );
  }
  const icon = <LanguageIcon data-testid="language-icon" sx={{ fontSize: 18, color, display: 'block' }} />;
  // The selection is watched only when the load ended without a value.
  return hasValue(stored) ? icon : <WatchSelection>{icon}</WatchSelection>;
}
