export interface PlaybackSpeedEntry {
  readonly value: number;
  readonly label: string;
}

/** The speed menu, top to bottom. The last label is "2x", not "2.0x", while the face says "2.0x". */
export const PLAYBACK_SPEED_ENTRIES: readonly PlaybackSpeedEntry[] = Object.freeze([
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
]);

export const PLAYBACK_SPEED_TOOLTIP = 'Change playback speed';

/** Height of one menu entry, in logical pixels. */
export const PLAYBACK_SPEED_ENTRY_HEIGHT = 48;

/** Font size assumed when the face's text style names none. */
const DEFAULT_FONT_SIZE = 14;

/** Space kept between the menu and the face. */
const MENU_GAP = 8;

/**
 * The face of the speed button: the speed as a decimal number and "x". Whole speeds keep one
 * decimal ("1.0x", "2.0x"); others are written in full ("1.25x").
 */
export function playbackSpeedFace(speed: number): string {
  const text = Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
  return `${text}x`;
}

/**
 * Vertical shift of the opened menu relative to the button: it rises by the height of all entries
 * plus half a line of the face's text and a small gap, so it opens above the face.
 */
export function playbackSpeedMenuOffsetY(faceFontSize?: number): number {
  const f = faceFontSize ?? DEFAULT_FONT_SIZE;
  return -(PLAYBACK_SPEED_ENTRIES.length * PLAYBACK_SPEED_ENTRY_HEIGHT + f / 2 + MENU_GAP);
}
