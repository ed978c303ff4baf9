import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator';
import { useRevealedInSteps } from '../../../toolkit/react/stepwise_build';
import { AppBarLeading } from './app_bar_leading';
import { SearchBarOpener } from './search_bar_opener';

export interface AppToolbarProps {
  /** The action buttons, built. */
  readonly actions: ReactNode;
  readonly showLeading: boolean;
  readonly onOpenDrawer?: () => void;
  readonly title: ReactNode;
  readonly searchable?: boolean;
  readonly height: number;
  readonly opacity: number;
  /** Space between the leading control (or the start edge) and the title. */
  readonly titleSpacing: number;
}

const TOOLBAR_PARTS: readonly ('leading' | 'actions')[] = ['leading', 'actions'];

/** Leading control, title and actions: the toolbar both app bar variants draw. */
export function AppToolbar(props: AppToolbarProps) {
  const navigator = useNavigator();
  const hasLeading = props.showLeading && (props.onOpenDrawer !== undefined || navigator.canPop());
  // In the first build, the buttons come in tasks after the title: the first of each kind costs its styles.
  const parts = useRevealedInSteps(TOOLBAR_PARTS);
  const leading = hasLeading && parts.includes('leading') ? <AppBarLeading onOpenDrawer={props.onOpenDrawer} /> : null;
  const actionsNow = parts.includes('actions');
  // The leading button is 48 wide after 4 of padding; the title keeps `titleSpacing` from its 56-wide slot.
  const titleStart = hasLeading ? props.titleSpacing + 4 : props.titleSpacing - 4;
  return (
    <Toolbar
      disableGutters
      sx={{ position: 'relative', minHeight: `${props.height}px !important`, height: props.height, opacity: props.opacity, pl: '4px', pr: 0 }}
    >
      {leading}
      <Typography
        variant="h6"
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontWeight: 500, marginInlineStart: `${titleStart}px` }}
      >
        {/* A configured title keeps its own direction inside a mirrored layout. */}
        {typeof props.title === 'string' ? <bdi>{props.title}</bdi> : props.title}
      </Typography>
      {actionsNow && props.searchable && <SearchBarOpener />}
      {actionsNow && props.actions}
    </Toolbar>
  );
}
