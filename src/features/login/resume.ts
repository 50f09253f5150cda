import { Injectable, Injector, inject } from '@angular/core';
import { portalClient } from '../../portal/load';
import type { GetpopupDetlsReply } from '../../portal/records';
import { SessionStore, decodeStored } from '../../core/stores/session-store';
import { PersistentStore } from '../../core/stores/persistent-store';
import { isOwnYear } from '../../core/stores/own-years';
import { KeptAccounts, type KeptAccount } from '../../core/stores/kept-accounts';
import { PERSISTENT_KEYS, SESSION_KEYS } from '../../core/stores/store-keys';
import { SessionLifetime } from '../../base/session-lifetime';
import { CREDENTIAL_STORE } from '../../base/device/credential-store';
import type { PortalLoginData, SignInRecord } from '../../base/session-records';
import { hasPopUp, popUpRequest, popUpTimeoutMs, resumedDetails } from './login.logic';

/**
 * The sign-in form as a resume sees it: it fills in the kept user name and password. A drawn form
 * keeps what the parent typed: it takes neither over a field they typed into, nor the password
 * once they have typed at all.
 */
export interface ResumeForm {
  setUserName(value: string): void;
  setPassword(value: string): void;
  /** The user name on the form once the pop-up has come. */
  userName(): string;
  /**
   * Whether the parent has typed into the form. The kept user's resume takes several waits (the
   * store, the platform's password store, the pop-up), each long on a slow phone; whoever types
   * meanwhile is signing in by hand, perhaps as someone else, and the form is theirs from then on.
   */
  typedInto(): boolean;
}

/** A form that is not drawn: what the resume of a cold start fills in, for the sign-in screen if it is needed after all. */
export class UndrawnForm implements ResumeForm {
  username = '';
  password = '';
  setUserName(value: string): void {
    this.username = value;
  }
  setPassword(value: string): void {
    this.password = value;
  }
  userName(): string {
    return this.username;
  }
  /** Nobody can type into a form that is not drawn. */
  typedInto(): boolean {
    return false;
  }
}

export type ResumeOutcome =
  /** Nobody is kept: the empty form, with the children kept on the device one tap away. */
  | { readonly kind: 'nobody'; readonly keptChildren: KeptAccount[] }
  /**
   * The form, filled in, stays: the pop-up could not be fetched, or the form has no user name
   * (the pop-up, if it came, still shows over the form).
   */
  | { readonly kind: 'form'; readonly popUpMs: number | null; readonly epoch: number }
  /** Another session began meanwhile (a sign-in, another tab): this resume goes no further. */
  | { readonly kind: 'replaced' }
  /**
   * The parent typed into the form meanwhile: it stays as they left it, and this resume fills in,
   * restores, fetches and shows nothing more.
   */
  | { readonly kind: 'typed' }
  /** Signed in again: the screen to go on to, and the pop-up's time-out when the school has one to show over it. */
  | {
      readonly kind: 'onward';
      readonly screen: 'DashboardPage' | 'AcademicYearPage';
      readonly popUpMs: number | null;
      readonly epoch: number;
    };

/** What the start of the app found, for the sign-in screen it then makes the root. */
export interface StartHandover {
  readonly form: UndrawnForm;
  readonly keptChildren: KeptAccount[];
}

/**
 * The resume of a sign-in kept from an earlier run: the session is restored from it, the
 * school's pop-up fetched afresh, and the screen to go on to chosen. It draws nothing and
 * navigates nowhere itself, so that a cold start can run it before any screen is drawn and
 * make that screen the first root, and the sign-in screen can run it when it is opened.
 */
@Injectable({ providedIn: 'root' })
export class KeptSignIn {
  private readonly injector = inject(Injector);
  private readonly session = inject(SessionStore);
  private readonly persistent = inject(PersistentStore);
  private readonly lifetime = inject(SessionLifetime);
  private readonly credentials = inject(CREDENTIAL_STORE);
  private readonly kept = inject(KeptAccounts);
  private handover: StartHandover | null = null;

