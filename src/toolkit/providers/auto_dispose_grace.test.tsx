import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { type Provider, provider } from './provider';
import { ProviderContainer } from './provider_container';
import { ProviderScope, useWatch } from './provider_scope';

/** Resolves once `ready` holds, looking after every task; gives up after two seconds. */
async function until(ready: () => boolean): Promise<void> {
  const end = Date.now() + 2000;
  while (!ready()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

function Show({ watched }: { watched: Provider<number> }) {
  return <span>{useWatch(watched)}</span>;
}

const roots: { unmount(): void }[] = [];
afterEach(() => {
  for (const r of roots.splice(0)) r.unmount();
});

// Rendered as the app renders, not inside a test's act: the commit, and the subscription it makes, come
// in later tasks than the read during rendering.
describe('an auto-disposed provider watched by a component rendered outside act', () => {
  it.each([
    ['one watcher', ['a']],
    ['three watchers', ['a', 'b', 'c']],
  ])('is computed once and kept while watched (%s)', async (_name, watchers) => {
    const events: string[] = [];
    let runs = 0;
    const shared = provider(
      'shared',
      (ref) => {
        const run = ++runs;
        events.push(`create ${run}`);
        ref.onDispose(() => events.push(`dispose ${run}`));
        return run;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const host = document.createElement('div');
    const root = { unmount: () => render(null, host) };
    roots.push(root);
    render(
      <ProviderScope container={container}>
        {watchers.map((key) => (
          <Show key={key} watched={shared} />
        ))}
      </ProviderScope>,
      host,
    );
    await until(() => host.textContent !== '');
    // Well past the grace: a frame and more.
    await new Promise((r) => setTimeout(r, 100));
    expect(events).toEqual(['create 1']);
    expect(host.textContent).toBe('1'.repeat(watchers.length));

    root.unmount();
    roots.length = 0;
    await until(() => events.length > 1);
    expect(events).toEqual(['create 1', 'dispose 1']);
  });
});
