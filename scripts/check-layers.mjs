// Enforces the import direction of src/: the toolkit imports nothing of the app, nothing imports a page
// entry, dev/ or test/, the app folders form no cycle, and no file cycle exists. Type-only imports are
// left out: they vanish when compiled.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full);
    else if (/\.ts$/.test(name) && !name.endsWith('.d.ts')) files.push(full);
  }
})(src);

const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const resolveImport = (from, spec) => {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')]) {
    try { if (statSync(c).isFile()) return c; } catch { /* try the next form */ }
  }
  return undefined;
};
const area = (file) => relative(src, file).split('/')[0];

const problems = [];
const graph = new Map();
const areaEdges = new Map();
for (const file of files) {
  const deps = [];
  for (const [, spec] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    if (!spec.startsWith('.')) continue;
    const target = resolveImport(file, spec);
    const rel = relative(root, file);
    if (!target) { problems.push(`${rel}: cannot resolve ${spec}`); continue; }
    if (!target.startsWith(src)) { problems.push(`${rel}: imports ${relative(root, target)} from outside src/`); continue; }
    const [a, b] = [area(file), area(target)];
    if (a === 'kit' && b !== 'kit') problems.push(`${rel}: the toolkit imports ${relative(root, target)}`);
    if (b === 'pages' && a !== 'pages') problems.push(`${rel}: imports the page entry ${relative(root, target)}`);
    if (a !== b && a !== 'pages' && b !== 'kit') {
      if (!areaEdges.has(a)) areaEdges.set(a, new Set());
      areaEdges.get(a).add(b);
    }
    deps.push(target);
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
      if (!state.has(m)) { const c = visit(m); if (c) return c; }
    }
    stack.pop();
    state.set(n, 2);
    return undefined;
  };
  for (const n of nodes) if (!state.has(n)) { const c = visit(n); if (c) return c; }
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
