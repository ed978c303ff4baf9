import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator';
import type { AppBarAction } from '../../models/app_bar_action';

export interface AppBarWithSearchBarProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  /** Opens the screen's drawer; absent when the screen has none (the default leading control applies). */
  readonly onOpenDrawer?: () => void;
  readonly elevation: number | null;
  readonly title: ReactNode;
  readonly onSearchChanged: (text: string) => void;
  readonly toolbarHeight: number;
  readonly toolbarOpacity: number;
}

/** The app bar of a screen: leading control, title, actions. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const navigator = useNavigator();
  const leading = !props.showLeading ? null : props.onOpenDrawer ? (
    <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={props.onOpenDrawer}>
      <MenuIcon />
    </IconButton>
  ) : navigator.canPop() ? (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
      <ArrowBack sx={{ transform: (t) => (t.direction === 'rtl' ? 'scaleX(-1)' : undefined) }} />
    </IconButton>
  ) : null;
  return (
    <AppBar position="static" elevation={props.elevation ?? 4} sx={{ height: '100%', justifyContent: 'flex-end' }}>
      <Toolbar sx={{ minHeight: props.toolbarHeight, opacity: props.toolbarOpacity, gap: 1 }}>
        {leading}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 500 }}>
          {props.title}
        </Typography>
        {props.actions.map((a) => a.iconWidget())}
      </Toolbar>
    </AppBar>
  );
}
