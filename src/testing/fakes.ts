/*
 * Fakes for tests: an HTTP client and a key/value store, with records of a signed-in session. Both
 * fakes take a function that steers them and keep public records of what happened. The store acts
 * only when an operation's timer fires, so its log shows completion order.
 */
import type { HttpAnswer } from '../portal/portal-http';
import type { KeyValueBackend } from '../core/stores/persistent-store';
import type { PortalLoginData, SelectedYearRecord, SignInRecord } from '../base/session-records';

/** A portal HTTP client that answers from a script and records what it was sent. */
export class FakePortalHttp {
  readonly sent: { address: string; body: string }[] = [];
  constructor(private readonly answer: (address: string, body: string, signal: AbortSignal) => Promise<HttpAnswer>) {}

  post(address: string, body: string, signal: AbortSignal): Promise<HttpAnswer> {
    // Noted before answering, so a request that fails or never settles is still listed.
    this.sent.push({ address, body });
    return this.answer(address, body, signal);
  }
}

/** A key/value backend whose operations complete after the given delays, out of order if asked. */
export class SlowBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  constructor(private readonly delayFor: (op: string, key: string) => number = () => 0) {}

  /**
   * The delay is chosen at the call, but `run` waits for the timer: a `set` delayed 20 ms and a
   * `get` delayed 5 ms finish get first, which reads the old value.
   */
  private later<T>(op: string, key: string, run: () => T): Promise<T> {
    return new Promise((resolve) =>
      setTimeout(
        () => {
          this.log.push(`${op} ${key}`);
          resolve(run());
        },
        this.delayFor(op, key),
      ),
    );
  }
  set(key: string, value: string) {
    return this.later('set', key, () => void this.values.set(key, value));
  }
  remove(key: string) {
    return this.later('remove', key, () => void this.values.delete(key));
  }
  get(key: string) {
    return this.later('get', key, () => this.values.get(key) ?? null);
  }
}

export const LOGIN_DATA: PortalLoginData = {
  StudentId: 501,
  DBPrefix: 'gvs',
  BranchID: 2,
  ClassId: 7,
  SectionId: 1,
  ShortName: 'Green Valley',
  BrelvoPathURL: 'https://school.example/',
  BranchLogo: 'logo main.png',
  GalleryPathURL: 'https://school.example/gallery',
  PortalMenu: [2, 5],
  LogoURL: null,
  LogoText: '',
  PopUpTimeOut: 0,
};

/**
 * Class and section differ from `LOGIN_DATA` (8 and 3 against 7 and 1), so mixing them up shows.
 */
export const YEAR: SelectedYearRecord = { Id: 12, Name: '2026-2027', ClassID: 8, SectionID: 3 };

export const SIGN_IN: SignInRecord = {
  Result: 1,
  PortalLoginData: LOGIN_DATA,
  PortalSchoolAcademicYear: [YEAR],
  username: 'demo',
};
