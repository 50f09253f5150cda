/*
 * Checks the heap-snapshot reader against a small hand-made heap whose figures can be added up by
 * hand. The fixture lists nodes with their edges, snapshot() flattens that list into the JSON
 * layout V8 streams, and readHeapSnapshot turns it back into totals to compare. The edges refer to
 * nodes by their place in the fixture, so inserting a node shifts the targets after it. The two
 * smaller helpers, scriptKey and growth, are tested directly with plain values.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { growth, readHeapSnapshot, scriptKey } from './heap-snapshot.mjs';

/**
 * A type's position here is the number written into a node. The reader finds 'code' and 'closure'
 * through the same list in the meta data, so the order is free but the names are not.
 */
const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/**
 * A snapshot in V8's layout from a list of nodes: [type, name, size, edges], each edge [type, name, to]
 * (to: the index of a node in the list).
 */
function snapshot(list) {
  const strings = [];
  // Gives each distinct string one index, as the snapshot's string table does; push returns the
  // new length, hence the - 1.
  const str = (s) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const nodes = [];
  const edges = [];
  list.forEach(([type, name, size, out = []], i) => {
    // Five numbers per node, in the order of node_fields below. The edge count matters most: the
    // reader finds where a node's edges start by adding up the counts before it.
    nodes.push(NODE_TYPES.indexOf(type), str(name), i + 1, size, out.length);
    // An edge's target is an offset into the flat nodes array, not a node number: node 3 becomes
    // 15. Element edges carry their index as it is, the other kinds an index into strings.
    for (const [t, n, to] of out) edges.push(EDGE_TYPES.indexOf(t), t === 'element' ? n : str(n), to * 5);
  });
  return JSON.stringify({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes,
    edges,
    strings,
  });
}

// An app script with one function that has bytecode, feedback, baseline and optimized code, and a
// script without an address (the kind a driver or an eval compiles) with bytecode of its own.
const fixture = [
  /* 0 */ [
    'synthetic',
    '(GC roots)',
    0,
    [
      ['element', 1, 1],
      ['element', 2, 8],
      ['element', 3, 12],
      ['element', 4, 14],
    ],
  ],
  /* 1 */ [
    'closure',
    'open',
    32,
    [
      ['internal', 'shared', 2],
      ['internal', 'feedback_cell', 5],
      ['internal', 'code', 9],
    ],
  ],
  /* 2 */ [
    'code',
    'system / SharedFunctionInfo / open',
    48,
    [
      ['internal', 'script', 3],
      ['internal', 'trusted_function_data', 4],
    ],
  ],
  /* 3 */ ['code', 'system / Script / https://school.example/main-ABC.js?v=1', 80, [['internal', 'source', 7]]],
  /* 4 */ ['code', 'system / BytecodeArray', 200, [['internal', 'constant_pool', 11]]],
  /* 5 */ ['code', 'system / FeedbackCell', 16, [['internal', 'value', 6]]],
  /* 6 */ ['code', 'system / FeedbackVector', 120, [['internal', 'shared_function_info', 2]]],
  /* 7 */ ['string', 'function open() {}', 40],
  /* 8 */ [
    'code',
    'system / Code',
    72,
    [
      ['internal', 'instruction_stream', 10],
      ['internal', 'deoptimization_data', 13],
    ],
  ],
  /* 9 */ [
    'code',
    'system / Code',
    72,
    [
      ['internal', 'instruction_stream', 15],
      ['internal', 'bytecode_offset_table', 16],
    ],
  ],
  /* 10 */ ['code', 'system / InstructionStream', 900],
  /* 11 */ ['code', '(constant pool)', 30],
  /* 12 */ [
    'code',
    'system / Script / ',
    80,
    [
      ['internal', 'source', 17],
      ['internal', 'compilation_kind_name', 18],
      ['internal', 'infos', 19],
    ],
  ],
  /* 13 */ ['code', 'system / ProtectedFixedArray', 100],
  /* 14 */ [
    'object',
    'Object',
    64,
    [
      ['property', 'fn', 1],
      ['weak', 'w', 10],
    ],
  ],
  /* 15 */ ['code', 'system / InstructionStream', 400],
  /* 16 */ ['code', 'system / TrustedByteArray', 24],
  /* 17 */ ['string', '(() => {\n  const module = {};\n})()', 40],
  /* 18 */ ['string', 'host', 0],
  /* 19 */ ['code', 'system / WeakFixedArray', 16, [['internal', 'sfi', 20]]],
  /* 20 */ [
    'code',
    'system / SharedFunctionInfo',
    48,
    [
      ['internal', 'script', 12],
      ['internal', 'function_data', 21],
    ],
  ],
  /* 21 */ ['code', 'system / BytecodeArray', 60],
];
// Optimized code (8) hangs only off the roots, with no function above it; it counts as unowned.

