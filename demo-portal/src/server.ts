import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isoOfDay, localDayOf, localTimeOf, resolveToday } from './calendar.js';
import { handleControl } from './control-route.js';
import { FaultBoard } from './faults.js';
import { isLoopback, notFound, serviceError } from './http-replies.js';
import { PasswordBook } from './passwords.js';
import { handlePortal, type ServiceState } from './portal-route.js';
import { loadSeed } from './seed.js';
import { handleApp, handleSite, preflight } from './site-route.js';

export interface DemoPortalOptions {
  readonly port: number;
  /** A loopback address; 127.0.0.1 unless given. */
  readonly host?: string;
  /** Answer a request record that breaks its contract with HTTP 400 instead of a warning. */
  readonly strict?: boolean;
  /** Serve the fault-injection and request-log endpoints under /__control/; without it no request is logged. */
  readonly control?: boolean;
  /** The built app, served at "/". */
  readonly appDir?: string;
  /** Where changed passwords are kept across restarts; one file per portal lets several run side by side. */
  readonly stateFile?: string;
  /**
   * The portal's today, a 'YYYY-MM-DD' text or a Date (its local date): the data, written for
   * DATA_ANCHOR, is moved to it. The machine's local date at start unless given.
   */
  readonly today?: string | Date;
  /** No access log; contract problems and errors still go to stderr. */
  readonly quiet?: boolean;
  /**
   * The school site the data names (`BrelvoPathURL`, `ReportPathURL`, ...), ending in "/";
   * this server's own "/site/" unless given. Another demo portal can serve it from another origin.
   */
  readonly siteBase?: string;
  /** Whether the school site's replies allow other origins to read them (CORS); true unless given. */
  readonly siteCors?: boolean;
}

export interface DemoPortal {
  readonly origin: string;
  readonly serviceRoot: string;
  /** The portal's today, YYYY-MM-DD. */
  readonly today: string;
  close(): Promise<void>;
}

export const DEMO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DATA_DIR = join(DEMO_DIR, 'data');
export const SITE_DIR = join(DEMO_DIR, 'site');
/** The portal's own folder for what it keeps between runs; made readable by its owner only. */
export const STATE_DIR = join(DEMO_DIR, '.state');
export const DEFAULT_STATE_FILE = join(STATE_DIR, 'passwords.json');

/** The names by which this machine's browsers and tools reach a portal on a loopback address. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

export async function startDemoPortal(opts: DemoPortalOptions): Promise<DemoPortal> {
  const host = opts.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`host "${host}" is not a loopback address; the demo portal serves this machine only`);
  const startedAt = new Date();
  const today = resolveToday(opts.today, startedAt);
  // The replies' own clock (RespondingOn) runs in the data's time: the machine's date moved by as
  // many days as today is from it, with the machine's time of day, so a reply is stamped on the
  // day its data is written for and still moves on past midnight.
  const clockDays = today - localDayOf(startedAt);
  const respondingOn = (): string => {
    const now = new Date();
    return `${isoOfDay(localDayOf(now) + clockDays)}T${localTimeOf(now)}`;
  };
  const appDir = opts.appDir === undefined ? undefined : resolve(opts.appDir);
  const say = opts.quiet ? () => {} : (line: string) => process.stdout.write(`[demo-portal] ${line}\n`);
  const warn = (line: string) => process.stderr.write(`[demo-portal] ${line}\n`);

  // A request naming no host is refused below, with the rest of the wrong ones.
  const server = createServer({ requireHostHeader: false });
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
  // The site's addresses carry the port, so the data can only be read once it is known.
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const ownHosts = new Set([origin.slice('http://'.length), ...LOOPBACK_NAMES.map((name) => `${name}:${port}`)]);
  const defaultSiteBase = opts.siteBase ?? `${origin}/site/`;
  const siteCors = opts.siteCors ?? true;
  const closing = new AbortController();
  let state: ServiceState;
  try {
    const seed = loadSeed(DATA_DIR, defaultSiteBase, today);
    const seedPasswords = new Map(seed.accounts.map((a) => [a.username, a.seedPassword]));
    const stateFile = resolve(opts.stateFile ?? DEFAULT_STATE_FILE);
    let responseId = 0;
    state = {
      seed,
      passwords: await PasswordBook.open(seedPasswords, stateFile, warn, { ownsFolder: dirname(stateFile) === STATE_DIR }),
      faults: new FaultBoard(),
      requests: [],
      logRequests: opts.control ?? false,
      strict: opts.strict ?? false,
      origin,
      serviceRoot: `${origin}/portal/`,
      siteCors,
      siteBase: defaultSiteBase,
      defaultSiteBase,
      pointSiteAt: (base) => {
        state.seed = loadSeed(DATA_DIR, base, today);
        state.siteBase = base;
      },
      closing: closing.signal,
      nextResponseId: () => ++responseId,
      respondingOn,
      say,
      warn,
    };
  } catch (err) {
    await new Promise((done) => server.close(done));
    throw err;
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A page whose site name has been pointed at this machine (DNS rebinding) is same-origin to
    // itself, Origin and fetch metadata included: only the Host it names gives it away. Every route
    // checks it, since the sign-ins and the operations are worth as much to such a page as control.
    if (!ownHosts.has((req.headers.host ?? '').toLowerCase())) {
      return serviceError(res, 421, `this demo portal answers only to ${[...ownHosts].join(', ')}`);
    }
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const isSite = rawPath === '/site' || rawPath.startsWith('/site/');
    // The control endpoint is no service of the school: no page of another origin may read it.
    if (rawPath.startsWith('/__control/')) {
      if (!opts.control) return notFound(res, 'not found');
      if (req.method === 'OPTIONS') return serviceError(res, 403, 'control is not open to pages of other origins');
      return handleControl(state, req, res, rawPath.slice('/__control/'.length));
    }
    const isPortal = rawPath === '/portal' || rawPath.startsWith('/portal/');
    const portalSub = rawPath.slice('/portal/'.length);
    // Only what the app fetches is open to other origins (its dev server is one): the operations and,
    // unless told otherwise, the school site's files. Each route says so on its own replies.
    if (req.method === 'OPTIONS') return preflight(req, res, (isPortal && portalSub !== '') || (isSite && siteCors));
    if (isPortal) return handlePortal(state, req, res, portalSub);
    if (isSite) return handleSite(state, SITE_DIR, req, res, rawPath.slice('/site'.length), rawQuery);
    return handleApp(state, appDir, req, res, rawPath);
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    route(req, res).catch((err: unknown) => {
      warn(`error answering ${req.method} ${req.url}: ${(err as Error).stack ?? String(err)}`);
      // What went wrong is for this machine's log only: an error's message may name its files.
      if (!res.headersSent) serviceError(res, 500, 'There was an error processing the request.');
      else res.destroy();
    });
  });

  let closed: Promise<void> | undefined;
  return {
    origin,
    serviceRoot: state.serviceRoot,
    today: isoOfDay(today),
    close: () => {
      // Hanging and delayed requests end here: their sockets are dropped rather than answered.
      closed ??= new Promise<void>((done) => {
        closing.abort();
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
      return closed;
    },
  };
}
