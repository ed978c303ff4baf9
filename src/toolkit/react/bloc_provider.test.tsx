/*
 * Checks who owns a holder and which holder a lookup finds. A holder made through create belongs
 * to the provider: it is made at the first lookup and closed after unmount, while one passed as
 * value stays open for its owner to close. Lookups go by class, accept subclasses and prefer the
 * nearest provider. ShowCounter is the usual probe, since it looks up a CounterCubit and shows its
 * state.
 */
import { act, render, screen } from '@testing-library/preact';
import { StrictMode } from 'preact/compat';
import { useState } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from './bloc_provider';
import { HolderNotFoundError, useBloc } from './holder_scope';
import { MultiBlocProvider } from './multi_bloc_provider';
import { CounterCubit, LabelCubit, SpecialCounterCubit } from '../../testing/test_holders';
import { useBlocState } from './use_bloc_state';

function ShowCounter() {
  const n = useBlocState(useBloc(CounterCubit));
  return <span data-testid="counter">{n}</span>;
}

/** Shows two counters once its button is pressed. */
function Toggle() {
  // Starts hidden so that the provider can mount without any lookup taking place.
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        show
      </button>
      {shown && <ShowCounter />}
      {shown && <ShowCounter />}
    </>
  );
}

/**
 * Renders nothing, as only the success or failure of the lookup matters.
 */
function ShowSpecial() {
  useBloc(SpecialCounterCubit);
  return null;
}

/**
 * The async act lets queued promise callbacks run, so a close put off until after the unmount has
 * happened before isClosed is read.
 */
const microtask = () => act(async () => {});

describe('BlocProvider with create', () => {
  it('creates the holder at the first lookup, once, not at mount', () => {
    const create = vi.fn(() => new CounterCubit(7));
    render(
      <BlocProvider type={CounterCubit} create={create}>
        <Toggle />
      </BlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    act(() => screen.getByText('show').click());
    expect(create).toHaveBeenCalledTimes(1);
    // Both counters show 7 from one create call, so the second lookup reused the first holder.
    expect(screen.getAllByTestId('counter').map((e) => e.textContent)).toEqual(['7', '7']);
  });

  it('closes the holder when the provider unmounts', async () => {
    const cubit = new CounterCubit(0);
    const view = render(
      <BlocProvider type={CounterCubit} create={() => cubit}>
        <ShowCounter />
      </BlocProvider>,
    );
    // Gives a mistaken early close the chance to happen before the holder is checked to be open.
    await microtask();
    expect(cubit.isClosed).toBe(false);
    act(() => {
      view.unmount();
    });
    await microtask();
    expect(cubit.isClosed).toBe(true);
  });

  it('creates once and keeps the holder open under StrictMode', async () => {
    const made: CounterCubit[] = [];
    const view = render(
      <StrictMode>
        <BlocProvider
          type={CounterCubit}
          create={() => {
            // Keeps each instance, so a second creation would show as a longer array.
            const c = new CounterCubit(0);
            made.push(c);
            return c;
          }}
        >
          <ShowCounter />
        </BlocProvider>
      </StrictMode>,
    );
    await microtask();
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    // Being open is not enough: the counter must also still be subscribed to this instance and
    // show its new state.
    act(() => {
      made[0].set(3);
    });
    expect(screen.getByTestId('counter').textContent).toBe('3');
    act(() => {
      view.unmount();
    });
    await microtask();
    expect(made[0].isClosed).toBe(true);
  });
});

describe('BlocProvider lookup', () => {
  it('leaves a provided value open on unmount', async () => {
    const cubit = new CounterCubit(2);
    const view = render(
      <BlocProvider value={cubit}>
        <ShowCounter />
      </BlocProvider>,
    );
    expect(screen.getByTestId('counter').textContent).toBe('2');
    act(() => {
      view.unmount();
    });
    await microtask();
    expect(cubit.isClosed).toBe(false);
    // The provider left the cubit open, so the test closes it.
    await cubit.close();
  });

  it('answers a lookup by base class with a subclass instance, nearest provider first', () => {
    const outer = new CounterCubit(1);
    const inner = new SpecialCounterCubit(2);
    const label = new LabelCubit();
    render(
      <MultiBlocProvider providers={[<BlocProvider key="o" value={outer} />, <BlocProvider key="l" value={label} />]}>
        <ShowCounter />
        <BlocProvider value={inner}>
          <ShowCounter />
        </BlocProvider>
      </MultiBlocProvider>,
    );
    // The first counter sits outside the inner provider and finds 1; the second finds the subclass
    // instance holding 2. The label cubit has another class and must not answer either lookup.
    expect(screen.getAllByTestId('counter').map((e) => e.textContent)).toEqual(['1', '2']);
  });

  it('does not answer a lookup by subclass with a base class instance', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A CounterCubit is not an instance of SpecialCounterCubit, so the lookup passes over it and
    // fails, rather than returning a holder that lacks the subclass's members.
    expect(() =>
      render(
        <BlocProvider value={new CounterCubit(0)}>
          <ShowSpecial />
        </BlocProvider>,
      ),
    ).toThrow(HolderNotFoundError);
  });

  it('names the missing class', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Matches the message too, so that the error tells which class has no provider.
    expect(() => render(<ShowCounter />)).toThrow('No BlocProvider of CounterCubit above this component');
  });
});
