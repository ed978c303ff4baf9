/*
 * Tests the build that is spread over tasks, both through its hooks in rendered components and
 * directly through holds and releases. A list holds the build while it has items left, each task
 * reveals one more, and completion follows a task after the last release. The tests move forward
 * one task at a time, so their results depend on how many tasks have been awaited.
 */
import { act, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { describe, expect, it } from 'vitest';
import { nextTask } from '../next_task';
import { StepwiseBuild, StepwiseBuildContext, useRevealedInSteps, useWhenBuilt } from './stepwise_build';

/**
 * Wrapped in `act` so the state change made in that task is rendered before the test reads the
 * output.
 */
const aTaskLater = () => act(() => nextTask());

function List({ items }: { items: readonly string[] }) {
  const shown = useRevealedInSteps(items);
  // An `output` element has the implicit role `status`, which `shown` looks up.
  return <output>{shown.join(',')}</output>;
}

function Ready({ log }: { log: string[] }) {
  useWhenBuilt(() => log.push('ready'));
  return null;
}

function inBuild(build: StepwiseBuild | null, children: ComponentChildren) {
  return <StepwiseBuildContext.Provider value={build}>{children}</StepwiseBuildContext.Provider>;
}

const shown = () => screen.getByRole('status').textContent;

/** Three items and a ready mark under `build`, started. */
function startThreeItems(build: StepwiseBuild, log: string[]): void {
  render(
    inBuild(
      build,
      <>
        <List items={['a', 'b', 'c']} />
        <Ready log={log} />
      </>,
    ),
  );
  // Started after the render, when the list's layout effect already holds the build, so it cannot
  // complete before the first item.
  build.start();
}

describe('StepwiseBuild', () => {
  it('reveals one item a task, and completes a task after the last, before anything waiting hears of it', async () => {
    const log: string[] = [];
    const build = new StepwiseBuild(() => log.push(`complete with "${shown()}"`));
    startThreeItems(build, log);
    const seen = [shown()];
    // Three tasks reveal the items and a later one completes the build; the spare turns leave room
    // for that, and only the first four readings are compared.
    for (let i = 0; i < 5; i += 1) {
      await aTaskLater();
      seen.push(shown());
    }
    expect(seen.slice(0, 4)).toEqual(['', 'a', 'a,b', 'a,b,c']);
    expect(build.isComplete).toBe(true);
    expect(log).toEqual(['complete with "a,b,c"', 'ready']);
  });

  it('shows everything at once outside a build and once the build is complete', async () => {
    const outside = render(inBuild(null, <List items={['a', 'b']} />));
    expect(shown()).toBe('a,b');
    outside.unmount();

    const build = new StepwiseBuild();
    build.finish();
    const { rerender } = render(inBuild(build, <List items={['a']} />));
    expect(shown()).toBe('a');
    // The count was set to infinity at mount, so items added later appear at once too.
    rerender(inBuild(build, <List items={['a', 'b', 'c']} />));
    expect(shown()).toBe('a,b,c');
  });

  it('completes when a part still holding it goes away', async () => {
    const build = new StepwiseBuild();
    const { rerender } = render(inBuild(build, <List items={['a', 'b', 'c', 'd']} />));
    build.start();
    await aTaskLater();
    // Unmounting runs the effect's cleanup, which releases the hold; otherwise the count would
    // never reach zero.
    rerender(inBuild(build, null));
    await aTaskLater();
    await aTaskLater();
    expect(build.isComplete).toBe(true);
  });

  it('shows the rest at once when finished early, as a build that took too long is', async () => {
    const log: string[] = [];
    const build = new StepwiseBuild(() => log.push('complete'));
    startThreeItems(build, log);
    await aTaskLater();
    // `onComplete` runs inside this call, but the list catches up only when its next step finds
    // the build complete, hence the task awaited below.
    act(() => build.finish());
    await aTaskLater();
    expect(shown()).toBe('a,b,c');
    expect(log).toEqual(['complete', 'ready']);
  });

  it('does not complete before it is started, nor while a release is called twice', async () => {
    const build = new StepwiseBuild();
    const release = build.hold();
    const other = build.hold();
    await nextTask();
    release();
    // Two holds are open, so if this repeated call counted, the total would drop from 1 to 0 and
    // the build would complete without `other` being released.
    release();
    build.start();
    await nextTask();
    await nextTask();
    expect(build.isComplete).toBe(false);
    other();
    await nextTask();
    await nextTask();
    expect(build.isComplete).toBe(true);
  });
});
