/*
 * Feeds argument lists and environments to parseCli and checks the options or the error message
 * that comes back. No portal is started, and the environment is passed in as a plain object, so
 * the machine's own PORT has no say. Good and bad input have a table each, and a last test holds
 * the usage text against the flags.
 */
import { describe, expect, it } from 'vitest';
import { parseCli, USAGE } from './cli-args.js';

describe('command line', () => {
  // The flag wins over PORT, and a bad PORT is then not even complained about. An empty PORT
  // counts as unset and gives 8100, a repeated flag takes its last value, and port 0 is accepted,
  // which asks the system for a free port.
  it.each([
    [
      'no arguments',
      [],
      {},
      {
        port: 8100,
        strict: false,
        control: false,
        appDir: undefined,
        resetData: false,
        help: false,
        today: undefined,
        stateFile: undefined,
      },
    ],
    ['PORT from the environment', [], { PORT: '9001' }, { port: 9001 }],
    ['--port over PORT', ['--port', '9100'], { PORT: '9001' }, { port: 9100 }],
    ['--port over a PORT that is no port', ['--port', '9100'], { PORT: 'x' }, { port: 9100 }],
    ['--port=N', ['--port=0'], {}, { port: 0 }],
    ['the last of two --port', ['--port', '9100', '--port=9200'], {}, { port: 9200 }],
    ['an empty PORT', [], { PORT: '' }, { port: 8100 }],
    [
      'every flag',
      ['--strict', '--control', '--app', 'www', '--reset-data', '--quiet'],
      {},
      { strict: true, control: true, appDir: 'www', resetData: true, quiet: true },
    ],
    [
      'the school site elsewhere, without CORS',
      ['--site-base', 'http://127.0.0.1:8101/site/', '--no-site-cors'],
      {},
      { siteBase: 'http://127.0.0.1:8101/site/', siteCors: false },
    ],
    ['the school site here by default', [], {}, { siteBase: undefined, siteCors: true }],
    ['a pinned today', ['--today', '2027-06-15'], {}, { today: '2027-06-15' }],
    ['a leap day', ['--today=2028-02-29'], {}, { today: '2028-02-29' }],
    [
      'a state file of its own',
      ['--state-file', '/tmp/w1/passwords.json', '--reset-data'],
      {},
      { stateFile: '/tmp/w1/passwords.json', resetData: true },
    ],
    ['help', ['-h'], {}, { help: true }],
  ])('reads %s', (_, argv, env, expected) => {
    // Compares only the members a row names; the first row is the one that spells out the
    // defaults.
    expect(parseCli(argv, env)).toMatchObject(expected);
  });

  // A flag that needs a value doesn't swallow the next flag: --port followed by --strict is a
  // missing number. Dates must exist as well as have the right form, so 29 February is refused for
  // 2027 but read for 2028 above.
  it.each([
    [['--port', 'eighty'], {}, '--port should be a port number from 0 to 65535, got "eighty"'],
    [['--port', '70000'], {}, '--port should be a port number'],
    [['--port'], {}, '--port needs a number'],
    [['--port', '--strict'], {}, '--port needs a number'],
    [[], { PORT: 'x' }, 'PORT should be a port number'],
    [['--app'], {}, '--app needs a folder'],
    [['--app', ''], {}, '--app needs a folder'],
    [['--verbose'], {}, 'unknown argument "--verbose"'],
    [['-x'], {}, 'unknown argument "-x"'],
    [['www'], {}, 'unknown argument "www"'],
    [['--strict=yes'], {}, '--strict takes no value'],
    [['--site-base', 'http://127.0.0.1:8101/site'], {}, '--site-base needs an http(s) address ending in "/"'],
    [['--site-base', 'ftp://127.0.0.1/'], {}, '--site-base needs'],
    [['--today'], {}, '--today needs a date written YYYY-MM-DD'],
    [['--today', '2027-02-30'], {}, '--today should be a real date written YYYY-MM-DD, got "2027-02-30"'],
    [['--today', '2027-02-29'], {}, 'got "2027-02-29"'],
    [['--today', '15-06-2027'], {}, 'got "15-06-2027"'],
    [['--today', '2027-6-15'], {}, 'got "2027-6-15"'],
    [['--state-file'], {}, '--state-file needs a file path'],
    [['--state-file='], {}, '--state-file needs a file path'],
  ])('refuses %j (env %j)', (argv, env, message) => {
    const parsed = parseCli(argv, env);
    // parseCli hands a mistake back as an error member and doesn't throw; the cast below relies on
    // this check.
    expect(parsed).toHaveProperty('error');
    expect((parsed as { error: string }).error).toContain(message);
  });

  it('lists every flag in the usage', () => {
    // The list is kept by hand, so a new flag is covered only once it is added here.
    for (const flag of [
      '--port',
      '--strict',
      '--control',
      '--app',
      '--today',
      '--state-file',
      '--reset-data',
      '--quiet',
      '--site-base',
      '--no-site-cors',
    ]) {
      expect(USAGE).toContain(flag);
    }
  });
});
