/*
 * Runs the same cases against the window-backed history and the in-memory one, so code tested with
 * the fake meets the behaviour checked here for both. Each case makes a new adapter with its own
 * way to wait for traversals, but the window's entries and address carry over between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './browser_history';
import { FakeHistory } from './fake_history';
import type { HistoryAdapter } from './history_adapter';

/** The semantics the navigator relies on, checked against jsdom's window.history and against the fake. */
describe.each<[string, () => { history: HistoryAdapter; settle: () => Promise<void> }]>([
  [
    'BrowserHistory',
    () => {
      const history = new BrowserHistory(window);
      // window.history offers no promise for a finished traversal, and a dropped one fires no
      // event, so a short wait has to do.
      return { history, settle: () => new Promise((r) => setTimeout(r, 10)) };
    },
  ],
  [
    'FakeHistory',
    () => {
      const history = new FakeHistory();
      return { history, settle: () => history.settle() };
    },
  ],
])('%s', (_name, make) => {
  it('writes entries silently and reports only traversals, after the call returns', async () => {
    const { history } = make();
    const heard = vi.fn();
    const stop = history.onPopState(heard);
    history.replaceState({ n: 1 }, '/one');
    history.pushState({ n: 2 }, '/two');
    history.pushState({ n: 3 }, '/three');
    expect(history.path).toBe('/three');
    expect(history.state).toEqual({ n: 3 });
    history.go(-2);
    expect(heard).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    // The first event is the traversal's: none came from the writes.
    expect(heard.mock.calls).toEqual([[{ n: 1 }]]);
    expect(history.path).toBe('/one');
    history.go(1);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    expect(heard.mock.calls[1]).toEqual([{ n: 2 }]);
    // The window outlives the case, so a listener left on it would go on hearing later traversals.
    stop();
  });

  it('drops forward entries on push and ignores traversals past either end', async () => {
    const { history, settle } = make();
    const heard = vi.fn();
    const stop = history.onPopState(heard);
    history.pushState({ n: 'a' }, '/a');
    history.pushState({ n: 'b' }, '/b');
    history.go(-1);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    history.pushState({ n: 'c' }, '/c');
    // The push from /a cut off /b, leaving /c last, so +1 has nowhere to land. The zero delta
    // below returns early in both adapters, and the count stays at 1.
    history.go(1);
    history.go(0);
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(history.path).toBe('/c');
    stop();
  });
});
