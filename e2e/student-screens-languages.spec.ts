/*
 * Runs one long browser journey for each entry of a table of translations. Each journey signs in,
 * switches the language from the side menu, then visits eight screens one after another, returning
 * to the dashboard between them because the side menu is opened from there. The translated words
 * serve both as expected texts and as the means of finding menu entries, regions and buttons, so a
 * wrong word can also show up as an element that is not found. The school's own data is written
 * straight into the assertions, as it must read the same in every language.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_YEARS, expect, field, openMenu, openMenuEntry, pressBack, shownPage, signIn, test } from './support';

/**
 * What the dashboard and the student's screens say in a language, where the demo school's data
 * is the same in every language (names, amounts, dates are the school's and stay as sent).
 */
interface Spoken {
  /**
   * The language's name as its radio button in the language dialog shows it.
   */
  readonly language: string;
  /**
   * The value the html element's lang attribute must take once the switch is done.
   */
  readonly code: string;
  /**
   * Texts tapped in the side menu. Where a screen is opened without a title of its own, the same
   * text must also be its title bar.
   */
  readonly menu: Record<'profile' | 'payments' | 'staff' | 'health' | 'calendar' | 'things' | 'timetable' | 'progress', string>;
  /**
   * The two badge texts are whole labels, number included, because the word changes with the
   * count: Hindi has "1 नया अपडेट" but "5 नए अपडेट".
   */
  readonly dashboard: { title: string; menuButton: string; newOne: string; newOther: string };
  /**
   * Field labels keep their " :" because `field` matches the whole label, not a part of it.
   */
  readonly profile: { title: string; sections: [string, string]; name: string; admission: string };
  readonly payments: { region: string; feeHead: string; remaining: string; due: string; stillToPay: string };
  readonly staff: { title: string; staff: string; subject: string };
  readonly health: { region: string; date: string; remarks: string };
  /**
   * The order of the tabs matters: the second one is tapped to reach the special events.
   */
  readonly calendar: { title: string; tabs: [string, string]; holidays: string; specialEvent: string; addAll: string };
  readonly things: { selectTitle: string; labels: string[]; corner: string };
  readonly timetable: { heading: string };
  readonly progress: { selectExamType: string; proceed: string; noChoice: string };
}

/**
 * A further language needs an entry here and its word for OK in the pattern inside `speak`.
 */
