// An import that climbs two or more folders to reach app code names it from src/ by the `@/`
// alias: `@/custom/CustomButton`, not `../../../custom/CustomButton`. Near imports (`./x`,
// `../x`) stay relative, and so do those that leave src/ (assets, test support).
const path = require('node:path');

const { ALIAS, SRC, moduleSources, targetOf } = require('./moduleSources');

/** How many folders a relative import climbs before it goes down again. */
const climbs = (source) => `${path.posix.normalize(source)}/`.match(/^(\.\.\/)*/)[0].length / 3;

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Names app code two or more folders away by the @/ alias for src/.' },
    fixable: 'code',
    schema: [],
    messages: { useAlias: "Import '{{source}}' as '{{alias}}'." },
  },
  create(context) {
    const file = context.filename;
    return moduleSources((node) => {
      const source = node.value;
      if (!source.startsWith('.') || climbs(source) < 2) return;
      const target = targetOf(file, source);
      const inSrc = path.relative(SRC, target);
      if (inSrc.startsWith('..') || path.isAbsolute(inSrc)) return;
      const alias = ALIAS + inSrc.split(path.sep).join('/');
      context.report({
        node,
        messageId: 'useAlias',
        data: { source, alias },
        fix: (fixer) => fixer.replaceText(node, node.raw[0] + alias + node.raw[0]),
      });
    });
  },
};
