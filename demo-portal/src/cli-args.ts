/*
 * Turns the command-line arguments and the environment into one CliOptions value, or into an error
 * sentence for the caller to show; nothing here prints or exits. Node's parseArgs first checks the
 * arguments against OPTIONS, and explain rewords what it throws. parseCli then checks what a plain
 * string type cannot express and returns at the first bad value, so one problem is reported at a
 * time.
 */
import { parseArgs } from 'node:util';
import { parseIsoDay } from './calendar.js';

export interface CliOptions {
  readonly port: number;
  readonly strict: boolean;
  readonly control: boolean;
  readonly appDir: string | undefined;
  readonly resetData: boolean;
  readonly quiet: boolean;
  readonly help: boolean;
  readonly siteBase: string | undefined;
  readonly siteCors: boolean;
  /** YYYY-MM-DD, a real date; undefined for the machine's date at start. */
  readonly today: string | undefined;
  /** undefined for the default state file. */
  readonly stateFile: string | undefined;
}

export const USAGE = `usage: npx tsx demo-portal/src/main.ts [--port N] [--strict] [--control] [--app <dir>] [--today YYYY-MM-DD]
                                   [--state-file <path>] [--reset-data] [--quiet] [--site-base A] [--no-site-cors]

  --port N             listen on 127.0.0.1:N (default: $PORT, else 8100)
  --strict             answer a request record that breaks its contract with HTTP 400
  --control            serve the fault-injection and request-log endpoints under /__control/
  --app <dir>          serve the built app from <dir> at /
  --today YYYY-MM-DD   the day the data is moved to (default: this machine's date)
  --state-file <path>  where changed passwords are kept (default: demo-portal/.state/passwords.json)
  --reset-data         forget changed passwords (the state file) before starting
  --quiet              print only the start-up lines
  --site-base A        the school site the data names, ending in "/" (default: this server's /site/);
                       another demo portal can serve it from another port
  --no-site-cors       the school site's replies do not allow other origins to read them`;

/**
 * The literal types kept by "as const" let parseArgs type each value as string or boolean. An
 * option of type string also needs an entry in NEEDS, or a missing value is reported in Node's own
 * words.
 */
const OPTIONS = {
  port: { type: 'string' },
  strict: { type: 'boolean' },
  control: { type: 'boolean' },
  app: { type: 'string' },
  today: { type: 'string' },
  'state-file': { type: 'string' },
  'reset-data': { type: 'boolean' },
  quiet: { type: 'boolean' },
  'site-base': { type: 'string' },
  'no-site-cors': { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

/** What an option that takes a value says when it is given none. */
const NEEDS: Readonly<Record<string, string>> = {
  '--port': '--port needs a number',
  '--app': '--app needs a folder',
  '--today': '--today needs a date written YYYY-MM-DD',
  '--state-file': '--state-file needs a file path',
  '--site-base': '--site-base needs an http(s) address ending in "/"',
};

const SITE_BASE = /^https?:\/\/[^/]+\/(.*\/)?$/;

/**
 * Returns the port, or the error sentence as a string, which the caller tells apart with typeof.
 * The digit test comes first because Number alone would turn "" into 0 and "1e3" into 1000.
 */
function parsePort(text: string, from: string): number | string {
  if (!/^\d+$/.test(text) || Number(text) > 65535) return `${from} should be a port number from 0 to 65535, got "${text}"`;
  return Number(text);
}

/** parseArgs's own words, said the way the rest of this command line says them. */
function explain(err: unknown): string {
  const { code, message } = err as { code?: string; message: string };
  // Stops at a space as well as a quote, so a message quoting '--port <value>' gives "--port", the
  // form NEEDS is keyed by.
  const named = /'([^' ]+)/.exec(message)?.[1] ?? '';
  switch (code) {
    case 'ERR_PARSE_ARGS_UNKNOWN_OPTION':
    case 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL':
      return `unknown argument "${named}"`;
    case 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE':
      // A value missing, or the next flag where the value should be ("--port --strict").
      return NEEDS[named] ?? (/does not take an argument/.test(message) ? `${named} takes no value` : message);
    default:
      return message;
  }
}

/** Reads the command line; the port comes from --port, else PORT, else 8100. */
export function parseCli(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): CliOptions | { error: string } {
  let values;
  try {
    ({ values } = parseArgs({ args: [...argv], options: OPTIONS, strict: true, allowPositionals: false }));
  } catch (err) {
    return { error: explain(err) };
  }

  let port = 8100;
  const fromEnv = env['PORT'];
  // An empty PORT counts as unset, while an empty --port is still passed on and refused. A bad
  // PORT does no harm when --port is given.
  const portText = values.port ?? (fromEnv === '' ? undefined : fromEnv);
  if (portText !== undefined) {
    const parsed = parsePort(portText, values.port !== undefined ? '--port' : 'PORT');
    if (typeof parsed === 'string') return { error: parsed };
    port = parsed;
  }
  // parseArgs accepts "--app=" as an empty string, so a missing folder written that way has to be
  // caught here.
  if (values.app === '') return { error: NEEDS['--app'] as string };
  if (values['state-file'] === '') return { error: NEEDS['--state-file'] as string };
  const siteBase = values['site-base'];
  if (siteBase !== undefined && !SITE_BASE.test(siteBase)) return { error: NEEDS['--site-base'] as string };
  const today = values.today;
  if (today !== undefined && parseIsoDay(today) === undefined) {
    return { error: `--today should be a real date written YYYY-MM-DD, got "${today}"` };
  }

  return {
    port,
    strict: values.strict ?? false,
    control: values.control ?? false,
    appDir: values.app,
    resetData: values['reset-data'] ?? false,
    quiet: values.quiet ?? false,
    help: values.help ?? false,
    siteBase,
    siteCors: !(values['no-site-cors'] ?? false),
    today,
    stateFile: values['state-file'],
  };
}
