/*
 * Checks the bench server's two helpers with tables of cases: one turns URL paths into files of a
 * throwaway folder, the other turns Accept-Encoding texts into the encoding to use. No server is
 * started. Each assertion carries its input as the message, so a failing row names itself.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chooseEncoding, fileUnder } from './serve.mjs';

test('the bench server serves files under its folder and nothing above it', () => {
  const top = mkdtempSync(join(tmpdir(), 'bench-serve-'));
  const root = join(top, 'www');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'main.js'), '');
  writeFileSync(join(root, 'assets', 'a b.png'), '');
  writeFileSync(join(top, 'secret.txt'), '');
  // This name begins with the root's own name, www, so a bare startsWith(root) would accept
  // /../www-other.txt. The separator that fileUnder adds to the root is what refuses it.
  writeFileSync(join(top, 'www-other.txt'), '');
  try {
    const cases = [
      ['/main.js', join(root, 'main.js')],
      ['/assets/a%20b.png', join(root, 'assets', 'a b.png')],
      ['/', null],
      ['/assets', null],
      ['/missing.js', null],
      ['/../secret.txt', null],
      ['/%2e%2e/secret.txt', null],
      ['/..%2fsecret.txt', null],
      ['/../www-other.txt', null],
      ['/..%5csecret.txt', null],
      ['/%E0%A4%A', null],
    ];
    for (const [path, file] of cases) assert.equal(fileUnder(root, path), file, path);
  } finally {
    rmSync(top, { recursive: true, force: true });
  }
});

test('the bench server compresses the way the browser asks', () => {
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;q=0.5', 'br'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
    ['', null],
  ];
  for (const [accept, encoding] of cases) assert.equal(chooseEncoding(accept), encoding, accept);
});
