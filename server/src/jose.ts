// jose ships only as an ES module. Loading it through Node's own require (which accepts ES modules
// from Node 20.19 on) lets the same code run under tsx and inside jest, whose module registry
// cannot load ES modules from node_modules.
const nodeRequire = process.getBuiltinModule('node:module').createRequire(__filename);

export const jose = nodeRequire('jose') as typeof import('jose');
