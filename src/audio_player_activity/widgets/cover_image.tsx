import type { CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { usePlayerCubit } from '../../audio_widgets/use_player';
import { useThemeData } from '../../builder_base/widgets/theme_scope';
import { cssColor } from '../../toolkit/theme/color';
import { ProgressSpinner } from '../../toolkit/widgets/progress_spinner';
import { CoverPictureView } from './cover_picture_view';
import './cover_image.css';

/**
 * The current item's picture, a spinner while it is extracted, or nothing (the placeholder shows). Built once;
 * the view shows the player's states on it.
 */
export function CoverImage() {
  const cubit = usePlayerCubit();
  const theme = useThemeData();
  const spinner = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    if (!spinner.current || !frame.current || !image.current) return;
    const view = new CoverPictureView({ spinner: spinner.current, frame: frame.current, image: image.current });
    view.show(cubit.state);
    const subscription = cubit.stream.subscribe((state) => view.show(state));
    return () => {
      subscription.unsubscribe();
      view.dispose();
    };
  }, [cubit]);
  const spinnerBackground = {
    '--cover-image-spinner-background': cssColor(theme.colorScheme.background),
  } as CSSProperties;
  return (
    <>
      <div ref={spinner} hidden className="cover-image__spinner" style={spinnerBackground}>
        <ProgressSpinner aria-hidden color={cssColor(theme.primaryColor)} />
      </div>
      {/* The square's side comes from the area around it (--cover-side), fitted to the window. */}
      <div ref={frame} hidden data-testid="player-cover" className="cover-image__frame">
        <div className="cover-image__card">
          {/* The view names the picture as it sets it. */}
          <img ref={image} alt="" decoding="async" className="cover-image__picture" style={{ opacity: 0 }} />
        </div>
      </div>
    </>
  );
}
