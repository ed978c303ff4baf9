// A cached file can go bad while the worker stays installed (storage damaged, a file written half-way, a proxy's
// answer kept by an older version): served as it is, one bad start-up script keeps the app from ever starting, online
// too, until a new version ships. The build knows every file's hash, so the worker checks a cached file before it
// serves it; a bad one is dropped and fetched again.

export interface IntegrityCheckDeps {
  /** SHA-256 of the bytes. */
  readonly sha256: (bytes: ArrayBuffer) => Promise<ArrayBuffer>;
  /** Removes the cache entry under `key`. */
  readonly drop: (key: string) => Promise<unknown>;
  /**
   * Fetches `key` anew from the network, the browser checking the answer against `integrity`, and puts a whole answer
   * back in the cache; resolves with it, or null when none came (offline).
   */
  readonly refetch: (key: string, integrity: string) => Promise<Response | null>;
}

/** What a cached response's check found: kept, not checkable, or bad (with the fetched replacement, when one came). */
export type IntegrityVerdict =
  { readonly kind: 'sound' | 'unchecked' } | { readonly kind: 'replaced'; readonly response: Response | null };

const SOUND: IntegrityVerdict = { kind: 'sound' };
const UNCHECKED: IntegrityVerdict = { kind: 'unchecked' };

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** The SHA-256 digests, base64, that an integrity value allows; other algorithms are not checked here. */
export function sha256Digests(integrity: string): string[] {
  return integrity
    .split(/\s+/)
    .filter((token) => token.startsWith('sha256-'))
    .map((token) => token.slice('sha256-'.length).replace(/\?.*$/, ''));
}

/** Files this large are hashed once in a worker's life (a worker is started anew often enough), not at every range. */
export const LARGE_FILE_BYTES = 1024 * 1024;

/**
 * Checks cached responses against the integrity the build gave their cache keys, each time they are served; a large
 * file (a sound, asked for range by range) once in the worker's life while it stays sound. Checks of one key at once
 * share one hashing. A response that does not match is dropped from the cache: the caller then answers from the network.
 */
export function cachedIntegrityCheck(integrityFor: (key: string) => string | undefined, deps: IntegrityCheckDeps) {
  const soundLarge = new Set<string>();
  const checking = new Map<string, Promise<IntegrityVerdict>>();
  const check = async (
    key: string,
    response: Response,
    integrity: string,
    digests: string[],
  ): Promise<IntegrityVerdict> => {
    const bytes = await response.clone().arrayBuffer();
    const actual = base64(await deps.sha256(bytes));
    if (digests.includes(actual)) {
      if (bytes.byteLength >= LARGE_FILE_BYTES) soundLarge.add(key);
      return SOUND;
    }
    await deps.drop(key);
    return { kind: 'replaced', response: await deps.refetch(key, integrity).catch(() => null) };
  };
  return async (key: string, response: Response): Promise<IntegrityVerdict> => {
    const integrity = integrityFor(key) ?? '';
    const digests = sha256Digests(integrity);
    // Only a whole answer holds the whole file.
    if (digests.length === 0 || response.status !== 200) return UNCHECKED;
    if (soundLarge.has(key)) return SOUND;
    let running = checking.get(key);
    if (!running) {
      running = check(key, response, integrity, digests).finally(() => checking.delete(key));
      checking.set(key, running);
    }
    const verdict = await running;
    // Each caller serves a body of its own.
    return verdict.kind === 'replaced' && verdict.response
      ? { kind: 'replaced', response: verdict.response.clone() }
      : verdict;
  };
}