const SPOKEN: Spoken[] = [
  {
    language: 'हिन्दी',
    code: 'hi',
    menu: {
      profile: 'मेरी प्रोफ़ाइल',
      payments: 'भुगतान',
      staff: 'शिक्षक और विषय',
      health: 'छात्र स्वास्थ्य मूल्यांकन',
      calendar: 'कार्यक्रम कैलेंडर',
      things: 'हमने क्या किया',
      timetable: 'समय सारणी',
      progress: 'प्रगति पत्र',
    },
    dashboard: { title: 'डैशबोर्ड', menuButton: 'मेनू', newOne: '1 नया अपडेट', newOther: '5 नए अपडेट' },
    profile: { title: 'मेरी प्रोफ़ाइल', sections: ['संपर्क', 'बुनियादी जानकारी'], name: 'नाम :', admission: 'प्रवेश संख्या :' },
    payments: {
      region: 'फ़ीस का विवरण',
      feeHead: 'फ़ीस का प्रकार :',
      remaining: 'शेष राशि (रु.) :',
      due: 'बकाया',
      stillToPay: 'बकाया राशि (रु.) : 21625.50',
    },
    staff: { title: 'शिक्षक और विषय', staff: 'शिक्षक :', subject: 'विषय' },
    health: { region: 'स्वास्थ्य जाँच', date: 'तारीख :', remarks: 'टिप्पणी :' },
    calendar: {
      title: 'कैलेंडर',
      tabs: ['छुट्टी', 'विशेष कार्यक्रम'],
      holidays: 'छुट्टी :',
      specialEvent: 'विशेष कार्यक्रम :',
      addAll: 'सभी को कैलेंडर में जोड़ें',
    },
    things: { selectTitle: 'शीर्षक चुनें', labels: ['दिनांक से :', 'दिनांक तक :', 'कक्षा :', 'सेक्शन :'], corner: 'विषय / दिन' },
    timetable: { heading: 'कक्षा समय सारणी' },
    progress: { selectExamType: 'परीक्षा का प्रकार चुनें', proceed: 'आगे बढ़ें', noChoice: 'रिपोर्ट कार्ड बनाने के लिए परीक्षा या सत्र चुनें' },
  },
  {
    language: 'ಕನ್ನಡ',
    code: 'kn',
    menu: {
      profile: 'ನನ್ನ ಪ್ರೊಫೈಲ್',
      payments: 'ಪಾವತಿಗಳು',
      staff: 'ಶಿಕ್ಷಕರು ಮತ್ತು ವಿಷಯಗಳು',
      health: 'ವಿದ್ಯಾರ್ಥಿ ಆರೋಗ್ಯ ಮೌಲ್ಯಮಾಪನ',
      calendar: 'ಕಾರ್ಯಕ್ರಮ ಕ್ಯಾಲೆಂಡರ್',
      things: 'ನಾವು ಮಾಡಿದ್ದು',
      timetable: 'ವೇಳಾಪಟ್ಟಿ',
      progress: 'ಪ್ರಗತಿ ಪತ್ರ',
    },
    dashboard: { title: 'ಡ್ಯಾಶ್‌ಬೋರ್ಡ್', menuButton: 'ಮೆನು', newOne: '1 ಹೊಸ ಅಪ್‌ಡೇಟ್', newOther: '5 ಹೊಸ ಅಪ್‌ಡೇಟ್‌ಗಳು' },
    profile: { title: 'ನನ್ನ ಪ್ರೊಫೈಲ್', sections: ['ಸಂಪರ್ಕ', 'ಮೂಲ ಮಾಹಿತಿ'], name: 'ಹೆಸರು :', admission: 'ದಾಖಲಾತಿ ಸಂಖ್ಯೆ :' },
    payments: {
      region: 'ಶುಲ್ಕದ ವಿವರಗಳು',
      feeHead: 'ಶುಲ್ಕದ ವಿಧ :',
      remaining: 'ಉಳಿದ ಮೊತ್ತ (ರೂ.) :',
      due: 'ಬಾಕಿ',
      stillToPay: 'ಪಾವತಿಸಬೇಕಾದ ಬಾಕಿ (ರೂ.) : 21625.50',
    },
    staff: { title: 'ಶಿಕ್ಷಕರು ಮತ್ತು ವಿಷಯಗಳು', staff: 'ಶಿಕ್ಷಕರು :', subject: 'ವಿಷಯ' },
    health: { region: 'ಆರೋಗ್ಯ ತಪಾಸಣೆಗಳು', date: 'ದಿನಾಂಕ :', remarks: 'ಟಿಪ್ಪಣಿ :' },
    calendar: {
      title: 'ಕ್ಯಾಲೆಂಡರ್',
      tabs: ['ರಜೆ', 'ವಿಶೇಷ ಕಾರ್ಯಕ್ರಮ'],
      holidays: 'ರಜೆ :',
      specialEvent: 'ವಿಶೇಷ ಕಾರ್ಯಕ್ರಮ :',
      addAll: 'ಎಲ್ಲವನ್ನೂ ಕ್ಯಾಲೆಂಡರ್‌ಗೆ ಸೇರಿಸಿ',
    },
    things: { selectTitle: 'ಶೀರ್ಷಿಕೆ ಆಯ್ಕೆಮಾಡಿ', labels: ['ಆರಂಭದ ದಿನಾಂಕ :', 'ಕೊನೆಯ ದಿನಾಂಕ :', 'ತರಗತಿ :', 'ವಿಭಾಗ :'], corner: 'ವಿಷಯ / ದಿನ' },
    timetable: { heading: 'ತರಗತಿ ವೇಳಾಪಟ್ಟಿ' },
    progress: {
      selectExamType: 'ಪರೀಕ್ಷೆಯ ವಿಧ ಆಯ್ಕೆಮಾಡಿ',
      proceed: 'ಮುಂದುವರಿಯಿರಿ',
      noChoice: 'ರಿಪೋರ್ಟ್ ಕಾರ್ಡ್ ತಯಾರಿಸಲು ಪರೀಕ್ಷೆ ಅಥವಾ ಅವಧಿಯನ್ನು ಆಯ್ಕೆಮಾಡಿ',
    },
  },
];

/** The side menu's Language, as a parent changes it: the page reloads into the same session, on the dashboard. */
async function speak(page: Page, spoken: Spoken): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Language' }).click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: spoken.language }).click();
  // The pattern takes the button's word in any of the three languages, and the anchors keep it to
  // that word alone.
  await dialog.getByRole('button', { name: /^(OK|ठीक है|ಸರಿ)$/ }).click();
  // Waiting for the new lang comes first: the dashboard shown before the reload could otherwise
  // satisfy the tile count below, and the test would go on with a page about to disappear.
  await expect(page.locator('html')).toHaveAttribute('lang', spoken.code);
  await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
}

