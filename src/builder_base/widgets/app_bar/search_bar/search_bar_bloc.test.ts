/*
 * Runs a real bloc against a DOM input and checks which states it publishes and where the keyboard
 * focus ends up. A test adds events, waits with `flush` because the bloc handles them in a later
 * turn, then compares the recorded states and `document.activeElement`. The last group drives the
 * focus node directly, without events. Blocs made along the way go into one shared list, which is
 * closed and emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { valueEquals } from '../../../../toolkit/equality';
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent, type SearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search_bar_state';

/**
 * A zero timer fires after the promise callbacks already pending, which leaves the bloc a turn to
 * handle what was added.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

const blocs: SearchBarBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the blocs over, so the next test does not close them
  // again.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  document.body.innerHTML = '';
});

/** A bloc whose focus node drives a real input, with every published state recorded. */
function setUp() {
  const bloc = new SearchBarBloc();
  blocs.push(bloc);
  const input = document.createElement('input');
  // An element outside the document cannot become `activeElement`, so the focus checks need the
  // input appended.
  document.body.append(input);
  bloc.state.focusNode.attach(input);
  const published: SearchBarState[] = [];
  bloc.stream.subscribe((s) => published.push(s));
  return { bloc, input, published };
}

const open = () => new OpenSearchBarEvent();
const close = () => new CloseSearchBarEvent();

describe('SearchBarBloc', () => {
  it('starts closed, without focus', () => {
    const { bloc, input } = setUp();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(document.activeElement).not.toBe(input);
  });

  // The two unpublished rows show that state and focus go separate ways: an equal state is held
  // back, yet the focus call after it still runs.
  it.each<
    [
      string,
      SearchBarEvent[],
      SearchBarEvent,
      typeof SearchBarOpenState | typeof SearchBarClosedState,
      boolean,
      boolean,
    ]
  >([
    // name, events before, event, resulting state, published, focused afterwards
    ['closed + open → open, focus requested', [], open(), SearchBarOpenState, true, true],
    ['open + close → closed, focus removed', [open()], close(), SearchBarClosedState, true, false],
    ['open + open → open again unpublished, focus requested again', [open()], open(), SearchBarOpenState, false, true],
    ['closed + close → closed unpublished, focus removed again', [], close(), SearchBarClosedState, false, false],
  ])('%s', async (_name, before, event, next, published, focused) => {
    const { bloc, input, published: seen } = setUp();
    for (const e of before) bloc.add(e);
    await flush();
    // Focus moved by hand shows whether the event asked for it (or took it away) again.
    if (focused) input.blur();
    else input.focus();
    // Leaves out what the preparation published: in the "open + close" row the list grows from 1
    // to 2, which counts as 1.
    const already = seen.length;

    bloc.add(event);
    await flush();

    expect(bloc.state).toBeInstanceOf(next);
    expect(seen.length - already).toBe(published ? 1 : 0);
    expect(document.activeElement === input).toBe(focused);
  });

  it('handles events in a later turn than the add, in order', async () => {
    const { bloc, published } = setUp();
    bloc.add(open());
    bloc.add(close());
    bloc.add(open());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    await flush();
    // Neighbouring states differ in kind, so none of the three is held back as equal to the one
    // before.
    expect(published.map((s) => s.constructor.name)).toEqual([
      'SearchBarOpenState',
      'SearchBarClosedState',
      'SearchBarOpenState',
    ]);
  });

  it('hands the same focus node from state to state', async () => {
    const { bloc } = setUp();
    const node = bloc.state.focusNode;
    for (const e of [open(), close(), open()]) {
      bloc.add(e);
      // Waiting inside the loop lets the node be checked in each state, not just in the last one.
      await flush();
      expect(bloc.state.focusNode).toBe(node);
    }
  });

  it('compares states by kind and by the node they carry', () => {
    const [node, other] = [new SearchBarBloc(), new SearchBarBloc()].map((b) => {
      blocs.push(b);
      return b.state.focusNode;
    });
    expect(valueEquals(new SearchBarOpenState(node), new SearchBarOpenState(node))).toBe(true);
    expect(valueEquals(new SearchBarOpenState(node), new SearchBarClosedState(node))).toBe(false);
    expect(valueEquals(new SearchBarClosedState(node), new SearchBarClosedState(other))).toBe(false);
  });

  it('drops events still queued when it closes', async () => {
    const { bloc, published } = setUp();
    bloc.add(open());
    await bloc.close();
    // Gives the queued event a turn in which it would have shown up; checking straight away could
    // pass too early.
    await flush();
    expect(published).toEqual([]);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
  });
});

describe('FocusNode', () => {
  it('keeps a request made before the field can take focus and applies it later', () => {
    const { bloc, input } = setUp();
    const node = bloc.state.focusNode;
    // A disabled input ignores `focus()`, which stands in for a field that is still hidden.
    input.disabled = true;
    node.requestFocus();
    expect(node.hasFocus).toBe(false);
    input.disabled = false;
    node.applyRequest();
    expect(node.hasFocus).toBe(true);
    node.unfocus();
    // `unfocus` also withdrew the request, so applying it again must leave the input alone.
    node.applyRequest();
    expect(node.hasFocus).toBe(false);
  });
});
