/*
 * Turns an operation name and its typed record into an outcome the caller can branch on by `ok`.
 * The named methods fix the operation name and hand over to `exchange`, which notes the session
 * epoch, awaits the private `send` and checks the epoch again. `send` looks up the operation's
 * row, which decides both whether the record is logged and what the decoder is told about the
 * reply. The class keeps no state between calls, so exchanges may overlap, each with its own timer
 * and controller.
 */
import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../base/build-settings';
import { DebugLog } from '../base/debug-log';
import { SessionLifetime } from '../base/session-lifetime';
import { PortalHttp } from './portal-http';
import { OPERATIONS, SUB_SERVICES, operationAddress, type OperationName, type OperationRow } from './operations';
import { decodeResponseEnvelopeInSteps, encodeRequestEnvelope, type PortalOutcome } from './envelope';
import type { OperationTypes } from './records';

/**
 * The operation name passed to `exchange` settles both which record it accepts and which reply
 * type its outcome carries.
 */
type Request<K extends OperationName> = OperationTypes[K]['request'];
type Outcome<K extends OperationName> = Promise<PortalOutcome<OperationTypes[K]['reply']>>;

/**
 * The app's only client of the portal service. Every operation is one exchange:
 * log (unless the record holds a password), envelope, POST, decode. It never retries,
 * never throws to a screen, and never reads the reply's result code.
 */
@Injectable({ providedIn: 'root' })
export class PortalClient {
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly http = inject(PortalHttp);
  private readonly log = inject(DebugLog);
  private readonly lifetime = inject(SessionLifetime);

  /**
   * Changing these does not redirect an exchange: `send` builds its address from the settings'
   * service root and the operation name.
   */
  readonly url = SUB_SERVICES.url;
  readonly url1 = SUB_SERVICES.url1;
  readonly url2 = SUB_SERVICES.url2;
  readonly url3 = SUB_SERVICES.url3;
  readonly url33 = SUB_SERVICES.url33;
  readonly url4 = SUB_SERVICES.url4;
  readonly url5 = SUB_SERVICES.url5;
  readonly url6 = SUB_SERVICES.url6;
  readonly url7 = SUB_SERVICES.url7;
  readonly url8 = SUB_SERVICES.url8;
  readonly url9 = SUB_SERVICES.url9;

  /**
   * An answer that arrives for an earlier session (another user since) is dropped, never
   * delivered. `cancel` stops the wait when the parent gives up on it.
   */
  async exchange<K extends OperationName>(op: K, record: Request<K>, cancel?: AbortSignal): Outcome<K> {
    // Read before the first await, so that it belongs to the session that asked. Read after the
    // answer, it would match the new session and let the old user's reply through.
    const epoch = this.lifetime.current;
    const outcome = await this.send(op, record, cancel);
    // Failures are checked too: a timeout from an earlier session comes back as `stale`, not as
    // `timeout`.
    if (this.lifetime.isCurrent(epoch)) return outcome;
    return { ok: false, failure: { kind: 'stale', detail: 'the session changed while the answer was on its way' } };
  }

  private async send<K extends OperationName>(op: K, record: Request<K>, cancel?: AbortSignal): Outcome<K> {
    const row: OperationRow = OPERATIONS[op];
    // The whole record is logged, so the row of any operation whose record holds a password must
    // set `carriesPassword`.
    if (!row.carriesPassword) this.log.debug(`${op} request`, record);
    const address = operationAddress(this.settings.portalServiceRoot, op);
    // The page's own timer, not AbortSignal.timeout: the limit then runs on the clock the rest
    // of the app's waits run on, which a test can move.
    const limit = new AbortController();
    // The limit covers the body as well as the connection, because `post` resolves only once the
    // text has been read.
    const timer = setTimeout(() => limit.abort(), this.settings.requestTimeoutMs);
    let answer;
    try {
      answer = await this.http.post(
        address,
        encodeRequestEnvelope(record),
        cancel ? AbortSignal.any([limit.signal, cancel]) : limit.signal,
      );
    } catch (e) {
      // Tested before the time limit, so when both signals have fired the outcome is `cancelled`.
      if (cancel?.aborted) return { ok: false, failure: { kind: 'cancelled', detail: 'the wait was cancelled' } };
      // The signal is asked, not the error, since an abort and a lost connection both arrive here
      // as a rejection. The TypeError that `post` throws for the worker's empty 504 ends as
      // `no-connection`.
      const timedOut = limit.signal.aborted;
      return {
        ok: false,
        failure: timedOut
          ? { kind: 'timeout', detail: `no answer within ${this.settings.requestTimeoutMs} ms` }
          : { kind: 'no-connection', detail: e instanceof Error ? e.message : String(e) },
      };
    } finally {
      // Runs after an answer and after either return above. Decoding comes later and is not timed.
      clearTimeout(timer);
    }
    // Both bounds are inclusive: 200 and 299 go on to decoding, 304 does not. Only the number is
    // passed on, not the body.
    if (answer.status < 200 || answer.status > 299) {
      return { ok: false, failure: { kind: 'http-status', detail: `HTTP ${answer.status}` } };
    }
    return decodeResponseEnvelopeInSteps(answer.body, row.reply);
  }

