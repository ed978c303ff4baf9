import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator';
import { useRevealedInSteps } from '../../../toolkit/react/stepwise_build';
import { AppBarLeading } from './app_bar_leading';
import { SearchBarOpener } from './search_bar_opener';
import './app_toolbar.css';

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
  // In the first build, the buttons come in tasks after the title, so the title paints first.
  const parts = useRevealedInSteps(TOOLBAR_PARTS);
  const leading = hasLeading && parts.includes('leading') ? <AppBarLeading onOpenDrawer={props.onOpenDrawer} /> : null;
  const actionsNow = parts.includes('actions');
  // The leading button is 48 wide after 4 of padding; the title keeps `titleSpacing` from its 56-wide slot.
  const titleStart = hasLeading ? props.titleSpacing + 4 : props.titleSpacing - 4;
  return (
    <div className="app-toolbar" style={{ minHeight: props.height, height: props.height, opacity: props.opacity }}>
      {leading}
      <h1 className="text-title-large app-toolbar__title" style={{ marginInlineStart: titleStart }}>
        {/* A configured title keeps its own direction inside a mirrored layout. */}
        {typeof props.title === 'string' ? <bdi>{props.title}</bdi> : props.title}
      </h1>
      {actionsNow && props.searchable && <SearchBarOpener />}
      {actionsNow && props.actions}
    </div>
  );
}
