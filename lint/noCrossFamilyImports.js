// One screen family (a folder of src/screens) never reaches into another family's widgets or
// helpers: what two families share lives in src/custom (UI) or src/utils (not UI). Opening another
// family's page is fine, and so is importing what that page exports beside it in its pages/ (or
// screens/) folder.
const path = require('node:path');

const { SRC, moduleSources, targetOf } = require('./moduleSources');

const SCREENS = path.join(SRC, 'screens') + path.sep;
const PAGE_FOLDERS = new Set(['pages', 'screens']);

/** The family of a file below src/screens and the folder inside it, or null. */
function placeOf(file) {
  if (!file.startsWith(SCREENS)) return null;
  const [family, folder, ...rest] = file.slice(SCREENS.length).split(path.sep);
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

    return moduleSources((node) => {
      const source = node.value;
      const target = targetOf(file, source);
      const to = target && placeOf(target);
      if (!to || to.family === from.family || PAGE_FOLDERS.has(to.folder)) return;
      context.report({ node, messageId: 'crossFamily', data: { source, family: to.family } });
    });
  },
};
