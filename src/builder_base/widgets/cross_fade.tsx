import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import './cross_fade.css';

/** The fade's length; the stylesheet's transitions take the same. */
export const CROSS_FADE_MS = 200;

/** Two layers stacked top-left; the shown one fades in over the other. Both stay mounted while fading. */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ComponentChildren;
  second: ComponentChildren;
}) {
  // The second layer is built only while shown or fading out, so a hidden results page costs nothing.
  const [secondMounted, setSecondMounted] = useState(showSecond);
  if (showSecond && !secondMounted) setSecondMounted(true);
  useEffect(() => {
    if (showSecond || !secondMounted) return;
    const timer = setTimeout(() => setSecondMounted(false), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [showSecond, secondMounted]);

  const layer = (visible: boolean) => (visible ? 'cross-fade__layer cross-fade__layer--shown' : 'cross-fade__layer');
  return (
    <>
      <div className={layer(!showSecond)} aria-hidden={showSecond || undefined} inert={showSecond || undefined}>
        {first}
      </div>
      <div className={layer(showSecond)} aria-hidden={!showSecond || undefined} inert={!showSecond || undefined}>
        {showSecond || secondMounted ? second : null}
      </div>
    </>
  );
}
