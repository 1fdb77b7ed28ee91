/*
 * No runtime import cycles: a module whose imports lead back to itself runs before what it
 * needs has run (an undefined class at start), and a cycle ties every module in it into one
 * bundle. Type-only imports do not count. `orva/no-import-cycle` with `{ root: 'src' }`.
 */
const path = require('node:path');

const { moduleGraph, pathBack, resolveImport } = require('./module-graph');

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids runtime import cycles inside the source tree.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { cycle: 'Import cycle: {{way}}. Break it (a routes.ts, a shared module, or a type-only import).' },
  },
  create(context) {
    const srcRoot = path.resolve(context.cwd, context.options[0]?.root ?? 'src');
    const file = context.filename;
    if (!file.startsWith(srcRoot + path.sep)) return {};
    const graph = moduleGraph(srcRoot);
    const id = graph.component.get(file);
    if (id === undefined) return {};
    const check = (node) => {
      if (!node.source || node.importKind === 'type' || node.exportKind === 'type') return;
      if (node.specifiers?.length > 0 && node.specifiers.every((specifier) => specifier.importKind === 'type')) return;
      for (const target of resolveImport(node.source.value, file, srcRoot)) {
        if (graph.component.get(target) !== id) continue;
        const way = pathBack(graph, target, file).map((member) => path.relative(srcRoot, member));
        context.report({ node, messageId: 'cycle', data: { way: [path.relative(srcRoot, file), ...way].join(' → ') } });
        return;
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
