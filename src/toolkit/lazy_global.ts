/**
 * Configuration globals: each is computed by its generator on first read and
 * then kept; a generator may read other globals. A cycle is a configuration
 * error naming the globals involved.
 */
export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

const computing: string[] = [];
const readListeners = new Set<(name: string) => void>();

/** Test hook: told each time a global's generator starts. */
export function onGlobalComputed(listener: (name: string) => void): () => void {
  readListeners.add(listener);
  return () => readListeners.delete(listener);
}

export interface LazyGlobal<T> {
  (): T;
  readonly globalName: string;
  /** Whether the value has been computed. */
  readonly computed: boolean;
}

export function lazyGlobal<T>(name: string, generator: () => T): LazyGlobal<T> {
  let state: { done: true; value: T } | { done: false } = { done: false };
  const read = (() => {
    if (state.done) return state.value;
    const at = computing.indexOf(name);
    if (at >= 0) {
      const cycle = [...computing.slice(at), name].join(' -> ');
      throw new ConfigurationError(`Cyclic configuration globals: ${cycle}`);
    }
    computing.push(name);
    try {
      for (const l of readListeners) l(name);
      const value = generator();
      state = { done: true, value };
      return value;
    } finally {
      computing.pop();
    }
  }) as LazyGlobal<T>;
  Object.defineProperty(read, 'globalName', { value: name });
  Object.defineProperty(read, 'computed', { get: () => state.done });
  return read;
}
