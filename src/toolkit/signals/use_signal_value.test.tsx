import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { type AsyncSignal, asyncSignal } from './async_signal';
import { useSignalValue } from './use_signal_value';

/** Resolves once `ready` holds, looking after every task; gives up after two seconds. */
async function until(ready: () => boolean): Promise<void> {
  const end = Date.now() + 2000;
  while (!ready()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

function Show({ watched }: { watched: AsyncSignal<number> }) {
  const value = useSignalValue(watched);
  return <span>{value.kind === 'data' ? value.value : ''}</span>;
}

const hosts: HTMLElement[] = [];
afterEach(() => {
  for (const host of hosts.splice(0)) render(null, host);
});

// Rendered as the app renders, not inside a test's act: the commit, and the subscription it makes, come
// in later tasks than the read during rendering.
describe('an auto-disposed value watched by components rendered outside act', () => {
  it.each([
    ['one watcher', ['a']],
    ['three watchers', ['a', 'b', 'c']],
  ])('is loaded once and kept while watched (%s)', async (_name, watchers) => {
    let loads = 0;
    const shared = asyncSignal(async () => ++loads, { autoDispose: true });
    const host = document.createElement('div');
    hosts.push(host);
    render(
      watchers.map((key) => <Show key={key} watched={shared} />),
      host,
    );
    await until(() => host.textContent !== '');
    await new Promise((r) => setTimeout(r, 100));
    expect(loads).toBe(1);
    expect(host.textContent).toBe('1'.repeat(watchers.length));

    // Dropped with its last watcher, and loaded afresh by the next one.
    render(null, host);
    await until(() => shared.peek().kind === 'loading');
    render(<Show watched={shared} />, host);
    await until(() => host.textContent !== '');
    expect(loads).toBe(2);
    expect(host.textContent).toBe('2');
  });
});
