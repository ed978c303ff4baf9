import { cloneElement, type ComponentChildren, type VNode } from 'preact';

/** Nests the given BlocProviders, the first outermost, around the children. */
export function MultiBlocProvider(props: {
  providers: readonly VNode<{ children?: ComponentChildren }>[];
  children?: ComponentChildren;
}): ComponentChildren {
  return props.providers.reduceRight<ComponentChildren>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    props.children,
  );
}
