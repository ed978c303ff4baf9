// Turns one SVG into the frames of a seamless loop. Elements opt in with data attributes:
//   data-sway="degrees cx cy phase"  rocks back and forth around (cx, cy)
//   data-pulse="low high phase"      breathes its opacity between low and high
//   data-drift="dx dy"               moves by (dx, dy) over one loop; the art repeats with that period
// Every motion is periodic in the loop position t (0 <= t < 1), so frame N joins frame 0 without a jump.

const TAU = 2 * Math.PI;
const ANIMATED_TAG =
  /<([a-zA-Z]+)((?:\s+[\w:-]+="[^"]*")*?\s+data-(?:sway|pulse|drift)="[^"]*"(?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/g;
const ATTRIBUTE = /\s+([\w:-]+)="([^"]*)"/g;

/**
 * The `count` numbers of an attribute's value; throws naming the attribute when it holds other than that.
 * @param {string} text
 * @param {number} count
 * @param {string} name
 */
function numbers(text, count, name) {
  const values = text.trim().split(/\s+/).map(Number);
  if (values.length !== count || values.some((v) => !Number.isFinite(v))) {
    throw new Error(`${name}="${text}" needs ${count} numbers`);
  }
  return values;
}

/** @param {number} value */
const round = (value) => Number(value.toFixed(3));

/**
 * The transform and opacity one element has at loop position t.
 * @param {Record<string, string | undefined>} attributes
 * @param {number} t
 */
export function motionAt(attributes, t) {
  /** @type {string[]} */
  const transforms = [];
  /** @type {number | null} */
  let opacity = null;
  if (attributes['data-drift'] !== undefined) {
    const [dx, dy] = numbers(attributes['data-drift'], 2, 'data-drift');
    // t wraps to 0 at the end of the loop, where the pattern has moved exactly one period
    transforms.push(`translate(${round(dx * t)} ${round(dy * t)})`);
  }
  if (attributes['data-sway'] !== undefined) {
    const [degrees, cx, cy, phase] = numbers(attributes['data-sway'], 4, 'data-sway');
    transforms.push(`rotate(${round(degrees * Math.sin(TAU * (t + phase)))} ${cx} ${cy})`);
  }
  if (attributes['data-pulse'] !== undefined) {
    const [low, high, phase] = numbers(attributes['data-pulse'], 3, 'data-pulse');
    opacity = round(low + (high - low) * (0.5 + 0.5 * Math.sin(TAU * (t + phase))));
  }
  return { transform: transforms.join(' '), opacity };
}

/**
 * The SVG text of the frame at loop position t, with the data attributes resolved.
 * @param {string} svg
 * @param {number} t
 */
export function frameAt(svg, t) {
  if (!(t >= 0 && t < 1)) throw new Error(`loop position ${t} is outside [0, 1)`);
  return svg.replace(
    ANIMATED_TAG,
    (
      /** @type {string} */ _tag,
      /** @type {string} */ name,
      /** @type {string} */ attributeText,
      /** @type {string} */ selfClosing,
    ) => {
      /** @type {Record<string, string>} */
      const attributes = {};
      for (const [, key, value] of attributeText.matchAll(ATTRIBUTE)) attributes[key] = value;
      const { transform, opacity } = motionAt(attributes, t);
      const kept = Object.entries(attributes).filter(([key]) => !key.startsWith('data-'));
      const out = [];
      for (const [key, value] of kept) {
        if (key === 'transform') continue;
        if (key === 'opacity' && opacity !== null) continue;
        out.push(`${key}="${value}"`);
      }
      // motion applies in the element's parent space, before its own transform
      const own = attributes.transform;
      const combined = [transform, own].filter(Boolean).join(' ');
      if (combined) out.push(`transform="${combined}"`);
      if (opacity !== null) {
        const base = attributes.opacity === undefined ? 1 : Number(attributes.opacity);
        out.push(`opacity="${round(base * opacity)}"`);
      }
      return `<${name} ${out.join(' ')}${selfClosing ? '/' : ''}>`;
    },
  );
}

/**
 * The frames of one loop, evenly spaced.
 * @param {string} svg
 * @param {number} count
 */
export function loopFrames(svg, count) {
  if (!Number.isInteger(count) || count < 2) throw new Error(`a loop needs at least 2 frames, not ${count}`);
  return Array.from({ length: count }, (_, index) => frameAt(svg, index / count));
}
