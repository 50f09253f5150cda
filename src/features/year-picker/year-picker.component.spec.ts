/*
 * Runs the picker against the injected session store, notice bus and back-action registry, with
 * only the modal controller replaced by a recorder. `setUp` stores a sign-in with the given years,
 * creates the component and returns handles for clicking and inspecting. The tests then check what
 * was stored, published and dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BackActionRegistry } from '../../core/back-actions';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import { NOTICES, NoticeBus } from '../../shared/notice-bus';
import { SIGN_IN, YEAR } from '../../testing/fakes';
import { YearPickerComponent } from './year-picker.component';

const NEXT_YEAR = { Id: 13, Name: '2027-2028', ClassID: 9, SectionID: 4 };

function setUp(years: unknown) {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [{ provide: ModalController, useValue: { dismiss: async (data?: unknown) => (dismissed.push(data), true) } }],
  });
  const session = TestBed.inject(SessionStore);
  // Stored before the component is created, because the picker reads its years once, while its
  // fields are initialised.
  session.set(SESSION_KEYS.userdata, JSON.stringify({ ...SIGN_IN, PortalSchoolAcademicYear: years }));
  let notices = 0;
  TestBed.inject(NoticeBus).subscribe(NOTICES.setYear, () => notices++);
  const fixture = TestBed.createComponent(YearPickerComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const buttons = () => Array.from(element.querySelectorAll<HTMLElement>('.year-buttons ion-button'));
  // `notices` is handed out as a function: the plain number would be copied here and stay 0.
  return { fixture, element, session, buttons, dismissed, notices: () => notices, registry: TestBed.inject(BackActionRegistry) };
}

describe('the year picker', () => {
  it("offers the user's own years, is left only by choosing, and takes one choice", async () => {
    const { element, session, buttons, dismissed, notices, registry } = setUp([YEAR, null, NEXT_YEAR]);
    expect(buttons().map((b) => b.textContent?.trim())).toEqual([YEAR.Name, NEXT_YEAR.Name]);

    element.querySelector<HTMLElement>('ion-button.close')!.click();
    expect(registry.press()).toBe(true); // its own back action takes the press and does nothing
    expect(dismissed).toEqual([]);

    // The first click marks the choice before it awaits anything, so the second finds it taken and
    // returns: the stored year stays `NEXT_YEAR`, with one notice and one dismissal.
    buttons()[1].click();
    buttons()[0].click();
    // A zero timeout lets the pending promise callbacks finish before the results are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(session.get(SESSION_KEYS.selectedYear)).toBe(JSON.stringify(NEXT_YEAR));
    expect(notices()).toBe(1);
    expect(dismissed).toEqual([NEXT_YEAR]);
  });

  it('shows no year buttons when the sign-in has no year list', () => {
    expect(setUp(null).buttons()).toEqual([]);
  });
});
