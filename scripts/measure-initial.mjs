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
  const pending = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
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
