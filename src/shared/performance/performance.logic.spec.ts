/*
 * Checks the request records, the two-step load sequence, the choice list and the filter of the
 * performance logic. The request, list and filter tests call plain functions and compare their
 * results. The sequence tests run `runPerformance` against a scripted load region, which logs the
 * calls and answers model and marks from outcomes the test supplies. The region's log shows how
 * far the sequence went, and the collected details show what was handed over.
 */
import type { PortalOutcome } from '../../portal/envelope';
import type { ExamPerformance, PerformanceinfoModelIDReply, PerformanceinfoReply, PerformanceinfoRequest } from '../../portal/records';
import { SIGN_IN, YEAR } from '../../testing/fakes';
import type { ScreenLoad } from '../load-state/load-state';
import type { ScreenRecords } from '../session';
import { ALL_EXAM_TYPES, examTypeChoices, filterByExamType, marksRequest, modelRequest, runPerformance } from './performance.logic';

const RECORDS = { user: SIGN_IN, year: YEAR };

/**
 * Marks and grade have defaults because no test here depends on them; the name, identifier and
 * subject decide the results.
 */
const detail = (
  ExamType: string,
  ExamTypeID: number | string,
  SubjectName: string,
  Marks: string | number = '50',
  Grade = 'B',
): ExamPerformance => ({
  ExamType,
  ExamTypeID,
  SubjectName,
  Marks,
  Grade,
});

describe('performance requests', () => {
  it('asks for the model with the student, class, section, school, year and branch', () => {
    expect(modelRequest(SIGN_IN, YEAR)).toStrictEqual({
      StudentID: 501,
      ClassID: 8,
      SectionID: 3,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
      BranchID: 2,
    });
  });

  it('asks for the marks of the model the model reply gave, with its JSON type', () => {
    // Strict equality also fails on an extra member, even one whose value is undefined. It does
    // not compare the order of members.
    expect(marksRequest(SIGN_IN, YEAR, 13)).toStrictEqual({
      StudentID: 501,
      ClassID: 8,
      SectionID: 3,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      ModelID: 13,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
      BranchID: 2,
    });
    // An identifier sent as text must stay text: `toBe` would fail if '13' became the number 13.
    expect(marksRequest(SIGN_IN, YEAR, '13').ModelID).toBe('13');
  });
});

/**
 * A load region that answers each operation from a script, records the calls in order and, as
 * the real one does, draws a reply only when its exchange succeeded.
 */
function scriptedLoad(
  model: PortalOutcome<PerformanceinfoModelIDReply>,
  marks: PortalOutcome<PerformanceinfoReply>,
  beforeAnswer: (op: string) => void = () => undefined,
) {
  const calls: { op: string; record: object }[] = [];
  // Kept because `runPerformance` does not return the promise of the marks call. Without this list
  // a test could check its results before the marks were answered.
  const exchanges: Promise<void>[] = [];
  const run = (op: string, record: object, draw: (reply: never) => void): Promise<void> => {
    // Any operation other than the model's counts as the marks call.
    const step = op === 'PerformanceinfoModelID' ? 'model' : 'marks';
    calls.push({ op: step, record });
    // The answer comes in a later microtask, after `run` has returned, so a screen can be
    // discarded while a call is on the way.
    const exchange = Promise.resolve().then(() => {
      // Runs before the reply is drawn, so what it changes is already visible to the `wanted()`
      // check inside the draw callback.
      beforeAnswer(step);
      const outcome = step === 'model' ? model : marks;
      // One function serves both reply types, hence `never` for the reply. A failed outcome
      // resolves without drawing, so the sequence stops without a rejection.
      if (outcome.ok) draw(outcome.reply as never);
    });
    exchanges.push(exchange);
    return exchange;
  };
  const load = { run } as Pick<ScreenLoad, 'run'>;
  /** Runs the sequence to its end, the marks call included, and gives what it handed over. */
  async function handed(records: ScreenRecords | null, wanted: () => boolean): Promise<ExamPerformance[][]> {
    const given: ExamPerformance[][] = [];
    await runPerformance(load, records, wanted, (details) => given.push(details));
    // The length is read again on each turn, so an exchange added while an earlier one is awaited
    // is waited for too. A plain await of `runPerformance` covers the model exchange alone.
    for (let i = 0; i < exchanges.length; i++) await exchanges[i];
    return given;
  }
  return { calls, handed };
}

