/** JSON as it travels on the wire; the service never sees anything else. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [member: string]: JsonValue;
}

/**
 * How deep a request may nest its arrays and objects. The app's records go two levels deep (a list
 * in a record) and the control endpoint's hostile replies a few more; past this the service would
 * spend its stack on checking and logging what no client of it sends.
 */
export const MAX_JSON_DEPTH = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]);
const CLOSERS = new Set([0x5d, 0x7d]);

/**
 * Whether a JSON text nests its arrays and objects more than `levels` deep, found by counting
 * brackets outside texts, so that a hostile text is turned away before anything recursive reads
 * it. Exact for valid JSON; whatever it says of invalid JSON, the parser refuses that anyway.
 */
export function nestsDeeperThan(text: string, levels: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inText = false;
    } else if (c === QUOTE) inText = true;
    else if (OPENERS.has(c)) {
      if (++depth > levels) return true;
    } else if (CLOSERS.has(c)) depth--;
  }
  return false;
}

export type JsonKind = 'null' | 'boolean' | 'number' | 'text' | 'array' | 'object';

export function kindOf(value: JsonValue): JsonKind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'boolean':
      return 'boolean';
    case 'number':
      return 'number';
    case 'string':
      return 'text';
    default:
      return 'object';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonEqual(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => jsonEqual(item, b[i] as JsonValue));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && jsonEqual(a[k] as JsonValue, b[k] as JsonValue));
  }
  return false;
}

/** A value as it would be quoted in a message: texts in quotes, the rest as JSON. */
export function quote(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/** Identifiers arrive as numbers or as texts holding digits; both name the same row. */
export function idKey(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return String(Number(value));
  return undefined;
}

export function textOf(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Deep copy in which every text has `from` replaced by `to`. */
export function replaceInTexts<T extends JsonValue>(value: T, from: string, to: string): T {
  if (typeof value === 'string') return value.split(from).join(to) as T;
  if (Array.isArray(value)) return value.map((item) => replaceInTexts(item, from, to)) as T;
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = replaceInTexts(v, from, to);
    return out as T;
  }
  return value;
}
