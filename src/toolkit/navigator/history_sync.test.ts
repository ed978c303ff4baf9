/*
 * Runs a navigator over a fake session history and checks that its routes and the browser's
 * entries agree, whichever side moved first. A test changes the routes through `nav` or traverses
 * through `history`, then compares `names`, the open routes, with `trail`, the entries up to the
 * current one. Pushing and rewriting entries take effect at once, but a traversal lands later, so
 * `history.settle()` has to come between a step back or forward and the checks on it. The closing
 * property test mixes such steps at random and derives the wanted entries from the routes
 * themselves.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../host/history/fake_history';
import { ModalRoute } from './modal_route';
import { NavigatorState } from './navigator_state';

const table = { '/home': () => 'home', '/a': () => 'a', '/b': () => 'b' };

/**
 * The default address names no route in the table, so '/home' opens alone and its entry replaces
 * '/somewhere' in place.
 */
function setUp(history = new FakeHistory('/somewhere')) {
  // As the navigator view does: the address the page was opened at may name a route to restore.
  const nav = new NavigatorState({ routes: table, initialRoute: '/home', openedAt: history.path });
  // Started before the history is attached: taking over the current entry reads the first slot, so
  // the list of routes must not be empty by then.
  nav.start();
  const detach = nav.attachHistory(history);
  return { nav, history, detach };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name ?? r.kind);
/** Paths of the entries up to the current one: what back would walk through. */
const trail = (history: FakeHistory) => history.entries.slice(0, history.index + 1).map((e) => e.path);
/**
 * Makes a new route per call, since a route stands for one place in the stack.
 */
const dialog = () => new ModalRoute({ modalKind: 'dialog', present: () => null });

