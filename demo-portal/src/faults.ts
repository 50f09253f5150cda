import { isJsonObject, quote, type JsonValue } from './json.js';

export const FAULT_KINDS = ['result4', 'http-error', 'not-json', 'd-not-json', 'delay', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Applies to every operation that has no fault of its own. */
export const ANY_WIRE = '*';

export interface Fault {
  readonly wire: string;
  readonly kind: FaultKind;
  readonly status: number;
  readonly ms: number;
  /** Requests still to be hit; undefined means until reset. */
  remaining: number | undefined;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Reads a fault request body; returns the fault or what is wrong with the body. */
export function parseFault(body: JsonValue, knownWire: (wire: string) => boolean): Fault | string {
  if (!isJsonObject(body)) return 'the body should be a JSON object {"wire": ..., "kind": ...}';
  const { wire, kind, status, ms, times } = body;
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
  return {
    wire,
    kind: kind as FaultKind,
    status: isWhole(status) ? status : 500,
    ms: isWhole(ms) ? ms : 0,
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
