/*
 * Checks when BlocBuilder and useBlocSelector render again. Each test publishes states from a
 * cubit inside act and compares a log of renders, or the text on screen, with what the filter or
 * selector should let through. The logs matter because the screen alone would not show a needless
 * render that gives the same output.
 */
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { BlocBuilder } from './bloc_builder';
import { BlocProvider } from './bloc_provider';
import { useBlocSelector } from './use_bloc_selector';
import { CounterCubit, LabelCubit } from '../../testing/test_holders';

describe('BlocBuilder', () => {
  it('does not render at all for states buildWhen refuses', () => {
    const cubit = new CounterCubit(0);
    const rendered: number[] = [];
    const pairs: [number, number][] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(prev, next) => {
          // Logs each question asked, including those answered with false.
          pairs.push([prev, next]);
          return next % 2 === 0;
        }}
        builder={(n) => {
          rendered.push(n);
          return <span data-testid="n">{n}</span>;
        }}
      />,
    );
    act(() => cubit.set(1));
    act(() => cubit.set(3));
    act(() => cubit.set(4));
    expect(rendered).toEqual([0, 4]);
    // The previous state is the last one published, not the last one rendered: 1 was refused, yet
    // the next pair is [1, 3] and not [0, 3].
    expect(pairs).toEqual([
      [0, 1],
      [1, 3],
      [3, 4],
    ]);
    expect(screen.getByTestId('n').textContent).toBe('4');
  });

  it('looks the holder up by type', () => {
    const cubit = new CounterCubit(5);
    render(
      <BlocProvider value={cubit}>
        <BlocBuilder type={CounterCubit} builder={(n) => <span data-testid="n">{n}</span>} />
      </BlocProvider>,
    );
    act(() => cubit.set(6));
    expect(screen.getByTestId('n').textContent).toBe('6');
  });

  it('follows a new bloc given in place of the old one', () => {
    const a = new CounterCubit(1);
    const b = new CounterCubit(2);
    const view = render(<BlocBuilder bloc={a} builder={(n) => <span data-testid="n">{n}</span>} />);
    view.rerender(<BlocBuilder bloc={b} builder={(n) => <span data-testid="n">{n}</span>} />);
    expect(screen.getByTestId('n').textContent).toBe('2');
    // The old cubit still publishes, but the builder now follows the new one, so the text must
    // stay '2' and not become '10'.
    act(() => a.set(10));
    expect(screen.getByTestId('n').textContent).toBe('2');
  });
});

/** Selects a fresh object each time, which must not count as a change when its content is equal. */
function Label(props: { cubit: LabelCubit; rendered: string[] }) {
  const label = useBlocSelector(props.cubit, (s) => ({ text: s.label }));
  props.rendered.push(label.text);
  return null;
}

describe('useBlocSelector', () => {
  it('renders again only when the selected part changes', () => {
    const cubit = new LabelCubit();
    const rendered: string[] = [];
    render(<Label cubit={cubit} rendered={rendered} />);
    // The next two calls change only the second argument and keep the label 'a', so they add no
    // render; 'b' then adds the second entry.
    act(() => cubit.set('a', 1));
    act(() => cubit.set('a', 2));
    act(() => cubit.set('b', 2));
    expect(rendered).toEqual(['a', 'b']);
  });
});
