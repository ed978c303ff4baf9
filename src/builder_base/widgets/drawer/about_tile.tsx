/*
 * Draws the About row in the shared drawer row layout, with its icon in the theme's primary
 * container colour. A tap closes the drawer and then pushes the About route.
 */
import { useNavigator } from '../../../toolkit/navigator';
import { cssColor } from '../../../toolkit/theme/color';
import { primaryContainerOf } from '../../../toolkit/theme/theme_data';
import { INFO_OUTLINED } from '../../../toolkit/widgets/material_icons';
import { SvgIcon } from '../../../toolkit/widgets/svg_icon';
import { ABOUT_ROUTE } from '../about_button';
import { useThemeData } from '../theme_scope';
import { DrawerRow } from './drawer_row';

/** The fixed last row of the drawer: opens About directly, without the navigation controller. */
export function AboutTile() {
  const navigator = useNavigator();
  const color = cssColor(primaryContainerOf(useThemeData().colorScheme));
  return (
    <DrawerRow
      leading={(size) => <SvgIcon icon={INFO_OUTLINED} style={{ fontSize: `${size}px`, color, display: 'block' }} />}
      title="About"
      onClick={() => {
        // The open drawer holds a local history entry, so this pop closes the drawer and keeps the
        // screen. Pushing first would make the pop hit About instead.
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    />
  );
}
