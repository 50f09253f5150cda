/*
 * Pins the health request and the card layout built from one evaluation. The layout cases flatten
 * rows of label and value pairs into text or labels, so they check order and grouping together
 * with the wording. The last case runs the same function under another language to show that
 * labels are resolved when the rows are built.
 */
import { healthCardRows, healthRequest } from './student-health-evaluation.logic';
import { LOGIN_DATA, SIGN_IN, YEAR } from '../../testing/fakes';
import { inLanguage } from '../../testing/in-language';

describe('health evaluation request', () => {
  it('carries the student, the bookkeeping members, the school and the year, and no class or section', () => {
    expect(healthRequest(SIGN_IN, YEAR)).toStrictEqual({
      StudentID: 501,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
    });
  });

  it('copies identifiers with the JSON type they were stored with', () => {
    const user = { ...SIGN_IN, PortalLoginData: { ...LOGIN_DATA, StudentId: 'S-501' } };
    // The JSON round trip compares what would be sent: the text identifiers 'S-501' and '12' must
    // stay text and not turn into numbers.
    expect(JSON.parse(JSON.stringify(healthRequest(user, { ...YEAR, Id: '12' })))).toMatchObject({
      StudentID: 'S-501',
      AcademicYearID: '12',
    });
  });
});

describe('health evaluation card', () => {
  // Keeps the row nesting while joining each label to its value, so a field moved to a
  // neighbouring row fails the comparison.
  const shown = (rows: ReturnType<typeof healthCardRows>) => rows.map((row) => row.map((f) => `${f.label} ${f.value}`));

  it('lays out the five rows with their labels, values as sent and no units added', () => {
    const rows = healthCardRows({
      EvaluationDate: '05-08-2025',
      Weight: '32 kg',
      Height: 138.5,
      Vision: '6/6',
      Dental: 'Healthy',
      BMI: 16.8,
      Chest: '64',
      Remarks: 'Fit; advised more green vegetables.',
    });
    expect(shown(rows)).toEqual([
      ['Date : 05-08-2025'],
      ['Weight : 32 kg', 'Height : 138.5'],
      ['Vision : 6/6', 'Dental : Healthy'],
      ['BMI : 16.8', 'Chest : 64'],
      ['Remarks : Fit; advised more green vegetables.'],
    ]);
  });

  it('keeps every label when values are empty, null or missing', () => {
    // Covers three kinds of absence at once: an empty date, a null weight and dental result, and
    // the other fields missing altogether. The eight labels must still appear in order.
    const rows = healthCardRows({ EvaluationDate: '', Weight: null, Dental: null });
    expect(rows.flat().map((f) => f.label)).toEqual([
      'Date :',
      'Weight :',
      'Height :',
      'Vision :',
      'Dental :',
      'BMI :',
      'Chest :',
      'Remarks :',
    ]);
    expect(rows.flat().every((f) => f.value === '')).toBe(true);
  });
});

describe("health evaluation card in the app's language", () => {
  it('labels every value in the language loaded after the app started, the values as sent', () => {
    const hindi = {
      'health.date': 'तारीख :',
      'health.weight': 'वज़न :',
      'health.height': 'ऊँचाई :',
      'health.vision': 'दृष्टि :',
      'health.dental': 'दाँत :',
      'health.bmi': 'बीएमआई :',
      'health.chest': 'छाती :',
      'health.remarks': 'टिप्पणी :',
    };
    // The rows have to be built inside the callback, where the Hindi texts apply. Trimming removes
    // the space left after a label whose value is empty, as with the missing height.
    const rows = inLanguage('hi', hindi, () => healthCardRows({ EvaluationDate: '05-08-2025', Weight: '32 kg', BMI: 16.8 }));
    expect(rows.map((row) => row.map((f) => `${f.label} ${f.value}`.trim()))).toEqual([
      ['तारीख : 05-08-2025'],
      ['वज़न : 32 kg', 'ऊँचाई :'],
      ['दृष्टि :', 'दाँत :'],
      ['बीएमआई : 16.8', 'छाती :'],
      ['टिप्पणी :'],
    ]);
  });
});
