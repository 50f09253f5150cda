/*
 * Exercises the two bounds on a request, how deep its JSON may nest and how many bytes its body
 * may have. The nesting scanner is first compared with a recursive depth count, then both bounds
 * are tried over HTTP at an operation and at the control endpoint. The HTTP tests share one
 * portal, started strict and with control enabled, and a control reset follows each test. Deep
 * inputs are built as text by repetition, so no deeply nested value has to exist in the test
 * itself.
 */
import fc from 'fast-check';
import { request, type IncomingMessage } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './http-replies.js';
import { MAX_JSON_DEPTH, nestsDeeperThan, type JsonValue } from './json.js';
import { addressOf, envelope, startTestPortal, stderrOf, type TestPortal } from './test-support.js';

let portal: TestPortal;
beforeAll(async () => {
  portal = await startTestPortal({ strict: true, control: true });
});
afterAll(() => portal.dispose());
afterEach(async () => {
  await portal.control('reset');
});

/**
 * The extra text sits in the innermost array, so arrays(2, '1') is [[1]]; with nothing inside,
 * arrays(2) is [[]], which still counts as two levels.
 */
const arrays = (levels: number, inside = '') => '['.repeat(levels) + inside + ']'.repeat(levels);
const objects = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
/**
 * The bodies made from this must still fit the byte bound, or they would get 413 instead of 400:
 * arrays(DEEP) is 400,000 characters, and objects(DEEP / 4) is 50,000 levels of six characters
 * plus the 1.
 */
const DEEP = 200_000;

/**
 * A plain value has depth 0 and an empty array or object depth 1, so [[], 1] gives 2. The leading
 * 0 matters because Math.max of nothing is -Infinity.
 */
const depthOf = (value: JsonValue): number =>
  typeof value === 'object' && value !== null ? 1 + Math.max(0, ...Object.values(value).map(depthOf)) : 0;

describe('the nesting of a JSON text, read without parsing it', () => {
  it('agrees with the parsed depth of any JSON value, whatever its texts hold', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 8 }), fc.integer({ min: 0, max: 10 }), (value, levels) => {
        const text = JSON.stringify(value);
        expect(nestsDeeperThan(text, levels)).toBe(depthOf(value as JsonValue) > levels);
      }),
    );
  });

  // The quoting rows pin down where a text ends. In the escaped back-slash row the text closes
  // before the comma, so three arrays are open at the deepest point, more than the 2 allowed;
  // taking that quote as escaped would hide the inner two.
  it.each([
    ['brackets inside a text', '["[[[[", "{{{{"]', 1, false],
    ['an escaped quote that does not end the text', String.raw`["\"[[[["]`, 1, false],
    ['an escaped back-slash that does end it', String.raw`["\\", [[]]]`, 2, true],
    ['objects and arrays alike', '{"a":{"b":[{}]}}', 3, true],
    ['exactly as deep as allowed', arrays(MAX_JSON_DEPTH), MAX_JSON_DEPTH, false],
    ['one level more', arrays(MAX_JSON_DEPTH + 1), MAX_JSON_DEPTH, true],
  ])('%s', (_, text, levels, deeper) => {
    expect(nestsDeeperThan(text, levels)).toBe(deeper);
  });
});

const messageOf = async (res: Response) => ((await res.json()) as { Message: string }).Message;

describe('a request nested too deep for the service', () => {
  it.each([
    ['a record of arrays', JSON.stringify({ request: arrays(DEEP) })],
    ['a member nested beside a password', JSON.stringify({ request: `{"Username":${arrays(DEEP)},"Password":"x"}` })],
    ['an envelope nested around its record', `{"request":"{}","x":${objects(DEEP / 4)}}`],
  ])('%s gets a 400 that says so', async (_, body) => {
    // Declared outside because the request runs inside the callback given to stderrOf, and the
    // reply is examined after it.
    let res: Response | undefined;
    await stderrOf(async () => {
      res = await portal.post('GetPortalUser', body);
    });
    expect(res?.status).toBe(400);
    expect(await messageOf(res as Response)).toContain(`nests deeper than ${MAX_JSON_DEPTH} levels`);
  });

  it(`takes a record ${MAX_JSON_DEPTH} levels deep to the contract check, and refuses one deeper`, async () => {
    // The record is the first level; its member holds the rest.
    const record = (levels: number) => JSON.stringify({ request: `{"Username":${arrays(levels - 1)},"Password":"x"}` });
    let atBound: Response | undefined;
    let past: Response | undefined;
    await stderrOf(async () => {
      atBound = await portal.post('GetPortalUser', record(MAX_JSON_DEPTH));
      past = await portal.post('GetPortalUser', record(MAX_JSON_DEPTH + 1));
    });
    // A complaint about the member's content shows that the record passed the depth check; strict
    // mode turns that contract problem into an error reply.
    expect(await messageOf(atBound as Response)).toContain('member 1 "Username"');
    expect(await messageOf(past as Response)).toContain(`"request" nests deeper than ${MAX_JSON_DEPTH} levels`);
  });
});