/** From the dashboard to a side-menu screen, in the language's words; its title bar says its name. */
async function open(page: Page, entry: string, selector: string, title = entry): Promise<Locator> {
  await openMenuEntry(page, entry);
  const screen = shownPage(page, selector);
  // Payments, health, things, timetable and progress pass no title, so their menu text is expected
  // here. The calendar passes its own: the Hindi entry "कार्यक्रम कैलेंडर" opens a screen titled
  // "कैलेंडर".
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

async function backToDashboard(page: Page): Promise<void> {
  await pressBack(page);
  // Without this wait the next menu opening would race the screen change still under way.
  await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
}

for (const spoken of SPOKEN) {
  test.describe(`in ${spoken.language}`, () => {
    // Playwright sets up only the fixtures a test names, so `dialogs` must be listed here for
    // message boxes to be recorded from the start.
    test('the dashboard and the student screens speak it, and show the school data as sent', async ({ page, dialogs }) => {
      // Triples the time limit, since a single test walks through all the screens.
      test.slow();
      // The year is named because `signIn` otherwise takes the first one in the list.
      await signIn(page, 'demo', { year: DEMO_YEARS.current });
      await speak(page, spoken);

      const dashboard = shownPage(page, 'page-dashboard');
      await expect(dashboard.locator('h1.screen-title')).toHaveText(spoken.dashboard.title);
      await expect(dashboard.getByRole('button', { name: spoken.dashboard.menuButton, exact: true })).toBeVisible();
      // Homework and assignments 5, special classes 1: each count takes its language's form.
      await expect(dashboard.locator('.badge').nth(0)).toHaveAttribute('aria-label', spoken.dashboard.newOther);
      await expect(dashboard.locator('.badge').nth(1)).toHaveAttribute('aria-label', spoken.dashboard.newOne);

      const profile = await open(page, spoken.menu.profile, 'page-myprofile', spoken.profile.title);
      // Given an array, the assertion checks the number of headings and their order as well as
      // their words.
      await expect(profile.locator('.section-head')).toHaveText(spoken.profile.sections);
      // Checks two things at once: the label is found by its translated text, and the value beside
      // it is unchanged.
      await expect(field(profile, spoken.profile.name)).toHaveText('Aarav Sharma');
      await expect(field(profile, spoken.profile.admission)).toHaveText('GHS/2019/0457');
      await backToDashboard(page);

      const payments = await open(page, spoken.menu.payments, 'page-payments');
      await expect(payments.getByRole('region', { name: spoken.payments.region })).toBeVisible();
      const fee = payments.locator('.list-card').first();
      await expect(field(fee, spoken.payments.feeHead)).toHaveText('Tuition Fee');
      await expect(payments.locator('.still-to-pay')).toHaveText(spoken.payments.stillToPay);
      // The first card that carries a due mark, which need not be the first fee in the list.
      const due = payments
        .locator('.list-card')
        .filter({ has: page.locator('.due-mark') })
        .first();
      await expect(due.locator('.due-mark')).toHaveText(spoken.payments.due);
      // Relies on the remaining amount being the card's last field.
      await expect(due.locator('.field').last().locator('b')).toHaveText(spoken.payments.remaining);
      await backToDashboard(page);

      const staff = await open(page, spoken.menu.staff, 'page-staffsubjectdetails', spoken.staff.title);
      await expect(staff.locator('.key').first()).toHaveText(spoken.staff.staff);
      await expect(staff.locator('.subject-word').first()).toHaveText(spoken.staff.subject);
      await backToDashboard(page);

      const health = await open(page, spoken.menu.health, 'page-studenthealthevaluation');
      await expect(health.getByRole('region', { name: spoken.health.region })).toBeVisible();
      const checkUp = health.locator('.list-card').first();
      await expect(checkUp.locator('.field b').first()).toHaveText(spoken.health.date);
      await expect(checkUp.locator('.field b').last()).toHaveText(spoken.health.remarks);
      await backToDashboard(page);

      const calendar = await open(page, spoken.menu.calendar, 'page-calendar', spoken.calendar.title);
      await expect(calendar.locator('ion-segment-button')).toHaveText(spoken.calendar.tabs);
      // The label and the school's name for the holiday, a blank between them.
      await expect(calendar.locator('.field.name').first()).toHaveText(`${spoken.calendar.holidays} Independence Day`);
      await expect(calendar.getByRole('button', { name: spoken.calendar.addAll, exact: true })).toBeVisible();
      await calendar.locator('ion-segment-button', { hasText: spoken.calendar.tabs[1] }).click();
      // Retries until the first card is a special event, so a holiday still shown just after the
      // tap does no harm.
      await expect(calendar.locator('.field.name b').first()).toHaveText(spoken.calendar.specialEvent);
      await backToDashboard(page);

      const things = await open(page, spoken.menu.things, 'page-things-we-did');
      await expect(things.locator('ion-select')).toHaveAttribute('label', spoken.things.selectTitle);
      await expect(things.locator('.period b')).toHaveText(spoken.things.labels);
      await expect(things.locator('th.corner')).toHaveText(spoken.things.corner);
      await backToDashboard(page);

      const timetable = await open(page, spoken.menu.timetable, 'page-timetable');
      // White space is collapsed before comparing, so the blank and the no-break space count as
      // one.
      await expect(timetable.locator('.tt-title-text')).toHaveText(`${spoken.timetable.heading} \u00a0VII-C`);
      await backToDashboard(page);

      const progress = await open(page, spoken.menu.progress, 'page-progress-card');
      await expect(progress.locator('ion-select')).toHaveAttribute('label', spoken.progress.selectExamType);
      // Tapped with no exam chosen, which must bring up the message instead of a report card.
      await progress.getByRole('button', { name: spoken.progress.proceed }).click();
      // Polled because the message arrives through a page event. Comparing the whole array also
      // proves that no other system message box appeared anywhere in the journey.
      await expect.poll(() => dialogs).toEqual([spoken.progress.noChoice]);
    });
  });
}
