/*
 * Runs screenToReopen on stacks of screen names, root first and top last, with no reload or
 * storage involved.
 */
import { screenToReopen } from './language-choice';
import type { ScreenName } from '../../core/screens';

describe('the screen a change of language comes back to', () => {
  // Only the last name decides whether there is a result; `over` also needs a second screen and
  // the dashboard at the bottom, so PaymentsPage alone gives false.
  const cases: [string, (ScreenName | null)[], ReturnType<typeof screenToReopen>][] = [
    ['a tile screen over the dashboard opens over it again', ['DashboardPage', 'CircularPage'], { name: 'CircularPage', over: true }],
    ['a menu screen, the only one, is the root again', ['PaymentsPage'], { name: 'PaymentsPage', over: false }],
    ['the dashboard itself needs nothing more', ['DashboardPage'], null],
    ['a screen that comes from a tap of another is not made up', ['DashboardPage', 'YearPickerComponent'], null],
    ['a screen of no name is left', ['DashboardPage', null], null],
    ['an empty stack gives nothing', [], null],
  ];
  it.each(cases)('%s', (_, shown, reopen) => expect(screenToReopen(shown)).toEqual(reopen));
});
