import { cloneElement, type ReactElement, type ReactNode } from 'react';

/** Nests the given BlocProviders, the first outermost, around the children. */
export function MultiBlocProvider(props: { providers: readonly ReactElement<{ children?: ReactNode }>[]; children?: ReactNode }): ReactNode {
  return props.providers.reduceRight<ReactNode>((inner, provider) => cloneElement(provider, undefined, inner), props.children);
}
