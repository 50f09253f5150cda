/*
 * Unwraps a request body into its record and wraps a reply record the same way, as JSON text
 * inside a JSON object. Decoding checks the outer text, then the string inside it, and the first
 * check that fails returns a message instead of throwing. Depth is measured on the raw text ahead
 * of each JSON.parse, so over-deep input is turned away unparsed.
 */
import { kindOf, MAX_JSON_DEPTH, nestsDeeperThan, type JsonObject, type JsonValue } from './json.js';

const SHAPE = 'expected {"request": "<request record as JSON text>"}';

export type Decoded = { readonly ok: true; readonly record: JsonValue } | { readonly ok: false; readonly message: string };

/** Unwraps the request envelope: a JSON object whose one member "request" holds the record as JSON text. */
export function decodeEnvelope(body: string): Decoded {
  if (body.trim() === '') return { ok: false, message: `the body is empty; ${SHAPE}` };
  if (nestsDeeperThan(body, MAX_JSON_DEPTH)) return { ok: false, message: `the body nests deeper than ${MAX_JSON_DEPTH} levels; ${SHAPE}` };
  let envelope: JsonValue;
  try {
    envelope = JSON.parse(body) as JsonValue;
  } catch (err) {
    return { ok: false, message: `the body is not JSON (${(err as Error).message}); ${SHAPE}` };
  }
  if (kindOf(envelope) !== 'object') {
    return { ok: false, message: `the body should be a JSON object, got ${kindOf(envelope)}; ${SHAPE}` };
  }
  const members = Object.keys(envelope as JsonObject);
  // Extra members are refused too: {"request":"{}","x":1} is reported as having "request", "x",
  // and {} as having none.
  if (members.length !== 1 || members[0] !== 'request') {
    const found = members.length ? members.map((m) => `"${m}"`).join(', ') : 'none';
    return { ok: false, message: `the body should have exactly one member, "request"; it has ${found}; ${SHAPE}` };
  }
  const inner = (envelope as JsonObject)['request'] as JsonValue;
  if (typeof inner !== 'string') {
    return {
      ok: false,
      message: `"request" should be a text holding the record as JSON (the record is encoded twice), got ${kindOf(inner)}`,
    };
  }
  if (nestsDeeperThan(inner, MAX_JSON_DEPTH)) {
    return { ok: false, message: `"request" nests deeper than ${MAX_JSON_DEPTH} levels; no record of the app goes past a few` };
  }
  try {
    // Valid JSON of any kind passes, so {"request":"5"} yields the record 5; callers must check
    // for an object themselves.
    return { ok: true, record: JSON.parse(inner) as JsonValue };
  } catch (err) {
    return { ok: false, message: `"request" does not hold JSON text (${(err as Error).message})` };
  }
}

/** The response envelope: the reply record as JSON text under "d". */
export const encodeReply = (record: JsonObject): string => JSON.stringify({ d: JSON.stringify(record) });
