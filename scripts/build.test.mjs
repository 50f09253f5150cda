import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { splitOutputPath, workerConfig } from './build.mjs';
import { devPorts } from './dev.mjs';
import { SettingError } from './settings.mjs';

test('build: the output folder is taken from the command line in either form', () => {
  /** @type {[string[], string, string[]][]} */
  const cases = [
    [[], 'www', []],
    [['--output-path=out/x'], 'out/x', []],
    [['--output-path', '/tmp/app'], '/tmp/app', []],
    [['--verbose', '--output-path=y', '--source-map'], 'y', ['--verbose', '--source-map']],
  ];
  for (const [args, outDir, extraArgs] of cases) assert.deepEqual(splitOutputPath(args), { outDir, extraArgs }, args.join(' '));
  // The two forms fail at different points: the bare option has no argument after it, while the
  // one ending in "=" yields an empty folder name, refused after the loop.
  for (const args of [['--output-path'], ['--output-path=']]) {
    assert.throws(() => splitOutputPath(args), SettingError, args.join(' '));
  }
});

test('dev: the app and the demo portal get two distinct ports', () => {
  assert.deepEqual(devPorts({}), { app: 8100, portal: 8101 });
  // With only PORT given the portal takes the next number, 9000 + 1; DEV_PORTAL_PORT replaces that
  // sum.
  assert.deepEqual(devPorts({ PORT: '9000' }), { app: 9000, portal: 9001 });
  assert.deepEqual(devPorts({ PORT: '9000', DEV_PORTAL_PORT: '7000' }), { app: 9000, portal: 7000 });
  // In turn: not a number, above 65535, and both servers on the same port.
  for (const env of [{ PORT: 'x' }, { PORT: '70000' }, { PORT: '9000', DEV_PORTAL_PORT: '9000' }]) {
    assert.throws(() => devPorts(env), SettingError, JSON.stringify(env));
  }
});

