/*
 * Opens menus over a one-page navigator and checks, from the DOM and the route stack, where the
 * focus lands, what closes a menu, which value its promise gives and where it is placed. Most
 * cases go through `showMenu`, which builds the rows from entries. The placement cases push a
 * `MenuSurface` themselves with `pushMenu`, because `origins` is a prop of the surface and no
 * option of `showMenu`. The page counts as one route and an open menu as a second, so a stack of 1
 * or 2 tells closed from open.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { createNavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import { type MenuAnchor, MenuRow, MenuSurface } from './menu_view';
import { pushMenu, showMenu } from './show_menu';

function mount() {
  const key = createNavigatorKey();
  render(
    <Navigator
      routes={{ '/home': () => <button type="button">opener</button> }}
      initialRoute="/home"
      navigatorKey={key}
    />,
  );
  return key.current as NavigatorState;
}

/**
 * The disabled entry sits between two enabled ones, so a step down from 1.0x has something to
 * skip.
 */
const SPEEDS = [
  { value: 0.5, label: '0.5x' },
  { value: 1, label: '1.0x' },
  { value: 1.5, label: '1.5x', enabled: false },
  { value: 2, label: '2x' },
];

/**
 * With `current` null the entries leave `checked` out, which makes them plain menu items. A number
 * sets it to true or false on each of them, which makes them radio items.
 */
function openSpeeds(nav: NavigatorState, current: number | null) {
  let chosen: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    chosen = showMenu(nav, {
      anchor: { left: 10, top: 10 },
      ariaLabel: 'Speed',
      items: SPEEDS.map((s) => ({ ...s, ...(current === null ? {} : { checked: s.value === current }) })),
    });
  });
  return { menu: screen.getByRole('menu', { name: 'Speed' }), chosen: () => chosen };
}

const focusedLabel = () => document.activeElement?.textContent;

describe('menu surface', () => {
  it.each([
    ['the current choice', 2, '2x'],
    ['the first entry, without a current choice', null, '0.5x'],
  ])('takes the focus on %s', (_case, current, label) => {
    const nav = mount();
    openSpeeds(nav, current);
    expect(focusedLabel()).toBe(label);
  });

  // The enabled entries are 0.5x, 1.0x and 2x, at 0, 1 and 2. Down from 1.0x gives (1 + 1) % 3 =
  // 2, down from 2x gives 3 % 3 = 0, and up from 0 starts at 3 and gives 2.
  it.each([
    ['ArrowDown skips the disabled entry', '1.0x', ['ArrowDown'], '2x'],
    ['ArrowDown wraps round to the first', '2x', ['ArrowDown'], '0.5x'],
    ['ArrowUp wraps round to the last', '0.5x', ['ArrowUp'], '2x'],
    ['End and Home', '1.0x', ['End', 'Home'], '0.5x'],
  ])('%s', (_case, from, keys, to) => {
    const nav = mount();
    const { menu } = openSpeeds(nav, SPEEDS.find((s) => s.label === from)!.value);
    // The focused element is read again for each key, since the press before has moved the focus.
    for (const key of keys) fireEvent.keyDown(document.activeElement!, { key });
    expect(focusedLabel()).toBe(to);
    expect(menu.contains(document.activeElement)).toBe(true);
  });

  it.each(['Escape', 'Tab'])('%s closes the menu with no choice', async (key) => {
    const nav = mount();
    const { chosen } = openSpeeds(nav, 1);
    // Tab is taken by the menu's own key handler, Escape by the barrier around it; both end in a
    // pop without a result.
    fireEvent.keyDown(document.activeElement!, { key });
    await expect(chosen()).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('marks the entries of choices as radio items, the current one checked, and ignores a disabled one', async () => {
    const nav = mount();
    const { chosen } = openSpeeds(nav, 1);
    expect(screen.getAllByRole('menuitemradio').map((i) => [i.textContent, i.getAttribute('aria-checked')])).toEqual([
      ['0.5x', 'false'],
      ['1.0x', 'true'],
      ['1.5x', 'false'],
      ['2x', 'false'],
    ]);
    // The row is only `aria-disabled`, so the click does reach it, but it carries no click handler
    // and the menu stays.
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1.5x' }));
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '2x' }));
    await expect(chosen()).resolves.toBe(2);
  });

  it('a tap on the barrier around the menu dismisses it; one inside does not', async () => {
    const nav = mount();
    const { menu, chosen } = openSpeeds(nav, 1);
    // The barrier dismisses only when both the press and the click have the barrier itself as
    // their target.
    fireEvent.mouseDown(menu);
    fireEvent.click(menu);
    expect(nav.routes).toHaveLength(2);
    const barrier = menu.parentElement!;
    fireEvent.mouseDown(barrier);
    fireEvent.click(barrier);
    await expect(chosen()).resolves.toBeUndefined();
  });

  describe('placement', () => {
    // The window of the test's DOM: 1024 x 768.
    function place(
      anchor: MenuAnchor,
      origins?: Parameters<typeof MenuSurface>[0]['origins'],
      size = { width: 200, height: 300 },
    ) {
      const nav = mount();
      // The fake sizes go on the prototype because the menu's element does not exist yet: it is
      // created and measured within the same `act`. They are put back in `finally`, even after a
      // throw, since all elements share them.
      const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
      const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
      Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => size.width });
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => size.height });
      try {
        act(() => {
          void pushMenu(nav, null, (p) => (
            <MenuSurface presentation={p} anchor={anchor} origins={origins} ariaLabel="Placed">
              <MenuRow onClick={() => p.close()}>Only</MenuRow>
            </MenuSurface>
          ));
        });
      } finally {
        Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width);
        Object.defineProperty(HTMLElement.prototype, 'offsetHeight', height);
      }
      const menu = screen.getByRole('menu', { name: 'Placed' });
      return [menu.style.left, menu.style.top];
    }

    // The button is never attached to the page: placing a menu only asks an element for its
    // rectangle.
    const button = (x: number, y: number) => {
      const el = document.createElement('button');
      el.getBoundingClientRect = () => DOMRect.fromRect({ x, y, width: 48, height: 48 });
      return el;
    };

    // A 200 x 300 menu can go no further than left 1024 - 16 - 200 = 808 and top 768 - 16 - 300 =
    // 452, and no nearer than 16. With the right edges in line, the button's edge at 700 + 48 =
    // 748 less the menu's width gives 548, and its bottom edge is at 100 + 48 = 148.
    it.each([
      ['its corner at a point', { left: 100, top: 74 }, undefined, ['100px', '74px']],
      [
        'kept 16 px inside the window at the far end',
        { left: Number.MAX_SAFE_INTEGER, top: 8 },
        undefined,
        ['808px', '16px'],
      ],
      ['over its button by default', button(300, 100), undefined, ['300px', '100px']],
      [
        'under its button, end edges in line',
        button(700, 100),
        {
          anchor: { vertical: 'bottom', horizontal: 'right' },
          transform: { vertical: 'top', horizontal: 'right' },
        } as const,
        ['548px', '148px'],
      ],
      ['pushed up to stay above the bottom edge', { left: 10, top: 700 }, undefined, ['16px', '452px']],
    ])('%s', (_case, anchor, origins, expected) => {
      expect(place(anchor, origins)).toEqual(expected);
    });
  });
});
