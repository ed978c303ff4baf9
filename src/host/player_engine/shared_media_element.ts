/** Something that can be told to let go of the element. */
export interface MediaElementOwner {
  /** Called when another owner takes the element; detach and stop using it. */
  release(): void;
}

/**
 * The one media element every engine of the app plays through. iOS ties
 * background playback and the lock screen to a single element, so engines
 * take turns on it instead of each creating their own.
 */
export class SharedMediaElement {
  private owner: MediaElementOwner | null = null;

  constructor(readonly element: HTMLMediaElement) {}

  claim(owner: MediaElementOwner): void {
    const previous = this.owner;
    this.owner = owner;
    if (previous && previous !== owner) previous.release();
  }

  relinquish(owner: MediaElementOwner): void {
    if (this.owner === owner) this.owner = null;
  }

  isOwnedBy(owner: MediaElementOwner): boolean {
    return this.owner === owner;
  }
}
