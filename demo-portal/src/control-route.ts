import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseFault, type LoggedRequest } from './faults.js';
import { BodyTooLarge, isLoopback, MAX_BODY_BYTES, readBody, refuseTooLarge, sendJson, serviceError } from './http-replies.js';
import { MAX_JSON_DEPTH, nestsDeeperThan, type JsonValue } from './json.js';
import { operationNamed } from './operations.js';
import type { ServiceState } from './portal-route.js';

const ACTIONS = ['fault', 'faults', 'reset', 'requests', 'clear-requests', 'site'];

const isSiteBase = (base: unknown): base is string => typeof base === 'string' && /^https?:\/\/[^/]+\/(.*\/)?$/.test(base);

/** The request log keeps the latest requests only, so a long run cannot fill the memory. */
export const MAX_LOGGED_REQUESTS = 500;
/** Longest raw body kept per logged request; the decoded record is always kept whole. */
export const MAX_LOGGED_RAW = 64 * 1024;
/** Request members that hold a password (sign-in, change of password). */
const PASSWORD_MEMBER = /pass(word)?$/i;
const MASK = '***';

function masked(record: JsonValue): { record: JsonValue; hadPassword: boolean } {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return { record, hadPassword: false };
  let hadPassword = false;
  const out: { [name: string]: JsonValue } = {};
  for (const [name, value] of Object.entries(record)) {
    const secret = PASSWORD_MEMBER.test(name) && typeof value === 'string';
    hadPassword ||= secret;
    out[name] = secret ? MASK : value;
  }
  return { record: out, hadPassword };
}

/**
 * Adds a request to the log with its passwords masked, in the record and in the raw body
 * (written again from the masked record, as the app encodes it), and drops the oldest past the bound.
 */
export function logRequest(log: LoggedRequest[], entry: LoggedRequest): LoggedRequest {
  const { record, hadPassword } = masked(entry.record);
  let raw = hadPassword ? JSON.stringify({ request: JSON.stringify(record) }) : entry.raw;
  if (!hadPassword && entry.record === null && PASSWORD_MEMBER.test(raw)) raw = '(an undecodable body naming a password, not kept)';
  if (raw.length > MAX_LOGGED_RAW) raw = `${raw.slice(0, MAX_LOGGED_RAW)}… (${raw.length} characters)`;
  const kept: LoggedRequest = { ...entry, record, raw };
  log.push(kept);
  if (log.length > MAX_LOGGED_REQUESTS) log.splice(0, log.length - MAX_LOGGED_REQUESTS);
  return kept;
}

/**
 * Whether a request may use the control endpoint: a client that is no browser page (no Origin,
 * no fetch metadata), or a page of the demo portal's own origin. A page of any other origin
 * in the same browser, another port of this machine included, is refused.
 */
export function controlAllowed(req: IncomingMessage, ownOrigin: string): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) return false;
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/**
 * The body as JSON, or undefined once a refusal has been sent: `shape` says what was expected.
 * Bounded like the service's own requests, since a fault's record is sent back in replies later.
 */
async function readJson(req: IncomingMessage, res: ServerResponse, shape: string): Promise<JsonValue | undefined> {
  let text: string;
  try {
    text = await readBody(req);
  } catch (err) {
    if (!(err instanceof BodyTooLarge)) throw err;
    refuseTooLarge(req, res, `the body is larger than ${MAX_BODY_BYTES} bytes`);
    return undefined;
  }
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    serviceError(res, 400, `the body nests deeper than ${MAX_JSON_DEPTH} levels`);
    return undefined;
  }
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    serviceError(res, 400, `the body should be JSON: ${shape}`);
    return undefined;
  }
}

/** The test harness's handle on the service: faults, the request log, a reset. */
export async function handleControl(state: ServiceState, req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
  const remote = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
  if (!isLoopback(remote)) return serviceError(res, 403, 'control is open to this machine only');
  if (!controlAllowed(req, state.origin)) return serviceError(res, 403, 'control is not open to pages of other origins');
  const route = `${req.method} ${action}`;
  switch (route) {
    case 'POST fault': {
      const body = await readJson(req, res, '{"wire": ..., "kind": ...}');
      if (body === undefined) return;
      const fault = parseFault(body, (w) => operationNamed(w) !== undefined);
      if (typeof fault === 'string') return serviceError(res, 400, fault);
      state.faults.set(fault);
      return sendJson(res, 200, { ok: true, fault: { ...fault, remaining: fault.remaining ?? null } });
    }
    case 'GET faults':
      return sendJson(
        res,
        200,
        state.faults.list().map((f) => ({ ...f, remaining: f.remaining ?? null })),
      );
    case 'POST site': {
      const body = await readJson(req, res, '{"base": "http://127.0.0.1:PORT/site/"}');
      if (body === undefined) return;
      const base = typeof body === 'object' && body !== null && !Array.isArray(body) ? body['base'] : undefined;
      if (!isSiteBase(base)) return serviceError(res, 400, '"base" should be an http(s) address ending in "/"');
      state.pointSiteAt(base);
      return sendJson(res, 200, { ok: true, base });
    }
    case 'POST reset':
      if (state.siteBase !== state.defaultSiteBase) state.pointSiteAt(state.defaultSiteBase);
      state.faults.clear();
      state.requests.length = 0;
      state.passwords.reset();
      return sendJson(res, 200, { ok: true });
    case 'GET requests':
      return sendJson(res, 200, state.requests);
    case 'POST clear-requests':
      state.requests.length = 0;
      return sendJson(res, 200, { ok: true });
    default:
      return serviceError(res, ACTIONS.includes(action) ? 405 : 404, `no control action ${route}`);
  }
}
