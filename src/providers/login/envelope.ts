/** JSON values as the service sends and receives them. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

export type TransportFailureKind =
  | 'no-connection'
  | 'timeout'
  | 'http-status'
  | 'not-envelope'
  | 'd-not-json'
  | 'not-record'
  /** the answer came after the session it was asked for had ended or changed hands */
  | 'stale';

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

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a response body: an object whose text member "d" holds the reply record as JSON text. */
export function decodeResponseEnvelope<R>(body: string): PortalOutcome<R> {
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch {
    return { ok: false, failure: { kind: 'not-envelope', detail: 'reply body is not JSON' } };
  }
  if (!isRecord(envelope) || typeof envelope['d'] !== 'string') {
    return { ok: false, failure: { kind: 'not-envelope', detail: 'reply body has no text member "d"' } };
  }
  let record: unknown;
  try {
    record = JSON.parse(envelope['d']);
  } catch {
    return { ok: false, failure: { kind: 'd-not-json', detail: 'reply "d" is not JSON' } };
  }
  if (!isRecord(record)) {
    return { ok: false, failure: { kind: 'not-record', detail: 'reply "d" is not a record' } };
  }
  return { ok: true, reply: record as R };
}
