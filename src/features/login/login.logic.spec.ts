/*
 * Pins the pure helpers of the sign-in: how a time-out is read, when a pop-up counts as given, and
 * which login fields go into the pop-up request and the push tags.
 */
import { hasPopUp, popUpRequest, popUpTimeoutMs, pushTags } from './login.logic';
import type { JsonValue } from '../../portal/envelope';
import { LOGIN_DATA } from '../../testing/fakes';

describe('pop-up time-out', () => {
  // Text counts up to the end of its leading integer, so '2.9' gives 2 and then 2000 ms; 'x5' has
  // none and gives 0, as does true, being neither number nor text.
  const cases: [JsonValue | undefined, number][] = [
    [5, 5000],
    ['5', 5000],
    ['2.9', 2000],
    [2.9, 2000],
    ['  7 seconds', 7000],
    ['+3', 3000],
    ['-3', 0],
    [-4, 0],
    [0, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['x5', 0],
  ];
  for (const [value, ms] of cases) {
    it(`${JSON.stringify(value)} gives ${ms} ms`, () => expect(popUpTimeoutMs(value)).toBe(ms));
  }
});

describe('sign-in helpers', () => {
  it('shows a pop-up only for a picture or a message', () => {
    expect(hasPopUp({ LogoURL: null, LogoText: '' })).toBe(false);
    expect(hasPopUp({ LogoURL: '', LogoText: null })).toBe(false);
    expect(hasPopUp({ LogoURL: 'https://x/p.png', LogoText: null })).toBe(true);
    expect(hasPopUp({ LogoURL: null, LogoText: '<p>Hi</p>' })).toBe(true);
  });

  it('builds the pop-up request from the stored login details', () => {
    expect(popUpRequest(LOGIN_DATA)).toStrictEqual({ RequestedByUserID: 0, sqlQuery: null, DbPrefix: 'gvs', BranchID: 2 });
    // A BranchID that came as text stays text: the quotes in the JSON would vanish if it were
    // converted.
    expect(JSON.stringify(popUpRequest({ ...LOGIN_DATA, BranchID: '2' }))).toContain('"BranchID":"2"');
  });

  it('tags the device with the class at sign-in', () => {
    expect(pushTags(LOGIN_DATA)).toEqual({ class: '7', section: '1', DBname: 'gvs', Studentid: '501' });
  });
});
