// One screen family (a folder of src/screens) never reaches into another family's widgets or
// helpers: what two families share lives in src/custom (UI) or src/utils (not UI). Opening another
// family's page is fine, and so is importing what that page takes (its parameter types), which
// live beside it in its pages/ (or screens/) folder.
const path = require('node:path');

const SCREENS = `${path.sep}src${path.sep}screens${path.sep}`;
const PAGE_FOLDERS = new Set(['pages', 'screens']);

/** The family of a file below src/screens and the folder inside it, or null. */
function placeOf(file) {
  const at = file.lastIndexOf(SCREENS);
  if (at < 0) return null;
  const [family, folder, ...rest] = file.slice(at + SCREENS.length).split(path.sep);
  if (!family || !folder) return null;
  return { family, folder: rest.length > 0 ? folder : null };
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Keeps a screen family out of another family's widgets and helpers." },
    schema: [],
    messages: {
      crossFamily:
        "'{{source}}' is the {{family}} family's own. Move what two families use to src/custom (UI) or src/utils (not UI); only another family's pages may be imported.",
    },
  },
  create(context) {
    const file = context.filename;
    const from = placeOf(file);
    if (!from) return {};

    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      if (!source.startsWith('.')) return;
      const to = placeOf(path.resolve(path.dirname(file), source));
      if (!to || to.family === from.family || PAGE_FOLDERS.has(to.folder)) return;
      context.report({ node, messageId: 'crossFamily', data: { source, family: to.family } });
    };
    const isModuleCall = (callee) =>
      (callee.type === 'Identifier' && callee.name === 'require') ||
      (callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        ['mock', 'requireActual'].includes(callee.property.name));

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (isModuleCall(node.callee)) check(node.arguments[0]);
      },
    };
  },
};
