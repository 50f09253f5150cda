/**
 * Turns the command line and the environment into one record of settings, or into one error
 * message. Arguments are read once from left to right; the first bad one ends the reading, and a
 * repeated option keeps its last value. The environment is consulted only for the port, and only
 * after the arguments. Nothing is printed or opened here, so acting on help or an error is up to
 * the caller.
 */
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
}

/**
 * Written by hand apart from the parser: a new option or another default port has to be changed
 * both here and in parseCli.
 */
export const USAGE = `usage: npx tsx demo-portal/src/main.ts [--port N] [--strict] [--control] [--app <dir>] [--reset-data] [--quiet]

  --port N       listen on 127.0.0.1:N (default: $PORT, else 8100)
  --strict       answer a request record that breaks its contract with HTTP 400
  --control      serve the fault-injection and request-log endpoints under /__control/
  --app <dir>    serve the built app from <dir> at /
  --reset-data   forget changed passwords before starting
  --quiet        print only the start-up lines
  --site-base A  the school site the data names, ending in "/" (default: this server's /site/);
                 another demo portal can serve it from another port
  --no-site-cors the school site's replies do not allow other origins to read them`;

/**
 * Returns the port, or a message that the caller tells apart by its type. The digits test comes
 * first because Number alone would accept an empty text as 0, or "1e3" as 1000.
 */
function parsePort(text: string, from: string): number | string {
  if (!/^\d+$/.test(text) || Number(text) > 65535) return `${from} should be a port number from 0 to 65535, got "${text}"`;
  return Number(text);
}

/** Reads the command line; the port comes from --port, else PORT, else 8100. */
export function parseCli(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): CliOptions | { error: string } {
  let port: number | undefined;
  let appDir: string | undefined;
  let siteBase: string | undefined;
  let siteCors = true;
  const flags = { strict: false, control: false, resetData: false, quiet: false, help: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    // Splits at the first "=", so a value may hold more of them: "--app=a=b" gives "--app" and
    // "a=b".
    const [name, inline] =
      arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // Takes the text after "=", else the next argument, moving i so the loop does not read it
    // again. Call it once per option, since a second call would take another argument.
    const value = (): string | undefined => inline ?? argv[++i];
    switch (name) {
      case '--port': {
        const text = value();
        if (text === undefined) return { error: '--port needs a number' };
        const parsed = parsePort(text, '--port');
        if (typeof parsed === 'string') return { error: parsed };
        port = parsed;
        break;
      }
      case '--app': {
        const dir = value();
        if (!dir) return { error: '--app needs a folder' };
        appDir = dir;
        break;
      }
      case '--site-base': {
        const base = value();
        if (!base || !/^https?:\/\/[^/]+\/(.*\/)?$/.test(base)) return { error: '--site-base needs an http(s) address ending in "/"' };
        siteBase = base;
        break;
      }
      case '--no-site-cors':
        siteCors = false;
        break;
      case '--strict':
        flags.strict = true;
        break;
      case '--control':
        flags.control = true;
        break;
      case '--reset-data':
        flags.resetData = true;
        break;
      case '--quiet':
        flags.quiet = true;
        break;
      case '--help':
      case '-h':
        flags.help = true;
        break;
      default:
        return { error: `unknown argument "${arg}"` };
    }
  }
  if (port === undefined) {
    const fromEnv = env['PORT'];
    // An empty PORT counts as unset. With --port given, PORT is not looked at, so a bad one does
    // no harm.
    if (fromEnv !== undefined && fromEnv !== '') {
      const parsed = parsePort(fromEnv, 'PORT');
      if (typeof parsed === 'string') return { error: parsed };
      port = parsed;
    } else {
      port = 8100;
    }
  }
  return { port, appDir, siteBase, siteCors, ...flags };
}