  async resume(form: ResumeForm): Promise<ResumeOutcome> {
    const epochAtStart = this.lifetime.current;
    const text = await this.persistent.get(PERSISTENT_KEYS.userObject);
    const record = decodeStored<SignInRecord>(text);
    if (!record || text === null || typeof record !== 'object' || !record.PortalLoginData) {
      const keptChildren = await this.kept.list();
      if (!this.lifetime.isCurrent(epochAtStart) || this.session.get(SESSION_KEYS.loginUserName) !== null) return { kind: 'replaced' };
      return { kind: 'nobody', keptChildren };
    }
    // A sign-in tapped while the kept record was read has begun a session of its own: it wins.
    if (!this.lifetime.isCurrent(epochAtStart)) return { kind: 'replaced' };
    // A sign-in tapped from now on starts a session of its own; this resume then goes no further.
    const epoch = this.lifetime.begin();
    /** After each wait: whether the kept user's resume is still wanted, and if not, why. */
    const interrupted = (): ResumeOutcome | null =>
      !this.lifetime.isCurrent(epoch) ? { kind: 'replaced' } : form.typedInto() ? { kind: 'typed' } : null;
    // The portal client's file comes while the kept password is read.
    const portal = portalClient(this.injector);
    portal.catch(() => undefined);
    const userName = typeof record.username === 'string' ? record.username : '';
    form.setUserName(userName);
    const password = (await this.credentials.read(userName).catch(() => null)) ?? '';
    const afterRead = interrupted();
    if (afterRead) return afterRead;
    form.setPassword(password);
    this.session.set(SESSION_KEYS.loginUserName, userName);
    this.session.set(SESSION_KEYS.userdata, text);

    // Without the client's file (no network, and no worker copy yet) the filled-in form stays; LOGIN fetches it again.
    const client = await portal.catch(() => null);
    const afterLoad = interrupted();
    if (afterLoad) return afterLoad;
    if (client === null) return { kind: 'form', popUpMs: null, epoch };
    const outcome = await client.getpopupDetls(popUpRequest(record.PortalLoginData));
    if (!outcome.ok && outcome.failure.kind === 'stale') return { kind: 'replaced' };
    // The kept user's pop-up is theirs: none opens over what someone else is typing.
    const afterPopUp = interrupted();
    if (afterPopUp) return afterPopUp;
    // Without a connection the app still opens on what it showed last; other failures stop here.
    if (!outcome.ok && outcome.failure.kind !== 'no-connection') return { kind: 'form', popUpMs: null, epoch };
    const reply: GetpopupDetlsReply = outcome.ok ? outcome.reply : { Result: 0 };
    const details: PortalLoginData = resumedDetails(record.PortalLoginData, reply);
    this.session.setJson(SESSION_KEYS.loginDetails, details);
    const popUpMs = reply.Result === 1 && hasPopUp(details) ? popUpTimeoutMs(details.PopUpTimeOut) : null;

    if (form.userName() === '') return { kind: 'form', popUpMs, epoch };
    const yearText = await this.persistent.get(PERSISTENT_KEYS.selectedYearObject);
    const afterYear = interrupted();
    if (afterYear) return afterYear;
    // The kept year may be another user's (it carries no user name): only this user's own counts.
    if (yearText !== null && isOwnYear(record, decodeStored(yearText))) {
      this.session.set(SESSION_KEYS.selectedYear, yearText);
      return { kind: 'onward', screen: 'DashboardPage', popUpMs, epoch };
    }
    return { kind: 'onward', screen: 'AcademicYearPage', popUpMs, epoch };
  }

  isCurrent(epoch: number): boolean {
    return this.lifetime.isCurrent(epoch);
  }

  /** The start of the app found no one to resume, or could not: the sign-in screen it opens takes over from there. */
  handOver(handover: StartHandover): void {
    this.handover = handover;
  }

  /** What the start left for the sign-in screen being created, once; null for any later sign-in screen. */
  takeHandover(): StartHandover | null {
    const handover = this.handover;
    this.handover = null;
    return handover;
  }
}
