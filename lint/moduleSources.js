// What the project's own lint rules share: where the app's sources are, the file an import names,
// and every place a module is named (imports, re-exports, `import()`, `require`, a test's
// `jest.mock`, a `typeof import(…)` type).
const path = require('node:path');

/** The app's sources, which the `@/` alias names. */
const SRC = path.resolve(__dirname, '..', 'src');
const ALIAS = '@/';

/** The file `source` names from `file` (relative or by the alias), or null for a package. */
function targetOf(file, source) {
  if (source.startsWith(ALIAS)) return path.join(SRC, source.slice(ALIAS.length));
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source);
  return null;
}

const JEST_MODULE_CALLS = new Set([
  'mock',
  'doMock',
  'unmock',
  'dontMock',
  'setMock',
  'requireActual',
  'requireMock',
  'createMockFromModule',
]);

const isModuleCall = (callee) =>
  (callee.type === 'Identifier' && callee.name === 'require') ||
  (callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'jest' &&
    callee.property.type === 'Identifier' &&
    JEST_MODULE_CALLS.has(callee.property.name));

/** Visitors that call `check` with each string literal naming a module. */
function moduleSources(check) {
  const literal = (node) => {
    if (node && node.type === 'Literal' && typeof node.value === 'string') check(node);
  };
  return {
    ImportDeclaration: (node) => literal(node.source),
    ExportNamedDeclaration: (node) => literal(node.source),
    ExportAllDeclaration: (node) => literal(node.source),
    ImportExpression: (node) => literal(node.source),
    CallExpression: (node) => {
      if (isModuleCall(node.callee)) literal(node.arguments[0]);
    },
    // `source` in the current parser, a literal type's `literal` in older ones.
    TSImportType: (node) => literal(node.source ?? node.argument?.literal),
  };
}

module.exports = { SRC, ALIAS, targetOf, moduleSources };
