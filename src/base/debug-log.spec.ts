/*
 * Checks that debug output follows Angular's development flag, that logged data is copied with
 * password members masked, and that the unhandled-error handler drops only the browser's known
 * ResizeObserver notices. Console methods are replaced by spies, so calls are counted without
 * printing. The spies and ngDevMode are global, so they are put back after each test that changes
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugLog, LoggingErrorHandler, withoutPasswords } from './debug-log';

declare let ngDevMode: unknown;

describe('DebugLog', () => {
  // Read while the tests are being collected, before a case changes the flag, so the hook below
  // restores the starting value even when a case fails halfway.
  const devMode = ngDevMode;
  afterEach(() => {
    ngDevMode = devMode;
    vi.restoreAllMocks();
  });

  it.each([
    { build: 'development', dev: devMode, debugLines: 1 },
    { build: 'production', dev: false, debugLines: 0 },
  ])('writes debug lines only in a $build build, and errors in both', ({ dev, debugLines }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = new DebugLog();
    ngDevMode = dev;
    log.debug('request', { RequestID: 0 });
    log.error('Unhandled error', new Error('boom'));
    ngDevMode = devMode;
    expect(debug).toHaveBeenCalledTimes(debugLines);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('diagnostic log', () => {
  it('masks every member named like a password, at any depth, and leaves the rest', () => {
    // New_Password matches because the name pattern ignores case and is anchored only at its end.
    // Arrays count as a level too: the record is depth 0, nested 1, list 2 and its element 3.
    const record = {
      Username: 'demo',
      Password: 'demo1234',
      nested: { PassWord: 'old', New_Password: 'new', list: [{ password: 'x', keep: 1 }] },
    };
    expect(withoutPasswords(record)).toEqual({
      Username: 'demo',
      Password: '***',
      nested: { PassWord: '***', New_Password: '***', list: [{ password: '***', keep: 1 }] },
    });
    expect(JSON.stringify(withoutPasswords(record))).not.toMatch(/demo1234|"old"|"new"/);
    // Masking must work on a copy, or logging would overwrite the caller's own password.
    expect(record.Password).toBe('demo1234');
  });

  it('stops at a bounded depth instead of exhausting the stack on a hostile value', () => {
    let deep: unknown = { Password: 'secret' };
    for (let i = 0; i < 100_000; i++) deep = { d: deep };
    expect(() => withoutPasswords(deep)).not.toThrow();
    // Objects at depths 0 to 7 are copied and the one at depth 8 becomes the placeholder, so the
    // result is shallow enough for JSON.stringify, which recurses too.
    expect(JSON.stringify(withoutPasswords(deep))).toContain('[…]');
  });

  it('keeps errors as they are, and plain values too', () => {
    const error = new TypeError('t.map is not a function');
    expect(withoutPasswords(error)).toBe(error);
    for (const v of [null, undefined, 3, 'text', true]) expect(withoutPasswords(v)).toBe(v);
  });
});

describe('the unhandled-error handler', () => {
  afterEach(() => vi.restoreAllMocks());

  // Angular's global listener hands on an ErrorEvent's error; for an event without one (the browser's
  // own notices), an Error caused by the event, whose message in a development build says more.
  const reported = (message: string) => new Error(message, { cause: new ErrorEvent('error', { message }) });
  // The handler compares the message of the event in the cause, so this longer outer text does not
  // prevent a match.
  const reportedInDevelopment = (message: string) =>
    new Error(`An ErrorEvent with no error occurred. See Error.cause for details: ${message}`, {
      cause: new ErrorEvent('error', { message }),
    });

  const logged = (error: unknown) => {
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => {});
    TestBed.configureTestingModule({ providers: [LoggingErrorHandler] });
    TestBed.inject(LoggingErrorHandler).handleError(error);
    return console_.mock.calls.length;
  };

  // One trailing full stop is removed and the whole event message must then equal a known notice,
  // so extra words at the end make it count as an error. The same words in an Error without an
  // ErrorEvent as its cause are logged.
  it.each<[string, number, unknown]>([
    ['Chromium’s ResizeObserver notice', 0, reported('ResizeObserver loop completed with undelivered notifications.')],
    ['the same in a development build', 0, reportedInDevelopment('ResizeObserver loop completed with undelivered notifications.')],
    ['the older browsers’ ResizeObserver notice', 0, reported('ResizeObserver loop limit exceeded')],
    ['the notice as the event itself', 0, new ErrorEvent('error', { message: 'ResizeObserver loop limit exceeded' })],
    ['a stray exception', 1, new TypeError('t.map is not a function')],
    ['an error event of another script', 1, reported('Script error.')],
    ['a message that only starts like the notice', 1, reported('ResizeObserver loop limit exceeded in the chart')],
    [
      'an event that carries an error',
      1,
      new ErrorEvent('error', { message: 'ResizeObserver loop limit exceeded', error: new Error('x') }),
    ],
    ['the notice’s words thrown by code', 1, new Error('ResizeObserver loop limit exceeded')],
    ['a rejected promise’s reason', 1, 'HTTP 500'],
    ['nothing at all', 1, undefined],
  ])('%s: logged %i time(s)', (_name, times, error) => {
    expect(logged(error)).toBe(times);
  });
});
