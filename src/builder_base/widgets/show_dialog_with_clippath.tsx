import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { type NavigatorState, showDialog, useNavigator } from '../../toolkit/navigator';
import { cssColor } from '../../toolkit/theme/color';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { type AppState, AppStateScope, useAppState } from '../services/app_state';
import { CLIP_PATH_DEFAULTS, clipPathOutline, type Point, type Size } from './custom_clip_path_outline';
import { ThemeScope, useThemeData } from './theme_scope';
import './show_dialog_with_clippath.css';

/** What the dialog takes over from the anchor's place in the tree. */
export interface ClipPathDialogContext {
  readonly navigator: NavigatorState;
  /** The shared state, so the panel sees the same selections as the screen. */
  readonly state: AppState;
  readonly theme: ThemeData;
}

/** The context of the calling component, for `showDialogWithClipPath`. */
export function useClipPathDialogContext(): ClipPathDialogContext {
  return { navigator: useNavigator(), state: useAppState(), theme: useThemeData() };
}

/** Height of the status bar the dialog area starts below; read from the page's safe area. */
function statusBarHeight(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  doc.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/**
 * Opens a modal panel attached to `anchor`: a redraw of the anchor sits exactly over it, in a tab
 * joined to a panel below holding `content`. A tap outside the outline, on the redraw, or back
 * closes it; the promise completes then.
 */
export async function showDialogWithClipPath(
  context: ClipPathDialogContext,
  anchor: Element,
  anchorRedraw: ComponentChildren,
  content: ComponentChildren,
): Promise<void> {
  const { navigator, state, theme } = context;
  const top = statusBarHeight(anchor.ownerDocument);
  const rect = anchor.getBoundingClientRect();
  const anchorBottomLeft: Point = { x: rect.left, y: rect.top - top + rect.height };
  const anchorSize: Size = { width: rect.width, height: rect.height };
  await showDialog(
    navigator,
    () => (
      <AppStateScope state={state}>
        <ThemeScope theme={theme}>
          <ClipPathPanel
            statusBar={top}
            anchorBottomLeft={anchorBottomLeft}
            anchorSize={anchorSize}
            anchorRedraw={anchorRedraw}
            content={content}
            onClose={() => navigator.pop()}
          />
        </ThemeScope>
      </AppStateScope>
    ),
    { surface: 'none', ariaLabel: 'Selection panel' },
  );
}

interface ClipPathPanelProps {
  readonly statusBar: number;
  readonly anchorBottomLeft: Point;
  readonly anchorSize: Size;
  readonly anchorRedraw: ComponentChildren;
  readonly content: ComponentChildren;
  readonly onClose: () => void;
}

function ClipPathPanel({
  statusBar,
  anchorBottomLeft,
  anchorSize,
  anchorRedraw,
  content,
  onClose,
}: ClipPathPanelProps) {
  const theme = useThemeData();
  const [area, setArea] = useState<Size | null>(null);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!box) return;
    const measure = () => setArea({ width: box.clientWidth, height: box.clientHeight });
    measure();
    const view = box.ownerDocument.defaultView;
    view?.addEventListener('resize', measure);
    return () => view?.removeEventListener('resize', measure);
  }, [box]);

  const anchorTop = anchorBottomLeft.y - anchorSize.height;
  const bottom = area ? Math.min(area.height, CLIP_PATH_DEFAULTS.maxHeight) : anchorBottomLeft.y;
  const outline = area ? clipPathOutline({ area, anchorBottomLeft, anchorSize }) : null;
  return (
    // The dialog area: everything below the status bar. Taps that miss the outline reach the
    // barrier under it (clip-path clips hit-testing too) and dismiss the dialog.
    <div ref={setBox} className="clip-path-dialog" style={{ top: `${statusBar}px` }}>
      {outline && (
        <div
          data-clip-path-panel
          className="clip-path-dialog__panel"
          style={{ backgroundColor: cssColor(theme.colorScheme.background), clipPath: `path('${outline}')` }}
        >
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a redraw of the control under it, which a tap closes as the control's second tap would; the keyboard closes the panel with Escape */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div
            data-anchor-redraw
            className="clip-path-dialog__anchor"
            onClick={onClose}
            style={{
              left: `${anchorBottomLeft.x}px`,
              top: `${anchorTop}px`,
              width: `${anchorSize.width}px`,
              height: `${anchorSize.height}px`,
            }}
          >
            {anchorRedraw}
          </div>
          {/* Directly under the redraw and across the whole area: the content keeps its own distance from the panel's sides. */}
          <div
            data-panel-content
            className="clip-path-dialog__content"
            style={{ top: `${anchorBottomLeft.y}px`, height: `${Math.max(0, bottom - anchorBottomLeft.y)}px` }}
          >
            {content}
          </div>
        </div>
      )}
    </div>
  );
}