/** An envelope of exactly `bytes` bytes, padded in the user name. */
const envelopeOf = (bytes: number) => {
  // The empty envelope measures the fixed overhead. Each x adds one byte and needs no escaping, so
  // if the bare envelope were 60 bytes, asking for 100 would add 40.
  const bare = envelope({ Username: '', Password: '' });
  return envelope({ Username: 'x'.repeat(bytes - bare.length), Password: '' });
};

/** Sends the headers and `sent` bytes of a body, then waits for the answer without ending the body. */
function answerBeforeTheEnd(url: string, headers: Record<string, string | number>, sent: number): Promise<IncomingMessage> {
  // The body is never ended, so a server that waited for its end would leave this promise pending
  // and the test would time out. The request is destroyed once the answer is in, and agent: false
  // keeps its connection out of any shared pool.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers, agent: false }, (res) => {
      res.resume();
      resolve(res);
      req.destroy();
    });
    // An error raised after the answer came changes nothing, since the promise is already settled.
    req.on('error', reject);
    req.write(Buffer.alloc(sent, 'x'));
  });
}

describe('a request body over the bound', () => {
  // These are functions because the it.each table is built while tests are being collected, before
  // beforeAll has assigned portal.
  const operation = () => addressOf(portal.serviceRoot, 'GetPortalUser');
  const control = () => `${portal.origin}/__control/fault`;

  it(`is read up to ${MAX_BODY_BYTES} bytes and refused with 413 one byte past`, async () => {
    const atBound = envelopeOf(MAX_BODY_BYTES);
    expect(Buffer.byteLength(atBound)).toBe(MAX_BODY_BYTES);
    const read = await portal.post('GetPortalUser', atBound);
    // This shows only that the body was read and answered, not that the sign-in succeeded.
    expect(read.status).toBe(200);
    const refused = await portal.post('GetPortalUser', envelopeOf(MAX_BODY_BYTES + 1));
    expect(refused.status).toBe(413);
    expect(await messageOf(refused)).toBe(`GetPortalUser: the request body is larger than ${MAX_BODY_BYTES} bytes`);
  });

  it('of 3 MB gets 413 at the control endpoint, and sets no fault', async () => {
    const res = await portal.control('fault', { wire: 'GetPortalUser', kind: 'reply', record: { pad: 'x'.repeat(3_000_000) } });
    expect(res.status).toBe(413);
    expect(await (await portal.control('faults')).json()).toEqual([]);
  });

  it('nested too deep gets a 400 at the control endpoint, and sets no fault', async () => {
    const res = await fetch(control(), { method: 'POST', body: `{"wire":"GetPortalUser","kind":"reply","record":${arrays(DEEP)}}` });
    expect(res.status).toBe(400);
    expect(await messageOf(res)).toContain(`nests deeper than ${MAX_JSON_DEPTH} levels`);
    expect(await (await portal.control('faults')).json()).toEqual([]);
  });

  it.each([
    ['an operation', operation],
    ['the control endpoint', control],
  ])('is refused at %s as soon as it is over, without reading the rest', async (_, url) => {
    // Declared too long: refused before a byte of it is read.
    expect((await answerBeforeTheEnd(url(), { 'Content-Length': 3_000_000 }, 10)).statusCode).toBe(413);
    // Sent in chunks with no length declared: refused once what has come is over the bound.
    expect((await answerBeforeTheEnd(url(), { 'Transfer-Encoding': 'chunked' }, MAX_BODY_BYTES + 1)).statusCode).toBe(413);
  });
});