  /**
   * Builds the record itself, where the methods below take it ready made. Like them it passes no
   * `cancel`; a caller that needs one calls `exchange` directly.
   */
  doLogin(userName: string, password: string): Outcome<'doLogin'> {
    return this.exchange('doLogin', { Username: userName, Password: password });
  }
  getpopupDetls(r: Request<'getpopupDetls'>) {
    return this.exchange('getpopupDetls', r);
  }
  TodayUpdateDetls(r: Request<'TodayUpdateDetls'>) {
    return this.exchange('TodayUpdateDetls', r);
  }
  StudentEntryinfo(r: Request<'StudentEntryinfo'>) {
    return this.exchange('StudentEntryinfo', r);
  }
  SpecialClassinfo(r: Request<'SpecialClassinfo'>) {
    return this.exchange('SpecialClassinfo', r);
  }
  Circularinfo(r: Request<'Circularinfo'>) {
    return this.exchange('Circularinfo', r);
  }
  HomeworkAssignmentFdateTdate(r: Request<'HomeworkAssignmentFdateTdate'>) {
    return this.exchange('HomeworkAssignmentFdateTdate', r);
  }
  HomeworkAssignmentinfo(r: Request<'HomeworkAssignmentinfo'>) {
    return this.exchange('HomeworkAssignmentinfo', r);
  }
  /**
   * Called before `Performanceinfo`, whose `ModelID` is the `ModelTypeID` of this reply.
   */
  PerformanceinfoModelID(r: Request<'PerformanceinfoModelID'>) {
    return this.exchange('PerformanceinfoModelID', r);
  }
  Performanceinfo(r: Request<'Performanceinfo'>) {
    return this.exchange('Performanceinfo', r);
  }
  Attendanceinfo(r: Request<'Attendanceinfo'>) {
    return this.exchange('Attendanceinfo', r);
  }
  ChangePasseordinfo(r: Request<'ChangePasseordinfo'>) {
    return this.exchange('ChangePasseordinfo', r);
  }
  StaffSbuDetailsinfo(r: Request<'StaffSbuDetailsinfo'>) {
    return this.exchange('StaffSbuDetailsinfo', r);
  }
  StudentHealthinfo(r: Request<'StudentHealthinfo'>) {
    return this.exchange('StudentHealthinfo', r);
  }
  Tiimetableinfo(r: Request<'Tiimetableinfo'>) {
    return this.exchange('Tiimetableinfo', r);
  }
  ProgressCardExamTypeinfo(r: Request<'ProgressCardExamTypeinfo'>) {
    return this.exchange('ProgressCardExamTypeinfo', r);
  }
  ProgressCardExamTerminfo(r: Request<'ProgressCardExamTerminfo'>) {
    return this.exchange('ProgressCardExamTerminfo', r);
  }
  Examplannerinfo(r: Request<'Examplannerinfo'>) {
    return this.exchange('Examplannerinfo', r);
  }
  Calenderinfo(r: Request<'Calenderinfo'>) {
    return this.exchange('Calenderinfo', r);
  }
  Paymentinfo(r: Request<'Paymentinfo'>) {
    return this.exchange('Paymentinfo', r);
  }
  dropmonthnewsletter(r: Request<'dropmonthnewsletter'>) {
    return this.exchange('dropmonthnewsletter', r);
  }
  PortalNewsLetterList(r: Request<'PortalNewsLetterList'>) {
    return this.exchange('PortalNewsLetterList', r);
  }
  dropdownThingsDidReport(r: Request<'dropdownThingsDidReport'>) {
    return this.exchange('dropdownThingsDidReport', r);
  }
  ReportThingsDidList(r: Request<'ReportThingsDidList'>) {
    return this.exchange('ReportThingsDidList', r);
  }
}
