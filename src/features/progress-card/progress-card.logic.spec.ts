/*
 * Pins down how the progress card is requested, addressed and framed. The expected values come
 * from the shared sign-in and year records, with single login members replaced through withLogin,
 * so a change to those records shows up here as well. The tests follow the order of use on the
 * screen: the two list requests, the choice of picker, the report address, the check before
 * proceeding and the message when nothing is chosen.
 */
import type { ReportChoice } from '../../portal/records';
import { SIGN_IN, YEAR } from '../../testing/fakes';
import {
  asksByExamType,
  examTermRequest,
  examTypeRequest,
  frameableReport,
  hasReportChoice,
  noChoiceMessage,
  reportAddress,
} from './progress-card.logic';
import { inLanguage } from '../../testing/in-language';

/**
 * Copies both levels, so the members laid over the login stay in this one record and SIGN_IN is
 * unchanged for other tests.
 */
const withLogin = (extra: Record<string, unknown>) => ({ ...SIGN_IN, PortalLoginData: { ...SIGN_IN.PortalLoginData, ...extra } });
const USER = withLogin({ ReportPathURL: 'https://reports.example/Portal/', ReportTemplateID: 13 });
/**
 * Used for exam types too, since both kinds of choice have the same ID and Name shape.
 */
const term = (ID: number | string, Name = 'Term 1'): ReportChoice => ({ ID, Name });

describe('progress card requests', () => {
  it('asks for the exam types with a subject of 0 and the fixed date', () => {
    // The strict comparison also fails on an additional member, even one that is undefined, so
    // this is the whole request and not a selection from it.
    expect(examTypeRequest(USER, YEAR)).toStrictEqual({
      StudentID: 501,
      ClassID: 8,
      SectionID: 3,
      SubjectID: 0,
      RequestID: 0,
      RequestedOn: '2016-02-01',
      RequestedByUserID: 0,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
      BranchID: 2,
    });
  });

  it('asks for the published terms with the paging members and an empty sqlQuery', () => {
    // The empty sqlQuery depends on order in examTermRequest: the spread bookkeeping brings a
    // null, as the exam type request above shows, and the member written after it replaces that
    // null.
    expect(examTermRequest(USER, YEAR)).toStrictEqual({
      ShowDeletedRecords: false,
      PageSize: 0,
      CurrentPageNumber: 0,
      RequestID: 0,
      RequestedOn: '2016-02-01',
      RequestedByUserID: 0,
      sqlQuery: '',
      DbPrefix: 'gvs',
      AcademicYearID: 12,
      StudentID: 501,
      ClassID: 8,
      SectionID: 3,
      BranchID: 2,
    });
  });
});

describe('which picker a model offers', () => {
  // Numbers and their text forms must give the same answer, as the model may be stored either way.
  // An absent, empty or zero model matches no entry of the exam type list and so falls to terms.
  const cases: [unknown, boolean][] = [
    [2, true],
    [12, true],
    [13, true],
    [14, true],
    ['2', true],
    ['13', true],
    [1, false],
    [3, false],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
  ];
  for (const [model, byExamType] of cases) {
    // JSON.stringify keeps the quotes of a text, so the titles for 2 and "2" stay distinct.
    it(`model ${JSON.stringify(model)} asks by ${byExamType ? 'exam type' : 'term'}`, () =>
      expect(asksByExamType(model as Parameters<typeof asksByExamType>[0])).toBe(byExamType));
  }
});

