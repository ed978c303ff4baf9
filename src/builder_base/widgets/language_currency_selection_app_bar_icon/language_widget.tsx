import type { ComponentChildren } from 'preact';
import { hasValue } from '../../../toolkit/signals/async_value';
import { useSignalValue } from '../../../toolkit/signals/use_signal_value';
import { cssColor } from '../../../toolkit/theme/color';
import { LANGUAGE } from '../../../toolkit/widgets/material_icons';
import { ProgressSpinner } from '../../../toolkit/widgets/progress_spinner';
import { SvgIcon } from '../../../toolkit/widgets/svg_icon';
import { useAppState } from '../../services/app_state';
import { useThemeData } from '../theme_scope';
import { spinnerThickness } from './spinner_thickness';
import './language_widget.css';

export const LANGUAGE_SPINNER_SIZE = 16;
/** The globe's side in pixels: the indicator's box is fixed, so it does not grow with the text. */
const GLOBE_SIZE = 18;

/** Rebuilds its child when a language is selected. */
function WatchSelection({ children }: { children: ComponentChildren }) {
  useSignalValue(useAppState().language.selectedLanguage);
  return children;
}

/** The language half of the selector: a globe, or a small spinner while the stored language loads. */
export function LanguageWidget({ highlighted }: { highlighted: boolean }) {
  const scheme = useThemeData().colorScheme;
  const color = cssColor(highlighted ? scheme.background : scheme.primary);
  const stored = useSignalValue(useAppState().language.storedLanguage);
  if (stored.kind === 'loading') {
    return (
      <div
        className="language-widget__spinner-box"
        style={{ width: LANGUAGE_SPINNER_SIZE, height: LANGUAGE_SPINNER_SIZE }}
      >
        <ProgressSpinner
          size={LANGUAGE_SPINNER_SIZE}
          thickness={spinnerThickness(LANGUAGE_SPINNER_SIZE, 4)}
          color={color}
          style={{ color }}
          aria-label="Loading language"
        />
      </div>
    );
  }
  const icon = (
    <SvgIcon
      icon={LANGUAGE}
      data-testid="language-icon"
      className="language-widget__globe"
      style={{ color, fontSize: GLOBE_SIZE }}
    />
  );
  return hasValue(stored) ? icon : <WatchSelection>{icon}</WatchSelection>;
}
