/*
 * Exercises the whole app bar through the DOM and a real navigator stack: the split of actions,
 * the leading control and the life of the search bar. Each test renders through `renderAppBar`,
 * acts by clicks, input or back steps, and then reads labels, focus, reported search texts or
 * route names. Menu results are awaited with `findBy` queries and `waitFor`, while the search bar
 * tests call `flush` after each step that opens or closes the bar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { AboutButton } from '../about_button';
import { AppBarWithSearchBar, type AppBarWithSearchBarProps } from './app_bar_with_search_bar';
import { namedAction, renderScreen } from '../../../testing/app_bar_test_harness';

/**
 * The defaults stand before the spread of `props`, so a test can replace any of them. The returned
 * spy sees the reports only while `onSearchChanged` itself is not replaced.
 */
function renderAppBar(props: Partial<AppBarWithSearchBarProps> = {}, options: { pushed?: boolean } = {}) {
  const onSearchChanged = vi.fn<(text: string) => void>();
  const view = renderScreen(
    () => (
      <AppBarWithSearchBar
        actions={[]}
        showLeading
        elevation={null}
        title="Pickwharf"
        onSearchChanged={onSearchChanged}
        toolbarHeight={56}
        toolbarOpacity={1}
        {...props}
      />
    ),
    options,
  );
  // A function, so each call looks up the banner afresh instead of holding an element from an
  // earlier render.
  const toolbar = () => screen.getByRole('banner');
  return { ...view, onSearchChanged, toolbar };
}

/**
 * Waits for one timer task inside `act`, so promise callbacks already queued run and the state
 * updates they cause are rendered before the next assertion.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
// By its element: a closed bar is hidden, so its field has no accessible name to find it by.
const searchField = () => document.querySelector('input[aria-label="Search"]') as HTMLInputElement;
/**
 * A missing element or attribute counts as closed, because only the exact text "true" means open.
 */
const isOpen = () => document.querySelector('[data-search-bar-open]')?.getAttribute('data-search-bar-open') === 'true';

describe('AppBarWithSearchBar actions', () => {
  // Three and four sit on either side of the switch: the fourth action also moves the third one
  // from the toolbar into the menu.
  it.each([
    { count: 3, icons: ['a', 'b', 'c'], menu: [] },
    { count: 4, icons: ['a', 'b'], menu: ['c', 'd'] },
    { count: 5, icons: ['a', 'b'], menu: ['c', 'd', 'e'] },
  ])('$count actions: icons $icons, menu $menu', async ({ count, icons, menu }) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, count).map((n) => namedAction(n));
    const { toolbar } = renderAppBar({ actions });
    const buttons = within(toolbar())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(menu.length ? [...icons, 'More options'] : icons);
    // Three actions leave no menu button to click, so the case ends with the check of the icons.
    if (menu.length === 0) return;
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    const list = await screen.findByRole('menu', { name: 'More options' });
    expect(
      within(list)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(menu);
  });

  it('opens the menu 50 px below the top of its button', async () => {
    renderAppBar({ actions: ['a', 'b', 'c', 'd'].map((n) => namedAction(n)) });
    const more = screen.getByRole('button', { name: 'More options' });
    // The fixed rectangle makes the result independent of layout: a button top of 24 plus the
    // offset of 50 gives the 74px expected below.
    vi.spyOn(more, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 364, y: 24, width: 48, height: 48 }));
    fireEvent.click(more);
    const list = await screen.findByRole('menu');
    // The surface placed at the anchor: the nearest box around the list that is given a position.
    let surface: HTMLElement | null = list;
    // Climbs until an element has an inline top. If none has one, the loop ends with null and the
    // assertion fails instead of throwing.
    while (surface && !surface.style.top) surface = surface.parentElement;
    expect(surface?.style.top).toBe('74px');
  });

  it('runs a chosen entry with the app bar’s navigator once the menu is gone', async () => {
    const chosen: string[] = [];
    const { nav } = renderAppBar({ actions: ['a', 'b', 'c', 'd'].map((n) => namedAction(n, chosen)) });
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'd' }));
    // The entry runs only after the menu's promise settles, so the new route does not appear in
    // the same turn as the click.
    await waitFor(() => expect(nav().currentRoute.settings.name).toBe('/next'));
    expect(chosen).toEqual(['d']);
    // The exact list shows that the menu's own route is off the stack and that /next was pushed
    // straight onto the first screen.
    expect(nav().routes.map((r) => r.settings.name)).toEqual(['/', '/next']);
  });

  it('choosing About from the menu pushes /about', async () => {
    // About is the fourth action, which places it in the menu instead of among the icons.
    const { nav } = renderAppBar({ actions: [...['a', 'b', 'c'].map((n) => namedAction(n)), AboutButton] });
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'About' }));
    await waitFor(() => expect(nav().currentRoute.settings.name).toBe('/about'));
  });

  it('moves focus into the menu, and Escape closes it and gives focus back to the button', async () => {
    renderAppBar({ actions: ['a', 'b', 'c', 'd'].map((n) => namedAction(n)) });
    const more = screen.getByRole('button', { name: 'More options' });
    // A synthetic click does not move focus as a real one does, so the button is focused by hand;
    // otherwise there would be no earlier focus for the menu to give back.
    more.focus();
    fireEvent.click(more);
    const list = await screen.findByRole('menu');
    await waitFor(() => expect(list.contains(document.activeElement)).toBe(true));
    expect(more.getAttribute('aria-expanded')).toBe('true');
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Focus may return after the menu has left the DOM, so it is awaited separately.
    await waitFor(() => expect(document.activeElement).toBe(more));
    expect(more.getAttribute('aria-expanded')).toBe('false');
  });
});

