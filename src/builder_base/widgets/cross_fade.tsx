import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';

export const CROSS_FADE_MS = 200;

/** Two layers stacked top-left; the shown one fades in over the other. Both stay mounted while fading. */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  // The second layer is built only while shown or fading out, so a hidden results page costs nothing.
  const [secondMounted, setSecondMounted] = useState(showSecond);
  if (showSecond && !secondMounted) setSecondMounted(true);
  useEffect(() => {
    if (showSecond || !secondMounted) return;
    const timer = setTimeout(() => setSecondMounted(false), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [showSecond, secondMounted]);

  const layer = (visible: boolean) => ({
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    visibility: visible ? 'visible' : 'hidden',
    transition: `opacity ${CROSS_FADE_MS}ms ease, visibility 0ms linear ${visible ? 0 : CROSS_FADE_MS}ms`,
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  }) as const;
  return (
    <>
      <Box sx={layer(!showSecond)} aria-hidden={showSecond || undefined} inert={showSecond || undefined}>
        {first}
      </Box>
      <Box sx={layer(showSecond)} aria-hidden={!showSecond || undefined} inert={!showSecond || undefined}>
        {showSecond || secondMounted ? second : null}
      </Box>
    </>
  );
}
