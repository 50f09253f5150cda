/*
 * Two checks on the Node range in package.json: the running Node and the one in .nvmrc must fall
 * inside it, and its lowest version must satisfy each locked package that declares a range of its
 * own. The files are read once at load, relative to this script, so the working directory does not
 * matter.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import semver from 'semver';

const top = new URL('..', import.meta.url);
const pkg = JSON.parse(readFileSync(new URL('package.json', top), 'utf8'));
const lock = JSON.parse(readFileSync(new URL('package-lock.json', top), 'utf8'));
const nvmrc = readFileSync(new URL('.nvmrc', top), 'utf8').trim();

test('engines: the Node this runs on, and the one .nvmrc names, are among those the project declares', () => {
  assert.ok(semver.satisfies(process.version, pkg.engines.node), `${process.version} against ${pkg.engines.node}`);
  // satisfies needs a full version, so coerce first turns a short "22" into 22.0.0.
  assert.ok(semver.satisfies(semver.coerce(nvmrc), pkg.engines.node), `.nvmrc ${nvmrc} against ${pkg.engines.node}`);
});

test('engines: every installed package runs on the oldest Node the project declares', () => {
  // npm only warns about a package that declares a newer Node; it then fails at run time, if at all.
  const oldest = semver.minVersion(pkg.engines.node);
  // The lock file's entry with an empty path is the project itself, hence the test on path.
  const unmet = Object.entries(lock.packages)
    .filter(([path, info]) => path && info.engines?.node && !semver.satisfies(oldest, info.engines.node, { includePrerelease: true }))
    .map(([path, info]) => `${path.replace(/^.*node_modules\//, '')}@${info.version} wants Node ${info.engines.node}`);
  assert.deepEqual(unmet, [], `Node ${oldest}`);
});
