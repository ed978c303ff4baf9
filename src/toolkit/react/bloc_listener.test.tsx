/*
 * Checks which published states reach the listener of BlocListener and BlocConsumer, and that
 * listening stops at unmount. States are published one at a time and gathered in arrays, so the
 * expectations cover order and duplicates as well as content. The consumer test drives a Bloc
 * through events rather than setting a cubit directly.
 */
import { act, render, screen } from '@testing-library/preact';
import { StrictMode } from 'preact/compat';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../state/bloc';
import { BlocConsumer } from './bloc_consumer';
import { BlocListener } from './bloc_listener';
import { BlocProvider } from './bloc_provider';
import { CounterCubit } from '../../testing/test_holders';

describe('BlocListener', () => {
  it('is told of published states after mount only, filtered by listenWhen, and renders its children', () => {
    const cubit = new CounterCubit(0);
    const heard: number[] = [];
    const asked: [number, number][] = [];
    render(
      <StrictMode>
        <BlocProvider value={cubit}>
          <BlocListener
            type={CounterCubit}
            listenWhen={(prev, next) => {
              // Logs each comparison, so a second subscription would show up as repeated pairs.
              asked.push([prev, next]);
              return next > prev;
            }}
            listener={(n) => heard.push(n)}
          >
            <span>child</span>
          </BlocListener>
        </BlocProvider>
      </StrictMode>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    act(() => cubit.set(2));
    act(() => cubit.set(1));
    act(() => cubit.set(5));
    // The initial 0 is missing because it was there before mounting, and 1 because it is lower
    // than 2.
    expect(heard).toEqual([2, 5]);
    // The refused 1 still becomes the next previous state, hence [1, 5] and not [2, 5].
    expect(asked).toEqual([
      [0, 2],
      [2, 1],
      [1, 5],
    ]);
  });

  it('is not told of anything after unmount', () => {
    const cubit = new CounterCubit(0);
    const heard: number[] = [];
    const view = render(<BlocListener bloc={cubit} listener={(n) => heard.push(n)} />);
    act(() => {
      view.unmount();
    });
    cubit.set(1);
    expect(heard).toEqual([]);
  });
});

class Ping {}
class PingBloc extends Bloc<Ping, number> {
  constructor() {
    super(0);
    // Adds one per event, so three events from 0 publish 1, 2 and 3.
    this.on(Ping, (_e, emit) => emit(this.state + 1));
  }
}

describe('BlocConsumer', () => {
  it('listens and builds with separate filters', async () => {
    const bloc = new PingBloc();
    const heard: number[] = [];
    const rendered: number[] = [];
    render(
      <BlocConsumer
        bloc={bloc}
        listener={(n) => heard.push(n)}
        buildWhen={(_prev, next) => next !== 2}
        builder={(n) => {
          rendered.push(n);
          return <span data-testid="n">{n}</span>;
        }}
      />,
    );
    for (let i = 0; i < 3; i++) {
      // Awaiting each event gives its state time to be published and rendered before the next;
      // otherwise renders could merge and the log would come up short.
      await act(async () => bloc.add(new Ping()));
    }
    expect(heard).toEqual([1, 2, 3]);
    // State 2 is refused by buildWhen and never rendered, though the listener heard it.
    expect(rendered).toEqual([0, 1, 3]);
    await bloc.close();
  });
});
