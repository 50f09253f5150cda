import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkRecord } from './contracts.js';
import { decodeEnvelope, encodeReply } from './envelope.js';
import { FaultBoard, parseFault, type Fault, type LoggedRequest } from './faults.js';
import type { HandlerContext } from './handlers/scope.js';
import { isJsonObject, type JsonObject, type JsonValue } from './json.js';
import { operationAt, operationNamed, operationPath, type Operation } from './operations.js';
import { PasswordBook } from './passwords.js';
import { Refusal, refusal, replyRecord, SUB_SERVICES, type Outcome } from './replies.js';
import { loadSeed, type Seed } from './seed.js';
import { galleryPage, landingPage, progressCardPage, type Page } from './site-pages.js';
import { isFile, resolveUnder, sendFile } from './static-files.js';

export interface DemoPortalOptions {
  readonly port: number;
  /** A loopback address; 127.0.0.1 unless given. */
  readonly host?: string;
  /** Answer a request record that breaks its contract with HTTP 400 instead of a warning. */
  readonly strict?: boolean;
  /** Serve the fault-injection and request-log endpoints under /__control/. */
  readonly control?: boolean;
  /** The built app, served at "/". */
  readonly appDir?: string;
  /** Where changed passwords are kept across restarts. */
  readonly stateFile?: string;
  /** No access log; contract problems and errors still go to stderr. */
  readonly quiet?: boolean;
}

export interface DemoPortal {
  readonly origin: string;
  readonly serviceRoot: string;
  close(): Promise<void>;
}

export const DEMO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DATA_DIR = join(DEMO_DIR, 'data');
export const SITE_DIR = join(DEMO_DIR, 'site');
export const DEFAULT_STATE_FILE = join(DEMO_DIR, '.state', 'passwords.json');

const MAX_BODY = 1 << 20;
const REPORT_PAGE = 'Reports/ExaminationManagement/IndividualPortalProgressCard.aspx';

const isLoopback = (host: string): boolean => host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: JsonValue, extra: Record<string, string> = {}): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), ...extra });
  res.end(body);
}

function sendText(res: ServerResponse, status: number, contentType: string, body: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body), ...extra });
  res.end(body);
}

const sendPage = (res: ServerResponse, page: Page): void => sendText(res, page.status, 'text/html; charset=utf-8', page.html, { 'Cache-Control': 'no-cache' });

/** The .asmx way of reporting a request it could not take: a JSON object with a "Message". */
const serviceError = (res: ServerResponse, status: number, message: string, extra: Record<string, string> = {}): void =>
  sendJson(res, status, { Message: message }, extra);

