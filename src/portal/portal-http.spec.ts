/*
 * Runs a table of replies through the check that tells the worker's own empty 504 from a server's
 * answer.
 */
import { answeredByWorkerForNoNetwork } from './portal-http';

describe('answeredByWorkerForNoNetwork', () => {
  // The `content-length: 0` row is refused by that header alone, the 500 row by its status alone.
  const cases: [string, number, Record<string, string>, string, boolean][] = [
    ["the worker's own answer", 504, {}, '', true],
    ['a gateway that timed out', 504, { 'content-type': 'text/html', 'content-length': '120' }, '<h1>504</h1>', false],
    ['an empty 504 from a server', 504, { 'content-length': '0' }, '', false],
    ['an empty reply of another status', 500, {}, '', false],
    ['a normal reply', 200, { 'content-type': 'application/json' }, '{"d":"{}"}', false],
  ];
  it.each(cases)('%s', (_name, status, headers, body, expected) =>
    expect(answeredByWorkerForNoNetwork({ status, headers: new Headers(headers) }, body)).toBe(expected),
  );
});
