// Enforces the layers of src/: each folder has a rank, and a folder imports only folders of a lower or
// the same rank, never one above it; nothing reaches outside src/; folders and files form no cycle.
// Type-only imports count for the layers too (a type from above ties a layer to what sits above it all
// the same), but not for file cycles: types may refer to each other, and they vanish when compiled.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** Bottom to top; see docs/architecture.md. */
const RANKS = new Map([
  ['kit', 0],
  ['records', 1],
  ['device', 2],
  ['server', 2],
  ['shell', 3],
  ['signin', 4],
  ['sites', 4],
  ['screens', 4],
  ['social', 4],
  ['pages', 5],
]);
const src = join(root, 'src');
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full);
    else if (/\.ts$/.test(name)) files.push(full);
  }
})(src);

// Static imports and re-exports (type-only ones included), and `import('…')` in types or code.
const IMPORT =
  /^\s*(?:import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm;
const resolveImport = (from, spec) => {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')]) {
    try {
      if (statSync(c).isFile()) return c;
    } catch {
      /* try the next form */
    }
  }
  return undefined;
};
const area = (file) => relative(src, file).split('/')[0];

const problems = [];
const graph = new Map();
const areaEdges = new Map();
for (const file of files) {
  const deps = [];
  const rel = relative(root, file);
  if (!RANKS.has(area(file))) problems.push(`${rel}: the folder ${area(file)} has no rank in scripts/check-layers.mjs`);
  for (const [, typeOnly, staticSpec, dynamicSpec] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const spec = staticSpec ?? dynamicSpec;
    if (!spec.startsWith('.')) continue;
    const target = resolveImport(file, spec);
    if (!target) {
      problems.push(`${rel}: cannot resolve ${spec}`);
      continue;
    }
    if (!target.startsWith(src)) {
      problems.push(`${rel}: imports ${relative(root, target)} from outside src/`);
      continue;
    }
    const [a, b] = [area(file), area(target)];
    if ((RANKS.get(b) ?? Infinity) > (RANKS.get(a) ?? -Infinity))
      problems.push(`${rel}: imports ${relative(root, target)}, a layer above its own`);
    if (a !== b) {
      if (!areaEdges.has(a)) areaEdges.set(a, new Set());
      areaEdges.get(a).add(b);
    }
    if (!typeOnly && staticSpec) deps.push(target);
  }
  graph.set(file, deps);
}

function findCycle(nodes, edges) {
  const state = new Map();
  const stack = [];
  const visit = (n) => {
    state.set(n, 1);
    stack.push(n);
    for (const m of edges(n)) {
      if (state.get(m) === 1) return [...stack.slice(stack.indexOf(m)), m];
      if (!state.has(m)) {
        const c = visit(m);
        if (c) return c;
      }
    }
    stack.pop();
    state.set(n, 2);
    return undefined;
  };
  for (const n of nodes)
    if (!state.has(n)) {
      const c = visit(n);
      if (c) return c;
    }
  return undefined;
}

const fileCycle = findCycle(graph.keys(), (n) => graph.get(n) ?? []);
if (fileCycle) problems.push(`import cycle: ${fileCycle.map((f) => relative(root, f)).join(' -> ')}`);
const areaCycle = findCycle(areaEdges.keys(), (n) => areaEdges.get(n) ?? []);
if (areaCycle) problems.push(`folder cycle: ${areaCycle.join(' -> ')}`);

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`layers ok: ${files.length} modules`);
