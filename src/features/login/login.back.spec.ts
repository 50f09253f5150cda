/*
 * Checks that a back press on the sign-in form is answered by the page itself, with the exit
 * question, before its behaviour exists. A shell promise that never settles holds `started()`
 * open, while a fake alert controller records the header of what is asked.
 */
import { TestBed } from '@angular/core/testing';
import { provideScreens } from '../../app/screens';
import { BackActionRegistry } from '../../core/back-actions';
import { StartState } from '../../core/start-state';
import { Overlays } from '../../shared/overlays';
import { LoginPage } from './login.page';

describe('back on the sign-in form', () => {
  it('asks "Exit ?" while the rest of the app, and so the form\'s behaviour, is still on its way', async () => {
    const asked: (string | undefined)[] = [];
    const alert = { onDidDismiss: () => new Promise(() => undefined), present: async () => undefined };
    const alerts = { create: async (o: { header?: string }) => (asked.push(o.header), alert) };
    TestBed.configureTestingModule({
      providers: [
        provideScreens(),
        // The rest of the app never comes: the behaviour, which waits for it, is never made.
        { provide: StartState, useValue: { shellUp: false, shellReady: () => new Promise(() => undefined) } },
        { provide: Overlays, useValue: { controllers: async () => ({ alerts }) } },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    const registry = TestBed.inject(BackActionRegistry);
    registry.setShownPage(fixture.nativeElement as Element);
    // The press is reported as handled at once; the question comes later, after the alert
    // controllers resolve, hence the wait for its header.
    expect(registry.press()).toBe(true);
    await vi.waitFor(() => expect(asked).toEqual(['Exit ?']));
  });
});
