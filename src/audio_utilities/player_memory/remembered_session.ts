import type { KeyValueStore } from '../../host/kv_store/key_value_store';
import type { LoopMode } from '../../host/player_engine/player_engine';

/** Bumped whenever the record's shape changes: a record of another shape is not read. */
export const REMEMBERED_SESSION_VERSION = 1;

/** The slowest and fastest speeds the player offers; a stored speed outside them is not the user's choice. */
export const MIN_REMEMBERED_SPEED = 0.25;
export const MAX_REMEMBERED_SPEED = 2;

/**
 * Where the user left a player: the item, how far into it, and the speed and loop mode they chose. The item is
 * known by its address and, for a packaged file, its size, so that a new build of the app that ships another
 * file under the same address starts afresh instead of resuming somewhere in a different sound.
 */
export interface RememberedSession {
  /** The item's address (its media item id). */
  readonly item: string;
  /** The packaged file's size in bytes; null for an item the app does not ship (a web address). */
  readonly size: number | null;
  /** Milliseconds into the item. */
  readonly position: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
}

const LOOP_MODES: readonly LoopMode[] = ['off', 'one', 'all'];

const isWholeAtLeastZero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/**
 * Reads a stored record; anything else (unreadable text, another version's shape, values out of range, a record
 * written by hand or by something else under the same key) reads as none.
 */
export function parseRememberedSession(text: string | null): RememberedSession | null {
  if (text === null) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { v, item, size, position, speed, loop } = raw as Record<string, unknown>;
  if (v !== REMEMBERED_SESSION_VERSION) return null;
  if (typeof item !== 'string' || item.trim() === '') return null;
  if (size !== null && !isWholeAtLeastZero(size)) return null;
  if (!isWholeAtLeastZero(position)) return null;
  if (typeof speed !== 'number' || !(speed >= MIN_REMEMBERED_SPEED && speed <= MAX_REMEMBERED_SPEED)) return null;
  if (!LOOP_MODES.includes(loop as LoopMode)) return null;
  return Object.freeze({ item, size, position, speed, loopMode: loop as LoopMode });
}

export function serializeRememberedSession(session: RememberedSession): string {
  return JSON.stringify({
    v: REMEMBERED_SESSION_VERSION,
    item: session.item,
    size: session.size,
    position: Math.max(0, Math.round(session.position)),
    speed: session.speed,
    loop: session.loopMode,
  });
}

const KEY_PREFIX = 'playerSession:';

/** The key a player's session is kept under. */
export function playerMemoryKey(playerId: string): string {
  return KEY_PREFIX + playerId;
}

/**
 * Whether some player keeps a session in the item `isItem` accepts: a tap that opens that player starts no sound
 * ahead of it, since the player opens paused where the user left it.
 */
export function keepsSessionIn(
  store: Pick<KeyValueStore, 'getKeys' | 'getString'>,
  isItem: (item: string) => boolean,
): boolean {
  for (const key of store.getKeys()) {
    if (!key.startsWith(KEY_PREFIX)) continue;
    const session = parseRememberedSession(store.getString(key));
    if (session && isItem(session.item)) return true;
  }
  return false;
}

/** Whether a readable session is kept for this player; its file is not checked here (the player does that). */
export function remembersSession(store: Pick<KeyValueStore, 'getString'>, playerId: string): boolean {
  return parseRememberedSession(store.getString(playerMemoryKey(playerId))) !== null;
}

/** Whether the record was left on this very item: the same address and, for a packaged file, the same size. */
export function isSessionOf(session: RememberedSession, item: string, size: number | null): boolean {
  return session.item === item && session.size === size;
}
