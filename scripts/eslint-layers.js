// The lint rule that holds the layers of src/: imports run downwards only, root → screens and
// dialogs → shell → the ui kit → the platform layer → the theme's tokens → the core (ledger,
// persian, lock, sync); and the core imports no UI framework. Static imports, `export … from`,
// dynamic `import()` and `require()` are all checked, by path and by package.
const path = require('node:path');

const SRC = path.resolve(__dirname, '..', 'src');

const CORE = ['ledger', 'persian', 'lock', 'sync'];

/** The packages of the UI framework and the platform, which the core never imports. */
const UI_PACKAGES = [
  /^react$/,
  /^react\//,
  /^react-native($|\/|-)/,
  /^expo($|\/|-)/,
  /^@expo\//,
  /^react-dom($|\/)/,
];

/** The layer a file of src/ belongs to, and its height; null outside src/. */
function layerOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [top, second = ''] = rel.split(path.sep);
  if (CORE.includes(top)) return { name: top, rank: 0, group: 'core' };
  if (top === 'ui' && /^tokens(\.|$)/.test(second)) return { name: 'ui/tokens', rank: 1, group: 'tokens' };
  if (top === 'shell' && second === 'platform') return { name: 'shell/platform', rank: 2, group: 'platform' };
  if (top === 'ui') return { name: 'ui', rank: 3, group: 'ui' };
  if (top === 'shell') return { name: 'shell', rank: 4, group: 'shell' };
  if (top === 'screens' || top === 'dialogs') return { name: top, rank: 5, group: 'views' };
  if (top === 'root') return { name: 'root', rank: 6, group: 'root' };
  return { name: top, rank: 7, group: top };
}

function isTestFile(file) {
  return /\.test\.[jt]sx?$/.test(file) || /\.testing\.[jt]sx?$/.test(file);
}

/** The text of a specifier that is a plain string (or a template without expressions), else null. */
function literalOf(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in src/ run downwards only; the core imports no UI framework.' },
    schema: [],
    messages: {
      upward:
        '{{from}} may not import {{to}}: imports run downwards only (root → screens, dialogs → shell → ui → shell/platform → ui/tokens → ledger, persian, lock, sync).',
      corePackage: 'The core ({{from}}) stays free of UI and platform packages: "{{spec}}" is one.',
      computed: 'The core ({{from}}) imports by a fixed path only, so that its boundary can be checked.',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const from = layerOf(file);
    if (!from) return {};
    const isCore = from.group === 'core';
    // Outside the core, a test may reach any layer it tests; the core's own tests stay inside it.
    if (!isCore && isTestFile(file)) return {};

    function check(node, sourceNode) {
      const spec = literalOf(sourceNode);
      if (spec === null) {
        if (isCore && sourceNode) context.report({ node, messageId: 'computed', data: { from: from.name } });
        return;
      }
      if (!spec.startsWith('.')) {
        if (isCore && UI_PACKAGES.some((pattern) => pattern.test(spec))) {
          context.report({ node, messageId: 'corePackage', data: { from: from.name, spec } });
        }
        return;
      }
      const to = layerOf(path.resolve(path.dirname(file), spec));
      if (!to || to.name === from.name) return;
      const allowed =
        to.rank < from.rank || (from.group === to.group && (from.group === 'core' || from.group === 'views'));
      if (!allowed) context.report({ node, messageId: 'upward', data: { from: from.name, to: to.name } });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      CallExpression(node) {
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          node.arguments.length > 0
        ) {
          check(node, node.arguments[0]);
        }
      },
    };
  },
};

module.exports = { rules: { downwards: rule }, layerOf };
