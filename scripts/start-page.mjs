// The page's own part of the first screen: the script that draws the sign-in form from the page's
// template before any file has come, and that form's styles, both written into the built page; the
// app's stylesheet moved after the form, so that it no longer holds the form's first paint back,
// and its scripts into the head, so that they are still fetched at once.
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { compile } from 'sass';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
export const MARKERS = { script: '<!--page-script-->', style: '<!--page-style-->', styles: '<!--styles-->' };

/** The page's script, from its TypeScript, as one small function run where it stands. */
export function pageScript() {
  const out = buildSync({
    stdin: {
      contents: "import { startPage } from './page-script'; startPage(document);",
      resolveDir: join(top, 'src/app/start-page'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
    legalComments: 'none',
  });
  return out.outputFiles[0].text.trim();
}

/** The styles of what the page draws itself: the sign-in form and the dashboard of a daily open. */
export function pageStyle() {
  return (
    ['page-sign-in', 'page-dashboard']
      // Without a charset mark: one in the middle of the page's style would be read as part of a selector.
      .map(
        (name) =>
          compile(join(top, `src/app/start-page/${name}.scss`), {
            loadPaths: [join(top, 'src/styles')],
            style: 'compressed',
            charset: false,
          }).css,
      )
      .join('')
  );
}

/** The policy's source for an inline script: its SHA-256, as the page carries it byte for byte. */
export function scriptHash(script) {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * Writes the page's script and style in at their markers, and moves the app's stylesheet from the
 * head to after the form: a stylesheet in the head holds back the page's first paint until it has
 * come, one more round trip on a phone's link; after the form, it holds back only what follows it
 * (the app, whose scripts wait for it anyway). A page without the markers (the bench's bare page)
 * is returned as it is. Returns the page and the hashes its policy must allow.
 */
export function writeStartPage(html, script = pageScript(), style = pageStyle()) {
  if (!html.includes(MARKERS.script)) return { html, scriptHashes: [] };
  for (const marker of Object.values(MARKERS)) if (!html.includes(marker)) throw new Error(`the page lost its ${marker} marker`);
  if (script.includes('</script') || style.includes('</style')) throw new Error("the page's script or style would end its own element");
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*>/g)].map((m) => m[0]);
  // A stylesheet in the body holds the reading of the page back until it has come, and Chromium
  // then finds the app's scripts below it only after: they are named in the head, where they are
  // fetched at once beside it (as modules, they run once the page has been read either way).
  const modules = [...html.matchAll(/<script [^>]*type="module"[^>]*><\/script>/g)].map((m) => m[0]);
  let out = html;
  for (const moved of [...sheets, ...modules]) out = out.replace(moved, '');
  out = out
    .replace(MARKERS.style, () => `<style>${style}</style>`)
    .replace(MARKERS.script, () => `<script>${script}</script>`)
    .replace(MARKERS.styles, () => sheets.join(''))
    .replace('</head>', () => `${modules.join('')}</head>`);
  return { html: out, scriptHashes: [scriptHash(script)] };
}
