import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkRecord } from './contracts.js';
import { decodeEnvelope, encodeReply } from './envelope.js';
import { deepReply, hugeReply, type Fault, type FaultBoard, type LoggedRequest } from './faults.js';
import type { HandlerContext } from './handlers/scope.js';
import {
  allowOtherOrigins,
  BodyTooLarge,
  MAX_BODY_BYTES,
  readBody,
  refuseTooLarge,
  sendJson,
  sendPage,
  sendText,
  serviceError,
} from './http-replies.js';
import { isJsonObject, type JsonObject } from './json.js';
import { operationAt, operationNamed, operationPath, type Operation } from './operations.js';
import type { PasswordBook } from './passwords.js';
import { Refusal, refusal, replyRecord, SUB_SERVICES, type Outcome } from './replies.js';
import type { Seed } from './seed.js';
import { landingPage } from './site-pages.js';
import { logRequest } from './control-route.js';

/** What one running service keeps, shared by its routes. */
export interface ServiceState {
  /** Replaced when the data is pointed at another school site (`pointSiteAt`). */
  seed: Seed;
  readonly passwords: PasswordBook;
  readonly faults: FaultBoard;
  /** The request log, kept only when the control endpoint is served (see logRequest). */
  readonly requests: LoggedRequest[];
  readonly logRequests: boolean;
  readonly strict: boolean;
  readonly origin: string;
  readonly serviceRoot: string;
  /** Whether the school site's files may be read by pages of other origins. */
  readonly siteCors: boolean;
  siteBase: string;
  /** Where the data names the school site when nothing else was asked for. */
  readonly defaultSiteBase: string;
  /** Re-reads the data with every site address under `base`. */
  pointSiteAt(base: string): void;
  readonly closing: AbortSignal;
  nextResponseId(): number;
  /** The time a reply is stamped with, YYYY-MM-DDTHH:MM:SS, on the portal's calendar. */
  respondingOn(): string;
  say(line: string): void;
  warn(line: string): void;
}

/** Waits, but no longer than until the service closes. */
function pause(ms: number, closing: AbortSignal): Promise<void> {
  return new Promise((done) => {
    const stop = () => {
      clearTimeout(timer);
      done();
    };
    const timer = setTimeout(() => {
      closing.removeEventListener('abort', stop);
      done();
    }, ms);
    closing.addEventListener('abort', stop, { once: true });
  });
}

function answer(state: ServiceState, res: ServerResponse, op: Operation, outcome: Outcome, record: JsonObject | undefined): void {
  const reply = replyRecord(SUB_SERVICES[op.service], outcome, record, state.nextResponseId(), state.respondingOn());
  sendText(res, 200, 'application/json; charset=utf-8', encodeReply(reply), { 'Cache-Control': 'no-cache' });
  state.say(`${op.wire} -> Result ${outcome.Result}${outcome.DisplayMessage ? ` "${outcome.DisplayMessage}"` : ''}`);
}

/** Answers as the fault says; true when the request needs no further answer. `normal` is the reply it would have had. */
async function injectFault(
  state: ServiceState,
  res: ServerResponse,
  op: Operation,
  fault: Fault,
  normal: () => Promise<JsonObject>,
): Promise<boolean> {
  state.say(`${op.wire}: injected fault ${fault.kind}`);
  const sendD = (d: string) =>
    sendText(res, 200, 'application/json; charset=utf-8', JSON.stringify({ d }), { 'Cache-Control': 'no-cache' });
  switch (fault.kind) {
    case 'reply':
      sendD(JSON.stringify(fault.record ?? null));
      return true;
    case 'huge':
      sendD(hugeReply(await normal(), fault));
      return true;
    case 'deep':
      sendD(deepReply(await normal(), fault.levels ?? 5000));
      return true;
    case 'result4':
      answer(state, res, op, refusal('The service could not process the request. Please try again later.'), undefined);
      return true;
    case 'http-error':
      sendJson(res, fault.status, { Message: 'There was an error processing the request.', StackTrace: '', ExceptionType: '' });
      return true;
    case 'not-json':
      sendText(res, 200, 'text/html; charset=utf-8', '<html><body><h1>Service Unavailable</h1></body></html>');
      return true;
    case 'd-not-json':
      sendJson(res, 200, { d: 'Server Error in Application: the request timed out' });
      return true;
    case 'delay':
      await pause(fault.ms, state.closing);
      return state.closing.aborted;
    case 'hang':
      return true; // the socket stays open until the service closes
  }
}

async function run(state: ServiceState, op: Operation, record: JsonObject): Promise<Outcome> {
  const ctx: HandlerContext = { seed: state.seed, passwords: state.passwords, wire: op.wire, note: (m) => state.say(`${op.wire}: ${m}`) };
  try {
    return await op.handle(record, ctx);
  } catch (err) {
    if (err instanceof Refusal) return refusal(err.message);
    throw err;
  }
}

/** Everything below the service root: `sub` is the path after "/portal/". */
export async function handlePortal(state: ServiceState, req: IncomingMessage, res: ServerResponse, sub: string): Promise<void> {
  if (sub === '') {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return serviceError(res, 405, 'The service root lists operations; POST to an operation.');
    return sendPage(res, landingPage(state.seed, state.origin, state.serviceRoot));
  }
  allowOtherOrigins(res);
  const wire = sub.slice(sub.lastIndexOf('/') + 1);
  const op = operationAt(sub);
  if (op && req.method !== 'POST') return serviceError(res, 405, `${wire} answers POST only.`, { Allow: 'POST, OPTIONS' });

  let raw: string;
  try {
    raw = await readBody(req);
  } catch (err) {
    if (err instanceof BodyTooLarge) return refuseTooLarge(req, res, `${wire}: the request body is larger than ${MAX_BODY_BYTES} bytes`);
    throw err;
  }
  const decoded = decodeEnvelope(raw);
  // The problems list is shared with the logged copy, so what is found below shows in the log.
  const entry: LoggedRequest = { wire, path: sub, record: decoded.ok ? decoded.record : null, raw, problems: [] };
  if (state.logRequests) logRequest(state.requests, entry);
  if (!op) {
    // Logged as well: a request to a wrong address is exactly what a test wants to see.
    const named = operationNamed(wire);
    const problem = `Unknown web method ${wire} at ${sub}.${named ? ` ${wire} is served at ${state.serviceRoot}${operationPath(named)}` : ''}`;
    entry.problems.push(problem);
    state.warn(problem);
    return serviceError(res, 404, problem);
  }
  if (!decoded.ok) {
    state.warn(`${wire}: bad envelope: ${decoded.message}`);
    return serviceError(res, 400, `${wire}: ${decoded.message}`);
  }
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type)) entry.problems.push(`${wire}: Content-Type should be application/json, got "${type}"`);
  entry.problems.push(...checkRecord(wire, decoded.record, op.contract, state.seed.idKinds));
  if (entry.problems.length) {
    for (const problem of entry.problems) state.warn(`${state.strict ? 'refused' : 'warning'}: ${problem}`);
    if (state.strict) return serviceError(res, 400, entry.problems.join('; '));
  }

  const record = isJsonObject(decoded.record) ? decoded.record : undefined;
  const outcome = async () => (record ? run(state, op, record) : refusal('The request record is not a JSON object.'));
  const fault = state.faults.take(wire);
  const normal = async () => replyRecord(SUB_SERVICES[op.service], await outcome(), record, state.nextResponseId(), state.respondingOn());
  if (fault && (await injectFault(state, res, op, fault, normal))) return;

  answer(state, res, op, await outcome(), record);
}
