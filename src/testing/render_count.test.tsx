/*
 * Mounts two boundaries side by side, one around a component that can be re-rendered from outside,
 * and checks which ids get reported.
 */
import { act, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { RenderCount } from './render_count';

let bump = () => {};
function Ticking() {
  const [n, setN] = useState(0);
  bump = () => setN((v) => v + 1);
  return <span>{n}</span>;
}

describe('RenderCount', () => {
  it('counts the renders of components below it, its own excluded, and nothing of a sibling', () => {
    const counts = new Map<string, number>();
    const count = (id: string) => counts.set(id, (counts.get(id) ?? 0) + 1);
    render(
      <div>
        <RenderCount id="ticking" onRender={count}>
          <Ticking />
        </RenderCount>
        <RenderCount id="still" onRender={count}>
          <span>still</span>
        </RenderCount>
      </div>,
    );
    expect(counts.get('ticking')).toBe(1);
    counts.clear();
    act(() => bump());
    // A separate act flushes each bump as its own render; within one act both would be batched.
    act(() => bump());
    // The still boundary holds a plain span, no component, so it gets no entry.
    expect([...counts]).toEqual([['ticking', 2]]);
  });
});
