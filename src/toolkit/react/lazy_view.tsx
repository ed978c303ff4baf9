import type { ComponentProps, JSX } from 'preact';
import { Suspense, use } from 'preact/compat';
import { loadOnce } from '../../host/load_once';

// biome-ignore lint/suspicious/noExplicitAny: any component, generic ones included
type AnyComponent = (props: any) => JSX.Element | null;

/** Where a lazy view's code comes from, and the component once it is in. */
interface LazySource {
  readonly loaded: AnyComponent | null;
  readonly ensure: () => Promise<AnyComponent>;
}

const sources: LazySource[] = [];

function Loaded({ source, props }: { source: LazySource; props: object }) {
  const Component = source.loaded ?? use(source.ensure());
  return <Component {...props} />;
}

function LazyBoundary({ source, props }: { source: LazySource; props: object }) {
  return (
    <Suspense fallback={null}>
      <Loaded source={source} props={props} />
    </Suspense>
  );
}

/**
 * A component whose code is fetched the first time it is shown, so views that may never open
 * (menus, dialogs, drawers) stay out of the first screen's script. Nothing is drawn while it loads;
 * once loaded, it renders without waiting. Typed as the loaded component itself, generic parameters included.
 */
export function lazyView<C extends AnyComponent>(load: () => Promise<C>): C {
  // A failed fetch (offline before the code was cached) may succeed on the next showing.
  const component = loadOnce<AnyComponent>(load);
  const source: LazySource = {
    get loaded() {
      return component.value;
    },
    ensure: () => component.load(),
  };
  sources.push(source);
  return ((props: ComponentProps<C>) => <LazyBoundary source={source} props={props} />) as C;
}

/** Loads every lazy view defined so far: unit tests render them without waiting for their code. */
export function loadLazyViews(): Promise<unknown> {
  return Promise.all(sources.map((source) => source.ensure()));
}
