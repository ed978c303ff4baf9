// The progress circle is drawn in a 44-unit box whatever its size, so a stroke in pixels is scaled into it.
const CIRCLE_BOX = 44;

/** The thickness to give a progress circle of `size` pixels for a stroke of `strokeWidth` pixels. */
export function spinnerThickness(size: number, strokeWidth: number): number {
  return (strokeWidth * CIRCLE_BOX) / size;
}
