/*
 * Checks that the wrapper drops calls made while work is pending and frees itself after success or
 * failure.
 */
import { oneAtATime } from './one-at-a-time';

describe('one tap at a time', () => {
  it('ignores taps while the work of the first is under way, and takes the next one after', async () => {
    const started: string[] = [];
    let finish!: () => void;
    const tap = oneAtATime((name: string) => {
      started.push(name);
      return new Promise<void>((done) => (finish = done));
    });
    const first = tap('first');
    void tap('second');
    // Still resolves the first tap's promise, since the dropped second tap never replaced finish.
    finish();
    await first;
    const third = tap('third');
    finish();
    await third;
    expect(started).toEqual(['first', 'third']);
  });

  it('is free again after the work failed', async () => {
    let calls = 0;
    const tap = oneAtATime(() => {
      calls++;
      // Thrown synchronously, yet the async wrapper turns it into a rejection.
      throw new Error('refused');
    });
    await expect(tap()).rejects.toThrow('refused');
    await expect(tap()).rejects.toThrow('refused');
    expect(calls).toBe(2);
  });
});
