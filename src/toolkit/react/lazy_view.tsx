import type { ComponentChildren, ComponentProps, JSX } from 'preact';
import { useState } from 'preact/hooks';
import { Suspense, use } from 'preact/compat';
import { LoadFailureNotice } from '../widgets/load_failure_notice';
import { type CodeLoad, codeLoad, type LoadAttempt } from './code_load';

// biome-ignore lint/suspicious/noExplicitAny: any component, generic ones included
type AnyComponent = (props: any) => JSX.Element | null;

export interface LazyViewOptions<C extends AnyComponent> {
  /**
   * What stands in for the view when its code did not come; the notice floats over the screen by default. A view that
   * owes its route something (a modal's exit) says so here.
   */
  readonly failed?: (props: ComponentProps<C>, notice: ComponentChildren) => ComponentChildren;
}

const sources: CodeLoad<AnyComponent>[] = [];

interface ShowingProps<C extends AnyComponent> {
  readonly source: CodeLoad<AnyComponent>;
  readonly props: ComponentProps<C>;
  readonly options: LazyViewOptions<C>;
}

function Loaded<C extends AnyComponent>({
  source,
  props,
  options,
  attempt,
  retry,
}: ShowingProps<C> & { attempt: LoadAttempt; retry: () => void }) {
  if (source.loaded) {
    const Component = source.loaded;
    return <Component {...props} />;
  }
  // Read once the attempt has settled, with no new fetch on this render: a failure is shown, never retried in a loop.
  if (attempt.failure === null) use(attempt.settled);
  if (attempt.failure === null) return null;
  const notice = <LoadFailureNotice failure={attempt.failure} floating onRetry={retry} />;
  return <>{options.failed ? options.failed(props, notice) : notice}</>;
}

function LazyBoundary<C extends AnyComponent>(showing: ShowingProps<C>) {
  // Held above the suspending child, so a showing keeps its attempt, and Try again makes a new one.
  const [attempt, setAttempt] = useState(() => showing.source.attempt());
  return (
    <Suspense fallback={null}>
      <Loaded {...showing} attempt={attempt} retry={() => setAttempt(showing.source.attempt())} />
    </Suspense>
  );
}

/**
 * A component whose code is fetched the first time it is shown, so views that may never open
 * (menus, dialogs, drawers) stay out of the first screen's script. Nothing is drawn while it loads;
 * once loaded, it renders without waiting. Code that does not come is said so, with what to do; each new showing tries
 * once more. Typed as the loaded component itself, generic parameters included.
 */
export function lazyView<C extends AnyComponent>(load: () => Promise<C>, options: LazyViewOptions<C> = {}): C {
  const source = codeLoad<AnyComponent>(load);
  sources.push(source);
  return ((props: ComponentProps<C>) => <LazyBoundary source={source} props={props} options={options} />) as C;
}

/** Loads every lazy view defined so far: unit tests render them without waiting for their code. */
export function loadLazyViews(): Promise<unknown> {
  return Promise.all(sources.map((source) => source.ensure()));
}
