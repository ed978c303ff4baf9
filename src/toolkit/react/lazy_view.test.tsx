import { act, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { TRY_AGAIN_LABEL, UNREACHABLE_TEXT } from '../widgets/load_failure_texts';
import { lazyView } from './lazy_view';

/** Renders in an awaited act, where React retries what suspended once its promise settles. */
async function renderSettled(ui: ComponentChildren): Promise<void> {
  await act(async () => {
    render(ui);
  });
}

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyView when its code does not come', () => {
  it('says so once, fetching nothing more, and Try again shows the view once the code comes', async () => {
    // Read on each call of `load`, so flipping it later affects only the fetch that Try again
    // starts.
    let fail = true;
    const load = vi.fn(() => (fail ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Greeting)));
    const View = lazyView<typeof Greeting>(load);
    await renderSettled(<View name="Ann" />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(UNREACHABLE_TEXT);
    // Left alone, it waits for the user: no fetch in a loop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load).toHaveBeenCalledTimes(1);

    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN_LABEL }));
    });
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws what the view asks for in its place, with the notice', async () => {
    const View = lazyView<typeof Greeting>(() => Promise.reject(new TypeError('Failed to fetch')), {
      failed: ({ name }, notice) => <section aria-label={`stand-in for ${name}`}>{notice}</section>,
    });
    await renderSettled(<View name="Bo" />);
    const standIn = await screen.findByRole('region', { name: 'stand-in for Bo' });
    expect(standIn.querySelector('[role="alert"]')).not.toBeNull();
  });
});
