/*
 * Checks that decoding a portal reply ends in one of two ways: a failure of a known kind, or a
 * reply whose named members have their declared shapes. The shapes come from the operation table,
 * and `problems` reads them separately from the decoder, so the decoder is not measured against
 * itself. `decodeChecked` joins the two and serves the hostile values, the fixed cases and the
 * generated replies alike. Size limits, decoding in steps and the nesting count are tested
 * directly, without that helper.
 */
import fc from 'fast-check';
import { MAX_REPLY_CHARS, MAX_REPLY_DEPTH, decodeResponseEnvelope, decodeResponseEnvelopeInSteps } from './envelope';
import { OPERATIONS, type OperationName } from './operations';
import { nestingDepth, type RecordShape, type Shape } from './reply-shapes';

const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];
const membersOf = (op: OperationName): RecordShape['record'] => OPERATIONS[op].reply;
/**
 * The record is serialised twice because "d" holds JSON text: `{ Result: 1 }` becomes
 * `{"d":"{\"Result\":1}"}`. Each decode therefore parses fresh objects, and shaping in place
 * cannot change the test's own values.
 */
const body = (record: unknown) => JSON.stringify({ d: JSON.stringify(record) });

/** What a screen may rely on: every named member present is of its shape, all the way down. */
function problems(shape: Shape, v: unknown, path: string, inList = false): string[] {
  // Null is fine for a scalar member but not for a scalar list entry: the decoder removes such an
  // entry, and where a slot keeps it as null, the list branch below has already let it pass.
  if (typeof shape === 'string') {
    // Keyed by the narrowed scalar names, so adding a scalar shape without a check here fails to
    // compile.
    const ok: Record<typeof shape, (x: unknown) => boolean> = {
      json: () => true,
      text: (x) => typeof x === 'string' || (x === null && !inList),
      // NaN and Infinity are also of type number, so the type test alone would let them through.
      number: (x) => (typeof x === 'number' && Number.isFinite(x)) || (x === null && !inList),
      value: (x) => typeof x === 'string' || typeof x === 'number' || (x === null && !inList),
      id: (x) => typeof x === 'string' || typeof x === 'number' || (x === null && !inList),
      flag: (x) => typeof x === 'boolean' || (x === null && !inList),
    };
    return ok[shape](v) ? [] : [`${path} is ${JSON.stringify(v)}, not ${shape}`];
  }
  // A null record or list member means there is none. Inside a list, null goes on to the tests
  // below and is reported.
  if (v === null && !inList) return [];
  if ('record' in shape) {
    // `typeof` says 'object' for null and for arrays too, so both are ruled out by name.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return [`${path} is not a record`];
    const rec = v as Record<string, unknown>;
    // A missing member is no problem, only a present one of the wrong shape. The path grows with
    // each level, so a message points at the exact member.
    return Object.entries(shape.record).flatMap(([name, s]) => (name in rec ? problems(s, rec[name], `${path}.${name}`) : []));
  }
  if (!Array.isArray(v)) return [`${path} is not a list`];
  // In a list of slots, null marks an unusable entry that kept its position. In other lists the
  // same null is reported, as it should have been dropped.
  return v.flatMap((entry, i) => (shape.slots && entry === null ? [] : problems(shape.list, entry, `${path}[${i}]`, true)));
}

/**
 * `Result` gets its own test because the `number` shape accepts null and a missing member goes
 * unreported, while a decoded reply must have a real number there.
 */
function replyProblems(op: OperationName, reply: Record<string, unknown>): string[] {
  const found = problems({ record: { DisplayMessage: 'text', ...membersOf(op) } }, reply, op);
  if (typeof reply['Result'] !== 'number') found.push(`${op}.Result is not a number`);
  return found;
}

/** Decoding never throws; it gives a failure, or a reply every screen can read. */
function decodeChecked(op: OperationName, record: unknown): ReturnType<typeof decodeResponseEnvelope<Record<string, unknown>>> {
  // The check runs inside the helper, so a malformed reply fails the test even where the caller
  // only looks at `ok`.
  const out = decodeResponseEnvelope<Record<string, unknown>>(body(record), membersOf(op));
  if (out.ok) expect(replyProblems(op, out.reply)).toEqual([]);
  return out;
}

