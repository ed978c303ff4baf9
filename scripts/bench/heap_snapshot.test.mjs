/*
 * Builds tiny snapshots in the engine's flat format from readable node lists and checks the totals
 * drawn from them. Each list goes through `snapshotOf`, then `summariseSnapshot`, and `growth`
 * compares two such summaries. Nodes refer to each other by position in their list, so inserting
 * one in the middle shifts the targets of existing edges.
 */
import { describe, expect, it } from 'vitest';
import { growth, summariseSnapshot } from './heap_snapshot.mjs';

/** @import { HeapSnapshot } from './heap_snapshot.mjs' */
/** @typedef {{ type: string, name: string, size: number, edges?: [type: string, name: string, to: number][], detachedness?: number }} FixtureNode */

const NODE_TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
];
/**
 * A type is stored as its position here and read back through `meta`, so a type used by a fixture
 * but absent from its list would be stored as -1 and come back undefined.
 */
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/**
 * A snapshot in the engine's format from a list of nodes { type, name, size, edges: [[type, name, toIndex]],
 * detachedness }: each node is type, name, id, self_size, edge_count (and detachedness where any node gives one);
 * each edge is type, name_or_index, to_node.
 * @param {FixtureNode[]} list
 * @returns {HeapSnapshot}
 */
function snapshotOf(list) {
  // One node with the field widens every row, since the reader steps through `nodes` by a fixed
  // width. With none, the field is left out of `meta` too, and the reader counts each media
  // element as attached.
  const withDetachedness = list.some((n) => n.detachedness !== undefined);
  const nodeFields = ['type', 'name', 'id', 'self_size', 'edge_count', ...(withDetachedness ? ['detachedness'] : [])];
  /** @type {string[]} */
  const strings = [];
  /** @param {string} s */
  const text = (s) => {
    // Each distinct name is stored once; `push` returns the new length, so less one it is the
    // index of the name just added.
    const at = strings.indexOf(s);
    return at >= 0 ? at : strings.push(s) - 1;
  };
  /** @type {number[]} */
  const nodes = [];
  /** @type {number[]} */
  const edges = [];
  // Edges are appended in node order because the reader finds a node's edges by summing the
  // `edge_count` of the nodes before it.
  list.forEach((n, i) => {
    nodes.push(NODE_TYPES.indexOf(n.type), text(n.name), i + 1, n.size, n.edges?.length ?? 0);
    if (withDetachedness) nodes.push(n.detachedness ?? 0);
    // An edge's target is an offset into the flat `nodes` array, not a node number: with five
    // fields, node 3 is stored as 15, and the reader divides by the width to get 3 back.
    for (const [type, name, to] of n.edges ?? [])
      edges.push(EDGE_TYPES.indexOf(type), text(name), to * nodeFields.length);
  });
  return {
    snapshot: {
      meta: {
        node_fields: nodeFields,
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes,
    edges,
    strings,
  };
}

// Two functions sharing their bytecode's code, one of them also with optimised code of its own.
/** @type {FixtureNode[]} */
const PAGE = [
  { type: 'synthetic', name: '', size: 0 },
  {
    type: 'closure',
    name: 'render',
    size: 32,
    edges: [
      ['internal', 'code', 3],
      ['internal', 'shared', 2],
    ],
  },
  { type: 'code', name: 'system / SharedFunctionInfo', size: 40, edges: [['internal', 'trusted_function_data', 3]] },
  { type: 'code', name: 'system / Code', size: 72 },
  {
    type: 'closure',
    name: 'hot',
    size: 32,
    edges: [
      ['internal', 'code', 5],
      ['internal', 'shared', 6],
    ],
  },
  { type: 'code', name: 'system / Code', size: 72 },
  { type: 'code', name: 'system / SharedFunctionInfo', size: 40, edges: [['internal', 'trusted_function_data', 7]] },
  { type: 'code', name: 'system / Code', size: 72 },
  { type: 'object', name: 'Subscription', size: 28 },
  { type: 'string', name: 'a value', size: 20 },
  { type: 'native', name: 'HTMLDivElement', size: 100 },
];

describe('heap snapshot totals', () => {
  // Computed once while the tests are collected and shared by them; they only read it.
  const summary = summariseSnapshot(snapshotOf(PAGE));

  it.each([
    ['JS objects', 3, 92],
    ['strings', 1, 20],
    ['compiled code and bytecode', 5, 296],
    ['DOM and browser (not in the JS heap figure)', 1, 100],
  ])('counts %s', (kind, count, bytes) => {
    expect(summary.kinds.get(kind)).toEqual({ count, bytes });
  });

  it('counts a function as optimised only when its code is not the code it shares', () => {
    // `render` runs node 3, which its shared info also points to, so it is skipped. `hot` runs
    // node 5 while its shared info points to node 7, so it counts.
    expect(summary.optimisedFunctions).toBe(1);
  });

  it('keys constructors by type and name, strings as one entry', () => {
    expect(summary.constructors.get('object Subscription')).toEqual({ count: 1, bytes: 28 });
    expect(summary.constructors.get('string')).toEqual({ count: 1, bytes: 20 });
  });

  it('lists what grew, largest first, leaving out what did not change', () => {
    // The new nodes go after `PAGE`, which keeps the edge targets inside it right. `Subscription`
    // goes from 28 to 56 bytes, and `Timer`, missing from the first summary, grows from zero.
    const more = summariseSnapshot(
      snapshotOf([
        ...PAGE,
        { type: 'object', name: 'Subscription', size: 28 },
        { type: 'object', name: 'Timer', size: 90 },
      ]),
    );
    const rows = growth([summary, more], (s) => s.constructors);
    expect(rows.map((r) => [r.key, r.count, r.bytes])).toEqual([
      ['object Timer', 1, 90],
      ['object Subscription', 1, 28],
    ]);
  });

  it('splits the JS heap into the app data and the compiled code, leaving the browser objects out of both', () => {
    expect(summary.compiledCodeBytes).toBe(296);
    // The two closures, the object and the string; the synthetic root adds 0.
    expect(summary.appDataBytes).toBe(32 + 32 + 28 + 20);
  });
});

describe('media elements in a heap snapshot', () => {
  // Only a `detachedness` of 2 counts as detached, whatever the name says, so `Detached
  // HTMLVideoElement` with 0 is attached. The last case fails on the name: `<audio` must be
  // followed by a space, `>` or `/`, and the interface name must end there.
  it.each(
    /** @type {[string, [name: string, detachedness: number][], { attached: number, detached: number }][]} */ ([
      [
        'by markup, in and out of the document',
        [
          ['<audio src="/a.mp3">', 2],
          ['<video>', 1],
          ['<audio>', 1],
        ],
        { attached: 2, detached: 1 },
      ],
      [
        'by interface, in an older format',
        [
          ['HTMLAudioElement', 0],
          ['Detached HTMLVideoElement', 0],
        ],
        { attached: 2, detached: 0 },
      ],
      [
        'not other elements named after media',
        [
          ['<div class="audio">', 2],
          ['<audioplayer-card>', 1],
          ['HTMLAudioElementish', 0],
        ],
        { attached: 0, detached: 0 },
      ],
    ]),
  )('counts them %s', (_label, natives, expected) => {
    const list = [
      { type: 'synthetic', name: '', size: 0, detachedness: 0 },
      ...natives.map(([name, detachedness]) => ({ type: 'native', name, size: 100, detachedness })),
    ];
    expect(summariseSnapshot(snapshotOf(list)).mediaElements).toEqual(expected);
  });

  // Names are tested on native nodes alone; object and code nodes are added to the heap totals
  // before that check is reached.
  it('keeps the object of a script named like a media element out of the count', () => {
    const list = [
      { type: 'object', name: 'HTMLAudioElement', size: 40 },
      { type: 'code', name: 'system / SharedFunctionInfo / HTMLAudioElement', size: 48 },
    ];
    expect(summariseSnapshot(snapshotOf(list)).mediaElements).toEqual({ attached: 0, detached: 0 });
  });
});
