/*
 * Drives the student screens of the app in a browser against a demo portal, and checks both what
 * is drawn and what was asked for. Tests sign in, pick a year and reach a screen through the side
 * menu, which opens from the dashboard, so going back to the dashboard comes before opening
 * another entry. The portal's request log is read afterwards to check the bodies sent, and faults
 * are set there before the screen that should meet them is opened. Tests that take the portal
 * fixture start and end with a reset of it, so their counts start from zero.
 */
import {
  DEMO_YEARS,
  cardTexts,
  expect,
  field,
  openFromMenu,
  openMenuEntry,
  pressBack,
  shownPage,
  signIn,
  stackTags,
  swipe,
  tapTab,
  test,
} from './support';

/**
 * These names are the last path segment of a service address. The same string sets a fault,
 * filters the request log and names the counter in the traffic fixture, so a changed spelling
 * would leave those checks waiting for requests that are never matched.
 */
const PROFILE = 'SelectAllPortalStudentMaster';
const HEALTH = 'SelectPortalStudentHealthMaster';
const CALENDAR = 'SelectAllPortalHolidayMaster';
const PAYMENTS = 'SelectPortalStudentHistoryData';

test.describe('my profile', () => {
  test('shows the photo, name and class, both sections open, and the secondary number as a dialer link', async ({ page, portal }) => {
    const profile = await openFromMenu(page, 'My Profile', 'page-myprofile');
    await expect(profile.locator('ion-title')).toHaveText('My profile');
    await expect(profile.locator('.student-name')).toHaveText('Aarav Sharma');
    await expect(profile.locator('.student-class')).toHaveText('VII - C');
    // the photo address is joined as it is, blanks and all; the browser escapes it on the way
    await expect(profile.locator('.photo-frame img')).toHaveAttribute('src', /Schools\/Uploads\/Student\/.+\/Aarav Sharma\.jpg$/);

    const contact = profile.locator('.section.contact');
    await expect(contact.locator('.address')).toHaveText('No. 42, 3rd Cross, 9th Block, Jayanagar, Bengaluru 560069');
    const phone = contact.getByRole('link', { name: '9880123456' });
    await expect(phone).toHaveAttribute('href', 'tel:9880123456');

    const basic = profile.locator('.section.basic');
    // The locator holds one section, so the outer array has one entry with ten rows. cardTexts
    // reads the page once without retrying; the address and phone checks above have already waited
    // for the reply to be drawn.
    await expect(cardTexts(basic)).resolves.toEqual([
      [
        'Name : Aarav Sharma',
        'Class : VII - C',
        'Date Of Birth : 14-03-2014',
        'Gender : Male',
        'Blood Group : B+',
        'Father Name : Vivek Sharma',
        'Mother Name : Neha Sharma',
        'Primary Communication Mobile : 9845012345',
        'Communication Mail : vivek.sharma@example.com',
        'Admission No : GHS/2019/0457',
      ],
    ]);

    // Takes the oldest logged profile request. The log was reset before the test, so an entry left
    // by an earlier test cannot be picked up here.
    const [sent] = await portal.requests(PROFILE);
    // Comparing the key list as an array fixes the order of the fields as well as their names: a
    // body with the same fields in another order fails.
    expect(Object.keys(sent.record)).toEqual([
      'StudentID',
      'RequestID',
      'RequestedOn',
      'RequestedByUserID',
      'sqlQuery',
      'DbPrefix',
      'AcademicYearID',
    ]);
    // toMatchObject ignores fields it isn't given, so DbPrefix is checked by name above but not by
    // value. Year 9 belongs to 2026-2027, which openFromMenu picks when no year is passed.
    expect(sent.record).toMatchObject({
      StudentID: 1042,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      AcademicYearID: 9,
    });
  });

  test('the sections open and close independently', async ({ page }) => {
    const profile = await openFromMenu(page, 'My Profile', 'page-myprofile');
    const contactHead = profile.getByRole('button', { name: 'CONTACT' });
    const basicHead = profile.getByRole('button', { name: 'BASIC INFORMATION' });
    const contactBody = profile.locator('.section.contact .section-body');
    const basicBody = profile.locator('.section.basic .section-body');
    await expect(contactBody).toBeVisible();

    // Each row starts from the state the row before it left, beginning with both sections open.
    // The fourth tap closes CONTACT while BASIC INFORMATION is already closed, giving false and
    // false, which shows that both may be closed at once. Reordering rows changes the expected
    // values.
    const steps: { tap: typeof contactHead; contact: boolean; basic: boolean }[] = [
      { tap: contactHead, contact: false, basic: true },
      { tap: contactHead, contact: true, basic: true },
      { tap: basicHead, contact: true, basic: false },
      { tap: contactHead, contact: false, basic: false },
      { tap: basicHead, contact: false, basic: true },
    ];
    for (const step of steps) {
      // The colour has to be read before the tap. The second reading below is taken once, without
      // retrying, so it comes after the checks that wait for the new state.
      const before = await step.tap.evaluate((el) => getComputedStyle(el).backgroundColor);
      await step.tap.click();
      // A closed section has its body taken out of the page rather than hidden, hence a count of 0
      // instead of a visibility check.
      await expect(contactBody).toHaveCount(step.contact ? 1 : 0);
      await expect(basicBody).toHaveCount(step.basic ? 1 : 0);
      await expect(contactHead).toHaveAttribute('aria-expanded', String(step.contact));
      await expect(basicHead).toHaveAttribute('aria-expanded', String(step.basic));
      // an open header bar is drawn in another colour than a closed one
      expect(await step.tap.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(before);
    }
    // The last row of the table left CONTACT closed and BASIC INFORMATION open, which is what
    // these two arrows show.
    await expect(contactHead.locator('ion-icon')).toHaveAttribute('name', 'chevron-forward');
    await expect(basicHead.locator('ion-icon')).toHaveAttribute('name', 'chevron-down');
  });

  test('until the reply comes it shows loading; when it is refused, titles and labels without values', async ({
    page,
    portal,
    traffic,
  }) => {
    // Set before signing in, so it is in place when the profile asks. The 2.5 second delay leaves
    // time to see the loading state, and the 10 second limit on the father's name below leaves
    // room for it to end.
    await portal.fault(PROFILE, 'delay', { ms: 2500, times: 1 });
    const profile = await openFromMenu(page, 'My Profile', 'page-myprofile');
    await expect(profile.locator('.load-loading')).toBeVisible();
    await expect(profile.getByRole('button', { name: 'CONTACT' })).toHaveCount(0);
    await expect(profile.locator('.phone')).toHaveCount(0);
    await expect(field(profile, 'Father Name :')).toHaveText('Vivek Sharma', { timeout: 10_000 });
    await expect(profile.getByRole('button', { name: 'BASIC INFORMATION' })).toBeVisible();
    await expect(profile.locator('.load-loading')).toHaveCount(0);

    // The refusal must be set before the profile is opened again, because that opening sends the
    // second request.
    await portal.fault(PROFILE, 'result4');
    await profile.getByRole('button', { name: 'Back' }).click();
    await openMenuEntry(page, 'My Profile');
    const again = shownPage(page, 'page-myprofile');
    // The log isn't cleared in between, so the total is 2: the delayed request and the refused
    // one.
    await expect.poll(async () => (await portal.requests(PROFILE)).length).toBe(2);
    // A logged request is not yet an answered one. Without this wait the check for no alert could
    // pass before the app had handled the refusal. The traffic fixture counts from the start of
    // the test, so the first answer is included in the 2.
    await traffic.handled(PROFILE, 2);
    // field matches the whole label, so "Name :" doesn't also find "Father Name :" or "Mother Name
    // :". The label must still be there for its empty value to be found.
    await expect(field(again, 'Name :')).toHaveText('');
    await expect(field(again, 'Admission No :')).toHaveText('');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an empty secondary number leaves the address line alone, and a photo that cannot load leaves the frame empty', async ({ page }) => {
    const profile = await openFromMenu(page, 'My Profile', 'page-myprofile', { account: 'empty' });
    await expect(profile.locator('.student-name')).toHaveText('Diya Nair');
    await expect(profile.locator('.address')).toHaveText('Flat 204, Lake View Apartments, Hebbal, Bengaluru 560024');
    await expect(profile.locator('.phone')).toHaveCount(0);
    await expect(profile.getByRole('link')).toHaveCount(0);
    // The image element itself goes away when loading fails. The count is retried, so it may still
    // be there for a moment at first.
    await expect(profile.locator('.photo-frame img')).toHaveCount(0);
  });

  // A kept year that is none of the user's own no longer opens screens without a year: year
  // selection comes first, so My Profile always has its year (the picker is covered beside its code).
  test('a restart with an unusable kept year asks for a year; the profile then loads for the chosen one', async ({ page, portal }) => {
    await signIn(page, 'demo');
    // Replaces the year that signIn had just stored with an object that parses but holds no year.
    // The reload then makes the app start from this stored value.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.SelectedYearObject', '{}'));
    await page.reload();
    const years = shownPage(page, 'page-academicyear');
    await expect(years.locator('.year-row')).toHaveCount(3);
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    // An open pop-up would cover the year rows, so the tap below waits until it has gone.
    await expect(page.locator('ion-modal.pp-popup')).toHaveCount(0, { timeout: 10_000 });
    // Drops the requests made up to here, so the list checked at the end covers just what follows
    // the choice of year.
    await portal.clearRequests();
    await years.locator('.year-row').filter({ hasText: DEMO_YEARS.second }).click();
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    await openMenuEntry(page, 'My Profile');
    const profile = shownPage(page, 'page-myprofile');
    await expect(profile.locator('.student-class')).toHaveText('VI - A');
    await expect(page.locator('ion-modal.pp-year-picker')).toHaveCount(0);
    const sent = await portal.requests(PROFILE);
    // One comparison checks two things: a single profile request was sent, and it carried year 8,
    // the id of 2025-2026. The class shown agrees, VI - A instead of the VII - C of year 9.
    expect(sent.map((r) => r.record['AcademicYearID'])).toEqual([8]);
    await pressBack(page);
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    // Polled because the stack may still be changing after the dashboard is visible. A single tag
    // means neither the profile nor the year list is left beneath it.
    await expect.poll(() => stackTags(page)).toEqual(['page-dashboard']);
  });
});

test.describe('student health evaluation', () => {
  test('lists the check-ups as cards in reply order, values as sent', async ({ page, portal }) => {
    const screen = await openFromMenu(page, 'Student Health Evaluation', 'page-studenthealthevaluation');
    await expect(screen.locator('ion-title')).toHaveText('Student Health Evaluation');
    const cards = screen.locator('.list-card');
    // Waiting for the count comes first because cardTexts reads whatever is there at that instant,
    // and an unfinished list would give too few cards.
    await expect(cards).toHaveCount(2);
    await expect(cardTexts(cards)).resolves.toEqual([
      [
        'Date : 18-07-2026',
        'Weight : 38 kg',
        'Height : 148 cm',
        'Vision : 6/6',
        'Dental : Healthy',
        'BMI : 17.3',
        'Chest : 68 cm',
        'Remarks : Normal growth. Advised to drink more water during the day.',
      ],
      // a null value keeps its label, followed by nothing
      [
        'Date : 12-12-2026',
        'Weight : 39.5 kg',
        'Height : 150 cm',
        'Vision : 6/9 (left eye)',
        'Dental : Mild plaque',
        'BMI : 17.6',
        'Chest :',
        'Remarks : An eye check-up with an ophthalmologist is recommended. Brush twice a day and cut down on sweets.',
      ],
    ]);
    const [sent] = await portal.requests(HEALTH);
    expect(Object.keys(sent.record)).toEqual([
      'StudentID',
      'RequestID',
      'RequestedOn',
      'RequestedByUserID',
      'sqlQuery',
      'DbPrefix',
      'AcademicYearID',
    ]);
  });
});

test.describe('event calendar', () => {
  test('opens on Holiday; tapping a tab shows its list, "Holiday " with a blank among the special events', async ({ page, portal }) => {
    // The year is given because the events differ by year: the special events here start with
    // Annual Day, while those of the current year start with Children's Day.
    const screen = await openFromMenu(page, 'Event Calender', 'page-calendar', { year: DEMO_YEARS.second });
    await expect(screen.locator('ion-title')).toHaveText('Calendar');
    const names = screen.locator('.field.name span');
    // An array given to toHaveText checks number, order and text together, and retries until they
    // fit.
    await expect(names).toHaveText(['Independence Day', 'Ayudha Puja and Vijayadashami', 'Deepavali', 'Winter break', 'Republic Day']);
    await expect(screen.locator('.field.name b').first()).toHaveText('Holidays :');
    await expect(cardTexts(screen.locator('.list-card').first())).resolves.toEqual([
      ['Start Date : 15-08-2025', 'End Date : 15-08-2025', 'Holidays : Independence Day', 'Description : Flag hoisting at 8 am.'],
    ]);
    // a null description keeps its label
    await expect(field(screen.locator('.list-card').nth(1), 'Description :')).toHaveText('');

    await tapTab(screen, 'Special Event');
    await expect(names).toHaveText(['Annual Day', 'Ugadi', 'Result day']);
    await expect(screen.locator('.field.name b').first()).toHaveText('Special Event :');
    await tapTab(screen, 'Holiday');
    // Five names again means the holiday list is back in place of the three special events.
    await expect(names).toHaveCount(5);

    const [sent] = await portal.requests(CALENDAR);
    expect(Object.keys(sent.record)).toEqual([
      'StudentID',
      'ClassID',
      'SectionID',
      'RequestID',
      'RequestedOn',
      'RequestedByUserID',
      'sqlQuery',
      'DbPrefix',
      'AcademicYearID',
    ]);
    // These ids go with the chosen year: class 6 and section 16 in year 8. The calendar request
    // carries class and section, which the profile and health requests don't.
    expect(sent.record).toMatchObject({ ClassID: 6, SectionID: 16, AcademicYearID: 8 });
  });

  test('swipes move between the tabs without wrapping around', async ({ page }) => {
    const screen = await openFromMenu(page, 'Event Calender', 'page-calendar');
    const area = screen.locator('.swipe-area');
    const checked = screen.locator('ion-segment-button.segment-button-checked');
    const firstName = screen.locator('.field.name span').first();
    await expect(firstName).toHaveText('Independence Day');

    // Holiday is the first tab and Special Event the last. The first row swipes right at the first
    // tab and the third swipes left at the last, and both must stay where they are; the second and
    // fourth do move.
    const steps: { direction: 'left' | 'right'; tab: string; first: string }[] = [
      { direction: 'right', tab: 'Holiday', first: 'Independence Day' },
      { direction: 'left', tab: 'Special Event', first: "Children's Day" },
      { direction: 'left', tab: 'Special Event', first: "Children's Day" },
      { direction: 'right', tab: 'Holiday', first: 'Independence Day' },
    ];
    for (const step of steps) {
      await swipe(page, area, step.direction);
      await expect(checked).toHaveText(step.tab);
      await expect(firstName).toHaveText(step.first);
    }
  });

  test('an account without events shows "No data found..." under both tabs', async ({ page }) => {
    const screen = await openFromMenu(page, 'Event Calender', 'page-calendar', { account: 'empty' });
    await expect(screen.locator('.no-data')).toHaveText('No data found...');
    await tapTab(screen, 'Special Event');
    await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText('Special Event');
    await expect(screen.locator('.no-data')).toHaveText('No data found...');
    await expect(screen.locator('.list-card')).toHaveCount(0);
  });
});

test.describe('payments', () => {
  test('lists every fee line in reply order with the amounts exactly as sent', async ({ page, portal }) => {
    const screen = await openFromMenu(page, 'Payments', 'page-payments');
    await expect(screen.locator('ion-title')).toHaveText('Payments');
    const cards = screen.locator('.list-card');
    await expect(cards).toHaveCount(10);
    const texts = await cardTexts(cards);
    // Amounts sent with decimals keep them: 18500.00 isn't shortened to 18500, whereas other lines
    // below show plain 1500 or 3125.5.
    expect(texts[0]).toEqual([
      'Fee Head : Tuition Fee',
      'Term : Term 1',
      'Month : June',
      'Amount (Rs.) : 18500.00',
      'Remaining (Rs.) : 0.00',
    ]);
    expect(texts[2]).toEqual([
      'Fee Head : Books and Stationery',
      'Term : Term 1',
      'Month : June',
      'Amount (Rs.) : 4320.50',
      'Remaining (Rs.) : 0',
    ]);
    // two lines with the same head and month both show, in reply order; numbers in their shortest form
    expect(texts.slice(3, 5)).toEqual([
      ['Fee Head : Activity Fee', 'Term : Term 1', 'Month : June', 'Amount (Rs.) : 1500', 'Remaining (Rs.) : 0'],
      ['Fee Head : Activity Fee', 'Term : Term 1', 'Month : June', 'Amount (Rs.) : 800', 'Remaining (Rs.) : 0'],
    ]);
    expect(texts[6]).toEqual([
      'Fee Head : Transport Fee',
      'Term : Term 2',
      'Month : October',
      'Amount (Rs.) : 6250',
      'Remaining (Rs.) : 3125.5',
    ]);
    // The tenth and last line has no term. cardTexts gives just the label for an empty value, so
    // the row reads "Term :" with nothing after it.
    expect(texts[9]).toEqual(['Fee Head : Admission Kit', 'Term :', 'Month : June', 'Amount (Rs.) : 1200', 'Remaining (Rs.) : 0']);

    const [sent] = await portal.requests(PAYMENTS);
    // The payments body has a different shape from the other student requests: no request fields,
    // but BlockIds, sent as an empty array, and BranchID.
    expect(Object.keys(sent.record)).toEqual(['StudentID', 'DbPrefix', 'AcademicYearID', 'BlockIds', 'BranchID']);
    expect(sent.record['BlockIds']).toEqual([]);
  });
});

test.describe('empty and failed lists', () => {
  const screens = [
    { entry: 'Student Health Evaluation', selector: 'page-studenthealthevaluation', wire: HEALTH },
    { entry: 'Payments', selector: 'page-payments', wire: PAYMENTS },
    { entry: 'Event Calender', selector: 'page-calendar', wire: CALENDAR },
  ];
  // Runs while the tests are being collected and registers two tests for each screen, so a new row
  // in the table adds two more.
  for (const s of screens) {
    test(`${s.entry}: an account without data shows "No data found..."`, async ({ page, portal }) => {
      const screen = await openFromMenu(page, s.entry, s.selector, { account: 'empty' });
      // Shows that the screen did ask the portal, so the message stands for an empty reply and not
      // for a request that was never sent.
      await expect.poll(async () => (await portal.requests(s.wire)).length).toBe(1);
      await expect(screen.locator('.no-data')).toHaveText('No data found...');
      await expect(screen.locator('.list-card')).toHaveCount(0);
    });

    test(`${s.entry}: a refusal shows "No data found...", a failed exchange its cause, neither an alert`, async ({ page, portal }) => {
      // Signs in once here instead of using openFromMenu, which would sign in again on each pass
      // of the loop below.
      await signIn(page, 'demo', { year: DEMO_YEARS.current });
      // In each row exactly one of noData and failure is set; the null one means that its element
      // must be absent. "as const" keeps the kinds as literal types, which portal.fault requires.
      const kinds = [
        { kind: 'result4', noData: 'No data found...', failure: null },
        { kind: 'http-error', noData: null, failure: 'The school portal did not answer.' },
        { kind: 'not-json', noData: null, failure: 'The school portal sent a reply the app cannot use.' },
      ] as const;
      for (const [i, k] of kinds.entries()) {
        await portal.fault(s.wire, k.kind);
        await openMenuEntry(page, s.entry);
        const screen = shownPage(page, s.selector);
        // Requests add up over the passes, so the expected totals are 1, 2 and 3. Waiting for the
        // new one keeps the checks below from running before this pass has asked.
        await expect.poll(async () => (await portal.requests(s.wire)).length).toBe(i + 1);
        await expect(screen.locator('.load-loading')).toHaveCount(0);
        if (k.noData) await expect(screen.locator('.no-data')).toHaveText(k.noData);
        else await expect(screen.locator('.no-data')).toHaveCount(0);
        if (k.failure) await expect(screen.locator('.load-failed')).toContainText(k.failure);
        else await expect(screen.locator('.load-failed')).toHaveCount(0);
        await expect(screen.locator('.list-card')).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // Each pass must end on the dashboard, since openMenuEntry looks for the Menu button
        // there.
        await screen.getByRole('button', { name: 'Back' }).click();
        await expect(shownPage(page, 'page-dashboard')).toBeVisible();
      }
    });
  }
});

test.describe('leaving the screens', () => {
  const screens = [
    { entry: 'My Profile', selector: 'page-myprofile' },
    { entry: 'Student Health Evaluation', selector: 'page-studenthealthevaluation' },
    { entry: 'Event Calender', selector: 'page-calendar' },
    { entry: 'Payments', selector: 'page-payments' },
  ];
  for (const s of screens) {
    test(`${s.entry}: the back arrow and hardware back each lead to a new dashboard as the only screen`, async ({ page }) => {
      const screen = await openFromMenu(page, s.entry, s.selector);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(shownPage(page, 'page-dashboard')).toBeVisible();
      await expect.poll(() => stackTags(page)).toEqual(['page-dashboard']);

      // The second half starts from the dashboard that the back arrow led to, which also shows
      // that its menu works.
      await openMenuEntry(page, s.entry);
      await expect(shownPage(page, s.selector)).toBeVisible();
      await pressBack(page);
      await expect(shownPage(page, 'page-dashboard')).toBeVisible();
      await expect.poll(() => stackTags(page)).toEqual(['page-dashboard']);
    });
  }
});
