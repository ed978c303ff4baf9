/*
 * Checks that a changed value or a build step reaches the screen one task late, by recording what
 * each commit showed. Small components push the hook's result into an array from a layout effect,
 * and the tests move time on one task at a time.
 */
import { act, render, screen } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { nextTask } from '../next_task';
import { useBuildStep, useNextTaskValue } from './use_next_task_value';

function Shown({ value, commits }: { value: string; commits: string[] }) {
  const shown = useNextTaskValue(value);
  // With no dependency list this runs after every commit, so a commit that shows the same value
  // again is recorded too.
  useLayoutEffect(() => {
    commits.push(shown);
  });
  return <output>{shown}</output>;
}

const aTaskLater = () => act(() => nextTask());

describe('useNextTaskValue', () => {
  it('shows a change in a commit of its own, a task after the one that made it', async () => {
    const commits: string[] = [];
    const { rerender } = render(<Shown value="a" commits={commits} />);
    rerender(<Shown value="b" commits={commits} />);
    expect(screen.getByRole('status').textContent).toBe('a');
    await aTaskLater();
    expect(screen.getByRole('status').textContent).toBe('b');
    // The second 'a' is the commit made by the rerender to "b", which still shows the old value.
    expect(commits).toEqual(['a', 'a', 'b']);
  });

  it('skips a value overtaken before its task came', async () => {
    const commits: string[] = [];
    const { rerender } = render(<Shown value="a" commits={commits} />);
    rerender(<Shown value="b" commits={commits} />);
    rerender(<Shown value="c" commits={commits} />);
    await aTaskLater();
    expect(commits).not.toContain('b');
    expect(screen.getByRole('status').textContent).toBe('c');
  });
});

function Steps({ commits }: { commits: number[] }) {
  const step = useBuildStep(3);
  useLayoutEffect(() => {
    commits.push(step);
  });
  return <output>{step}</output>;
}

describe('useBuildStep', () => {
  it('counts one step a task up to the last, then stays', async () => {
    const commits: number[] = [];
    render(<Steps commits={commits} />);
    expect(commits).toEqual([0]);
    await aTaskLater();
    expect(commits).toEqual([0, 1]);
    await aTaskLater();
    // Step 2 is the last of 3, so this further task adds no commit.
    await aTaskLater();
    expect(commits).toEqual([0, 1, 2]);
  });
});
