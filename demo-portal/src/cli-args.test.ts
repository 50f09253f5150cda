/*
 * Runs parseCli on plain argument lists and environment objects, so the test process's own
 * arguments and PORT play no part. The accepted cases name only the settings they are about, and
 * toMatchObject ignores the rest. The refused cases look for a part of the error text.
 */
import { describe, expect, it } from 'vitest';
import { parseCli } from './cli-args.js';

describe('command line', () => {
  it.each([
    ['no arguments', [], {}, { port: 8100, strict: false, control: false, appDir: undefined, resetData: false }],
    ['PORT from the environment', [], { PORT: '9001' }, { port: 9001 }],
    ['--port over PORT', ['--port', '9100'], { PORT: '9001' }, { port: 9100 }],
    ['--port=N', ['--port=0'], {}, { port: 0 }],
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
  ])('reads %s', (_, argv, env, expected) => {
    expect(parseCli(argv, env)).toMatchObject(expected);
  });

  it.each([
    [['--port', 'eighty'], {}, '--port should be a port number from 0 to 65535, got "eighty"'],
    [['--port', '70000'], {}, '--port should be a port number'],
    [['--port'], {}, '--port needs a number'],
    [[], { PORT: 'x' }, 'PORT should be a port number'],
    [['--app'], {}, '--app needs a folder'],
    [['--verbose'], {}, 'unknown argument "--verbose"'],
    [['--site-base', 'http://127.0.0.1:8101/site'], {}, '--site-base needs an http(s) address ending in "/"'],
    [['--site-base', 'ftp://127.0.0.1/'], {}, '--site-base needs'],
  ])('refuses %j (env %j)', (argv, env, message) => {
    // A refusal is returned, not thrown. The error member is checked first, so a line accepted by
    // mistake fails there, before the cast reads the message.
    const parsed = parseCli(argv, env);
    expect(parsed).toHaveProperty('error');
    expect((parsed as { error: string }).error).toContain(message);
  });
});
