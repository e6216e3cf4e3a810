// npm warns (EBADENGINE) about every locked package the declared Node versions cannot run.
import fs from 'node:fs';
import path from 'node:path';

import semver from 'semver';

/**
 * Takes the lowest version that satisfies the project's declared Node range and expects no locked
 * package to have an engines range that excludes it; a failure lists the offenders as
 * name@version.
 */
const root = path.resolve(__dirname, '..');
const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

test('every locked package runs on the oldest Node the project declares', () => {
  const declared = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines
    .node as string;
  const oldest = semver.minVersion(declared)!.version;
  // The '' key is the project itself, so it is left out.
  const refusing = Object.entries(lock.packages)
    .filter(([name, entry]) => {
      // Entries with array-form or absent engines state no Node range and pass.
      const wanted = !Array.isArray(entry.engines) ? entry.engines?.node : undefined;
      return name !== '' && wanted !== undefined && !semver.satisfies(oldest, wanted);
    })
    .map(([name, entry]) => `${name.replace(/^.*node_modules\//, '')}@${entry.version}`);
  expect(refusing).toEqual([]);
});
