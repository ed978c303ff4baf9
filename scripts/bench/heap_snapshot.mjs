// Reads a V8 heap snapshot (the JSON of HeapProfiler.takeHeapSnapshot) into totals that can be compared between
// two moments of one page: by kind of memory, by constructor, how many functions run code compiled for them, the
// app's data apart from compiled code, and the media elements alive.

/**
 * A heap snapshot as the engine writes it: flat arrays of node and edge fields, described by `meta`, with the
 * names in `strings`.
 * @typedef {{
 *   snapshot: { meta: { node_fields: string[], node_types: [string[], ...unknown[]], edge_fields: string[], edge_types: [string[], ...unknown[]] } },
 *   nodes: number[],
 *   edges: number[],
 *   strings: string[],
 * }} HeapSnapshot
 */
/** @typedef {{ count: number, bytes: number }} Tally */
/** @typedef {ReturnType<typeof summariseSnapshot>} SnapshotSummary */

/**
 * Node types of the snapshot format, grouped by what they hold.
 * @type {Record<string, string>}
 */
const KINDS = {
  object: 'JS objects',
  closure: 'JS objects',
  array: 'JS objects',
  regexp: 'JS objects',
  symbol: 'JS objects',
  number: 'JS objects',
  bigint: 'JS objects',
  string: 'strings',
  'concatenated string': 'strings',
  'sliced string': 'strings',
  'object shape': 'object shapes',
  code: 'compiled code and bytecode',
  native: 'DOM and browser (not in the JS heap figure)',
  hidden: 'engine internals',
  synthetic: 'engine internals',
};

/** What the engine makes of the code it runs (bytecode, machine code, feedback): it grows as paths grow hot. */
const COMPILED = new Set(['code']);
/** Browser objects: outside the JS heap, counted as DOM nodes and listeners by other means. */
const OUTSIDE_JS_HEAP = new Set(['native']);
/** A media element as the snapshot names it: by its markup, or by its interface in older formats. */
const MEDIA_ELEMENT = /^(?:<(?:audio|video)[\s>/]|(?:Detached )?HTML(?:Audio|Video)Element$)/;
/** The `detachedness` field's value for a node out of the document. */
const DETACHED = 2;

/**
 * Totals of one snapshot: `kinds` and `constructors` map a name to { count, bytes }; `appDataBytes` is the JS
 * heap less compiled code, `compiledCodeBytes` the compiled code; `mediaElements` counts the audio and video
 * elements still alive, in the document or out of it.
 * @param {HeapSnapshot} snapshot
 */
export function summariseSnapshot(snapshot) {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields;
  const edgeFields = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snapshot;
  const width = nodeFields.length;
  const edgeWidth = edgeFields.length;
  const typeAt = nodeFields.indexOf('type');
  const nameAt = nodeFields.indexOf('name');
  const sizeAt = nodeFields.indexOf('self_size');
  const edgeCountAt = nodeFields.indexOf('edge_count');
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const edgeToAt = edgeFields.indexOf('to_node');
  const detachedAt = nodeFields.indexOf('detachedness');

  /** @type {Map<string, Tally>} */
  const kinds = new Map();
  /** @type {Map<string, Tally>} */
  const constructors = new Map();
  /**
   * @param {Map<string, Tally>} map
   * @param {string} key
   * @param {number} bytes
   */
  const add = (map, key, bytes) => {
    const entry = map.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += bytes;
    map.set(key, entry);
  };
  const count = nodes.length / width;
  let appDataBytes = 0;
  let compiledCodeBytes = 0;
  const mediaElements = { attached: 0, detached: 0 };
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i += 1) {
    firstEdge[i] = e;
    e += nodes[i * width + edgeCountAt] * edgeWidth;
    firstEdge[i + 1] = e;
    const type = nodeTypes[nodes[i * width + typeAt]];
    const bytes = nodes[i * width + sizeAt];
    add(kinds, KINDS[type] ?? type, bytes);
    if (COMPILED.has(type)) compiledCodeBytes += bytes;
    else if (!OUTSIDE_JS_HEAP.has(type)) appDataBytes += bytes;
    else if (MEDIA_ELEMENT.test(strings[nodes[i * width + nameAt]])) {
      const detached = detachedAt >= 0 && nodes[i * width + detachedAt] === DETACHED;
      mediaElements[detached ? 'detached' : 'attached'] += 1;
    }
    // Strings and numbers by their value would be one entry each: counted as a whole.
    const name =
      type === 'object' || type === 'closure' || type === 'code' || type === 'native'
        ? strings[nodes[i * width + nameAt]]
        : '';
    add(constructors, `${type}${name ? ` ${name.slice(0, 80)}` : ''}`, bytes);
  }

  // A function whose own code is not its shared code (its bytecode or baseline code) runs code optimised for it.
  /**
   * @param {number} i
   * @param {string} name
   */
  const named = (i, name) => {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += edgeWidth) {
      const type = edgeTypes[edges[e + edgeTypeAt]];
      if (type !== 'element' && type !== 'hidden' && type !== 'weak' && strings[edges[e + edgeNameAt]] === name) {
        return edges[e + edgeToAt] / width;
      }
    }
    return -1;
  };
  let optimisedFunctions = 0;
  /** @type {Set<number>} */
  const seenCode = new Set();
  for (let i = 0; i < count; i += 1) {
    if (nodeTypes[nodes[i * width + typeAt]] !== 'closure') continue;
    const code = named(i, 'code');
    if (code < 0 || seenCode.has(code) || strings[nodes[code * width + nameAt]] !== 'system / Code') continue;
    const shared = named(i, 'shared');
    if (shared >= 0 && named(shared, 'trusted_function_data') === code) continue;
    seenCode.add(code);
    optimisedFunctions += 1;
  }
  return { kinds, constructors, optimisedFunctions, appDataBytes, compiledCodeBytes, mediaElements };
}

/**
 * A heap snapshot of the page, summarised as it arrives (the snapshot itself is too large to keep).
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function takeSnapshotSummary(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} e */
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return summariseSnapshot(JSON.parse(chunks.join('')));
}

/**
 * Rows of `key, counts and bytes at each summary, growth from the first to the last`, largest growth first.
 * @template K
 * @param {readonly SnapshotSummary[]} summaries
 * @param {(summary: SnapshotSummary) => Map<K, Tally>} pick
 */
export function growth(summaries, pick, limit = Number.POSITIVE_INFINITY) {
  const keys = new Set(summaries.flatMap((s) => [...pick(s).keys()]));
  const rows = [...keys].map((key) => {
    const at = summaries.map((s) => pick(s).get(key) ?? { count: 0, bytes: 0 });
    return { key, at, bytes: at[at.length - 1].bytes - at[0].bytes, count: at[at.length - 1].count - at[0].count };
  });
  return rows
    .filter((r) => r.bytes !== 0 || r.count !== 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, limit);
}