const ok = <R>(reply: R): PortalOutcome<R> => ({ ok: true, reply });
/**
 * Typed with `never` so that the same failure fits both the model and the marks parameter.
 */
const failed: PortalOutcome<never> = { ok: false, failure: { kind: 'http-status', detail: 'HTTP 500' } };
const DETAILS = [detail('Unit Test 1', 1, 'Maths'), detail('Unit Test 1', 1, 'Science')];

describe('performance load sequence', () => {
  it('asks for the model, then for the marks of that model, and hands over the details', async () => {
    const { calls, handed } = scriptedLoad(ok({ Result: 1, ModelTypeID: 13 }), ok({ Result: 1, ExamWisePerformanceDetails: DETAILS }));
    // The outer array holds one entry per hand-over, so this also proves that the details were
    // handed over exactly once.
    expect(await handed(RECORDS, () => true)).toEqual([DETAILS]);
    expect(calls.map((c) => c.op)).toEqual(['model', 'marks']);
    expect(calls[0].record).toEqual(modelRequest(SIGN_IN, YEAR));
    expect((calls[1].record as PerformanceinfoRequest).ModelID).toBe(13);
  });

  // Ways the sequence can end early. `ops` lists the calls that must still have been made: a stop
  // at the model leaves one, a stop at the marks leaves both.
  const stops: {
    name: string;
    model: PortalOutcome<PerformanceinfoModelIDReply>;
    marks: PortalOutcome<PerformanceinfoReply>;
    ops: string[];
  }[] = [
    {
      name: 'a refused model sends no marks request',
      model: ok({ Result: 4, ModelTypeID: null }),
      marks: ok({ Result: 1, ExamWisePerformanceDetails: DETAILS }),
      ops: ['model'],
    },
    {
      name: 'a failed model call sends no marks request',
      model: failed,
      marks: ok({ Result: 1, ExamWisePerformanceDetails: DETAILS }),
      ops: ['model'],
    },
    {
      name: 'refused marks hand over nothing',
      model: ok({ Result: 1, ModelTypeID: 2 }),
      marks: ok({ Result: 4, ExamWisePerformanceDetails: null }),
      ops: ['model', 'marks'],
    },
    { name: 'a failed marks call hands over nothing', model: ok({ Result: 1, ModelTypeID: 2 }), marks: failed, ops: ['model', 'marks'] },
    {
      name: 'accepted marks without a list hand over nothing',
      model: ok({ Result: 1, ModelTypeID: 2 }),
      marks: ok({ Result: 1 }),
      ops: ['model', 'marks'],
    },
  ];
  for (const s of stops) {
    it(s.name, async () => {
      const { calls, handed } = scriptedLoad(s.model, s.marks);
      // An empty outer array means `apply` was never called, which differs from a call with an
      // empty list.
      expect(await handed(RECORDS, () => true)).toEqual([]);
      expect(calls.map((c) => c.op)).toEqual(s.ops);
    });
  }

  it('hands over an accepted empty list as an empty list', async () => {
    const { handed } = scriptedLoad(ok({ Result: 1, ModelTypeID: 2 }), ok({ Result: 1, ExamWisePerformanceDetails: [] }));
    // An empty array is truthy, so it passes the check that stops a null or absent list. The
    // result is one hand-over of no details, `[[]]`, not `[]`.
    expect(await handed(RECORDS, () => true)).toEqual([[]]);
  });

  // `during` names the call whose answer finds the screen gone. With 'model', the first draw
  // callback returns before sending the marks request; with 'marks', both calls are made and the
  // second callback drops the reply.
  const discarded = [
    { name: 'a screen discarded while its model was on the way asks for no marks', during: 'model', ops: ['model'] },
    { name: 'a screen discarded while its marks were on the way is handed nothing', during: 'marks', ops: ['model', 'marks'] },
  ];
  for (const d of discarded) {
    it(d.name, async () => {
      let alive = true;
      const { calls, handed } = scriptedLoad(
        ok({ Result: 1, ModelTypeID: 2 }),
        ok({ Result: 1, ExamWisePerformanceDetails: DETAILS }),
        (op) => {
          // Flipped just before the answer, so `wanted()` must be asked when the reply arrives. A
          // value read once at the start would still be true.
          if (op === d.during) alive = false;
        },
      );
      expect(await handed(RECORDS, () => alive)).toEqual([]);
      expect(calls.map((c) => c.op)).toEqual(d.ops);
    });
  }

  it('without the two records there is nothing to ask', async () => {
    const { calls, handed } = scriptedLoad(ok({ Result: 1, ModelTypeID: 2 }), ok({ Result: 1, ExamWisePerformanceDetails: DETAILS }));
    expect(await handed(null, () => true)).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('exam-type choice list', () => {
  it('starts with "All" and adds each exam type at its first appearance', () => {
    const details = [
      detail('Unit Test 1', 1, 'Maths'),
      detail('Unit Test 1', 1, 'Science'),
      detail('Half Yearly', 3, 'Maths'),
      detail('Unit Test 2', 2, 'Maths'),
    ];
    // The second Unit Test 1 entry adds nothing. Half Yearly (3) stays ahead of Unit Test 2 (2),
    // which shows that the list is not sorted by identifier.
    expect(examTypeChoices(details)).toEqual([
      { ExamType: 'All', ExamTypeID: 0 },
      { ExamType: 'Unit Test 1', ExamTypeID: 1 },
      { ExamType: 'Half Yearly', ExamTypeID: 3 },
      { ExamType: 'Unit Test 2', ExamTypeID: 2 },
    ]);
  });

  it('tells exam types apart by name: a known name under another identifier adds nothing and the first identifier stays', () => {
    expect(examTypeChoices([detail('Term Exam', 4, 'Maths'), detail('Term Exam', 9, 'Science')])).toEqual([
      ALL_EXAM_TYPES,
      { ExamType: 'Term Exam', ExamTypeID: 4 },
    ]);
  });

  it('gives an empty details list the single entry "All"', () => {
    expect(examTypeChoices([])).toEqual([{ ExamType: 'All', ExamTypeID: 0 }]);
  });
});

describe('filter by exam type', () => {
  // Identifiers come both as numbers and as text, and one entry has another name under identifier
  // 1, so matching by name or by strict equality would give different results.
  const details = [
    detail('Unit Test 1', 1, 'Maths'),
    detail('Unit Test 1', '1', 'Science'),
    detail('UT 1 (renamed)', 1, 'English'),
    detail('Half Yearly', 3, 'Maths'),
    detail('Half Yearly', '3', 'Science'),
  ];
  // Writes an entry as subject and identifier, such as "Science/1". The number 1 and the text '1'
  // look the same here, so the expected lists check which entries are kept and in what order, not
  // the identifier's type.
  const subjects = (list: ExamPerformance[]) => list.map((d) => `${d.SubjectName}/${d.ExamTypeID}`);

  // For identifier 1 the renamed English entry is kept, since the name plays no part. Identifier 7
  // is on no entry and gives an empty list rather than falling back to everything.
  const cases: { name: string; chosen: { ExamType: string; ExamTypeID: number | string }; expected: string[] }[] = [
    {
      name: '"All" keeps every entry in reply order',
      chosen: ALL_EXAM_TYPES,
      expected: ['Maths/1', 'Science/1', 'English/1', 'Maths/3', 'Science/3'],
    },
    {
      name: 'a number matches the same digits sent as text, whatever the name',
      chosen: { ExamType: 'Unit Test 1', ExamTypeID: 1 },
      expected: ['Maths/1', 'Science/1', 'English/1'],
    },
    {
      name: 'a text identifier matches the number',
      chosen: { ExamType: 'Half Yearly', ExamTypeID: '3' },
      expected: ['Maths/3', 'Science/3'],
    },
    { name: 'an identifier nobody has matches nothing', chosen: { ExamType: 'Finals', ExamTypeID: 7 }, expected: [] },
    {
      name: '"All" sent as the text "0" still keeps everything',
      chosen: { ExamType: 'All', ExamTypeID: '0' },
      expected: ['Maths/1', 'Science/1', 'English/1', 'Maths/3', 'Science/3'],
    },
  ];
  for (const c of cases) {
    it(c.name, () => expect(subjects(filterByExamType(details, c.chosen))).toEqual(c.expected));
  }
});
