// Measures the JavaScript a first visit must fetch before the sign-in screen can run:
// the scripts and module preloads that www/index.html names, raw and brotli-compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

// Static imports only: `import"./x.js"` and `import{...}from"./x.js"`, not `import("./x.js")`.
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+?from\s*)?["']\.\/([^"']+\.js)["']/g;

/** The entry scripts of the page and everything they import statically. */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return withStaticImports(
    dir,
    [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]),
  );
}

// `import("./x.js").then(m => m.Name...)`, as the minifier writes a lazy import of one export.
const LAZY_IMPORT = /import\([`'"]\.\/([^`'"]+\.js)[`'"]\)\.then\(\(?(\w+)\)?=>(?:\w+\.)*?\2\.(\w+)/g;

/**
 * The chunks the app loads on demand, each for one export: file name -> export name. Those the
 * first bundle imports lazily, and those the sign-in's own parts do (the rest of the app, which
 * comes after the form, holds the screens' loaders).
 */
export function lazyChunks(dir) {
  const main = initialScripts(dir).find((n) => n.startsWith('main-'));
  const found = new Map();
  if (!main) return found;
  const scanned = new Set();
  const scan = (name) => {
    if (scanned.has(name)) return;
    scanned.add(name);
    for (const m of readFileSync(join(dir, name), 'utf8').matchAll(LAZY_IMPORT)) if (!found.has(m[1])) found.set(m[1], m[3]);
  };
  scan(main);
  for (let before = -1; before !== found.size;) {
    before = found.size;
    const parts = [...found].filter(([, name]) => SIGN_IN_PARTS.includes(name)).map(([file]) => file);
    for (const name of withStaticImports(dir, parts)) scan(name);
  }
  return found;
}

/**
 * What the sign-in loads once its form is shown and needs without a network too: the rest of the
 * app around the form (its navigation stack, the resume) and the form's behaviour, its alerts and
 * wait indicator, and the portal client (a resume without a network goes on with it). Named by
 * the exports they are loaded for, with everything they import statically.
 */
export const SIGN_IN_PARTS = ['startShell', 'LoginBehaviour', 'overlayControllers', 'PortalClient'];

/** The app's own code that the first bundle loads once the first screen is up: the service worker's client. */
export const AFTER_FIRST_SCREEN = ['startWorkerUpdates'];

/** The first screen's scripts: the initial ones, and the sign-in's own lazily loaded parts. */
export function signInScripts(dir) {
  const parts = [...lazyChunks(dir)].filter(([, name]) => SIGN_IN_PARTS.includes(name)).map(([file]) => file);
  if (parts.length !== SIGN_IN_PARTS.length)
    throw new Error(`${dir}: the sign-in's parts (${SIGN_IN_PARTS.join(', ')}) were not all found`);
  return withStaticImports(dir, [...initialScripts(dir), ...parts]);
}

/** The sign-in's scripts that the page does not load by itself: the chunks the start asks for once the form is drawn. */
export function signInParts(dir) {
  const initial = new Set(initialScripts(dir));
  return signInScripts(dir).filter((name) => !initial.has(name));
}

/** The scripts named, and everything they import statically. */
export function withStaticImports(dir, scripts) {
  const pending = [...scripts];
  const names = new Set();
  while (pending.length) {
    const name = pending.pop();
    if (names.has(name)) continue;
    names.add(name);
    const code = readFileSync(join(dir, name), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) pending.push(m[1]);
  }
  return [...names];
}

export function measureInitial(dir = 'www') {
  let raw = 0;
  let brotli = 0;
  for (const name of initialScripts(dir)) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, brotli };
}

if (process.argv[1]?.endsWith('measure-initial.mjs')) {
  const { raw, brotli } = measureInitial(process.argv[2] ?? 'www');
  const kib = (n) => (n / 1024).toFixed(1) + ' KiB';
  console.log(`initial JavaScript: ${kib(raw)} raw, ${kib(brotli)} brotli`);
}
