import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugLog, withoutPasswords } from './debug-log';

declare let ngDevMode: unknown;

describe('DebugLog', () => {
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
    expect(record.Password).toBe('demo1234');
  });

  it('stops at a bounded depth instead of exhausting the stack on a hostile value', () => {
    let deep: unknown = { Password: 'secret' };
    for (let i = 0; i < 100_000; i++) deep = { d: deep };
    expect(() => withoutPasswords(deep)).not.toThrow();
    expect(JSON.stringify(withoutPasswords(deep))).toContain('[…]');
  });

  it('keeps errors as they are, and plain values too', () => {
    const error = new TypeError('t.map is not a function');
    expect(withoutPasswords(error)).toBe(error);
    for (const v of [null, undefined, 3, 'text', true]) expect(withoutPasswords(v)).toBe(v);
  });
});
