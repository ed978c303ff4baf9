/**
 * A media element whose state the test sets and whose events the test
 * dispatches, for driving the element engine without a browser. Records
 * the calls the engine makes.
 */
export class StubMediaElement extends EventTarget {
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  loop = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload = '';
  src = '';
  nativeHls = false;
  bufferedRanges: [number, number][] = [];
  readonly calls: string[] = [];
  /** What the next play() does; resolves by default. */
  nextPlay: () => Promise<void> = () => Promise.resolve();

  get buffered(): TimeRanges {
    const ranges = this.bufferedRanges;
    return {
      length: ranges.length,
      start: (i: number) => ranges[i][0],
      end: (i: number) => ranges[i][1],
    } as TimeRanges;
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.paused = false;
    return this.nextPlay();
  }

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }

  load(): void {
    this.calls.push('load');
  }

  removeAttribute(name: string): void {
    this.calls.push(`removeAttribute:${name}`);
    if (name === 'src') this.src = '';
  }

  canPlayType(type: string): string {
    return type === 'application/vnd.apple.mpegurl' && this.nativeHls ? 'maybe' : '';
  }

  /** Sets fields, then dispatches the event, as the browser would. */
  fire(
    type: string,
    fields: Partial<
      Pick<StubMediaElement, 'currentTime' | 'duration' | 'paused' | 'ended' | 'readyState' | 'error' | 'playbackRate'>
    > = {},
  ): void {
    Object.assign(this, fields);
    this.dispatchEvent(new Event(type));
  }

  /** Metadata arrived for the current source. */
  loadMetadata(durationSeconds: number, readyState = 4): void {
    this.fire('loadedmetadata', { duration: durationSeconds, readyState });
  }

  asElement(): HTMLMediaElement {
    return this as unknown as HTMLMediaElement;
  }
}
