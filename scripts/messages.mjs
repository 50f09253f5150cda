// The app's messages: `node scripts/messages.mjs extract` writes the English source file that
// translators work from (src/locale/messages.arb: each text with its id and its word for the
// translator); `node scripts/messages.mjs check` fails when that file is behind the code;
// `node scripts/messages.mjs add <file.json>` puts translations ({"hi": {id: text}, "kn": ...})
// into each language's file, in id order.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
export const LOCALE_DIR = join(top, 'src/locale');
export const SOURCE_FILE = join(LOCALE_DIR, 'messages.arb');

/**
 * The extracted file without where each text stands in the code, which moves with every edit and
 * tells a translator nothing the description does not; ids in a fixed order, so a diff shows what changed.
 */
export function tidy(arb) {
  const out = { '@@locale': 'en' };
  for (const id of Object.keys(arb)
    .filter((k) => !k.startsWith('@'))
    .sort()) {
    out[id] = arb[id];
    const meta = arb[`@${id}`];
    if (meta?.description) out[`@${id}`] = { description: meta.description };
  }
  return `${JSON.stringify(out, null, 2)}\n`;
}

/** A language's file with `entries` added (or replaced), in id order. */
export function withTranslations(arb, language, entries) {
  const all = { ...arb, ...entries };
  const out = { '@@locale': language };
  for (const id of Object.keys(all)
    .filter((k) => !k.startsWith('@'))
    .sort())
    out[id] = all[id];
  return `${JSON.stringify(out, null, 2)}\n`;
}

function extract() {
  const dir = mkdtempSync(join(tmpdir(), 'messages-'));
  try {
    const ng = spawnSync(join(top, 'node_modules/.bin/ng'), ['extract-i18n', '--format', 'arb', '--output-path', dir], {
      cwd: top,
      encoding: 'utf8',
    });
    if (ng.status !== 0) {
      process.stderr.write(ng.stdout + ng.stderr);
      process.exit(ng.status ?? 1);
    }
    return tidy(JSON.parse(readFileSync(join(dir, 'messages.arb'), 'utf8')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const mode = process.argv[2];
  if (mode === 'extract') {
    writeFileSync(SOURCE_FILE, extract());
    console.log(`wrote ${SOURCE_FILE}`);
  } else if (mode === 'check') {
    const fresh = extract();
    if (fresh !== readFileSync(SOURCE_FILE, 'utf8')) {
      console.error('src/locale/messages.arb is behind the code: run `node scripts/messages.mjs extract` and translate what is new.');
      process.exit(1);
    }
    console.log('messages.arb matches the code');
  } else if (mode === 'add' && process.argv[3]) {
    for (const [language, entries] of Object.entries(JSON.parse(readFileSync(process.argv[3], 'utf8')))) {
      const file = join(LOCALE_DIR, `messages.${language}.arb`);
      writeFileSync(file, withTranslations(JSON.parse(readFileSync(file, 'utf8')), language, entries));
      console.log(`${file}: ${Object.keys(entries).length} added`);
    }
  } else {
    console.error('usage: node scripts/messages.mjs extract|check|add <translations.json>');
    process.exit(2);
  }
}
