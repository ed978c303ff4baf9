import { type CSSProperties, useEffect, useRef } from 'react';
import { attachPressRipple } from './press_ripple';

const LAYER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
  borderRadius: 'inherit',
  zIndex: 0,
};

/**
 * The press ripple of the control it is placed in (its last child, the control positioned): drawn without a
 * render, for a control whose tap must reach its click handler with nothing in between.
 */
export function PressRippleLayer() {
  const layer = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = layer.current;
    const host = element?.parentElement;
    if (!element || !host) return undefined;
    return attachPressRipple(host, element);
  }, []);
  return <span ref={layer} aria-hidden="true" style={LAYER} />;
}
