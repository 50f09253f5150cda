// Reads a V8 heap snapshot (the JSON that DevTools' HeapProfiler.takeHeapSnapshot streams) into the
// figures the memory bench compares between rounds: the bytes of V8's compiled code and of every
// other object, the compiled code by kind (bytecode, feedback, optimized code...) and by the script
// it was compiled from, and the scripts themselves.

const SFI = 'system / SharedFunctionInfo';

/** A script's name for the tables: the file of an address, else what kind of code it is and how it starts. */
export function scriptKey(url, kind, source) {
  if (url) return url.replace(/^[a-z]+:\/\/[^/]+/, '').replace(/\?.*$/, '') || url;
  const start = (source ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
  return `(${kind || 'script'} without address) ${start}`;
}

/** The kind of a compiled-code object, without the function name V8 appends to some. */
export function codeKind(name) {
  if (name.startsWith(SFI)) return SFI;
  if (name.startsWith('system / Script')) return 'system / Script';
  return name;
}

/**
 * @param {string} text the snapshot's JSON
 * @returns {{ bytes: number, codeBytes: number, byKind: Map<string, number>, byScript: Map<string, number>,
 *   scripts: Map<string, number>, tiers: { bytecode: number, feedback: number, baseline: number, optimized: number },
 *   functions: number }} bytes: all but compiled code; byScript: compiled code by the script it belongs to
 *   ("(unowned)" when no function or script retains it); scripts: Script objects by name; tiers: bytes of
 *   V8's interpreter bytecode, feedback vectors, baseline (Sparkplug) code and optimized (Maglev,
 *   Turbofan) code with its tables; functions: SharedFunctionInfos, one per function compiled or declared
 */
export function readHeapSnapshot(text) {
  const { snapshot, nodes, edges, strings } = JSON.parse(text);
  const nf = snapshot.meta.node_fields;
  const ef = snapshot.meta.edge_fields;
  const N = nf.length;
  const E = ef.length;
  const [TYPE, NAME, SIZE, EDGES] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [ETYPE, ENAME, ETO] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const CODE = nodeTypes.indexOf('code');
  const CLOSURE = nodeTypes.indexOf('closure');
  const count = nodes.length / N;
  const WEAK = edgeTypes.indexOf('weak');
  const named = new Set(['element', 'hidden'].map((t) => edgeTypes.indexOf(t)));
  const edgeName = (e) => (named.has(edges[e + ETYPE]) ? null : strings[edges[e + ENAME]]);

  const first = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    first[i] = e;
    e += nodes[i * N + EDGES] * E;
    first[i + 1] = e;
  }
  const name = (i) => strings[nodes[i * N + NAME]];
  const type = (i) => nodes[i * N + TYPE];
  /** The node an edge of the given name leads to, or -1. */
  const along = (i, edge) => {
    for (let e = first[i]; e < first[i + 1]; e += E) if (edgeName(e) === edge) return edges[e + ETO] / N;
    return -1;
  };

  // Whose is each code object: the nearest function (SharedFunctionInfo, or a closure's) above it.
  // Retainers are walked upwards over code objects only, so a bytecode array, its constant pool,
  // a feedback vector or optimized code lands on the function it was made for.
  const retainers = new Map();
  for (let i = 0; i < count; i++) {
    for (let e = first[i]; e < first[i + 1]; e += E) {
      if (edges[e + ETYPE] === WEAK) continue;
      const to = edges[e + ETO] / N;
      if (type(to) !== CODE) continue;
      if (type(i) === CODE || type(i) === CLOSURE) {
        let list = retainers.get(to);
        if (!list) retainers.set(to, (list = []));
        list.push(i);
      }
    }
  }
  const sfiOf = (i) => (type(i) === CLOSURE ? along(i, 'shared') : name(i).startsWith(SFI) ? i : -1);
  const findOwner = (start) => {
    const seen = new Set([start]);
    let level = [start];
    for (let depth = 0; depth < 6 && level.length; depth++) {
      const next = [];
      for (const i of level) {
        const sfi = sfiOf(i);
        if (sfi >= 0) return sfi;
        for (const r of retainers.get(i) ?? []) {
          if (seen.has(r)) continue;
          seen.add(r);
          next.push(r);
        }
      }
      level = next;
    }
    return -1;
  };

  const scriptName = new Map();
  const keyOfScript = (s) => {
    let key = scriptName.get(s);
    if (key === undefined) {
      const src = along(s, 'source');
      const kind = along(s, 'compilation_kind_name');
      key = scriptKey(name(s).replace(/^system \/ Script \/ ?/, ''), kind >= 0 ? name(kind) : '', src >= 0 ? name(src) : '');
      scriptName.set(s, key);
    }
    return key;
  };

  let bytes = 0;
  let codeBytes = 0;
  const byKind = new Map();
  const byScript = new Map();
  const scripts = new Map();
  const tiers = { bytecode: 0, feedback: 0, baseline: 0, optimized: 0 };
  let functions = 0;
  const add = (map, key, n) => map.set(key, (map.get(key) ?? 0) + n);
  for (let i = 0; i < count; i++) {
    const size = nodes[i * N + SIZE];
    if (type(i) !== CODE) {
      bytes += size;
      continue;
    }
    codeBytes += size;
    const kind = codeKind(name(i));
    add(byKind, kind, size);
    if (kind === SFI && !name(i).startsWith(`${SFI}Wrapper`)) functions++;
    else if (kind === 'system / BytecodeArray') tiers.bytecode += size;
    else if (kind === 'system / FeedbackVector') tiers.feedback += size;
    else if (kind === 'system / Code') {
      // Baseline code maps back to its bytecode; optimized code carries what deoptimizing needs.
      const tier = along(i, 'bytecode_offset_table') >= 0 ? 'baseline' : along(i, 'deoptimization_data') >= 0 ? 'optimized' : null;
      if (tier) {
        tiers[tier] += size;
        for (const part of ['instruction_stream', 'deoptimization_data', 'source_position_table', 'bytecode_offset_table']) {
          const to = along(i, part);
          if (to >= 0) tiers[tier] += nodes[to * N + SIZE];
        }
      }
    }
    if (kind === 'system / Script') {
      add(scripts, keyOfScript(i), 1);
      add(byScript, keyOfScript(i), size);
      continue;
    }
    const fn = findOwner(i);
    const script = fn >= 0 ? along(fn, 'script') : -1;
    add(byScript, script >= 0 && name(script).startsWith('system / Script') ? keyOfScript(script) : '(unowned)', size);
  }
  return { bytes, codeBytes, byKind, byScript, scripts, tiers, functions };
}

/** The keys whose bytes changed most from one snapshot's table to another's, largest growth first. */
export function growth(before, after, top = 8) {
  const keys = new Set([...before.keys(), ...after.keys()]);
  return [...keys]
    .map((key) => ({ key, before: before.get(key) ?? 0, after: after.get(key) ?? 0 }))
    .map((r) => ({ ...r, change: r.after - r.before }))
    .filter((r) => r.change !== 0)
    .sort((a, b) => b.change - a.change)
    .slice(0, top);
}
