/*
 * Renders small probe components under ProviderScope and checks what they show, how often they
 * render and when their providers are disposed. The probes read through useWatch, and a notifier,
 * a refresh or an unmount then changes things inside act, so the screen is up to date before the
 * next expectation. Disposal can come later than the unmount that causes it, so tests wait with
 * settle before counting it. The counters and logs sit at module level, where the provider
 * functions can reach them, and keep their values until reset.
 */
import { act, render, screen } from '@testing-library/preact';
import { StrictMode } from 'preact/compat';
import { useState } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { type AsyncValue, valueOrPrevious } from './async_value';
import { futureProvider, provider, stateNotifierProvider } from './provider';
import { ProviderContainer } from './provider_container';
import { ProviderScope, useProviderRef, useWatch } from './provider_scope';
import { StateNotifier } from './state_notifier';

/**
 * The type admits null so that an override of null can be told from no override, which would give
 * 'shop'.
 */
const title = provider<string | null>('title', () => 'shop');
const selected = stateNotifierProvider('selected', () => new StateNotifier({ lang: 'en', clicks: 0 }));

function Title() {
  return <span data-testid="title">{useWatch(title) ?? 'plain'}</span>;
}

function Lang(props: { renders: string[] }) {
  // The inline selector is a new function on each render, so useWatch runs it again and keeps the
  // earlier result when both are equal.
  const lang = useWatch(selected.select((s) => s.lang));
  props.renders.push(lang);
  return <span data-testid="lang">{lang}</span>;
}

let trackedDisposals = 0;
const tracked = provider('tracked', (ref) => {
  ref.onDispose(() => trackedDisposals++);
  return 'x';
});

function Show() {
  return <span>{useWatch(tracked)}</span>;
}

// Past the auto-dispose grace: the next frame, then a task.
const settle = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('ProviderScope', () => {
  it('applies its overrides to the subtree', () => {
    render(
      <ProviderScope overrides={[title.overrideWithValue(null)]}>
        <Title />
      </ProviderScope>,
    );
    expect(screen.getByTestId('title').textContent).toBe('plain');
  });

  it('renders a watcher again when its selected part changes, not for other changes', () => {
    const container = new ProviderContainer();
    const renders: string[] = [];
    render(
      <ProviderScope container={container}>
        <Lang renders={renders} />
      </ProviderScope>,
    );
    const notifier = container.read(selected.notifier);
    // The new object differs in clicks, so listeners are told, but the selector still gives 'en'
    // and the render log stays at one entry.
    act(() => {
      notifier.state = { lang: 'en', clicks: 1 };
    });
    act(() => {
      notifier.state = { lang: 'de', clicks: 1 };
    });
    expect(renders).toEqual(['en', 'de']);
    // A scope does not dispose a container it was given, so the test has to.
    container.dispose();
  });

  it('disposes its own container on unmount, but not under StrictMode remounts', async () => {
    trackedDisposals = 0;
    const view = render(
      <StrictMode>
        <ProviderScope>
          <Show />
        </ProviderScope>
      </StrictMode>,
    );
    // Waits out the time in which an unwanted disposal would run; checking at once could pass too
    // early.
    await settle();
    expect(trackedDisposals).toBe(0);
    act(() => {
      view.unmount();
    });
    await settle();
    expect(trackedDisposals).toBe(1);
  });

  it('names the missing scope', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no scope the context holds null, so useProviderContainer throws before the title is
    // read.
    expect(() => render(<Title />)).toThrow('No ProviderScope above this component');
  });
});

let loads = 0;
const languages = futureProvider(
  'languages',
  (ref) => {
    // Each run keeps its own number, so the log tells which run was disposed, not just how many.
    const load = ++loads;
    ref.onDispose(() => languagesDisposed.push(load));
    return Promise.reject(new Error('AppLanguageRepository is not supported'));
  },
  { autoDispose: true },
);
/**
 * Declared after the provider that pushes to it, which works because the push happens only on
 * disposal, long after the module has loaded.
 */
const languagesDisposed: number[] = [];

function Languages() {
  const state: AsyncValue<string[]> = useWatch(languages);
  const ref = useProviderRef();
  if (state.kind === 'error') {
    return (
      <button type="button" onClick={() => ref.refresh(languages)}>
        {(state.error as Error).message}
      </button>
    );
  }
  return <span>{state.kind === 'loading' ? 'loading' : valueOrPrevious(state)?.join()}</span>;
}

function Toggle() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        hide
      </button>
      {shown && <Languages />}
      {shown && <Languages />}
    </>
  );
}

describe('watching an auto-disposed future provider', () => {
  it('shows its error, reloads on refresh, and is disposed when the last watcher unmounts', async () => {
    render(
      <StrictMode>
        <ProviderScope>
          <Toggle />
        </ProviderScope>
      </StrictMode>,
    );
    await settle();
    expect(screen.getAllByText('AppLanguageRepository is not supported')).toHaveLength(2);
    expect(loads).toBe(1);
    // Refreshing from one button restarts the shared provider, so both watchers go back to
    // 'loading'.
    act(() => screen.getAllByText('AppLanguageRepository is not supported')[0].click());
    expect(screen.getAllByText('loading')).toHaveLength(2);
    await settle();
    expect(loads).toBe(2);
    // The refresh disposed run 1, while run 2 is still being watched.
    expect(languagesDisposed).toEqual([1]);
    act(() => screen.getByText('hide').click());
    await settle();
    // Both watchers left together, so run 2 is disposed after the grace, and no third load starts.
    expect(languagesDisposed).toEqual([1, 2]);
    expect(loads).toBe(2);
  });
});
