/*
 * The runtime import graph of a source tree, for the structure rules. Imports are read with a
 * scan of each file instead of a parse, so the whole tree costs a fraction of a second; type-only
 * imports (`import type`, or braces holding only `type` names) are no runtime edge, and neither
 * is `import()` (a module loaded later cannot close a cycle at start). A path with platform
 * files (`x.web.ts`, `x.native.ts`) leads to all of them.
 */
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const SUFFIXES = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

const STATEMENT = /(?:^|\n)[ \t]*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)[ \t]*import\s*['"]([^'"]+)['"]/g;

/** Whether the clause between `import` and `from` names only types. */
function onlyTypes(clause) {
  const braces = /^\{([\s\S]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith('type '));
}

/** The runtime imports of a source text, as written: `[{ source, index }]`. */
function runtimeImports(text) {
  const found = [];
  for (const match of text.matchAll(STATEMENT)) {
    const [, , typeKeyword, clause, from, bare] = match;
    if (bare !== undefined) found.push(bare);
    else if (!typeKeyword && !onlyTypes(clause)) found.push(from);
  }
  return found;
}

/** The files an import may load, or [] for a package or an asset. */
function resolveImport(source, fromFile, srcRoot) {
  let base;
  if (source.startsWith('@/')) base = path.join(srcRoot, source.slice(2));
  else if (source.startsWith('.')) base = path.resolve(path.dirname(fromFile), source);
  else return [];
  if (SOURCE.test(base) && fs.existsSync(base)) return [base];
  const files = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const platform of PLATFORMS) {
      for (const suffix of SUFFIXES) {
        const file = stem + platform + suffix;
        if (fs.existsSync(file)) files.push(file);
      }
    }
    if (files.length > 0) break;
  }
  return files;
}

function sourceFiles(dir, into = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) sourceFiles(full, into);
    } else if (SOURCE.test(entry.name) && !/\.test\.(ts|tsx)$/.test(entry.name)) {
      into.push(full);
    }
  }
  return into;
}

/** Tarjan's strongly connected components; returns file → component id for components of two or more files. */
function cyclicComponents(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const component = new Map();
  let components = 0;
  const visit = (start) => {
    // Iterative, so a deep graph does not exhaust the call stack.
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const edges = graph.get(node) ?? [];
      if (next < edges.length) {
        frame[1]++;
        const target = edges[next].file;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const members = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          members.push(member);
        } while (member !== node);
        if (members.length > 1) {
          for (const file of members) component.set(file, components);
          components++;
        }
      }
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return component;
}

const cache = new Map();

/**
 * The graph of `srcRoot`: `edges` (file → [{ source, file }]) and `component` (file → id of its
 * cycle). Built once per lint run.
 */
function moduleGraph(srcRoot) {
  let graph = cache.get(srcRoot);
  if (graph) return graph;
  const edges = new Map();
  for (const file of sourceFiles(srcRoot)) {
    const list = [];
    for (const source of runtimeImports(fs.readFileSync(file, 'utf8'))) {
      for (const target of resolveImport(source, file, srcRoot)) list.push({ source, file: target });
    }
    edges.set(file, list);
  }
  graph = { edges, component: cyclicComponents(edges) };
  cache.set(srcRoot, graph);
  return graph;
}

/** The shortest way from `from` back to `to` inside one cycle, as files. */
function pathBack(graph, from, to) {
  const id = graph.component.get(to);
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === to) break;
    for (const edge of graph.edges.get(node) ?? []) {
      if (graph.component.get(edge.file) !== id || previous.has(edge.file)) continue;
      previous.set(edge.file, node);
      queue.push(edge.file);
    }
  }
  const way = [];
  for (let node = to; node !== null && node !== undefined; node = previous.get(node)) way.unshift(node);
  return way;
}

module.exports = { moduleGraph, pathBack, resolveImport, runtimeImports };
