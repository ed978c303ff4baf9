import { useNavigator } from '../../../toolkit/navigator';
import { IconButton } from '../../../toolkit/widgets/icon_button';
import { ARROW_BACK, MENU } from '../../../toolkit/widgets/material_icons';
import { SvgIcon } from '../../../toolkit/widgets/svg_icon';
import './app_bar_leading.css';

/** The automatic leading control: the drawer's menu button when the screen has a drawer, else back. */
export function AppBarLeading({ onOpenDrawer }: { onOpenDrawer?: () => void }) {
  const navigator = useNavigator();
  if (onOpenDrawer) {
    return (
      <IconButton aria-label="Open navigation menu" onClick={onOpenDrawer}>
        <SvgIcon icon={MENU} />
      </IconButton>
    );
  }
  return (
    <IconButton aria-label="Back" onClick={() => void navigator.maybePop()}>
      <SvgIcon icon={ARROW_BACK} className="app-bar-leading__back-icon" />
    </IconButton>
  );
}
