// The bare HTML page in the bench's build of the app: a plain form, one file, at BARE_HTML_PAGE
// in the app's own folder, so that the same front serves it and the app's service worker installs
// it with the app's first files. A daily open of it is then a navigation that worker answers from
// its cache, as it answers the app's; the production build never holds it.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { workerConfig } from '../scripts/build.mjs';
import { top } from './knobs.mjs';

export const BARE_HTML_PAGE = '/bare-html/index.html';

/**
 * Copies the page into the built app in `dir` and writes the worker's manifest (ngsw.json) again
 * with the page in the group it installs at once: the worker checks every file against the
 * manifest's hash, so the manifest is made from the files as they are served.
 */
export function addBareHtmlPage(dir, source = join(top, 'bench/bare-html/index.html')) {
  const target = join(dir, BARE_HTML_PAGE);
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  const file = workerConfig(dir);
  try {
    const config = JSON.parse(readFileSync(file, 'utf8'));
    config.assetGroups.find((g) => g.installMode === 'prefetch').resources.files.push(BARE_HTML_PAGE);
    writeFileSync(file, JSON.stringify(config));
    const ngsw = spawnSync(join(top, 'node_modules/.bin/ngsw-config'), [relative(top, dir), relative(top, file), '/'], {
      cwd: top,
      stdio: 'inherit',
    });
    if (ngsw.status !== 0) throw new Error(`${dir}: the worker's manifest was not written again with the bare HTML page`);
  } finally {
    rmSync(dirname(file), { recursive: true, force: true });
  }
}