describe('report address', () => {
  it('for model 13 carries the chosen exam type and a term of 0', () => {
    // The missing term becomes TermID=0 through reportIds, while ID 5 goes in as ExamTypeID=5;
    // both parameters are present whichever one was chosen.
    expect(reportAddress(USER, YEAR, 13, { term: null, examType: { ID: 5, Name: 'Unit Test 2' } })).toBe(
      'https://reports.example/Portal/ExaminationManagement/IndividualPortalProgressCard.aspx?CombineExamHeaderID=0' +
        '&ClassID=8&SectionID=3&StudentID=501&TermID=0&ExamTypeID=5&ModelTypeID=13&DbPrefix=gvs&AcademicYearID=12&BranchID=2',
    );
  });

  it('for model 1 carries the chosen term and an exam type of 0', () => {
    expect(
      reportAddress(withLogin({ ReportPathURL: 'https://reports.example/Portal/' }), YEAR, 1, { term: term(2, 'Term 2'), examType: null }),
    ).toBe(
      'https://reports.example/Portal/ExaminationManagement/IndividualPortalProgressCard.aspx?CombineExamHeaderID=0' +
        '&ClassID=8&SectionID=3&StudentID=501&TermID=2&ExamTypeID=0&ModelTypeID=1&DbPrefix=gvs&AcademicYearID=12&BranchID=2',
    );
  });

  it('puts every value in as plain text, nothing percent-encoded', () => {
    // Percent-encoding would turn the blank in the prefix into %20 and its percent sign into %25,
    // so these values show at once if encoding creeps in.
    const user = withLogin({ ReportPathURL: 'https://reports.example/My Reports/', DBPrefix: 'green valley%', StudentId: 'S/501' });
    const address = reportAddress(user, YEAR, '2', { term: null, examType: { ID: '7', Name: 'x' } });
    expect(address.startsWith('https://reports.example/My Reports/ExaminationManagement/')).toBe(true);
    expect(address).toContain('&StudentID=S/501&');
    expect(address).toContain('&ExamTypeID=7&ModelTypeID=2&DbPrefix=green valley%&');
  });

  it('writes a school without a model as an empty model', () => {
    // A null model must leave nothing after the equals sign rather than the word "null", and the
    // parameter itself must stay.
    expect(reportAddress(USER, YEAR, null, { term: term(1), examType: null })).toContain('&ModelTypeID=&DbPrefix=');
  });
});

describe('proceeding', () => {
  // An entry can be chosen and still not count: its identifier 0 is the same value that stands for
  // no choice, whether it is a number or a text.
  const cases: { name: string; term: ReportChoice | null; examType: ReportChoice | null; proceeds: boolean }[] = [
    { name: 'nothing chosen', term: null, examType: null, proceeds: false },
    { name: 'a term', term: term(1), examType: null, proceeds: true },
    { name: 'an exam type', term: null, examType: term(5), proceeds: true },
    { name: 'an entry whose identifier is 0', term: term(0), examType: null, proceeds: false },
    { name: 'an entry whose identifier is the text "0"', term: term('0'), examType: null, proceeds: false },
  ];
  for (const c of cases) {
    it(`${c.name} ${c.proceeds ? 'builds the card' : 'asks for a choice'}`, () =>
      expect(hasReportChoice({ term: c.term, examType: c.examType })).toBe(c.proceeds));
  }

  // Only bases with an http or https scheme pass. A bare host name fails because it has no scheme,
  // and a missing base fails although reportAddress still builds a text from it.
  const bases: [unknown, boolean][] = [
    ['https://reports.example/', true],
    ['http://127.0.0.1:8192/site/', true],
    ['javascript:alert(1)//', false],
    ['data:text/html,<b>x</b>', false],
    ['reports.example/', false],
    [null, false],
    [undefined, false],
  ];
  for (const [base, framed] of bases) {
    it(`a report base of ${JSON.stringify(base)} is ${framed ? '' : 'not '}framed`, () => {
      const user = withLogin({ ReportPathURL: base });
      const address = reportAddress(user, YEAR, 13, { term: null, examType: term(5) });
      // A framed address must come back unchanged, not merely as something other than null.
      expect(frameableReport(user, address)).toBe(framed ? address : null);
    });
  }
});

describe('the message of a Proceed without a choice', () => {
  it('is the exact English text, and the language loaded after the app started otherwise', () => {
    // noChoiceMessage is a function, so its text is looked up at each call. A constant would keep
    // the language in force when the module loaded, and the Hindi expectation below would fail.
    expect(noChoiceMessage()).toBe('Select Exam or Term to Generate Report Card');
    const hindi = { 'progressCard.noChoice': 'रिपोर्ट कार्ड बनाने के लिए परीक्षा या सत्र चुनें' };
    expect(inLanguage('hi', hindi, noChoiceMessage)).toBe('रिपोर्ट कार्ड बनाने के लिए परीक्षा या सत्र चुनें');
  });
});
