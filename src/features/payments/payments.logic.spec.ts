/*
 * Checks the body of the fee history request and the five rows of a fee card. The request tests
 * compare whole objects, so an added, missing or converted member fails them. The card tests check
 * values by row position and labels by their text, since a card is an ordered list of label and
 * value pairs. The last group builds the same rows under a Kannada translation.
 */
import { feeCardRows, paymentRequest } from './payments.logic';
import { LOGIN_DATA, SIGN_IN, YEAR } from '../../testing/fakes';
import { inLanguage } from '../../testing/in-language';

describe('payments request', () => {
  it('carries the student, the school, the year, an empty block list and the branch, and nothing else', () => {
    // toStrictEqual also fails on an extra member whose value is undefined, which toEqual would
    // let pass.
    expect(paymentRequest(SIGN_IN, YEAR)).toStrictEqual({ StudentID: 501, DbPrefix: 'gvs', AcademicYearID: 12, BlockIds: [], BranchID: 2 });
  });

  it('copies the branch and the identifiers with their JSON types', () => {
    // Spreads the shared sign-in record into a new one, so the other tests still see the numeric
    // identifiers.
    const user = { ...SIGN_IN, PortalLoginData: { ...LOGIN_DATA, StudentId: '501', BranchID: '2' } };
    expect(paymentRequest(user, { ...YEAR, Id: '12' })).toStrictEqual({
      StudentID: '501',
      DbPrefix: 'gvs',
      AcademicYearID: '12',
      BlockIds: [],
      BranchID: '2',
    });
  });

  it('builds a new block list for every request', () => {
    // Compares identity, not content: with one shared array, a block added to one request would
    // show up in the next.
    expect(paymentRequest(SIGN_IN, YEAR).BlockIds).not.toBe(paymentRequest(SIGN_IN, YEAR).BlockIds);
  });
});

describe('fee card', () => {
  // The lines are kept as JSON text because parsing is part of what is shown. A wire value of
  // 250.50 parses to the number 250.5 and is shown that way, while the text "1,500.00" keeps its
  // separator and zeros.
  const amounts: { name: string; wire: string; amount: string; remaining: string }[] = [
    { name: 'whole numbers', wire: '{"Fees_Amount":1500,"Remaining_Amt":0}', amount: '1500', remaining: '0' },
    {
      name: 'numbers with trailing zeros on the wire',
      wire: '{"Fees_Amount":1500.00,"Remaining_Amt":250.50}',
      amount: '1500',
      remaining: '250.5',
    },
    { name: 'fractions', wire: '{"Fees_Amount":1234.75,"Remaining_Amt":0.5}', amount: '1234.75', remaining: '0.5' },
    { name: 'texts, unchanged', wire: '{"Fees_Amount":"1,500.00","Remaining_Amt":"Rs. 0.00"}', amount: '1,500.00', remaining: 'Rs. 0.00' },
    {
      name: 'a large number, without separators',
      wire: '{"Fees_Amount":125000,"Remaining_Amt":1000000}',
      amount: '125000',
      remaining: '1000000',
    },
    { name: 'null and missing', wire: '{"Fees_Amount":null}', amount: '', remaining: '' },
  ];
  for (const a of amounts) {
    it(`shows amounts as sent: ${a.name}`, () => {
      const rows = feeCardRows(JSON.parse(a.wire));
      // Rows 3 and 4 are the amount and the remaining amount, so a change to the row order breaks
      // these checks too.
      expect(rows[3]).toEqual({ label: 'Amount (Rs.) :', value: a.amount });
      expect(rows[4]).toEqual({ label: 'Remaining (Rs.) :', value: a.remaining });
    });
  }

  it('lays out the five labelled rows in order', () => {
    const rows = feeCardRows({
      Fees_Name: 'Tuition Fee',
      Term_Name: 'Term 1',
      Fees_Month: 'June',
      Fees_Amount: 4500,
      Remaining_Amt: '1500',
    });
    expect(rows.map((r) => `${r.label} ${r.value}`)).toEqual([
      'Fee Head : Tuition Fee',
      'Term : Term 1',
      'Month : June',
      'Amount (Rs.) : 4500',
      'Remaining (Rs.) : 1500',
    ]);
  });

  it('keeps every label of a line whose values are null or missing', () => {
    // Fees_Name is null and the other four members are absent; both kinds must end as an empty
    // text, with the label still there.
    const rows = feeCardRows({ Fees_Name: null });
    expect(rows.map((r) => r.label)).toEqual(['Fee Head :', 'Term :', 'Month :', 'Amount (Rs.) :', 'Remaining (Rs.) :']);
    expect(rows.map((r) => r.value)).toEqual(['', '', '', '', '']);
  });
});

describe("fee card in the app's language", () => {
  it('labels the rows in the language loaded after the app started, the values as sent', () => {
    const kannada = {
      'payments.feeHead': 'ಶುಲ್ಕದ ವಿಧ :',
      'payments.term': 'ಅವಧಿ :',
      'payments.month': 'ತಿಂಗಳು :',
      'payments.amount': 'ಮೊತ್ತ (ರೂ.) :',
      'payments.remaining': 'ಉಳಿದ ಮೊತ್ತ (ರೂ.) :',
    };
    // Fees_Month and Remaining_Amt are left out on purpose, so their rows end after the label, and
    // trim drops the joining space. The labels follow the loaded language because feeCardRows
    // looks them up on each call, not once when the module loads.
    const rows = inLanguage('kn', kannada, () => feeCardRows({ Fees_Name: 'Tuition Fee', Term_Name: 'Term 1', Fees_Amount: 4500 }));
    expect(rows.map((r) => `${r.label} ${r.value}`.trim())).toEqual([
      'ಶುಲ್ಕದ ವಿಧ : Tuition Fee',
      'ಅವಧಿ : Term 1',
      'ತಿಂಗಳು :',
      'ಮೊತ್ತ (ರೂ.) : 4500',
      'ಉಳಿದ ಮೊತ್ತ (ರೂ.) :',
    ]);
  });
});