// These cases have no actions and no search button, so a button found in the toolbar can only be
// the leading control. The screen is not pushed, so without a drawer there is no route to go back
// to and no back button either.
describe('AppBarWithSearchBar leading control', () => {
  it.each([
    {
      name: 'drawer button when the screen has a drawer',
      showLeading: true,
      drawer: true,
      expected: ['Open navigation menu'],
    },
    { name: 'nothing on a first route without drawer', showLeading: true, drawer: false, expected: [] },
    { name: 'nothing when the leading control is hidden', showLeading: false, drawer: true, expected: [] },
  ])('$name', ({ showLeading, drawer, expected }) => {
    const onOpenDrawer = vi.fn();
    const { toolbar } = renderAppBar({ showLeading, onOpenDrawer: drawer ? onOpenDrawer : undefined });
    // The `queryAll` form returns an empty list where `getAll` would throw, and two of the cases
    // expect no buttons.
    const names = within(toolbar())
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(expected);
    if (drawer && showLeading) {
      fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
      expect(onOpenDrawer).toHaveBeenCalledOnce();
    }
  });
});

describe('AppBarWithSearchBar search bar', () => {
  it('stays closed and out of reach on a screen without search', () => {
    renderAppBar();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(isOpen()).toBe(false);
    // The field is built at the bar's first opening; until then the bar holds nothing to reach.
    expect(searchField()).toBeNull();
    // The search element exists even while closed; its `inert` ancestor is what keeps focus and
    // clicks out.
    expect(document.querySelector('[role="search"]')?.closest('[inert]')).not.toBeNull();
  });

  it('opens from the search button with the caret in the field and reports each edit', async () => {
    const { onSearchChanged } = renderAppBar({ searchable: true });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await flush();
    expect(isOpen()).toBe(true);
    expect(document.activeElement).toBe(searchField());
    fireEvent.input(searchField(), { target: { value: 'aud' } });
    expect(onSearchChanged).toHaveBeenLastCalledWith('aud');
  });

  it('the magnifier reports the text, then the empty text as the bar closes', async () => {
    const { onSearchChanged } = renderAppBar({ searchable: true });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await flush();
    fireEvent.input(searchField(), { target: { value: 'player' } });
    // Drops the report made by typing, so the list checked below holds only what the magnifier
    // causes.
    onSearchChanged.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Run search', hidden: true }));
    await flush();
    // Comparing the whole list fixes both order and number: the text is reported once, then the
    // empty text once. A screen that filters by this callback therefore ends up unfiltered after
    // the bar closes.
    expect(onSearchChanged.mock.calls).toEqual([['player'], ['']]);
    expect(isOpen()).toBe(false);
    expect((searchField() as HTMLInputElement).value).toBe('');
    expect(document.activeElement).not.toBe(searchField());
  });

  it('the back arrow clears the text and closes the bar', async () => {
    const { onSearchChanged } = renderAppBar({ searchable: true });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await flush();
    fireEvent.input(searchField(), { target: { value: 'player' } });
    onSearchChanged.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Close search', hidden: true }));
    await flush();
    // Needed beside the next check, since `every` is also true for an empty list. Together they
    // demand at least one report and allow repeats, provided that each is empty.
    expect(onSearchChanged.mock.calls[0]).toEqual(['']);
    expect(onSearchChanged.mock.calls.every(([t]) => t === '')).toBe(true);
    expect(isOpen()).toBe(false);
  });

  // Starting from a pushed screen gives the second back step a route to remove. The first must be
  // used up by the open bar, leaving both routes in place.
  it('back closes an open bar first and stays on the screen; the next back leaves', async () => {
    const { nav } = renderAppBar({ searchable: true }, { pushed: true });
    const onScreen = () => nav().routes.map((r) => r.settings.name);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await flush();
    expect(isOpen()).toBe(true);

    act(() => void nav().maybePop());
    await flush();
    expect(isOpen()).toBe(false);
    expect(onScreen()).toEqual(['/', '/screen']);

    act(() => void nav().maybePop());
    expect(onScreen()).toEqual(['/']);
  });

  // A bar closed by its button must also give up its claim on back. If the claim stayed behind,
  // the single back step here would be spent on it and /screen would remain on the stack.
  it('closing with a button gives the back step back to the screen', async () => {
    const { nav } = renderAppBar({ searchable: true }, { pushed: true });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Run search', hidden: true }));
    await flush();
    act(() => void nav().maybePop());
    expect(nav().routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});
