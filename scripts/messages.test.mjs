/*
 * Holds the translation files against the English source, the app's language list and the words
 * the browser journeys look for, then tests tidy on a small sample. The files are read at load,
 * and a test is registered for each language file found, so a new language is covered without an
 * edit here. Problems are mostly gathered into lists compared with an empty one, so a failure
 * shows them together.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { LOCALE_DIR, SOURCE_FILE, tidy } from './messages.mjs';
import { WORDS } from '../e2e/journeys.mjs';

const read = (file) => JSON.parse(readFileSync(file, 'utf8'));
/**
 * Keys starting with "@" hold the locale and the descriptions; what remains are pairs of id and
 * text.
 */
const texts = (arb) => Object.entries(arb).filter(([id]) => !id.startsWith('@'));
/** What a translation must keep: each placeholder (an interpolation, a tag of the markup) as often as the English has it. */
const placeholders = (text) => (text.match(/\{\$[A-Za-z0-9_]+\}/g) ?? []).sort();

const source = read(SOURCE_FILE);
/**
 * With the g flag, match returns whole matches, so slice cuts "code: 'hi'" down to hi: seven
 * characters off the front and the closing quote off the end.
 */
const shipped = (readFileSync(join(LOCALE_DIR, '../base/languages.ts'), 'utf8').match(/code: '([a-z]+)'/g) ?? []).map((m) =>
  m.slice(7, -1),
);
/**
 * The pattern requires a language part, which leaves out messages.arb, the English source.
 */
const files = readdirSync(LOCALE_DIR).filter((f) => /^messages\.[a-z]+\.arb$/.test(f));

test('every message has an id of its own (a text without one, or with a colon in its note, gets a number)', () => {
  // An id needs at least two parts joined by dots and a lowercase start: a.first passes, a bare
  // number does not.
  assert.deepEqual(
    texts(source)
      .map(([id]) => id)
      .filter((id) => !/^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9]+)+$/.test(id)),
    [],
  );
});

test('every language the app offers but English has its messages file, and no file is left over', () => {
  assert.deepEqual(files.map((f) => f.split('.')[1]).sort(), shipped.filter((c) => c !== 'en').sort());
});

for (const file of files) {
  const translated = read(join(LOCALE_DIR, file));
  // Placeholders are compared sorted, so a translation may reorder them but not drop or repeat
  // one: "{$b} {$a}" matches "{$a} {$b}", while "{$a}" alone does not.
  test(`${file}: every message is translated, keeps its placeholders, and none is left over`, () => {
    const problems = [];
    for (const [id, english] of texts(source)) {
      const text = translated[id];
      if (typeof text !== 'string' || text.trim() === '') problems.push(`${id}: no translation`);
      else if (placeholders(text).join() !== placeholders(english).join())
        problems.push(`${id}: placeholders ${placeholders(text)} for ${placeholders(english)}`);
    }
    // The loop above finds what a translation lacks; this one finds ids that the source no longer
    // has.
    for (const [id] of texts(translated)) if (!(id in source)) problems.push(`${id}: no such message`);
    assert.deepEqual(problems, []);
    assert.equal(translated['@@locale'], file.split('.')[1]);
  });
}

test('the source file keeps ids, texts and descriptions, in id order, without where they stand in the code', () => {
  // The ids are out of order, the locale differs and one entry carries a location, so each change
  // tidy makes is visible in the result.
  const extracted = {
    '@@locale': 'en-US',
    'b.second': 'Two {$n}',
    '@b.second': { description: 'second', 'x-locations': [{ file: 'x.ts', start: { line: '1' } }] },
    'a.first': 'One',
    '@a.first': { description: 'first' },
  };
  assert.deepEqual(JSON.parse(tidy(extracted)), {
    '@@locale': 'en',
    'a.first': 'One',
    '@a.first': { description: 'first' },
    'b.second': 'Two {$n}',
    '@b.second': { description: 'second' },
  });
  // deepEqual on objects ignores the order of keys, so the order is checked on the list of them.
  assert.deepEqual(Object.keys(JSON.parse(tidy(extracted))), ['@@locale', 'a.first', '@a.first', 'b.second', '@b.second']);
});

test("the browser journeys' words are the app's own, in every language, so a changed translation is followed there", () => {
  // Whole texts go into the set, so a word that is only part of a longer message counts as
  // missing.
  const all = new Set([source, ...files.map((f) => read(join(LOCALE_DIR, f)))].flatMap((arb) => texts(arb).map(([, text]) => text)));
  // Each pattern must have the form ^(one|two)$, which is split into one and two; with any other
  // form exec returns null and the test throws.
  const missing = Object.entries(WORDS).flatMap(([name, pattern]) =>
    /^\^\((.*)\)\$$/
      .exec(pattern.source)[1]
      .split('|')
      .filter((word) => !all.has(word))
      .map((word) => `${name}: ${word}`),
  );
  assert.deepEqual(missing, []);
});
