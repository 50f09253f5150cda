import { isJsonObject, quote, type JsonObject, type JsonValue } from './json.js';

export const FAULT_KINDS = ['result4', 'http-error', 'not-json', 'd-not-json', 'delay', 'hang', 'reply', 'huge', 'deep'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Applies to every operation that has no fault of its own. */
export const ANY_WIRE = '*';

export interface Fault {
  readonly wire: string;
  readonly kind: FaultKind;
  readonly status: number;
  readonly ms: number;
  /** `reply`: the record sent as "d", whatever it is (a hostile shape). */
  readonly record?: JsonValue;
  /** `huge`: every list of the reply repeated up to this many entries... */
  readonly entries?: number;
  /** ...or until the reply is at least this many bytes. */
  readonly bytes?: number;
  /** `deep`: how many levels of lists the reply's first list is nested in. */
  readonly levels?: number;
  /** Requests still to be hit; undefined means until reset. */
  remaining: number | undefined;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Reads a fault request body; returns the fault or what is wrong with the body. */
export function parseFault(body: JsonValue, knownWire: (wire: string) => boolean): Fault | string {
  if (!isJsonObject(body)) return 'the body should be a JSON object {"wire": ..., "kind": ...}';
  const { wire, kind, status, ms, times, record, entries, bytes, levels } = body;
  if (typeof wire !== 'string' || (wire !== ANY_WIRE && !knownWire(wire))) {
    return `"wire" should name an operation (or be "${ANY_WIRE}"), got ${quote(wire)}`;
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `"kind" should be one of ${FAULT_KINDS.join(', ')}, got ${quote(kind)}`;
  }
  if (status !== undefined && !(isWhole(status) && status >= 400 && status <= 599)) {
    return `"status" should be a whole number from 400 to 599, got ${quote(status)}`;
  }
  if (kind === 'delay' && !(isWhole(ms) && ms >= 0 && ms <= 600_000)) {
    return `"ms" should be a whole number of milliseconds from 0 to 600000, got ${quote(ms)}`;
  }
  if (times !== undefined && !(isWhole(times) && times >= 1)) return `"times" should be a whole number of at least 1, got ${quote(times)}`;
  if (kind === 'reply' && record === undefined) return '"record" should be the reply record to send';
  const within = (v: unknown, most: number) => v === undefined || (isWhole(v) && v >= 1 && v <= most);
  if (!within(entries, 1_000_000)) return `"entries" should be a whole number from 1 to 1000000, got ${quote(entries)}`;
  if (!within(bytes, 100_000_000)) return `"bytes" should be a whole number from 1 to 100000000, got ${quote(bytes)}`;
  if (kind === 'huge' && entries === undefined && bytes === undefined) return '"huge" needs "entries" or "bytes"';
  if (!within(levels, 1_000_000)) return `"levels" should be a whole number from 1 to 1000000, got ${quote(levels)}`;
  return {
    wire,
    kind: kind as FaultKind,
    status: isWhole(status) ? status : 500,
    ms: isWhole(ms) ? ms : 0,
    ...(kind === 'reply' ? { record } : {}),
    ...(kind === 'huge' ? { entries: entries as number | undefined, bytes: bytes as number | undefined } : {}),
    ...(kind === 'deep' ? { levels: isWhole(levels) ? levels : 5000 } : {}),
    remaining: isWhole(times) ? times : undefined,
  };
}

export class FaultBoard {
  private readonly faults = new Map<string, Fault>();

  /** A new fault for an operation replaces the one it had. */
  set(fault: Fault): void {
    this.faults.set(fault.wire, fault);
  }

  /** The fault that hits this request, counted as used. */
  take(wire: string): Fault | undefined {
    const fault = this.faults.get(wire) ?? this.faults.get(ANY_WIRE);
    if (!fault) return undefined;
    if (fault.remaining !== undefined && --fault.remaining <= 0) this.faults.delete(fault.wire);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  clear(): void {
    this.faults.clear();
  }
}

/** One request to the service as the control endpoint reports it. A type, not an interface, so that it is plain JSON. */
export type LoggedRequest = {
  readonly wire: string;
  readonly path: string;
  /** The decoded inner record; null when the envelope could not be decoded. */
  readonly record: JsonValue;
  readonly raw: string;
  /** What broke the contract, when anything did. */
  readonly problems: string[];
};

/** The reply with every list repeated until it holds `entries` entries or the text reaches `bytes`; padding where it has no list. */
export function hugeReply(reply: JsonObject, fault: Pick<Fault, 'entries' | 'bytes'>): string {
  const lists = Object.entries(reply).filter((e): e is [string, JsonValue[]] => Array.isArray(e[1]) && e[1].length > 0);
  const out: JsonObject = { ...reply };
  if (fault.entries !== undefined) {
    for (const [name, list] of lists) out[name] = Array.from({ length: fault.entries }, (_, i) => list[i % list.length] as JsonValue);
    return JSON.stringify(out);
  }
  const target = fault.bytes ?? 0;
  const size = Buffer.byteLength(JSON.stringify(reply));
  if (lists.length === 0) return JSON.stringify({ ...reply, Padding: 'x'.repeat(Math.max(0, target - size)) });
  // Each list grows in proportion, so every list of the screen is huge; doubling until the size is reached.
  let text = JSON.stringify(reply);
  for (let factor = Math.max(2, Math.floor(target / Math.max(1, size))); Buffer.byteLength(text) < target; factor *= 2) {
    for (const [name, list] of lists)
      out[name] = Array.from({ length: list.length * factor }, (_, i) => list[i % list.length] as JsonValue);
    text = JSON.stringify(out);
  }
  return text;
}

/** The reply with its first list (or a member of its own) nested `levels` lists deep, written out: serialising it would overflow. */
export function deepReply(reply: JsonObject, levels: number): string {
  const name = Object.keys(reply).find((k) => Array.isArray(reply[k])) ?? 'Deep';
  const { [name]: _replaced, ...others } = reply;
  const rest = JSON.stringify({ Result: 1, ...others });
  return `${rest.slice(0, -1)},${JSON.stringify(name)}:${'['.repeat(levels)}${']'.repeat(levels)}}`;
}