/**
 * The last two look like lists to code that only tests for a length or an index. The mixed list
 * puts wrong entries, null among them, into members that do accept a list.
 */
const HOSTILE_VALUES: readonly unknown[] = [5, -1.5, 'text', '', true, {}, [], [null, 7, 'x', true, [], {}], { length: 3 }, { 0: 'a' }];

describe('reply shapes', () => {
  it('gives every operation of the table a shape', () => {
    // The count is pinned because the loops over the table would simply run fewer checks, and
    // still pass, if an operation went missing.
    expect(OPERATION_NAMES).toHaveLength(24);
    for (const op of OPERATION_NAMES) expect(membersOf(op)).toBeTypeOf('object');
  });

  it('puts every hostile value in every member of every operation without a crash or a malformed record', () => {
    let failures = 0;
    let replies = 0;
    for (const op of OPERATION_NAMES) {
      for (const name of Object.keys(membersOf(op))) {
        for (const hostile of HOSTILE_VALUES) {
          // `Result` stays valid and a bad `DisplayMessage` is only coerced or set to null, so a
          // refusal can come only from the member under test. That is why the detail has to
          // contain its name.
          const out = decodeChecked(op, { Result: 1, DisplayMessage: hostile, [name]: hostile });
          if (out.ok) replies++;
          else {
            failures++;
            expect(out.failure.kind).toBe('unusable-reply');
            expect(out.failure.detail).toContain(name);
          }
        }
      }
    }
    // Both ways out are taken: scalars are coerced, a list or record of another type is refused.
    expect(failures).toBeGreaterThan(0);
    // Without this count, a decoder that refused every record while naming the member would pass
    // the loop above.
    expect(replies).toBeGreaterThan(0);
  });

  // `expected` is the whole decoded reply, or 'unusable' for a refusal. The coercion case shows
  // the limits of number text: '20' is read as 20, but '1e1' becomes null, because only plain
  // decimal digits count even though `Number` would read it as 10.
  const cases: { name: string; op: OperationName; record: Record<string, unknown>; expected: Record<string, unknown> | 'unusable' }[] = [
    {
      name: 'drops null and non-record entries of a list',
      op: 'Performanceinfo',
      record: { Result: 1, ExamWisePerformanceDetails: [null, 3, 'x', [], { SubjectName: 'Maths', Marks: 40 }] },
      expected: { Result: 1, ExamWisePerformanceDetails: [{ SubjectName: 'Maths', Marks: 40 }] },
    },
    {
      name: 'refuses a number where a list belongs',
      op: 'StaffSbuDetailsinfo',
      record: { Result: 1, SubjectAllocationlist: 5 },
      expected: 'unusable',
    },
    {
      name: 'refuses an object where a list belongs',
      op: 'HomeworkAssignmentinfo',
      record: { Result: 1, HomeworkAndAssignmentEntryData: {} },
      expected: 'unusable',
    },
    { name: 'refuses a list where a record belongs', op: 'doLogin', record: { Result: 1, PortalLoginData: [1] }, expected: 'unusable' },
    // An account without a usable year list still signs in: year selection then says there is none.
    {
      name: 'takes a year list that is not a list as none',
      op: 'doLogin',
      record: { Result: 1, PortalSchoolAcademicYear: 'years' },
      expected: { Result: 1, PortalSchoolAcademicYear: null },
    },
    {
      name: 'refuses a nested list of another type',
      op: 'StaffSbuDetailsinfo',
      record: { Result: 1, SubjectAllocationlist: [{ SubjectDetails: 'Maths' }] },
      expected: 'unusable',
    },
    {
      name: 'keeps null lists and records as null',
      op: 'Attendanceinfo',
      record: { Result: 4, YearlyAttendanceData: null, MonthlyAttendanceData: null },
      expected: { Result: 4, YearlyAttendanceData: null, MonthlyAttendanceData: null },
    },
    {
      name: 'coerces scalars as the types say: numbers to text, decimal text to numbers, the rest to null',
      op: 'Attendanceinfo',
      record: {
        Result: 1,
        DisplayMessage: 7,
        MonthlyAttendanceData: [{ Month: 12, TotalDays: '20', TotalPresents: '1e1', TotalAbsence: {}, NA: true }],
      },
      expected: {
        Result: 1,
        DisplayMessage: '7',
        MonthlyAttendanceData: [{ Month: '12', TotalDays: 20, TotalPresents: null, TotalAbsence: null, NA: null }],
      },
    },
    {
      name: 'keeps positions of looked-up lists, a bad entry becoming null',
      op: 'Tiimetableinfo',
      record: { Result: 1, ResultData: { Rows: [0, 'x', 1], RowNames: ['Mon', 5, {}], Cells: [[{ SubjectName: 'A' }, 3], 'row'] } },
      expected: { Result: 1, ResultData: { Rows: [0, 1], RowNames: ['Mon', '5', null], Cells: [[{ SubjectName: 'A' }, null], null] } },
    },
    {
      name: 'keeps members it does not name as they came',
      op: 'Circularinfo',
      record: { Result: 1, Other: [{ a: 1 }] },
      expected: { Result: 1, Other: [{ a: 1 }] },
    },
    {
      name: 'refuses a reply without a number Result',
      op: 'Circularinfo',
      record: { Result: '1', CircularEntryData: [] },
      expected: 'unusable',
    },
    { name: 'refuses a reply without Result', op: 'ChangePasseordinfo', record: { DisplayMessage: 'Changed' }, expected: 'unusable' },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const out = decodeChecked(c.op, c.record);
      // A reply accepted by mistake is compared as 'a reply', so the test fails with a readable
      // difference.
      if (c.expected === 'unusable') expect(out.ok ? 'a reply' : out.failure.kind).toBe('unusable-reply');
      else expect(out).toEqual({ ok: true, reply: c.expected });
    });
  }

  it('refuses a reply too deep or too large before reading it', () => {
    // Written out: serialising a value this deep overflows the stack, which is the fault at stake.
    const deep = `${'['.repeat(5000)}1${']'.repeat(5000)}`;
    // The inner record is joined as text, and the outer `stringify` sees only one flat string, so
    // building the body needs no deep recursion.
    const tooDeep = decodeResponseEnvelope(JSON.stringify({ d: `{"Result":1,"PortalLoginData":{"x":${deep}}}` }), membersOf('doLogin'));
    expect(!tooDeep.ok && tooDeep.failure.kind).toBe('unusable-reply');
    // Deep beside "d" is only read past, never kept.
    const besideD = decodeResponseEnvelope(`{"x":${deep},"d":"{\\"Result\\":1}"}`, membersOf('doLogin'));
    expect(besideD).toEqual({ ok: true, reply: { Result: 1 } });
    // The padding alone is as long as the limit, so the text around it takes the reply over.
    const huge = JSON.stringify({ d: JSON.stringify({ Result: 1, Big: 'x'.repeat(MAX_REPLY_CHARS) }) });
    const tooLarge = decodeResponseEnvelope(huge, membersOf('Circularinfo'));
    expect(!tooLarge.ok && tooLarge.failure).toEqual({ kind: 'unusable-reply', detail: expect.stringContaining('larger') });
  });

  it('decodes a long reply in steps to the same outcome as at once', async () => {
    // Every seventh entry, starting with the first, is null: 715 of the 5000 have to go. The
    // others need coercion in their members, so both decoders have real work across the whole
    // list.
    const entries = Array.from({ length: 5000 }, (_, i) =>
      i % 7 === 0 ? null : { Circular_Date: i, Description: `n${i}`, FilesNames: [i, null, 'a.pdf'] },
    );
    // In order: a long reply with faulty entries, a long one with a number where the list belongs,
    // a body that is not JSON, and a short reply.
    const bodies = [
      body({ Result: 1, CircularEntryData: entries }),
      body({ Result: 1, CircularEntryData: 5, Pad: 'x'.repeat(100_000) }),
      '<html>',
      body({ Result: 1 }),
    ];
    for (const b of bodies) {
      const members = membersOf('Circularinfo');
      // Both decoders get the text, not a parsed record, so neither sees what the other changed in
      // place.
      expect(await decodeResponseEnvelopeInSteps(b, members)).toEqual(decodeResponseEnvelope(b, members));
    }
  });

  it('counts nesting outside texts only', () => {
    // Depth comes from the outer brace, the list and the inner brace; the brackets inside the text
    // add nothing.
    expect(nestingDepth('{"a":[{"b":"[[[[{{{{"}]}', 100)).toBe(3);
    // The escaped quote must not end the text. If it did, the three brackets after it would count
    // and the result would be 4.
    expect(nestingDepth('["\\"[[[", [[]]]', 100)).toBe(3);
    // Each pair closes before the next opens, so neighbours do not add up.
    expect(nestingDepth('[]'.repeat(3), 100)).toBe(1);
    // Counting stops at the first bracket past the limit, so the result is one more than the limit
    // however many follow.
    expect(nestingDepth('['.repeat(MAX_REPLY_DEPTH + 10), MAX_REPLY_DEPTH)).toBe(MAX_REPLY_DEPTH + 1);
  });
});

