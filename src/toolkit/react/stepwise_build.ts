import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { nextTask } from '../next_task';

/**
 * A first build spread over tasks and shown whole once it is complete. Parts that build in steps hold it
 * while they have steps left; it is complete once a task has passed with nothing held.
 */
export class StepwiseBuild {
  private held = 0;
  private started = false;
  private checking = false;
  private finished = false;
  private readonly whenComplete: Promise<void>;
  private resolveComplete!: () => void;

  /** `onComplete` runs as the build completes, before anything waiting for `complete` hears of it. */
  constructor(private readonly onComplete: () => void = () => {}) {
    this.whenComplete = new Promise((resolve) => {
      this.resolveComplete = resolve;
    });
  }

  /** Resolves once the build is complete; at once for a build that is already. */
  get complete(): Promise<void> {
    return this.whenComplete;
  }

  get isComplete(): boolean {
    return this.finished;
  }

  /** The first render is in: from now on, a task with nothing held completes the build. */
  start(): void {
    this.started = true;
    this.check();
  }

  /** Keeps the build from completing until the returned release is called (once; later calls do nothing). */
  hold(): () => void {
    if (this.finished) return () => {};
    this.held += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held -= 1;
      this.check();
    };
  }

  /** Completes the build now, held or not: for a build that must not keep the screen waiting any longer. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    try {
      this.onComplete();
    } finally {
      this.resolveComplete();
    }
  }

  private check(): void {
    if (!this.started || this.finished || this.held > 0 || this.checking) return;
    this.checking = true;
    // A step's render lands after its release, in the same task: only a task later is the count settled.
    void nextTask().then(() => {
      this.checking = false;
      if (this.held === 0) this.finish();
      else this.check();
    });
  }
}

/** The first build the tree is part of; none for a tree rendered whole (tests, later renders). */
export const StepwiseBuildContext = createContext<StepwiseBuild | null>(null);

/**
 * `items` as the first build reveals them: `perStep` more in each task until all are in, so no task builds
 * them all. Outside a stepwise build, or once it is complete, all of them at once.
 */
export function useRevealedInSteps<T>(items: readonly T[], perStep = 1): readonly T[] {
  const build = useContext(StepwiseBuildContext);
  const [count, setCount] = useState(() => (build && !build.isComplete ? 0 : Number.POSITIVE_INFINITY));
  const pending = count < items.length;
  useLayoutEffect(() => {
    if (!pending || !build) return;
    if (build.isComplete) {
      setCount(Number.POSITIVE_INFINITY);
      return;
    }
    const release = build.hold();
    let current = true;
    void nextTask().then(() => {
      if (current) setCount(count + perStep);
      release();
    });
    return () => {
      current = false;
      release();
    };
  }, [pending, count, build, perStep]);
  return pending ? items.slice(0, count) : items;
}

/** Runs `effect` once, when the first build the component is part of is complete (at once outside one). */
export function useWhenBuilt(effect: () => void): void {
  const build = useContext(StepwiseBuildContext);
  const latest = useRef(effect);
  latest.current = effect;
  useLayoutEffect(() => {
    if (!build) {
      latest.current();
      return;
    }
    let current = true;
    void build.complete.then(() => {
      if (current) latest.current();
    });
    return () => {
      current = false;
    };
  }, [build]);
}

const ONE_PART: readonly true[] = [true];

/** Whether to build the component's part now: in the first build, only from the task after the one it came in. */
export function useInLaterStep(): boolean {
  return useRevealedInSteps(ONE_PART).length > 0;
}
