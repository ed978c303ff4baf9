/*
 * Offers the About screen as an app bar action in two forms, an icon button and a menu item, both
 * pushing the same route. The list builder puts it last.
 */
import { useNavigator } from '../../toolkit/navigator';
import type { AppBarAction, AppBarMenuItem } from '../models/app_bar_action';
import { LightTooltip } from './light_tooltip';
import { IconButton } from '../../toolkit/widgets/icon_button';
import { INFO_OUTLINED } from '../../toolkit/widgets/material_icons';
import { SvgIcon } from '../../toolkit/widgets/svg_icon';

export const ABOUT_ROUTE = '/about';

/**
 * A component of its own, because useNavigator is a hook and must run during a component's render.
 */
function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <LightTooltip title="About">
      <IconButton aria-label="About" onClick={() => void navigator.pushNamed(ABOUT_ROUTE)}>
        <SvgIcon icon={INFO_OUTLINED} />
      </IconButton>
    </LightTooltip>
  );
}

/** Opens the About screen directly, not through the navigation controller. */
export const AboutButton: AppBarAction = Object.freeze({
  id: 'about',
  iconWidget: () => <AboutIconButton key="about" />,
  menuItem: (): AppBarMenuItem => ({
    label: 'About',
    enabled: true,
    height: 48,
    onSelected: (context) => void context.pushNamed(ABOUT_ROUTE),
  }),
});

/** The model's actions, then the About button unless the screen is About itself. */
export function appBarActionsFor(routeId: string, actions: readonly AppBarAction[]): AppBarAction[] {
  // Both branches return a new array, so callers can change the result without touching the
  // model's list.
  return routeId === ABOUT_ROUTE ? [...actions] : [...actions, AboutButton];
}
