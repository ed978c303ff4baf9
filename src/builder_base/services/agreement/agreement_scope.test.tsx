/*
 * Tests the agreement holder alone and then together with AgreementScope in a rendered navigator.
 * The shipped check ends in the disabled state, so a subclass emits the prompt states by hand; the
 * scope's listener reacts by pushing a dialog through the shared navigator key. Popping that
 * dialog with or without an answer decides whether the app closer or followUp is called. The
 * rendered tests first wait for the start-up check and only then prompt.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { valueEquals } from '../../../toolkit/equality';
import { createFakeHost } from '../../../host/fake_host';
import { PlatformScope } from '../platform_scope';
import { createNavigatorKey, Navigator, type NavigatorState } from '../../../toolkit/navigator';
import { AgreementCubit } from './agreement_cubit';
import type { AgreementDao } from './agreement_dao';
import { AgreementScope } from './agreement_scope';
import {
  AgreementActionPromptState,
  AgreementDisabledState,
  AgreementExitPromptState,
  AgreementInitialState,
  type AgreementState,
} from './agreement_state';

const switchedOff: AgreementDao = { isEnabled: async () => false };

/** Lets a test enter the prompt states a switched-on service would. */
class PromptingCubit extends AgreementCubit {
  /**
   * Publishes a state directly, since AgreementCubit itself never emits a prompt.
   */
  prompt(state: AgreementState): void {
    this.emit(state);
  }
}

/**
 * Counts close requests and answers them with a fixed result; false plays a platform that refuses
 * to close the app.
 */
class ScriptedCloser {
  calls = 0;
  constructor(private readonly closes: boolean) {}
  async closeApp(): Promise<boolean> {
    this.calls++;
    return this.closes;
  }
}

describe('AgreementCubit', () => {
  it('starts initial and settles in the disabled state', async () => {
    const dao = { isEnabled: vi.fn(async () => false) };
    const cubit = new AgreementCubit(dao);
    // The check starts in the constructor but has to await the service, so the initial state is
    // still visible right after construction.
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await cubit.checked;
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
    // Once before the switched-on start-up, once to choose the state.
    expect(dao.isEnabled).toHaveBeenCalledTimes(2);
    await cubit.close();
  });

  it('publishes nothing when closed before the check answers', async () => {
    const cubit = new AgreementCubit(switchedOff);
    // Closing comes before the service's answer is handled. The check then finds the holder closed
    // and skips its emit, yet checked must still resolve so that waiting code does not hang.
    await cubit.close();
    await expect(cubit.checked).resolves.toBeUndefined();
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
  });

  it('compares states by kind', () => {
    expect(valueEquals(new AgreementDisabledState(), new AgreementDisabledState())).toBe(true);
    expect(valueEquals(new AgreementExitPromptState(), new AgreementActionPromptState())).toBe(false);
  });
});

function mountScope(closes = false) {
  const closer = new ScriptedCloser(closes);
  const host = createFakeHost({ appCloser: closer as never });
  // The same key goes to the scope and to the Navigator inside it; the scope's listener sits above
  // the navigator and can reach it only this way.
  const key = createNavigatorKey();
  let cubit: PromptingCubit | null = null;
  // Keeps the instance the scope creates, so tests can drive the very holder that is on screen,
  // and counts how often one is made.
  const create = vi.fn(() => {
    cubit = new PromptingCubit(switchedOff);
    return cubit;
  });
  render(
    <PlatformScope services={host}>
      <AgreementScope navigatorKey={key} create={create}>
        <Navigator routes={{ '/home': () => <p>home screen</p> }} initialRoute="/home" navigatorKey={key} />
      </AgreementScope>
    </PlatformScope>,
  );
  // The holder and the navigator are handed out as functions so that they are read at the time of
  // use, not copied when mounting.
  return { closer, create, cubit: () => cubit!, nav: () => key.current as NavigatorState };
}

describe('AgreementScope', () => {
  it('creates the holder with the first build and shows no dialog once it is disabled', async () => {
    const { create, cubit } = mountScope();
    expect(create).toHaveBeenCalledTimes(1);
    await act(() => cubit().checked);
    expect(cubit().state).toBeInstanceOf(AgreementDisabledState);
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a prompt open when the barrier is tapped', async () => {
    const { cubit, nav } = mountScope();
    // Prompting before the check has finished would let its disabled state replace the prompt
    // afterwards.
    await act(() => cubit().checked);
    act(() => cubit().prompt(new AgreementExitPromptState()));
    // The platform sends a tap on the backdrop to the dialog, at a point outside its box.
    const dialog = screen.getByRole('dialog', { name: 'Terms of use' });
    const outside = { clientX: 500, clientY: 500 };
    fireEvent.mouseDown(dialog, outside);
    fireEvent.click(dialog, outside);
    expect(screen.getByRole('dialog', { name: 'Terms of use' })).toBeTruthy();
    // Two routes means the home screen with the prompt still above it.
    expect(nav().routes).toHaveLength(2);
  });

  // After the title, the columns are the prompt kind, the answer popped, whether the platform
  // closes the app, the expected closeApp calls, the expected followUp calls, and whether the
  // closed screen appears.
  it.each([
    [
      'an exit prompt closed without an answer asks to close the app, and says so when refused',
      'exit',
      undefined,
      false,
      1,
      0,
      true,
    ],
    [
      'an exit prompt closed without an answer, where the platform closes the app',
      'exit',
      undefined,
      true,
      1,
      0,
      false,
    ],
    ['an exit prompt answered leaves the app running', 'exit', 'accepted', false, 0, 0, false],
    ['an action prompt closed without an answer hands back to the holder', 'action', undefined, false, 0, 1, false],
  ] as const)('%s', async (_title, kind, answer, closes, closeCalls, followUps, showsClosed) => {
    const { closer, cubit, nav } = mountScope(closes);
    await act(() => cubit().checked);
    const followUp = vi.spyOn(cubit(), 'followUp');
    act(() => cubit().prompt(kind === 'exit' ? new AgreementExitPromptState() : new AgreementActionPromptState()));
    expect(screen.getByRole('dialog', { name: 'Terms of use' })).toBeTruthy();

    // An undefined result counts as no answer, and so would null; 'accepted' makes the listener
    // return before it calls the closer or the holder.
    act(() => nav().pop(answer));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog can be gone before the awaited closeApp result is handled. This empty act lets
    // that continuation and the resulting render finish.
    await act(async () => {});
    expect(closer.calls).toBe(closeCalls);
    expect(followUp).toHaveBeenCalledTimes(followUps);
    expect(screen.queryByRole('main', { name: 'App closed' }) !== null).toBe(showsClosed);
    // The closed screen replaces the scope's children, so the home screen must vanish in exactly
    // the case where the closed screen shows.
    expect(screen.queryByText('home screen') === null).toBe(showsClosed);
  });
});
