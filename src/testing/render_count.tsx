import { type ComponentChildren, options, type VNode } from 'preact';

/** The renderer's own link from a node to its parent (a stable name in its published build). */
type Linked = VNode & { __?: Linked | null };

interface RenderCountProps {
  readonly id: string;
  /** Told once per render of any component inside, with the boundary's id. */
  readonly onRender: (id: string) => void;
  readonly children?: ComponentChildren;
}

/** A boundary that reports every render of a component below it, as a profiler would; draws only its children. */
export function RenderCount({ children }: RenderCountProps): ComponentChildren {
  return children;
}

const beforeRender = (options as { __r?: (vnode: VNode) => void }).__r;
(options as { __r?: (vnode: VNode) => void }).__r = (vnode) => {
  beforeRender?.(vnode);
  for (let at = (vnode as Linked).__; at; at = at.__) {
    if (at.type === RenderCount) (at.props as RenderCountProps).onRender((at.props as RenderCountProps).id);
  }
};
