import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useLayoutEffect, useRef } from 'react';
import { usePlayerCubit } from '../../audio_widgets/use_player';
import { useThemeData } from '../../builder_base/widgets/theme_scope';
import { ProgressSpinner } from '../../toolkit/widgets/progress_spinner';
import { cssColor } from '../../toolkit/theme/color';
import { CoverPictureView } from './cover_picture_view';

const HIDDEN = { '&[hidden]': { display: 'none' } };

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
  return (
    <>
      <Box
        ref={spinner}
        hidden
        sx={{
          width: 100,
          height: 100,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: cssColor(theme.colorScheme.background),
          ...HIDDEN,
        }}
      >
        <ProgressSpinner aria-hidden color={cssColor(theme.primaryColor)} />
      </Box>
      {/* The square's side comes from the area around it (--cover-side), fitted to the window. */}
      <Box ref={frame} hidden data-testid="player-cover" sx={{ width: 'var(--cover-side)', height: 'var(--cover-side)', ...HIDDEN }}>
        <Card sx={{ backgroundColor: 'transparent', overflow: 'hidden', width: '100%', height: '100%', boxShadow: 6 }}>
          {/* The view names the picture as it sets it. */}
          <img ref={image} alt="" decoding="async" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', opacity: 0 }} />
        </Card>
      </Box>
    </>
  );
}