describe('navigator and browser history', () => {
  it.each([
    ['another route opens it above the first', '/b', ['/home', '/b']],
    ['the first route opens it alone', '/home', ['/home']],
    ['an address that is no route opens the first route', '/nowhere', ['/home']],
    ['an address naming an inherited property opens the first route', '/constructor', ['/home']],
  ])('takes over the address it was opened at: %s', async (_title, opened, expected) => {
    const { nav, history } = setUp(new FakeHistory(opened));
    expect(names(nav)).toEqual(expected);
    expect(trail(history)).toEqual(expected);
    // Where '/b' is open this pops it. Where '/home' is alone there is no entry below, and both
    // lists must stay as they are.
    history.back();
    await history.settle();
    expect(names(nav)).toEqual(['/home']);
    expect(trail(history)).toEqual(['/home']);
  });

  it('adds one entry per push, modals keeping the page address', () => {
    const { nav, history } = setUp();
    nav.pushNamed('/a');
    nav.push(dialog());
    // Needs no settling, as pushes are synchronous. The dialog's slot carries the path of the page
    // under it, which gives '/a' twice.
    expect(trail(history)).toEqual(['/home', '/a', '/a']);
  });

  it('pops the top route on the back button', async () => {
    const { nav, history } = setUp();
    const a = nav.pushNamed('/a');
    history.back();
    await history.settle();
    expect(names(nav)).toEqual(['/home']);
    expect(trail(history)).toEqual(['/home']);
    // The browser's back button carries no result, so the promise of the push resolves to
    // undefined.
    await expect(a).resolves.toBeUndefined();
  });

  it('goes back in history when the app pops, without popping twice', async () => {
    const { nav, history } = setUp();
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    // Two slots now face three held entries, so the sync calls go(1 - 2). It marks that traversal
    // as its own, and its arrival pops no further route; otherwise '/a' would go too.
    nav.pop();
    await history.settle();
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(trail(history)).toEqual(['/home', '/a']);
  });

  describe('forward', () => {
    const back = async (history: FakeHistory, steps = 1) => {
      history.go(-steps);
      await history.settle();
    };
    const forward = async (history: FakeHistory, steps = 1) => {
      history.go(steps);
      await history.settle();
    };

    it.each([
      ['the user went back', async (_nav: NavigatorState, history: FakeHistory) => back(history)],
      [
        'the app popped the page',
        async (nav: NavigatorState, history: FakeHistory) => {
          nav.pop();
          await history.settle();
        },
      ],
    ])('reopens the page left when %s', async (_title, leave) => {
      const { nav, history } = setUp();
      nav.pushNamed('/a');
      await leave(nav, history);
      // Lands at depth 1 from depth 0. The path is read from the key stored in the entry, and the
      // navigator opens that page anew.
      await forward(history);
      expect(names(nav)).toEqual(['/home', '/a']);
      expect(trail(history)).toEqual(['/home', '/a']);
      // and Back leaves it again
      await back(history);
      expect(names(nav)).toEqual(['/home']);
    });

    it('reopens every page of a jump of several entries', async () => {
      const { nav, history } = setUp();
      nav.pushNamed('/a');
      nav.pushNamed('/b');
      await back(history, 2);
      expect(names(nav)).toEqual(['/home']);
      await forward(history, 2);
      expect(names(nav)).toEqual(['/home', '/a', '/b']);
      expect(trail(history)).toEqual(['/home', '/a', '/b']);
      // The jump passes '/a' without stopping on it, so that entry cannot be rewritten. The sync
      // records the reopened route's key for depth 1 instead, finds depths 0 and 1 in line, and
      // adds no entry.
      expect(history.entries).toHaveLength(3);
    });

    it('reopens the page under a dialog, not the dialog, and goes back off the dialog entry', async () => {
      const { nav, history } = setUp();
      nav.pushNamed('/a');
      nav.push(dialog());
      await back(history, 2);
      // Passes '/a' and lands on the dialog's entry, whose path is '/a' again. That ends the
      // reopening, and two slots against three entries make the sync go back by one.
      await forward(history, 2);
      expect(names(nav)).toEqual(['/home', '/a']);
      expect(trail(history)).toEqual(['/home', '/a']);
    });

    it('does nothing after a push has replaced the forward entries', async () => {
      const { nav, history } = setUp();
      nav.pushNamed('/a');
      await back(history);
      // A push discards the browser's forward entries, and the sync empties its own list of them,
      // so the next forward step has nowhere to go.
      nav.pushNamed('/b');
      await forward(history);
      expect(names(nav)).toEqual(['/home', '/b']);
      expect(trail(history)).toEqual(['/home', '/b']);
    });
  });

  it('keeps the route and its entry when a back guard handles the back button', async () => {
    const { nav, history } = setUp();
    nav.pushNamed('/a');
    const guard = vi.fn(() => true);
    nav.currentRoute.addBackGuard(guard);
    history.back();
    await history.settle();
    expect(guard).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/home', '/a']);
    // The browser had already moved to '/home' when the guard ran. As the slot for '/a' was kept,
    // the sync pushed an entry for it again.
    expect(trail(history)).toEqual(['/home', '/a']);
  });

  it('gives a local history entry its own entry: back closes it, and closing it goes back', async () => {
    const { nav, history } = setUp();
    const onRemove = vi.fn();
    nav.currentRoute.addLocalHistoryEntry({ onRemove });
    expect(trail(history)).toEqual(['/home', '/home']);
    history.back();
    await history.settle();
    expect(onRemove).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/home']);

    const drawer = nav.currentRoute.addLocalHistoryEntry();
    // Closed by the app, this leaves one slot for two entries, and the sync itself goes back one
    // step.
    drawer.remove();
    await history.settle();
    expect(trail(history)).toEqual(['/home']);
  });

  it('follows a jump of several entries back', async () => {
    const { nav, history } = setUp();
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.push(dialog());
    // Lands at depth 0 from depth 3, so the navigator takes three back steps: the dialog, '/b',
    // then '/a'.
    history.go(-3);
    await history.settle();
    expect(names(nav)).toEqual(['/home']);
  });

  /** The page is loaded again over the same session history. */
  function reload(before: ReturnType<typeof setUp>) {
    // The old navigator must stop listening first, or both would answer the same traversals. The
    // history keeps its entries and their marks.
    before.detach();
    return setUp(before.history).nav;
  }

  it('after a reload on a pushed route, shows it above the first route, and back leads there', async () => {
    const before = setUp(new FakeHistory('/start'));
    before.nav.pushNamed('/a');
    const nav = reload(before);
    const { history } = before;
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(trail(history)).toEqual(['/home', '/a']);
    // The mark of the current entry says depth 1, so the sync assumes two entries, matches the
    // first with '/home' and rewrites the second. Nothing is pushed.
    expect(history.entries).toHaveLength(2);
    history.back();
    await history.settle();
    expect(names(nav)).toEqual(['/home']);
    expect(trail(history)).toEqual(['/home']);
    nav.pushNamed('/b');
    expect(trail(history)).toEqual(['/home', '/b']);
  });

  it('after a reload two routes deep, keeps the top route and goes back to one entry above the first', async () => {
    const before = setUp();
    before.nav.pushNamed('/a');
    before.nav.pushNamed('/b');
    const nav = reload(before);
    const { history } = before;
    // Three entries exist but just '/home' and '/b' are open, so start-up goes back from depth 2
    // to 1 and rewrites the old '/a' entry as '/b' once it lands.
    await history.settle();
    expect(names(nav)).toEqual(['/home', '/b']);
    expect(trail(history)).toEqual(['/home', '/b']);
    history.back();
    await history.settle();
    expect(names(nav)).toEqual(['/home']);
  });

  it('after a reload on the first route, a forward step reopens the popped route', async () => {
    const before = setUp();
    before.nav.pushNamed('/a');
    before.history.back();
    await before.history.settle();
    const nav = reload(before);
    const { history } = before;
    // The reloaded page has no record of the entries ahead. The landing entry's mark supplies the
    // path, and it is recognised because the session was taken over from the mark at depth 0.
    history.forward();
    await history.settle();
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(trail(history)).toEqual(['/home', '/a']);
  });

  it('backs into entries it did not write as a back on the first route, then lets the user go on', async () => {
    const history = new FakeHistory('/elsewhere');
    // A null state bears no mark, so this entry becomes '/home' in a new session and '/a' is
    // pushed above it.
    history.pushState(null, '/a');
    const { nav } = setUp(history);
    expect(trail(history)).toEqual(['/elsewhere', '/home', '/a']);
    history.back();
    await history.settle();
    const guard = vi.fn(() => true);
    nav.currentRoute.addBackGuard(guard);
    history.back();
    await history.settle();
    expect(guard).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/home']);
    // The unmarked '/elsewhere' entry was rewritten as the new base at index 0, so the user is not
    // sent forward again and a further back can leave the app.
    expect([history.index, history.path]).toEqual([0, '/home']);
    // A push after that works from the new base.
    nav.pushNamed('/b');
    history.back();
    await history.settle();
    expect(names(nav)).toEqual(['/home']);
  });

  it('stops following the history once detached', async () => {
    const { nav, history, detach } = setUp();
    nav.pushNamed('/a');
    detach();
    history.back();
    await history.settle();
    nav.pushNamed('/b');
    expect(names(nav)).toEqual(['/home', '/a', '/b']);
    // The back step moved the history to index 0 without popping '/a', and the later push of '/b'
    // added no entry.
    expect(history.index).toBe(0);
  });

  type Step =
    | { kind: 'push'; name: '/a' | '/b' }
    | { kind: 'dialog' | 'pop' | 'back' | 'forward' | 'entry' | 'closeEntry' | 'settle' | 'popUntilFirst' };

  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant('push' as const), name: fc.constantFrom('/a' as const, '/b' as const) }),
    fc.record({
      kind: fc.constantFrom(
        'dialog' as const,
        'pop' as const,
        'back' as const,
        'forward' as const,
        'entry' as const,
        'closeEntry' as const,
        'settle' as const,
        'popUntilFirst' as const,
      ),
    }),
  );

  it('ends with one entry per slot, in order, whatever the user and the app do', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const { nav, history } = setUp();
        // Steps follow one another without waiting unless 'settle' is drawn, so pushes and pops
        // also happen while a traversal is in flight.
        for (const s of steps) {
          if (s.kind === 'push') nav.pushNamed(s.name);
          else if (s.kind === 'dialog') nav.push(dialog());
          else if (s.kind === 'pop') nav.pop();
          else if (s.kind === 'back') history.back();
          else if (s.kind === 'forward') history.forward();
          else if (s.kind === 'entry') nav.currentRoute.addLocalHistoryEntry();
          else if (s.kind === 'closeEntry') nav.currentRoute.localHistoryEntries.at(-1)?.remove();
          else if (s.kind === 'popUntilFirst') nav.popUntil((r) => r.isFirst);
          else await history.settle();
        }
        await history.settle();
        // One path per route plus one per local entry, each being that of the nearest page at or
        // below the route. '/home' with one local entry, then '/a' and a dialog, gives '/home',
        // '/home', '/a', '/a'.
        const expected = nav.routes.flatMap((route) => {
          const page = nav.routes
            .slice(0, nav.routes.indexOf(route) + 1)
            .filter((r) => r.kind === 'page')
            .at(-1)!.settings.name;
          return [page, ...route.localHistoryEntries.map(() => page)];
        });
        // Entries below the navigator's base (none here) would come first.
        expect(trail(history).slice(-expected.length)).toEqual(expected);
        // The comparison above looks at the tail alone and would accept surplus entries below it;
        // this rules them out.
        expect(history.index + 1).toBe(expected.length);
      }),
      { numRuns: 300 },
    );
  });
});
