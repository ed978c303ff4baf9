import { useLayoutEffect, useState } from 'preact/hooks';

/** The status bar's height in pixels (the top safe-area inset), following resizes and rotations. */
export function useTopPadding(): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
    document.body.append(probe);
    const measure = () => setTop(probe.getBoundingClientRect().height);
    measure();
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      probe.remove();
    };
  }, []);
  return top;
}
