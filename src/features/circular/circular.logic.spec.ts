/*
 * Covers the request record and the cards built from the reply. The card tests run entries through
 * circularCards and check the links, since the screen draws one button per link.
 */
import { SIGN_IN, YEAR } from '../../testing/fakes';
import { circularCards, circularRequest } from './circular.logic';

describe('circulars', () => {
  it('asks for the student, class and section with the shared members', () => {
    expect(circularRequest(SIGN_IN, YEAR)).toStrictEqual({
      StudentID: 501,
      ClassID: 8,
      SectionID: 3,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
    });
  });

  it('fetches attachments from the circulars folder with blanks encoded', () => {
    const [card] = circularCards(SIGN_IN, [{ Circular_Date: '02-06-2019', FilesNames: ['Fee notice.pdf', 'Form.docx'] }]);
    // Blanks are encoded in both the school folder and the file name of the URL, while Name keeps
    // its blank: "Fee notice.pdf" against "Fee%20notice.pdf".
    expect(card.links).toEqual([
      { Name: 'Fee notice.pdf', URL: 'https://school.example/Schools/Uploads/Documents/Circulars/Green%20Valley/Fee%20notice.pdf' },
      { Name: 'Form.docx', URL: 'https://school.example/Schools/Uploads/Documents/Circulars/Green%20Valley/Form.docx' },
    ]);
  });

  it('shows a circular with only empty file names, or none, without buttons', () => {
    const cards = circularCards(SIGN_IN, [
      { Description: 'a', FilesNames: ['', ''] },
      { Description: 'b', FilesNames: null },
      null,
      { Description: 'c' },
    ]);
    // Four elements go in and three cards come out: the null is dropped, and a, b, c keep their
    // order.
    expect(cards.map((c) => [c.entry.Description, c.links])).toEqual([
      ['a', []],
      ['b', []],
      ['c', []],
    ]);
  });
});
