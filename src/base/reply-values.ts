/**
 * A reply value as the screens show it: text unchanged, a number in its shortest decimal form
 * (1500, never 1,500.00 or 1.5e+3), null, missing and anything that is not a plain value as
 * nothing. The service sends amounts and measures sometimes as numbers, sometimes as text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? plainDecimal(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The shortest digits that read back as the number, written out without an exponent. */
function plainDecimal(n: number): string {
  const shortest = String(n);
  const e = shortest.indexOf('e');
  if (e < 0) return shortest;
  const negative = shortest.startsWith('-');
  const mantissa = shortest.slice(negative ? 1 : 0, e);
  const exponent = Number(shortest.slice(e + 1));
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let written: string;
  if (point <= 0) written = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) written = digits + '0'.repeat(point - digits.length);
  else written = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + written;
}

/**
 * A list of the reply as it came, in reply order; null when the reply has no list. An entry
 * that is not a record becomes an empty one, which shows its labels with nothing after them,
 * rather than breaking the screen.
 */
export function replyList<T extends object>(list: unknown): T[] | null {
  if (!Array.isArray(list)) return null;
  return list.map((entry: unknown) => (entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? entry : {}) as T);
}

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return null;
}

/** Identifiers compare by value: the number 5 and the text "5" are the same identifier. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  const x = asNumber(a);
  return x !== null && x === asNumber(b);
}
