/*
 * Supplies the margin, border, text styles and icon theme that dashboard cards have in common.
 */
import { configuredTextStyle } from '../../builder_base/theme/font_lookup';
import { edgeInsetsAll } from '../../builder_base/widgets/dashboard_elements/dashboard_card';

/** What every generated dashboard card shares. */
export function generatedCardStyle() {
  // A fresh object per call, meant to be spread before a card's own fields; "as const" makes it
  // read-only for the type checker only.
  return {
    margin: edgeInsetsAll(6),
    shape: { radius: 5, side: { color: 0xff15473a, width: 1 } },
    titleStyle: configuredTextStyle('Lato', 0xff000000, 20, 700),
    secondaryTextStyle: configuredTextStyle('Lato', 0xff000000, 20, 700),
    iconTheme: { size: 20, color: 0xff000000, opacity: 1.0 },
  } as const;
}