test('a heap snapshot is read into code by kind, tier and script, apart from every other object', () => {
  const r = readHeapSnapshot(snapshot(fixture));
  // The closure, the first source text, the plain object and the second source text; the roots and
  // the 'host' string have size 0.
  assert.equal(r.bytes, 32 + 40 + 64 + 40);
  assert.equal(
    r.codeBytes,
    [48, 80, 200, 16, 120, 72, 72, 900, 30, 80, 100, 400, 24, 16, 48, 60].reduce((a, b) => a + b),
  );
  // The SharedFunctionInfos are nodes 2 and 20.
  assert.equal(r.functions, 2);
  // A Code object brings the parts it points to into its tier: node 9 has a bytecode offset table,
  // so it is baseline and adds nodes 15 and 16; node 8 has only deoptimization data, so it is
  // optimized and adds nodes 10 and 13.
  assert.deepEqual(r.tiers, { bytecode: 260, feedback: 120, baseline: 72 + 400 + 24, optimized: 72 + 900 + 100 });
  assert.deepEqual(Object.fromEntries(r.scripts), { '/main-ABC.js': 1, '(host without address) (() => { const module = {}; })()': 1 });
  // Ownership is found by walking up the retainers. The feedback vector (6) goes through its cell
  // (5) to the closure (1), whose shared function names the script. The WeakFixedArray (19) goes
  // through its script (12) to the function (20) that points to that script. The weak edge from
  // node 14 to node 10 is skipped and gives no owner.
  assert.deepEqual(Object.fromEntries(r.byScript), {
    // The function, its script, bytecode and constant pool, feedback cell and vector, baseline code.
    '/main-ABC.js': 48 + 80 + 200 + 30 + 16 + 120 + 72 + 400 + 24,
    '(unowned)': 72 + 900 + 100,
    '(host without address) (() => { const module = {}; })()': 80 + 16 + 48 + 60,
  });
  assert.equal(r.byKind.get('system / InstructionStream'), 1300);
  assert.equal(r.byKind.get('system / SharedFunctionInfo'), 96);
});

test('script keys name an address by its path, and code without one by its kind and first words', () => {
  // The last case keeps its trailing space: with no source, nothing follows the closing bracket,
  // and an empty kind reads as 'script'.
  const cases = [
    [['http://127.0.0.1:8196/chunk-X.js', 'host', 'x'], '/chunk-X.js'],
    [['https://school.example/main.js?v=2', 'host', ''], '/main.js'],
    [['', 'eval', '  return   this.step(a)\n'], '(eval without address) return this.step(a)'],
    [['', '', ''], '(script without address) '],
  ];
  for (const [args, key] of cases) assert.equal(scriptKey(...args), key);
});

test('growth lists the keys that changed, largest growth first', () => {
  const before = new Map([
    ['a', 10],
    ['b', 50],
    ['same', 5],
  ]);
  const after = new Map([
    ['a', 40],
    ['b', 20],
    ['same', 5],
    ['new', 100],
  ]);
  // 'new' counts as 0 before, so its change is 100; 'same' changes by 0 and is dropped; a
  // shrinking key sorts last.
  assert.deepEqual(
    growth(before, after).map((r) => [r.key, r.change]),
    [
      ['new', 100],
      ['a', 30],
      ['b', -30],
    ],
  );
});
