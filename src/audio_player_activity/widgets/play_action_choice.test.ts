/*
 * Pins two decisions of the transport row: what the play button does in each player state, and
 * when skipping is possible at either end of the queue. Both are pure functions of a state object,
 * so the tables vary one or two fields and compare the result, with no player involved.
 */
import { describe, expect, it } from 'vitest';
import { type TransportState, canSkipToNext, canSkipToPrevious, choosePlayAction } from './play_action_choice';

/**
 * The two lists have equal length but different entries, so the items in an expected action show
 * which list it was taken from.
 */
const loaded = ['a', 'b', 'c'];
const rowItems = ['row-a', 'row-b', 'row-c'];
/**
 * The two indexes differ on purpose: an inactive player must start at 1 and an idle active one at
 * 2, so mixing them up fails a row.
 */
const base: TransportState<string> = {
  isPlayerActive: false,
  processingState: 'idle',
  currentIndex: 2,
  inactivePlayerIndex: 1,
  inactiveQueue: loaded,
};

describe('choosePlayAction', () => {
  // Each change is spread over the base state. Index 3 against three row items is just past the
  // last valid index, 2, and gives none; an empty loaded list gives none for an active idle
  // player, although the row itself has items.
  it.each([
    {
      name: 'inactive: start at the chosen item of the row',
      change: {},
      action: { kind: 'startPlayer', index: 1, items: rowItems },
    },
    {
      name: 'inactive, nothing chosen: the first item',
      change: { inactivePlayerIndex: 0 },
      action: { kind: 'startPlayer', index: 0, items: rowItems },
    },
    {
      name: 'inactive whatever the processing state',
      change: { processingState: 'ready' as const },
      action: { kind: 'startPlayer', index: 1, items: rowItems },
    },
    {
      name: 'active and idle: restart at the current index of the loaded items',
      change: { isPlayerActive: true },
      action: { kind: 'startPlayer', index: 2, items: loaded },
    },
    {
      name: 'active and ready: resume',
      change: { isPlayerActive: true, processingState: 'ready' as const },
      action: { kind: 'resumePlayer' },
    },
    {
      name: 'active and completed: resume',
      change: { isPlayerActive: true, processingState: 'completed' as const },
      action: { kind: 'resumePlayer' },
    },
    {
      name: 'active and buffering: resume',
      change: { isPlayerActive: true, processingState: 'buffering' as const },
      action: { kind: 'resumePlayer' },
    },
    {
      name: 'inactive with a chosen index past the row: nothing',
      change: { inactivePlayerIndex: 3 },
      action: { kind: 'none' },
    },
    {
      name: 'active and idle with nothing loaded: nothing',
      change: { isPlayerActive: true, inactiveQueue: [] },
      action: { kind: 'none' },
    },
  ])('$name', ({ change, action }) => {
    expect(choosePlayAction({ ...base, ...change }, rowItems)).toEqual(action);
  });

  // Index 0 is the default first choice, yet with length 0 it already lies outside the items, so
  // the bounds check must catch it too.
  it('does nothing when the row has no items', () => {
    expect(choosePlayAction({ ...base, inactivePlayerIndex: 0 }, [])).toEqual({ kind: 'none' });
  });
});

describe('skip availability', () => {
  // The items carry little more than an id, and the row with an extra title expects the same
  // answer as the plain last item: position is judged by id, not by object identity.
  const item = (id: string) => ({ id });
  const queue = [item('1'), item('2'), item('3')];

  // A missing current item or an empty queue allows no skip, whereas a current item absent from a
  // filled queue matches neither end and so allows both.
  it.each([
    { name: 'first item', current: item('1'), queue, previous: false, next: true },
    { name: 'middle item', current: item('2'), queue, previous: true, next: true },
    { name: 'last item', current: item('3'), queue, previous: true, next: false },
    { name: 'one-item queue', current: item('1'), queue: [item('1')], previous: false, next: false },
    { name: 'no current item', current: null, queue, previous: false, next: false },
    { name: 'empty queue', current: item('1'), queue: [], previous: false, next: false },
    { name: 'same id as the ends, other record', current: { id: '3', title: 'x' }, queue, previous: true, next: false },
    { name: 'current item not in the queue', current: item('9'), queue, previous: true, next: true },
  ])('$name', ({ current, queue: q, previous, next }) => {
    const state = { currentMediaItem: current, queue: q };
    expect([canSkipToPrevious(state), canSkipToNext(state)]).toEqual([previous, next]);
  });
});
