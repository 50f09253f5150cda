/*
 * Drives the timer with fake time to pin down when it fires around holds, releases and cancelling.
 * Each test starts one timer and moves the clock to just before and onto the expected moment, or
 * well past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PausableTimeout } from './pausable-timeout';

describe('PausableTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const start = (ms: number) => {
    const fired = vi.fn();
    // The fake timers replace Date.now too, so the time left is measured on the same clock that
    // fires the callback.
    return { fired, timer: new PausableTimeout(ms, fired, () => Date.now()) };
  };

  it('fires once after its time when nobody holds it', () => {
    const { fired } = start(5000);
    vi.advanceTimersByTime(4999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('stands still while held and runs on with the time that was left', () => {
    const { fired, timer } = start(5000);
    vi.advanceTimersByTime(3000);
    timer.hold('touch');
    vi.advanceTimersByTime(60_000);
    expect(fired).not.toHaveBeenCalled();
    // 3000 of 5000 ms had passed before the hold, so 2000 remain: nothing at 1999, fired one
    // later.
    timer.release('touch');
    vi.advanceTimersByTime(1999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('runs again only when every holder has let go', () => {
    const { fired, timer } = start(1000);
    timer.hold('focus');
    timer.hold('touch');
    timer.release('touch');
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    timer.release('focus');
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('a release without a hold, or a second hold by the same holder, changes nothing', () => {
    const { fired, timer } = start(1000);
    timer.release('focus');
    timer.hold('focus');
    // Holders are kept as a set, so one release undoes both holds.
    timer.hold('focus');
    timer.release('focus');
    expect(timer.held).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('never fires once cancelled, held or not', () => {
    const { fired, timer } = start(1000);
    timer.hold('touch');
    timer.cancel();
    // The last holder letting go would normally restart the countdown; after cancel it must not.
    timer.release('touch');
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
  });
});
