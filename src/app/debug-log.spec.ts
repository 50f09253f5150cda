/*
 * Pins down what `withoutPasswords` must return for nested records, for extremely deep values, and
 * for errors and primitives.
 */
import { withoutPasswords } from './debug-log';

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
    // Masking must work on a copy: the caller's record still needs its real password afterwards.
    expect(record.Password).toBe('demo1234');
  });

  it('stops at a bounded depth instead of exhausting the stack on a hostile value', () => {
    let deep: unknown = { Password: 'secret' };
    // Each turn wraps the last value once more, so the password ends up 100,000 levels down, too
    // deep for plain recursion.
    for (let i = 0; i < 100_000; i++) deep = { d: deep };
    expect(() => withoutPasswords(deep)).not.toThrow();
    expect(JSON.stringify(withoutPasswords(deep))).toContain('[…]');
  });

  it('keeps errors as they are, and plain values too', () => {
    const error = new TypeError('t.map is not a function');
    // `toBe` asks for the same object, since an error's message and stack are not enumerable and a
    // member-by-member copy would lose them.
    expect(withoutPasswords(error)).toBe(error);
    for (const v of [null, undefined, 3, 'text', true]) expect(withoutPasswords(v)).toBe(v);
  });
});
