export interface LocalHistoryEntryOptions {
  /** Told when the entry is removed, by a pop or by `remove()`. */
  readonly onRemove?: () => void;
}

/** What an entry sees of the route holding it. */
export interface LocalHistoryOwner {
  removeLocalHistoryEntry(entry: LocalHistoryEntry): void;
}

let nextEntryId = 1;

/**
 * A step inside one route that back undoes before the route itself is popped,
 * such as an open drawer.
 */
export class LocalHistoryEntry {
  readonly id = nextEntryId++;
  readonly onRemove: (() => void) | undefined;
  /** The route holding the entry; null before it is added and after it is removed. */
  route: LocalHistoryOwner | null = null;

  constructor(options: LocalHistoryEntryOptions = {}) {
    this.onRemove = options.onRemove;
  }

  /** Removes the entry from its route as a back press would (running `onRemove`). */
  remove(): void {
    this.route?.removeLocalHistoryEntry(this);
  }
}