test("build: the worker installs the first screen's scripts at once, whatever they are called; the rest are kept on use", () => {
  const dir = mkdtempSync(join(tmpdir(), 'worker-config-'));
  try {
    const app = join(dir, 'www');
    mkdirSync(app);
    writeFileSync(join(app, 'index.html'), '<script src="main-A.js" type="module"></script>');
    // As the minifier writes them, each a lazy import of one export: the first bundle loads the rest
    // of the app, the sign-in's behaviour and its alerts; the rest of the app loads a screen and the portal client.
    writeFileSync(
      join(app, 'main-A.js'),
      'import{a}from"./chunk-B.js";const r=import("./chunk-S.js").then(e=>e.startShell),b=import("./chunk-L.js").then(e=>e.LoginBehaviour);' +
        'this.l??=import(`./chunk-D.js`).then(o=>o.overlayControllers(this.injector));',
    );
    writeFileSync(
      join(app, 'chunk-S.js'),
      'import{h}from"./chunk-H.js";const s={X:()=>import("./chunk-C.js").then(e=>e.XPage)};p=import(`./chunk-E.js`).then(e=>e.PortalClient);export const startShell=h;',
    );
    writeFileSync(join(app, 'chunk-L.js'), 'import{a}from"./chunk-B.js";export const LoginBehaviour=a;');
    writeFileSync(join(app, 'chunk-B.js'), 'export const a=1;');
    writeFileSync(join(app, 'chunk-H.js'), 'export const h=1;');
    writeFileSync(join(app, 'chunk-C.js'), 'import{f}from"./chunk-F.js";export const XPage=f;');
    writeFileSync(join(app, 'chunk-D.js'), 'import{a}from"./chunk-B.js";export const overlayControllers=a;');
    writeFileSync(join(app, 'chunk-E.js'), 'import"./chunk-G.js";export{b as PortalClient}from"./chunk-G.js";');
    for (const name of ['chunk-F.js', 'chunk-G.js']) writeFileSync(join(app, name), 'export const f=1,b=2;');
    const file = workerConfig(app);
    const groups = JSON.parse(readFileSync(file, 'utf8')).assetGroups;
    rmSync(dirname(file), { recursive: true, force: true });
    const installed = groups.filter((/** @type {{ installMode: string }} */ g) => g.installMode === 'prefetch');
    assert.equal(installed.length, 1);
    const files = installed[0].resources.files.filter((/** @type {string} */ f) => f.endsWith('.js'));
    assert.deepEqual(files.filter((/** @type {string} */ f) => !f.includes('*')).sort(), [
      '/chunk-B.js',
      '/chunk-D.js',
      '/chunk-E.js',
      '/chunk-G.js',
      '/chunk-H.js',
      '/chunk-L.js',
      '/chunk-S.js',
      '/main-A.js',
    ]);
    // A build in which the sign-in's parts are no longer found would leave the sign-in without them offline.
    writeFileSync(join(app, 'main-A.js'), 'import{a}from"./chunk-B.js";import("./chunk-C.js");');
    assert.throws(() => workerConfig(app), /sign-in's parts/);
    // Groups are matched in order: the first screen's scripts are taken before the lazy "/*.js".
    assert.ok(groups.findIndex((/** @type {{ installMode: string }} */ g) => g.installMode === 'lazy') > groups.indexOf(installed[0]));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("build: the start takes Ionic's own start-up from the file of the components library that still holds it", () => {
  const top = join(dirname(new URL(import.meta.url).pathname), '..');
  const start = readFileSync(join(top, 'src/app/ionic-start.ts'), 'utf8');
  const declared = readFileSync(join(top, 'src/app/ionic-core-files.d.ts'), 'utf8');
  // Takes the name the library file exports and the file itself. The empty array turns a failed
  // match into the message below instead of a destructuring error.
  const [, local, file] = /import \{ (\w+) as initialize \} from '@ionic\/core\/components\/([\w-]+\.js)';/.exec(start) ?? [];
  assert.ok(local && file, 'ionic-start.ts imports initialize from one file of @ionic/core/components');
  assert.ok(declared.includes(`declare module '@ionic/core/components/${file}'`), 'ionic-core-files.d.ts declares the same file');
  // The library's index names, for each of its exports, the file and the local name it comes from.
  const index = readFileSync(join(top, 'node_modules/@ionic/core/components/index.js'), 'utf8');
  const reexports = [...index.matchAll(/export\{([^}]*)\}from"\.\/([\w-]+\.js)"/g)];
  // An index entry reads either "x as initialize" or plain "initialize"; names that merely contain
  // the word do not match.
  const holder = reexports.find(([, names]) => names.split(',').some((n) => /\bas initialize$|^initialize$/.test(n.trim())));
  assert.ok(holder, "the components library's index still exports initialize");
  const [, names, holderFile] = holder;
  const entry = names
    .split(',')
    .map((n) => n.trim())
    .find((n) => n.endsWith('initialize'));
  assert.equal(holderFile, file, `initialize now lives in ${holderFile}: change ionic-start.ts and ionic-core-files.d.ts`);
  // The right file is not enough: the short name before "as" must also be the one ionic-start.ts
  // imports, or that import would take a different export or none.
  assert.equal(entry, `${local} as initialize`);
});

test("build: the page's own script and style are written in, the script allowed by its hash, the app's stylesheet after the form, its scripts in the head", async () => {
  const { writeStartPage, scriptHash } = await import('./start-page.mjs');
  const { createHash } = await import('node:crypto');
  const page = [
    '<head><!--csp--><!--page-style--><link rel="stylesheet" href="styles-A.css" integrity="sha384-x"></head>',
    '<body><template id="page-sign-in-template"><form></form></template><!--page-script--><!--styles--><app-root></app-root>',
    '<script src="main-B.js" type="module" integrity="sha384-y"></script></body>',
  ].join('');
  // A replacement text with "$&" in it is written as it is, not read as a pattern.
  const script = 'startPage("$&")';
  const { html, scriptHashes } = writeStartPage(page, script, 'b{}');
  assert.equal(
    html,
    '<head><!--csp--><style>b{}</style><script src="main-B.js" type="module" integrity="sha384-y"></script></head>' +
      '<body><template id="page-sign-in-template"><form></form></template><script>startPage("$&")</script>' +
      '<link rel="stylesheet" href="styles-A.css" integrity="sha384-x"><app-root></app-root></body>',
  );
  const inPage = /<script>(.*?)<\/script>/.exec(html)[1];
  assert.deepEqual(scriptHashes, [`'sha256-${createHash('sha256').update(inPage).digest('base64')}'`]);
  assert.equal(scriptHash(inPage), scriptHashes[0]);

  // A page without the page's markers (the bench's bare one) stays as it is; one that lost some of them stops the build.
  assert.deepEqual(writeStartPage('<head><!--csp--></head>', script, ''), { html: '<head><!--csp--></head>', scriptHashes: [] });
  assert.throws(() => writeStartPage('<!--page-script--><!--styles-->', script, ''), /page-style/);
  // A script that would close its own element would leave the rest of it to be read as markup.
  assert.throws(() => writeStartPage(page, 'a("</script>")', ''), /end its own element/);
});

test("build: the page's own script is small and stands alone", async () => {
  const { pageScript } = await import('./start-page.mjs');
  const script = pageScript();
  assert.ok(script.length < 4096, `${script.length} bytes`);
  // Bundled into one function: nothing to import, nothing left in the page's global scope.
  assert.doesNotMatch(script, /\bimport\b|\bexport\b/);
  assert.match(script, /^\(\(\)=>\{.*\}\)\(\);$/s);
});
