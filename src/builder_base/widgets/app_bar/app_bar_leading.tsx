import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useNavigator } from '../../../toolkit/navigator';
import { IconButton } from '../../../toolkit/widgets/icon_button';

/** The automatic leading control: the drawer's menu button when the screen has a drawer, else back. */
export function AppBarLeading({ onOpenDrawer }: { onOpenDrawer?: () => void }) {
  const navigator = useNavigator();
  if (onOpenDrawer) {
    return (
      <IconButton aria-label="Open navigation menu" onClick={onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  }
  return (
    <IconButton aria-label="Back" onClick={() => void navigator.maybePop()}>
      <ArrowBack sx={{ transform: (t) => (t.direction === 'rtl' ? 'scaleX(-1)' : undefined) }} />
    </IconButton>
  );
}