export async function startDemoPortal(opts: DemoPortalOptions): Promise<DemoPortal> {
  const host = opts.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`host "${host}" is not a loopback address; the demo portal serves this machine only`);
  const strict = opts.strict ?? false;
  const appDir = opts.appDir === undefined ? undefined : resolve(opts.appDir);
  const say = opts.quiet ? () => {} : (line: string) => process.stdout.write(`[demo-portal] ${line}\n`);
  const warn = (line: string) => process.stderr.write(`[demo-portal] ${line}\n`);

  const server: Server = createServer();
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ready, failed) => {
    server.once('error', failed);
    server.listen(opts.port, host, () => {
      server.off('error', failed);
      ready();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const serviceRoot = `${origin}/portal/`;
  const siteBase = `${origin}/site/`;

  let seed: Seed;
  let passwords: PasswordBook;
  try {
    seed = loadSeed(DATA_DIR, siteBase);
    passwords = new PasswordBook(new Map(seed.accounts.map((a) => [a.username, a.seedPassword])), opts.stateFile ?? DEFAULT_STATE_FILE, warn);
  } catch (err) {
    await new Promise((done) => server.close(done));
    throw err;
  }

  const faults = new FaultBoard();
  const requests: LoggedRequest[] = [];
  const closing = new AbortController();
  let responseId = 0;

  const pause = (ms: number): Promise<void> =>
    new Promise((done) => {
      const stop = () => {
        clearTimeout(timer);
        done();
      };
      const timer = setTimeout(() => {
        closing.signal.removeEventListener('abort', stop);
        done();
      }, ms);
      closing.signal.addEventListener('abort', stop, { once: true });
    });

  function answer(res: ServerResponse, op: Operation, outcome: Outcome, record: JsonObject | undefined): void {
    const reply = replyRecord(SUB_SERVICES[op.service], outcome, record, ++responseId);
    sendText(res, 200, 'application/json; charset=utf-8', encodeReply(reply), { 'Cache-Control': 'no-cache' });
    say(`${op.wire} -> Result ${outcome.Result}${outcome.DisplayMessage ? ` "${outcome.DisplayMessage}"` : ''}`);
  }

  /** Answers as the fault says; true when the request needs no further answer. */
  async function injectFault(res: ServerResponse, op: Operation, fault: Fault): Promise<boolean> {
    say(`${op.wire}: injected fault ${fault.kind}`);
    switch (fault.kind) {
      case 'result4':
        answer(res, op, refusal('The service could not process the request. Please try again later.'), undefined);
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
        await pause(fault.ms);
        return closing.signal.aborted;
      case 'hang':
        return true; // the socket stays open until close()
    }
  }

  async function portal(req: IncomingMessage, res: ServerResponse, sub: string): Promise<void> {
    if (sub === '') {
      if (req.method !== 'GET' && req.method !== 'HEAD') return serviceError(res, 405, 'The service root lists operations; POST to an operation.');
      return sendPage(res, landingPage(seed, origin, serviceRoot, (u) => passwords.current(u)));
    }
    const wire = sub.slice(sub.lastIndexOf('/') + 1);
    const op = operationAt(sub);
    if (op && req.method !== 'POST') return serviceError(res, 405, `${wire} answers POST only.`, { Allow: 'POST, OPTIONS' });

    let raw: string;
    try {
      raw = await readBody(req);
    } catch (err) {
      if (err instanceof BodyTooLarge) return serviceError(res, 413, `${wire}: the request body is larger than ${MAX_BODY} bytes`);
      throw err;
    }
    const decoded = decodeEnvelope(raw);
    const entry = { wire, path: sub, record: decoded.ok ? decoded.record : null, raw, problems: [] as string[] };
    requests.push(entry);
    if (!op) {
      // Logged as well: a request to a wrong address is exactly what a test wants to see.
      const named = operationNamed(wire);
      const hint = named ? ` ${wire} is served at ${serviceRoot}${operationPath(named)}` : '';
      entry.problems.push(`Unknown web method ${wire} at ${sub}.${hint}`);
      warn(entry.problems[0] as string);
      return serviceError(res, 404, entry.problems[0] as string);
    }
    if (!decoded.ok) {
      warn(`${wire}: bad envelope: ${decoded.message}`);
      return serviceError(res, 400, `${wire}: ${decoded.message}`);
    }
    const type = req.headers['content-type'] ?? '';
    if (!/^application\/json\s*(;|$)/i.test(type)) entry.problems.push(`${wire}: Content-Type should be application/json, got "${type}"`);
    entry.problems.push(...checkRecord(wire, decoded.record, op.contract, seed.idKinds));
    if (entry.problems.length) {
      for (const problem of entry.problems) warn(`${strict ? 'refused' : 'warning'}: ${problem}`);
      if (strict) return serviceError(res, 400, entry.problems.join('; '));
    }

    const fault = faults.take(wire);
    if (fault && (await injectFault(res, op, fault))) return;

    const record = isJsonObject(decoded.record) ? decoded.record : undefined;
    let outcome: Outcome;
    if (!record) {
      outcome = refusal('The request record is not a JSON object.');
    } else {
      const ctx: HandlerContext = { seed, passwords, wire, note: (m) => say(`${wire}: ${m}`) };
      try {
        outcome = op.handle(record, ctx);
      } catch (err) {
        if (!(err instanceof Refusal)) throw err;
        outcome = refusal(err.message);
      }
    }
    answer(res, op, outcome, record);
  }

  async function control(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    const remote = req.socket.remoteAddress ?? '';
    if (!isLoopback(remote.replace(/^::ffff:/, ''))) return serviceError(res, 403, 'control is open to this machine only');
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
        faults.set(fault);
        return sendJson(res, 200, { ok: true, fault: { ...fault, remaining: fault.remaining ?? null } });
      }
      case 'GET faults':
        return sendJson(res, 200, faults.list().map((f) => ({ ...f, remaining: f.remaining ?? null })));
      case 'POST reset':
        faults.clear();
        requests.length = 0;
        passwords.reset();
        return sendJson(res, 200, { ok: true });
      case 'GET requests':
        return sendJson(res, 200, requests as unknown as JsonValue);
      case 'POST clear-requests':
        requests.length = 0;
        return sendJson(res, 200, { ok: true });
      default:
        return serviceError(res, ['fault', 'faults', 'reset', 'requests', 'clear-requests'].includes(action) ? 405 : 404, `no control action ${route}`);
    }
  }

  async function site(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'text/plain', 'GET only', { Allow: 'GET, HEAD, OPTIONS' });
    const resolved = resolveUnder(SITE_DIR, rawPath);
    if (!resolved.ok) return sendText(res, resolved.status, 'text/plain; charset=utf-8', `${resolved.message}\n`);
    const [first, second] = resolved.segments;
    if (resolved.segments.join('/') === REPORT_PAGE) return sendPage(res, progressCardPage(seed, siteBase, new URLSearchParams(rawQuery)));
    if (first === 'Gallery' && second !== undefined && resolved.segments.length === 2) {
      const page = galleryPage(seed, siteBase, SITE_DIR, second);
      if (page) return sendPage(res, page);
    }
    for (const file of [resolved.file, join(resolved.file, 'index.html')]) {
      if (await isFile(file)) return sendFile(req, res, file);
    }
    return sendText(res, 404, 'text/plain; charset=utf-8', `not found on the school site: ${decodeURI(rawPath)}\n`);
  }

  async function app(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'text/plain', 'GET only', { Allow: 'GET, HEAD, OPTIONS' });
    if (!appDir) {
      if (rawPath === '/' || rawPath === '/index.html') return sendPage(res, landingPage(seed, origin, serviceRoot, (u) => passwords.current(u)));
      return sendText(res, 404, 'text/plain; charset=utf-8', 'not found (no app folder is served; start with --app <dir>)\n');
    }
    const resolved = resolveUnder(appDir, rawPath);
    if (!resolved.ok) return sendText(res, resolved.status, 'text/plain; charset=utf-8', `${resolved.message}\n`);
    for (const file of [resolved.file, join(resolved.file, 'index.html')]) {
      if (await isFile(file)) return sendFile(req, res, file);
    }
    // The app routes in the browser: a path that names no file is one of its screens.
    const last = resolved.segments[resolved.segments.length - 1] ?? '';
    const index = join(appDir, 'index.html');
    if (!last.includes('.') && (await isFile(index))) return sendFile(req, res, index);
    return sendText(res, 404, 'text/plain; charset=utf-8', `not found: ${rawPath}\n`);
  }

  function preflight(req: IncomingMessage, res: ServerResponse): void {
    const headers: Record<string, string> = {
      'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
      'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? 'Content-Type'),
      'Access-Control-Max-Age': '600',
    };
    // Browsers ask before a page on a public origin may call into this machine.
    if (req.headers['access-control-request-private-network'] === 'true') headers['Access-Control-Allow-Private-Network'] = 'true';
    res.writeHead(204, headers);
    res.end();
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    if (req.method === 'OPTIONS') return preflight(req, res);
    if (rawPath === '/portal' || rawPath.startsWith('/portal/')) return portal(req, res, rawPath.slice('/portal/'.length));
    if (rawPath.startsWith('/__control/')) {
      if (!opts.control) return sendText(res, 404, 'text/plain; charset=utf-8', 'not found\n');
      return control(req, res, rawPath.slice('/__control/'.length));
    }
    if (rawPath === '/site' || rawPath.startsWith('/site/')) return site(req, res, rawPath.slice('/site'.length), rawQuery);
    return app(req, res, rawPath);
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    route(req, res).catch((err: unknown) => {
      warn(`error answering ${req.method} ${req.url}: ${(err as Error).stack ?? String(err)}`);
      if (!res.headersSent) serviceError(res, 500, `internal error: ${(err as Error).message}`);
      else res.destroy();
    });
  });

  let closed: Promise<void> | undefined;
  return {
    origin,
    serviceRoot,
    close: () => {
      closed ??= new Promise<void>((done) => {
        closing.abort();
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
      return closed;
    },
  };
}
