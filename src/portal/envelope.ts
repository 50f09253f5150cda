import type { JsonValue } from '../base/portal-values';
import { UnusableReply, nestingDepth, shapeReply, type RecordShape } from './reply-shapes';

export type { JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

export type TransportFailureKind =
  | 'no-connection'
  | 'timeout'
  | 'http-status'
  | 'not-envelope'
  | 'd-not-json'
  | 'not-record'
  /** the answer came after the session it was asked for had ended or changed hands */
  | 'stale'
  /** the parent stopped waiting for the answer */
  | 'cancelled'

  /** A reply too large or too deep to read, or one whose members have the wrong shape. */
  | 'unusable-reply';

export interface TransportFailure {
  readonly kind: TransportFailureKind;
  readonly detail: string;
}

export type PortalOutcome<R> = { readonly ok: true; readonly reply: R } | { readonly ok: false; readonly failure: TransportFailure };

/**
 * The request body: the record is serialised once, and that text is the value of "request"
 * in a second serialisation, so every quote of the record arrives escaped.
 */
export function encodeRequestEnvelope(record: object): string {
  return JSON.stringify({ request: JSON.stringify(record) });
}

/**
 * The largest response body read, in characters (2 MiB): six times a list of 2,000 circulars,
 * while parsing much more on a phone would hold the screen still for too long, and a kept
 * sign-in that large would not fit the browser's storage.
 */
export const MAX_REPLY_CHARS = 2 * 1024 * 1024;
/** The deepest nesting of a reply record; the deepest the service sends is five. */
export const MAX_REPLY_DEPTH = 32;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a response body: an object whose text member "d" holds the reply record as JSON text.
 * With the operation's reply members, the record is brought into their shape.
 */
export function decodeResponseEnvelope<R>(body: string, members?: RecordShape['record']): PortalOutcome<R> {
  const steps = decodeSteps<R>(body, members);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** The same, with each costly step (parse, depth, parse, shape) in a task of its own, so a long reply never holds the screen in one. */
export async function decodeResponseEnvelopeInSteps<R>(body: string, members?: RecordShape['record']): Promise<PortalOutcome<R>> {
  const steps = decodeSteps<R>(body, members);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    // A short reply needs no break: only a long one is worth the extra tasks.
    if (body.length > STEPPED_REPLY_CHARS) await new Promise((next) => setTimeout(next));
  }
}

/** Replies longer than this (in characters) are decoded in steps. */
const STEPPED_REPLY_CHARS = 64 * 1024;

function* decodeSteps<R>(body: string, members?: RecordShape['record']): Generator<void, PortalOutcome<R>> {
  if (body.length > MAX_REPLY_CHARS) {
    return { ok: false, failure: { kind: 'unusable-reply', detail: `reply body is larger than ${MAX_REPLY_CHARS} characters` } };
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch {
    return { ok: false, failure: { kind: 'not-envelope', detail: 'reply body is not JSON' } };
  }
  if (!isRecord(envelope) || typeof envelope['d'] !== 'string') {
    return { ok: false, failure: { kind: 'not-envelope', detail: 'reply body has no text member "d"' } };
  }
  const text = envelope['d'];
  yield;
  if (nestingDepth(text, MAX_REPLY_DEPTH) > MAX_REPLY_DEPTH) {
    return { ok: false, failure: { kind: 'unusable-reply', detail: `reply "d" nests deeper than ${MAX_REPLY_DEPTH} levels` } };
  }
  yield;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return { ok: false, failure: { kind: 'd-not-json', detail: 'reply "d" is not JSON' } };
  }
  if (!isRecord(record)) {
    return { ok: false, failure: { kind: 'not-record', detail: 'reply "d" is not a record' } };
  }
  if (members) {
    yield;
    try {
      shapeReply(record, members);
    } catch (e) {
      if (!(e instanceof UnusableReply)) throw e;
      return { ok: false, failure: { kind: 'unusable-reply', detail: e.message } };
    }
  }
  return { ok: true, reply: record as R };
}
