/*
 * Opens the set-as menu on a bare navigator and checks it from outside: its labels, the focus
 * moved by keys, and the entries' state while one action runs. The opening helper returns the menu
 * element and a launcher whose `setAs` is a spy, and a test controls the action through the
 * promise it passes in.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { audioPlayerActivity1755622347088713Theme } from '../../builder/config/theme_globals';
import { Navigator } from '../../toolkit/navigator/navigator';
import { createNavigatorKey } from '../../toolkit/navigator/navigator_key';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { RingtoneKind } from '../utils/ringtone_kind';
import type { SetAsLauncher } from './set_as_launcher';
import { showSetAsMenu } from './set_as_popup_menu_app_bar_action';

/**
 * Three flags on also make `closesDropDown` true (3 >= 2), which the busy test expects to see
 * passed on.
 */
const ALL = { ringtone: true, notification: true, alarm: true };

function openMenu(setAs: SetAsLauncher['setAs'] = () => Promise.resolve()) {
  const key = createNavigatorKey();
  render(
    <Navigator
      routes={{ '/home': () => <button type="button">opener</button> }}
      initialRoute="/home"
      navigatorKey={key}
    />,
  );
  const launcher = { setAs: vi.fn(setAs) };
  // `act` flushes the pushed route, so the menu can be found right after it. The returned promise
  // is dropped, as the menu is meant to stay open.
  act(() => {
    void showSetAsMenu(
      key.current as NavigatorState,
      { left: 10, top: 10 },
      ALL,
      launcher,
      audioPlayerActivity1755622347088713Theme(),
    );
  });
  return { menu: screen.getByRole('menu', { name: 'Set as' }), launcher };
}

const focused = () => document.activeElement?.textContent;

describe('set-as menu', () => {
  it('lists its entries as menu items named by their labels, the first one focused', () => {
    const { menu } = openMenu();
    expect([...menu.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent)).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    expect(focused()).toBe('Set as ringtone');
  });

  // Each key moves the focus once: one step, never two.
  it.each([
    [['ArrowDown'], 'Set as notification'],
    [['ArrowDown', 'ArrowDown'], 'Set as alarm'],
    [['ArrowDown', 'ArrowDown', 'ArrowDown'], 'Set as ringtone'],
    [['ArrowUp'], 'Set as alarm'],
    [['End'], 'Set as alarm'],
    [['End', 'Home'], 'Set as ringtone'],
  ])('%j moves the focus to "%s"', (keys, to) => {
    openMenu();
    for (const key of keys) fireEvent.keyDown(document.activeElement as Element, { key });
    expect(focused()).toBe(to);
  });

  it('while one entry runs, it is busy and the others are passed over and cannot be chosen', () => {
    // This promise never settles, so `running` is never cleared and the busy state holds for every
    // check below.
    const { menu, launcher } = openMenu(() => new Promise(() => {}));
    act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Set as notification' }));
    });
    expect(launcher.setAs).toHaveBeenCalledExactlyOnceWith(
      RingtoneKind.notification,
      expect.objectContaining({ closeDropDown: true }),
    );
    const entries = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    // The running entry is busy but not disabled; only entries of another kind get `disabled`.
    expect(entries.map((e) => [e.getAttribute('aria-busy'), e.getAttribute('aria-disabled')])).toEqual([
      ['false', 'true'],
      ['true', null],
      ['false', 'true'],
    ]);
    fireEvent.click(entries[2]);
    expect(launcher.setAs).toHaveBeenCalledOnce();
    // With both neighbours disabled, ArrowDown finds no other entry and the focus ends where it
    // began.
    entries[1].focus();
    fireEvent.keyDown(entries[1], { key: 'ArrowDown' });
    expect(focused()).toBe('Set as notification');
  });
});
