/*
 * Checks how a Playwright JSON report is condensed into a short list of failed and flaky tests. A
 * hand-built report goes straight to `namedTests` as an object, while `reportLines` gets a path
 * and reads the same data from a temporary file. The expected order is that of the report, with a
 * suite's own specs ahead of its nested suites.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { namedTests, reportLines } from './test-report.mjs';

/** The shape Playwright's JSON reporter writes: a file's suite, a describe inside it, and their specs. */
const spec = (title, line, status, messages = []) => ({
  title,
  file: 'journey.spec.ts',
  line,
  tests: [{ status, results: messages.map((message) => (message ? { error: { message } } : {})) }],
});
/**
 * An empty message makes a result without an error, as a passing try has; the skipped spec has no
 * results at all.
 */
const report = {
  suites: [
    {
      title: 'journey.spec.ts',
      file: 'journey.spec.ts',
      specs: [spec('top-level fails', 3, 'unexpected', ['\u001b[31mError: timed out\u001b[39m\n\nCall log:'])],
      suites: [
        {
          title: 'signing in',
          file: 'journey.spec.ts',
          specs: [
            spec('passes', 10, 'expected', ['']),
            spec('passes on the second try', 12, 'flaky', ['Error: first try', '']),
            spec('was skipped', 14, 'skipped'),
            spec('fails twice', 16, 'unexpected', ['Error: first', `Error: ${'x'.repeat(300)}`]),
          ],
        },
      ],
    },
  ],
};

test('names failed and flaky tests by place and title, with the first line of their last error', () => {
  const named = namedTests(report);
  assert.deepEqual(
    named.map((n) => [n.status, n.test]),
    [
      ['failed', 'journey.spec.ts:3 › top-level fails'],
      ['flaky', 'journey.spec.ts:12 › signing in › passes on the second try'],
      ['failed', 'journey.spec.ts:16 › signing in › fails twice'],
    ],
  );
  // The last result that carries an error counts: the flaky test's final try has none, so its
  // first try is quoted.
  assert.equal(named[0].why, 'Error: timed out', 'colour codes and the call log are dropped');
  assert.equal(named[1].why, 'Error: first try', 'a flaky test shows the failure it recovered from');
  // The message is 7 + 300 = 307 characters long before the cut.
  assert.ok(named[2].why.startsWith('Error: xxx') && named[2].why.length === 241, 'a long message is cut');
});

test('a report with no suites (no test ran) names nothing', () => {
  assert.deepEqual(namedTests({}), []);
});

test('the printed lines put errors outside the tests first; a missing report prints nothing', () => {
  const dir = mkdtempSync(join(tmpdir(), 'report-'));
  try {
    const path = join(dir, 'report.json');
    // Must run before the file is written, since this call covers the missing report.
    assert.deepEqual(reportLines(path), []);
    writeFileSync(
      path,
      JSON.stringify({ ...report, errors: [{ message: '\u001b[31mError: Timed out waiting 60000ms from config.webServer.\u001b[39m' }] }),
    );
    const lines = reportLines(path);
    assert.equal(lines[0], '  error outside the tests: Error: Timed out waiting 60000ms from config.webServer.');
    assert.equal(lines[1], '  failed: journey.spec.ts:3 › top-level fails\n    Error: timed out');
    // One outside error plus three named tests; a test's title and reason share one entry, joined
    // by a line break.
    assert.equal(lines.length, 4);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
