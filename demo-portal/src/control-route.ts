import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseFault } from './faults.js';
import { isLoopback, readBody, sendJson, serviceError } from './http-replies.js';
import type { JsonValue } from './json.js';
import { operationNamed } from './operations.js';
import type { ServiceState } from './portal-route.js';

const ACTIONS = ['fault', 'faults', 'reset', 'requests', 'clear-requests', 'site'];

const isSiteBase = (base: unknown): base is string => typeof base === 'string' && /^https?:\/\/[^/]+\/(.*\/)?$/.test(base);

/** The test harness's handle on the service: faults, the request log, a reset. */
export async function handleControl(state: ServiceState, req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
  const remote = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
  if (!isLoopback(remote)) return serviceError(res, 403, 'control is open to this machine only');
  const route = `${req.method} ${action}`;
  switch (route) {
    case 'POST fault': {
      let body: JsonValue;
      try {
        body = JSON.parse(await readBody(req)) as JsonValue;
      } catch {
        return serviceError(res, 400, 'the body should be JSON: {"wire": ..., "kind": ...}');
      }
      const fault = parseFault(body, (w) => operationNamed(w) !== undefined);
      if (typeof fault === 'string') return serviceError(res, 400, fault);
      state.faults.set(fault);
      return sendJson(res, 200, { ok: true, fault: { ...fault, remaining: fault.remaining ?? null } });
    }
    case 'GET faults':
      return sendJson(res, 200, state.faults.list().map((f) => ({ ...f, remaining: f.remaining ?? null })));
    case 'POST site': {
      let body: JsonValue;
      try {
        body = JSON.parse(await readBody(req)) as JsonValue;
      } catch {
        return serviceError(res, 400, 'the body should be JSON: {"base": "http://127.0.0.1:PORT/site/"}');
      }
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