/** Values of a shape, well-formed or not: the generated service is right often enough to reach deep members. */
function arbitraryFor(shape: Shape, depth: number): fc.Arbitrary<unknown> {
  const anything = fc.jsonValue({ maxDepth: 3 });
  if (typeof shape === 'string') {
    const right = {
      text: fc.string(),
      number: fc.double({ noNaN: true, noDefaultInfinity: true }),
      value: fc.oneof(fc.string(), fc.integer()),
      id: fc.oneof(fc.integer(), fc.string()),
      flag: fc.boolean(),
      json: anything,
    }[shape];
    // Three draws in four are of the right type. The rest are arbitrary JSON, which may still
    // happen to fit.
    return fc.oneof({ weight: 3, arbitrary: right }, { weight: 1, arbitrary: anything });
  }
  // Bounds the generator's nesting: below this level, records and lists are replaced by arbitrary
  // JSON. Scalars have already returned above.
  if (depth > 4) return anything;
  if ('record' in shape) {
    const model: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [name, s] of Object.entries(shape.record)) model[name] = arbitraryFor(s, depth + 1);
    // With no required keys, any member may be missing, so absent members are tried along with
    // wrong ones.
    return fc.oneof({ weight: 4, arbitrary: fc.record(model, { requiredKeys: [] }) }, { weight: 1, arbitrary: anything });
  }
  // The well-formed choice is taken four times in five at each level, so a list of records is
  // right at both levels in about 16 of 25 draws.
  return fc.oneof(
    { weight: 4, arbitrary: fc.array(arbitraryFor(shape.list, depth + 1), { maxLength: 6 }) },
    { weight: 1, arbitrary: anything },
  );
}

describe('generated replies', () => {
  for (const op of OPERATION_NAMES) {
    it(`never escape decoding of ${op}`, () => {
      // About half of the draws take `Result` from 1 and 4. The others may be of any simple JSON
      // type, and the member may be missing, so refusals for `Result` occur as well.
      const reply = fc.record(
        {
          Result: fc.oneof(fc.constantFrom(1, 4), fc.jsonValue({ maxDepth: 1 })),
          DisplayMessage: fc.jsonValue({ maxDepth: 2 }),
          ...Object.fromEntries(Object.entries(membersOf(op)).map(([name, s]) => [name, arbitraryFor(s, 0)])),
        },
        { requiredKeys: [] },
      );
      // 24 operations of 300 runs each: thousands of replies in every run.
      fc.assert(
        fc.property(reply, (record) => {
          // A malformed reply makes the `expect` in the helper throw, which fast-check treats as a
          // failed property and shrinks to a smaller record. Other failure kinds return false,
          // since the envelope here is well-formed.
          const out = decodeChecked(op, record);
          return out.ok || out.failure.kind === 'unusable-reply';
        }),
        { numRuns: 300 },
      );
    });
  }
});
