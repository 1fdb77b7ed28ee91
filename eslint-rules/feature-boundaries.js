/*
 * One-way feature edges: a feature uses another feature only through that feature's index.ts
 * (components meant for sharing) or its routes.ts (to navigate), never its view/ or bloc/
 * files, so that opening a screen does not pull in another feature's pages. Tests and test
 * helpers may also use another feature's testing/ folder. `orva/feature-boundaries` with
 * `{ root: 'src' }`.
 */
const path = require('node:path');

const { resolveImport } = require('./module-graph');

const PUBLIC = /^(index|routes)(\.(web|native|ios|android))?\.(ts|tsx)$/;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Features import each other only through index.ts and routes.ts.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      deep: "'{{source}}' reaches into the feature '{{feature}}': use its index.ts (shared components) or routes.ts (navigation).",
    },
  },
  create(context) {
    const srcRoot = path.resolve(context.cwd, context.options[0]?.root ?? 'src');
    const featuresRoot = path.join(srcRoot, 'features') + path.sep;
    const file = context.filename;
    if (!file.startsWith(featuresRoot)) return {};
    const own = file.slice(featuresRoot.length).split(path.sep)[0];
    const forTests = /\.test\.(ts|tsx)$/.test(file) || file.split(path.sep).includes('testing');
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      for (const target of resolveImport(node.source.value, file, srcRoot)) {
        if (!target.startsWith(featuresRoot)) continue;
        const [feature, ...rest] = target.slice(featuresRoot.length).split(path.sep);
        if (feature === own) continue;
        if (rest.length === 1 && PUBLIC.test(rest[0])) continue;
        if (forTests && rest[0] === 'testing') continue;
        context.report({ node, messageId: 'deep', data: { source: node.source.value, feature } });
        return;
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
