/*
 * Checks that the list screens speak Hindi and Kannada and that the longer words still fit. Hindi
 * is chosen through the app's stored language, Kannada through the browser's locale, and openList
 * then enters by the translated menu entry, so a missing translation fails at once. The measuring
 * helpers return plain numbers or texts from the page: widths for the New marks, line counts for
 * labels, and the texts of boxes that overflow. The Kannada tests double the text size after the
 * screen is open and measure only then.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_YEARS, expect, openMenuEntry, shownPage, signIn, test } from './support';
import { holdNewMarks } from './list-helpers';

/** Signs in and opens a list from the side menu, its entry named in the app's language. */
async function openList(page: Page, menuEntry: string, selector: string): Promise<Locator> {
  await signIn(page, 'demo', { year: DEMO_YEARS.current });
  await openMenuEntry(page, menuEntry);
  const screen = shownPage(page, selector);
  await expect(screen.locator('.list-card').first()).toBeVisible();
  return screen;
}

/** Each box's width, to a tenth of a pixel. */
function widths(boxes: Locator): Promise<number[]> {
  // Rounding to a tenth hides differences too small to see: 37.46 and 37.52 both become 37.5.
  return boxes.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width * 10) / 10));
}

/** How many lines each box's text takes. */
function lineCounts(boxes: Locator): Promise<number[]> {
  return boxes.evaluateAll((els) =>
    els.map((el) => {
      // A range over the contents yields a rectangle for each piece of text on each line. Pieces
      // on one line share a top, so the distinct rounded tops count the lines: tops 10, 10 and 34
      // make two. An empty box gives 0.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }),
  );
}

/** The boxes that reach past the screen's sides or hold more than they show sideways. */
function cutOff(boxes: Locator): Promise<string[]> {
  // One pixel of tolerance absorbs fractional layout. Texts are returned rather than a number, so
  // a failed comparison with an empty list shows which boxes are cut.
  return boxes.evaluateAll((els) =>
    els
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.left < -1 || r.right > window.innerWidth + 1 || el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => el.textContent ?? ''),
  );
}

test.describe('in Hindi', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the language already
    // stored when it starts.
    await page.addInitScript(() => localStorage.setItem('AppLanguage', 'hi'));
  });

  test('circulars: the New marks keep the room of their word, and the search counts in Hindi', async ({ page }) => {
    // Has to come before the screen is opened, since it works through an init script that applies
    // only to pages loaded later.
    const release = await holdNewMarks(page);
    const screen = await openList(page, 'परिपत्र', 'page-circular');
    await expect(screen.locator('h1')).toHaveText('परिपत्र');
    await expect(screen.locator('.list-card .date b').first()).toHaveText('दिनांक:');

    // Before the marks are known each card keeps their room, which must be the word's: a room
    // of another width would move the cards under the parent's finger as the marks come in.
    const rooms = screen.locator('.list-card .new-mark-room');
    await expect(rooms.first()).toBeAttached();
    // Measured while the digests are still held; after the release the rooms give way to the
    // marks.
    const room = await widths(rooms);
    await release();
    const marks = screen.locator('.list-card .new-mark');
    // As many marks as there were rooms, so the widths can be compared pair by pair in the same
    // order.
    await expect(marks).toHaveCount(room.length);
    await expect(marks.first()).toHaveText('नया');
    expect(await widths(marks)).toEqual(room);

    const search = screen.getByRole('searchbox', { name: 'परिपत्र खोजें' });
    await expect(search).toHaveAttribute('placeholder', 'खोजें');
    const count = screen.locator('app-list-search').getByRole('status');
    // Hindi counts none as it counts one.
    for (const [query, said] of [
      ['jacket', /^\d+ में से 1 मिली$/],
      ['periodic', /^\d+ में से 2 मिलीं$/],
      ['zzz', /^\d+ में से 0 मिली$/],
    ] as const) {
      // The Hindi sentence names the total first and the matches second, and only the verb's
      // ending tells one or none (मिली) from several (मिलीं).
      await search.fill(query);
      await expect(count).toHaveText(said);
    }
    await expect(screen.getByText('कोई प्रविष्टि मेल नहीं खाती', { exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'खोज साफ़ करें' }).click();
    await expect(search).toHaveValue('');

    await screen.getByRole('button', { name: 'सभी को पढ़ा हुआ मानें' }).click();
    await expect(screen.locator('.new-mark')).toHaveCount(0);
  });

  test('homework: the date fields say their dates, and the picker speaks Hindi', async ({ page }) => {
    const screen = await openList(page, 'गृहकार्य और असाइनमेंट', 'page-homework');
    await expect(screen.getByRole('button', { name: 'सभी को कैलेंडर में जोड़ें' })).toBeVisible();
    await expect(screen.locator('.list-card .submission b').first()).toHaveText('जमा करने की तिथि:');
    // The button's name includes its date, so finding it again after the picker is cancelled shows
    // that the date has not changed.
    const to = screen.getByRole('button', { name: 'दिनांक तक 31-12-2026' });
    await expect(to).toBeVisible();
    await screen.getByRole('button', { name: 'दिनांक से 01-12-2026' }).click();

    // Matches only once the calendar carries its ready class, so the texts below are not looked
    // for in a half-built picker.
    const picker = page.locator('ion-modal.date-picker ion-datetime.datetime-ready');
    await expect(picker).toBeVisible();
    await expect(picker.getByText('दिनांक से', { exact: true })).toBeVisible();
    await expect(picker.locator('.calendar-month-year')).toContainText('दिसंबर 2026');
    await expect(picker.getByRole('button', { name: 'हो गया' })).toBeVisible();
    await picker.getByRole('button', { name: 'रद्द करें' }).click();
    await expect(picker).toHaveCount(0);
    await expect(to).toBeVisible();
  });
});

