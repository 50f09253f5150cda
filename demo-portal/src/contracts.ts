import { jsonEqual, kindOf, quote, type JsonKind, type JsonValue } from './json.js';

/**
 * Where an identifier member takes its value from. The app copies identifiers
 * from stored records unchanged, so the JSON type it must send is whatever type
 * the stored records (our seed) give them.
 */
export type IdSource = 'student' | 'branch' | 'year' | 'class' | 'section' | 'examType' | 'month' | 'model';

export type MemberRule =
  | { readonly name: string; readonly kind: 'text' | 'number' | 'boolean' }
  | { readonly name: string; readonly id: IdSource }
  | { readonly name: string; readonly value: JsonValue };

/** One member list per accepted shape of the record (most operations accept one). */
export type Contract = readonly (readonly MemberRule[])[];

export type IdKinds = Readonly<Record<IdSource, readonly JsonKind[]>>;

export const text = (name: string): MemberRule => ({ name, kind: 'text' });
export const id = (name: string, source: IdSource): MemberRule => ({ name, id: source });
export const is = (name: string, value: JsonValue): MemberRule => ({ name, value });

function describe(rule: MemberRule, idKinds: IdKinds): string {
  if ('kind' in rule) return rule.kind;
  if ('id' in rule) return idKinds[rule.id].join(' or ');
  return quote(rule.value);
}

function valueProblem(rule: MemberRule, value: JsonValue, idKinds: IdKinds): string | undefined {
  const got = `${kindOf(value)} ${quote(value)}`;
  if ('kind' in rule) return kindOf(value) === rule.kind ? undefined : `should be ${rule.kind}, got ${got}`;
  if ('id' in rule) {
    const kinds = idKinds[rule.id];
    return kinds.includes(kindOf(value)) ? undefined : `should be ${kinds.join(' or ')} (an identifier as stored), got ${got}`;
  }
  return jsonEqual(rule.value, value) ? undefined : `should be ${quote(rule.value)}, got ${quote(value)}`;
}

interface VariantResult {
  readonly matchedNames: number;
  readonly problems: string[];
}

function checkVariant(
  wire: string,
  record: Readonly<Record<string, JsonValue>>,
  rules: readonly MemberRule[],
  idKinds: IdKinds,
): VariantResult {
  const names = Object.keys(record);
  const problems: string[] = [];
  let matchedNames = 0;
  for (let i = 0; i < Math.max(rules.length, names.length); i++) {
    const rule = rules[i];
    const name = names[i];
    const n = i + 1;
    if (rule === undefined) {
      problems.push(`${wire}: unexpected member ${n} "${name}"; the record should end after ${rules.length} members`);
      break;
    }
    if (name === undefined) {
      problems.push(
        `${wire}: member ${n} should be "${rule.name}" (${describe(rule, idKinds)}), got nothing; the record ends after ${names.length} members`,
      );
      break;
    }
    if (name !== rule.name) {
      // Past a wrong name every later position is shifted, so further reports would only be noise.
      problems.push(`${wire}: member ${n} should be "${rule.name}" (${describe(rule, idKinds)}), got "${name}"`);
      break;
    }
    matchedNames++;
    const problem = valueProblem(rule, record[name] as JsonValue, idKinds);
    if (problem) problems.push(`${wire}: member ${n} "${name}" ${problem}`);
  }
  return { matchedNames, problems };
}

/**
 * Checks a decoded request record against what the app must send: member
 * names, their order, JSON types and the constant values of shared members.
 * Returns the problems found, empty when the record is right. With several
 * accepted shapes the report is made against the shape the record follows
 * longest (and, between equals, the one it breaks least).
 */
export function checkRecord(wire: string, record: JsonValue, contract: Contract, idKinds: IdKinds): string[] {
  if (kindOf(record) !== 'object') {
    return [`${wire}: the request record should be a JSON object, got ${kindOf(record)} ${quote(record)}`];
  }
  const fields = record as Readonly<Record<string, JsonValue>>;
  let best: VariantResult | undefined;
  for (const rules of contract) {
    const result = checkVariant(wire, fields, rules, idKinds);
    if (result.problems.length === 0) return [];
    const better =
      !best ||
      result.matchedNames > best.matchedNames ||
      (result.matchedNames === best.matchedNames && result.problems.length < best.problems.length);
    if (better) best = result;
  }
  return best ? best.problems : [];
}
