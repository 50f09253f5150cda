/*
 * Runs visibleMenu over the real MENU table and compares the titles, so the cases cover the filter
 * and the table's order together. My Profile and Change Year appear in every expected list because
 * their rows have identifier 0, which needs no grant.
 */
import { MENU, visibleMenu } from './menu';
import type { JsonValue } from '../portal/envelope';

const titles = (portalMenu: JsonValue[] | null | undefined) => visibleMenu(MENU, portalMenu).map((e) => e.title);

describe('side menu filter', () => {
  // The filter walks the table and not the grant, so 2, 2 and '2' still give one Attendance, and
  // [16, 1] comes out in table order.
  const cases: { name: string; menu: JsonValue[] | null | undefined; expected: string[] }[] = [
    { name: '[2, 5]', menu: [2, 5], expected: ['My Profile', 'Attendance', 'Payments', 'Change Year'] },
    { name: 'the text "13"', menu: ['13'], expected: ['My Profile', 'Circular', 'Change Year'] },
    { name: 'empty', menu: [], expected: ['My Profile', 'Change Year'] },
    { name: 'missing', menu: undefined, expected: ['My Profile', 'Change Year'] },
    { name: 'null', menu: null, expected: ['My Profile', 'Change Year'] },
    { name: 'out of range, repeated and 0', menu: [0, 17, -1, 99, 2, 2, '2', 0], expected: ['My Profile', 'Attendance', 'Change Year'] },
    { name: 'texts that only look like numbers', menu: ['', ' ', '2x', true, null, { id: 3 }], expected: ['My Profile', 'Change Year'] },
    {
      name: 'numbers written other than in whole decimal digits',
      menu: ['1e1', '0x0D', '2.0', '+3', '-0', '0b101', '\u0665'],
      expected: ['My Profile', 'Change Year'],
    },
    {
      name: 'decimal texts with blanks around them',
      menu: [' 13 ', '02'],
      expected: ['My Profile', 'Attendance', 'Circular', 'Change Year'],
    },
    {
      name: 'order of the grant does not matter',
      menu: [16, 1],
      expected: ['My Profile', 'Today Updates', 'Things We Did', 'Change Year'],
    },
  ];
  for (const c of cases) {
    it(`PortalMenu ${c.name}`, () => expect(titles(c.menu)).toEqual(c.expected));
  }

  it('lists all 18 entries for every identifier', () => {
    const all = titles(Array.from({ length: 16 }, (_, i) => i + 1));
    // Identifiers 1 to 16 bring 16 entries, and the two rows with identifier 0 make 18.
    expect(all.length).toBe(18);
    // My Profile takes index 0, which puts identifiers 1 to 8 at indexes 1 to 8.
    expect(all[8]).toBe('Gallery');
  });
});