test.describe('on a device set to Kannada, at 200 % text', () => {
  // No language is stored here: the app has to take Kannada from the device.
  test.use({ locale: 'kn-IN' });

  async function doubleTextSize(page: Page): Promise<void> {
    // The style belongs to the loaded document and would be lost on a reload, so this is called
    // after signing in and opening the list.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  }

  test('special classes keep each label whole, with its colon, inside the card', async ({ page }) => {
    const screen = await openList(page, 'ವಿಶೇಷ ತರಗತಿಗಳು', 'page-spacialclasses');
    await doubleTextSize(page);
    await expect(screen.getByRole('region', { name: 'ವಿಶೇಷ ತರಗತಿಗಳು' })).toBeVisible();
    const labels = screen.locator('.list-card b');
    await expect(labels.first()).toHaveText('ದಿನಾಂಕ:');
    // Reduced to a set, the counts must be exactly {1}: one wrapped label would make it {1, 2},
    // and no labels at all would leave it empty and fail too.
    expect(new Set(await lineCounts(labels))).toEqual(new Set([1]));
    expect(await cutOff(screen.locator('.list-card, app-list-search .bar, app-mark-all-read button'))).toEqual([]);
  });

  test('newsletters: the month choice and its buttons fit', async ({ page }) => {
    const screen = await openList(page, 'ಸುದ್ದಿಪತ್ರ', 'page-news-letter');
    await doubleTextSize(page);
    await expect(screen.locator('.list-card b').first()).toHaveText('ಶೀರ್ಷಿಕೆ:');
    await screen.locator('ion-select').click();
    // Looked up on the page, not in the screen, because Ionic puts its alerts outside the page
    // that opens them.
    const choice = page.locator('ion-alert');
    await expect(choice.locator('.alert-title')).toHaveText('ತಿಂಗಳು ಆಯ್ಕೆಮಾಡಿ');
    await expect(choice.getByRole('button', { name: 'ಸರಿ' })).toBeVisible();
    // Both the box and its buttons are measured, as a long word can overflow a button while the
    // box itself still fits.
    expect(await cutOff(choice.locator('.alert-wrapper, .alert-button'))).toEqual([]);
    await choice.getByRole('button', { name: 'ರದ್ದುಮಾಡಿ' }).click();
    await expect(choice).toHaveCount(0);
  });
});
