/*
 * Renders the dashboard header under its own search bar bloc and checks toolbar fading, shadow,
 * redrawing and the search bar's opening and closing. `Header` publishes its state setter and the
 * bloc through module variables, so a test can change props or add events from outside the tree.
 * The results are read from the DOM: the custom opacity property, the inline shadow and the search
 * bar's open attribute. `Title` reports its renders, which shows whether the header's content was
 * drawn again.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../toolkit/react/bloc_provider';
import type { AppBarAction } from '../../models/app_bar_action';
import { namedAction, renderScreen } from '../../../testing/app_bar_test_harness';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import { OpenSearchBarEvent } from './search_bar/search_bar_event';
import { SliverAppBarWithSearchBar, type SliverAppBarWithSearchBarProps } from './sliver_app_bar_with_search_bar';

/**
 * One list for all renders: the header compares its built actions by identity, so a new array per
 * render would force a redraw.
 */
const ACTIONS: readonly AppBarAction[] = [namedAction('About')];
let setProps: (change: Partial<SliverAppBarWithSearchBarProps>) => void = () => {};
let bloc: SearchBarBloc | null = null;
afterEach(() => {
  bloc = null;
});

function Title({ text, onRender }: { text: string; onRender: () => void }) {
  onRender();
  return <>{text}</>;
}

/** The dashboard's header under a screen-owned search bar bloc, its inputs changeable from the test. */
function Header({
  initial,
  titleRenders,
}: {
  initial: Partial<SliverAppBarWithSearchBarProps>;
  titleRenders: () => void;
}) {
  const [props, set] = useState<Partial<SliverAppBarWithSearchBarProps>>(initial);
  // Reassigned on each render; the change is merged over the earlier props, so a test names only
  // what differs.
  setProps = (change) => set((p) => ({ ...p, ...change }));
  // The title element and the search callback are new on each render here, so keeping the drawing
  // depends on the title being compared by value and the callback being wrapped.
  return (
    <BlocProvider type={SearchBarBloc} create={() => (bloc = new SearchBarBloc())}>
      <SliverAppBarWithSearchBar
        actions={ACTIONS}
        implyLeading
        forceElevation={false}
        title={<Title text="Pickwharf" onRender={titleRenders} />}
        expandedHeight={56}
        onSearchChanged={() => {}}
        scrollTop={0}
        overlapped={false}
        topPadding={24}
        {...props}
      />
    </BlocProvider>
  );
}

function renderHeader(initial: Partial<SliverAppBarWithSearchBarProps> = {}) {
  const titleRenders = vi.fn();
  renderScreen(() => <Header initial={initial} titleRenders={titleRenders} />);
  // Looked up at call time, so the helpers below read the DOM as it is after a prop change.
  const frame = () => document.querySelector('[data-sliver-header]') as HTMLElement;
  const inner = () => frame().firstElementChild as HTMLElement;
  const toolbarOpacity = () => Number(inner().style.getPropertyValue('--toolbar-opacity'));
  const shadowed = () => (inner().querySelector('header') as HTMLElement).style.boxShadow !== 'none';
  return { frame, inner, toolbarOpacity, shadowed, titleRenders };
}

describe('SliverAppBarWithSearchBar', () => {
  // With 24 px of padding and 56 px expanded, both extents are 80. At offset 14 the opacity is (80
  // - 14 - 24) / 56 = 0.75; at 200 the result is negative and is held at 0. The outer height stays
  // at the maximum extent of 80 throughout.
  it.each([
    { scrollTop: 0, opacity: 1 },
    { scrollTop: 14, opacity: 0.75 },
    { scrollTop: 28, opacity: 0.5 },
    { scrollTop: 56, opacity: 0 },
    { scrollTop: 200, opacity: 0 },
  ])('fades its toolbar to $opacity at offset $scrollTop', ({ scrollTop, opacity }) => {
    const { toolbarOpacity, frame } = renderHeader({ scrollTop });
    expect(toolbarOpacity()).toBeCloseTo(opacity, 10);
    expect(getComputedStyle(frame()).height).toBe('80px');
  });

  // Either flag alone is enough for a shadow; with no elevation given it is drawn at the default
  // of 4.
  it.each([
    { forceElevation: false, overlapped: false, shadow: false },
    { forceElevation: false, overlapped: true, shadow: true },
    { forceElevation: true, overlapped: false, shadow: true },
  ])('forced $forceElevation, overlapped $overlapped: shadow $shadow', ({ forceElevation, overlapped, shadow }) => {
    const { shadowed } = renderHeader({ forceElevation, overlapped });
    expect(shadowed()).toBe(shadow);
  });

  it('keeps its drawing while only the offset changes, and redraws for a new title', () => {
    const { titleRenders, toolbarOpacity } = renderHeader();
    // The count so far is the baseline, because the first build may draw the title more than once.
    const drawn = titleRenders.mock.calls.length;
    // Offset and overlap feed the frame but not the redraw decision, so opacity changes while the
    // title's count stands still.
    act(() => setProps({ scrollTop: 28, overlapped: true }));
    expect(toolbarOpacity()).toBeCloseTo(0.5, 10);
    expect(titleRenders.mock.calls.length).toBe(drawn);
    act(() => setProps({ title: <b>Other</b> }));
    expect(screen.getByText('Other')).toBeTruthy();
  });

  it('shows the search bar of the screen’s bloc over the toolbar', async () => {
    renderHeader();
    const open = () => document.querySelector('[data-search-bar-open]')?.getAttribute('data-search-bar-open');
    expect(open()).toBe('false');
    // The event is handled in a later turn, so the wait sits inside `act` to have the resulting
    // render applied before the checks.
    await act(async () => {
      bloc?.add(new OpenSearchBarEvent());
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(open()).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Search' }));
    // Escape is sent to the focused input and again only queues an event, hence another turn
    // before the bar reads as closed.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(open()).toBe('false');
  });
});
