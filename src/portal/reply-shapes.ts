import { shownText } from '../base/reply-values';

/**
 * What a reply member must look like before a screen sees it. The service is loose about
 * types (numbers come as text, lists as null), and a broken or hostile one sends anything, so
 * each operation's reply is brought into shape once, where it enters:
 * - `text`: text as it came; a number or true/false as its text; anything else null.
 * - `number`: a number; a decimal number written as text read as that number; anything else null.
 * - `value`: text or a number, shown as it came; true/false as text; anything else null.
 * - `id`: an identifier, text or number with its JSON type kept; anything else null.
 * - `flag`: true or false; anything else null.
 * - `json`: taken as it came, for members the screens read defensively themselves.
 */
export type ScalarShape = 'text' | 'number' | 'value' | 'id' | 'flag' | 'json';

export interface ListShape {
  readonly list: Shape;
  /** Entries are looked up by position: an unusable entry becomes null instead of leaving the list. */
  readonly slots?: true;
  /** A member that is not a list counts as no list at all: the screen then says there is none. */
  readonly orNone?: true;
}

export interface RecordShape {
  /** The members the screens read; other members stay as they came. */
  readonly record: { readonly [member: string]: Shape };
}

export type Shape = ScalarShape | ListShape | RecordShape;

export const listOf = (entry: Shape): ListShape => ({ list: entry });
export const slotsOf = (entry: Shape): ListShape => ({ list: entry, slots: true });
export const listOrNoneOf = (entry: Shape): ListShape => ({ list: entry, orNone: true });
export const recordOf = (members: RecordShape['record']): RecordShape => ({ record: members });

/** A member that is present but cannot be brought into shape: a record or list that is neither null nor one. */
export class UnusableReply extends Error {}

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function scalar(shape: ScalarShape, v: unknown): unknown {
  switch (shape) {
    case 'json':
      return v;
    case 'text':
      return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? shownText(v) : null;
    case 'number':
      return typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v) ? Number(v) : null;
    case 'value':
      return typeof v === 'string' || typeof v === 'number' ? v : typeof v === 'boolean' ? String(v) : null;
    case 'id':
      return typeof v === 'string' || typeof v === 'number' ? v : null;
    case 'flag':
      return typeof v === 'boolean' ? v : null;
  }
}

/** An entry of a list: undefined when it has to go (or, in a list of slots, become null). */
function entry(shape: Shape, v: unknown, path: string): unknown {
  if (typeof shape === 'string') {
    const s = scalar(shape, v);
    return s === null && shape !== 'json' ? undefined : s;
  }
  if ('record' in shape) return isRecord(v) ? shapeRecord(shape, v, path) : undefined;
  return Array.isArray(v) ? shapeList(shape, v, path) : undefined;
}

function shapeList(shape: ListShape, list: unknown[], path: string): unknown[] {
  let out: unknown[] | undefined;
  for (let i = 0; i < list.length; i++) {
    const before = list[i];
    const after = entry(shape.list, before, `${path}[${i}]`);
    if (after === before && out === undefined) continue;
    // The parsed list is the reply's own, but a new one is built from the first change on, so
    // that a list without faults (the usual case) costs no copy.
    out ??= list.slice(0, i);
    if (after !== undefined) out.push(after);
    else if (shape.slots) out.push(null);
  }
  return out ?? list;
}

function shapeRecord(shape: RecordShape, record: Record<string, unknown>, path: string): Record<string, unknown> {
  for (const [name, memberShape] of Object.entries(shape.record)) {
    if (!Object.hasOwn(record, name)) continue;
    record[name] = member(memberShape, record[name], path ? `${path}.${name}` : name);
  }
  return record;
}

/** A named member: null stays null; a record or list member of another type makes the reply unusable. */
function member(shape: Shape, v: unknown, path: string): unknown {
  if (typeof shape === 'string') return scalar(shape, v);
  if (v === null) return null;
  if ('record' in shape) {
    if (!isRecord(v)) throw new UnusableReply(`reply member ${path} is not a record`);
    return shapeRecord(shape, v, path);
  }
  if (!Array.isArray(v)) {
    if (shape.orNone) return null;
    throw new UnusableReply(`reply member ${path} is not a list`);
  }
  return shapeList(shape, v, path);
}

/**
 * Brings a decoded reply record into its operation's shape, in place (the record is the
 * caller's own fresh parse). `Result` must be a number; `DisplayMessage` is text or null.
 * Throws `UnusableReply` naming the first member that cannot be used.
 */
export function shapeReply(reply: Record<string, unknown>, members: RecordShape['record']): Record<string, unknown> {
  if (typeof reply['Result'] !== 'number') throw new UnusableReply('reply has no number "Result"');
  shapeRecord(recordOf({ DisplayMessage: 'text', ...members }), reply, '');
  return reply;
}

/** How deep the JSON text nests, read without parsing it; stops counting past `limit`. */
export function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > deepest && (deepest = depth) > limit) return deepest;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}
