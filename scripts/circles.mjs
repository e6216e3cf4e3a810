// Fails when modules import each other in a circle, types included, in the app (as each platform
// resolves it: Metro picks a module's .native or .web file) or in the dev back-end. The `import()`
// that fetches the later code is not counted: it is how that code is split off, and it runs only
// when called. Every import must resolve, or a circle through it would go unseen.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import madge from 'madge';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The compiler options of a tsconfig, with `overrides` on top. */
function compilerOptions(tsconfig, overrides = {}) {
  const file = path.join(root, tsconfig);
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, path.dirname(file));
  return { ...parsed.options, ...overrides };
}

// Static and type-only imports, `require` and `typeof import('…')` count; `import()` does not.
const detective = { skipAsyncImports: true, mixedImports: true };

const graphs = [
  { name: 'app (phones)', dir: 'src', options: compilerOptions('tsconfig.json') },
  {
    name: 'app (web)',
    dir: 'src',
    options: compilerOptions('tsconfig.json', { moduleSuffixes: ['.web', ''] }),
  },
  { name: 'dev back-end', dir: 'server/src', options: compilerOptions('server/tsconfig.json') },
];

let failed = false;
for (const { name, dir, options } of graphs) {
  const result = await madge(path.join(root, dir), {
    baseDir: root,
    fileExtensions: ['ts', 'tsx'],
    tsConfig: { compilerOptions: options },
    detectiveOptions: { ts: detective, tsx: detective },
  });
  const unresolved = result.warnings().skipped;
  const circles = result.circular();
  if (unresolved.length > 0) {
    failed = true;
    console.error(`${name}: imports that do not resolve:\n  ${unresolved.join('\n  ')}`);
  }
  if (circles.length > 0) {
    failed = true;
    console.error(`${name}: ${circles.length} import circle(s):`);
    for (const circle of circles) console.error(`  ${[...circle, circle[0]].join(' > ')}`);
  }
  if (unresolved.length === 0 && circles.length === 0) {
    console.log(`${name}: no import circle in ${Object.keys(result.obj()).length} modules`);
  }
}
process.exitCode = failed ? 1 : 0;
