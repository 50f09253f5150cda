/*
 * Checks that a long list is shown in growing portions, one per animation frame, and that a
 * bounded list stops at its limit. Small host components hold the source signals, and a
 * hand-driven frame queue replaces the browser's, so each test decides when a frame comes and what
 * time it reports.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PROGRESSIVE_FIRST, PROGRESSIVE_STEP, firstOf, progressively } from './progressive-list';

@Component({ template: '' })
class Host {
  /**
   * Must stay above shown, since field initialisers run in order and shown is built from it.
   */
  readonly source = signal<readonly number[]>([]);
  readonly shown = progressively(this.source);
}

describe('progressive list', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // push returns the new length, so the handle is the slot's position plus one, and cancelling
    // replaces slot id - 1 with a no-op.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void (frames[id - 1] = () => undefined));
  });
  afterEach(() => vi.restoreAllMocks());

  const runFrames = () => {
    while (frames.some((f) => f)) {
      const pending = frames;
      // The queue is swapped before its callbacks run, so frames they request wait for the next
      // pass; the loop ends once none is pending.
      frames = [];
      pending.forEach((f) => f(0));
      TestBed.tick();
    }
  };

  it('shows a short list whole, and a long one first in part, then whole, in order', () => {
    const host = TestBed.createComponent(Host).componentInstance;
    host.source.set([1, 2, 3]);
    TestBed.tick();
    expect(host.shown()).toEqual([1, 2, 3]);

    const long = Array.from({ length: PROGRESSIVE_FIRST + PROGRESSIVE_STEP * 3 + 7 }, (_, i) => i);
    host.source.set(long);
    TestBed.tick();
    expect(host.shown().length).toBe(PROGRESSIVE_FIRST);
    runFrames();
    expect(host.shown()).toEqual(long);
  });

  it('starts over when a new list replaces one still growing', () => {
    const host = TestBed.createComponent(Host).componentInstance;
    host.source.set(Array.from({ length: 1000 }, (_, i) => i));
    TestBed.tick();
    // Runs just one batch of frames, so the first list is still growing when it is replaced.
    frames.splice(0).forEach((f) => f(0));
    const next = Array.from({ length: 300 }, (_, i) => -i);
    host.source.set(next);
    TestBed.tick();
    expect(host.shown()).toEqual(next.slice(0, PROGRESSIVE_FIRST));
    runFrames();
    expect(host.shown()).toEqual(next);
  });

  it('takes smaller steps while frames come slowly, and larger again when they speed up', () => {
    const host = TestBed.createComponent(Host).componentInstance;
    host.source.set(Array.from({ length: 5000 }, (_, i) => i));
    TestBed.tick();
    const sizes: number[] = [];
    let now = 0;
    for (const gap of [0, 200, 200, 200, 10, 10]) {
      now += gap;
      frames.splice(0).forEach((f) => f(now));
      TestBed.tick();
      sizes.push(host.shown().length);
    }
    // Turns running totals into growth per frame, the first measured from the opening portion.
    // Halving 25 gives 12, so the step rounds down, and doubling continues from there to 24 and
    // 48.
    const steps = sizes.map((n, i) => n - (i === 0 ? PROGRESSIVE_FIRST : sizes[i - 1]));
    // Halved after each slow frame (200 ms), doubled after each quick one (10 ms).
    expect(steps).toEqual([100, 50, 25, 12, 24, 48]);
  });
});

@Component({ template: '' })
class Picker {
  readonly source = signal<readonly number[] | null>(null);
  readonly offered = firstOf(this.source, 3);
}

describe('bounded list', () => {
  it('offers the first entries only, in order, and nothing for no list', () => {
    const host = TestBed.createComponent(Picker).componentInstance;
    expect(host.offered()).toEqual([]);
    host.source.set([1, 2]);
    expect(host.offered()).toEqual([1, 2]);
    host.source.set([5, 6, 7, 8, 9]);
    expect(host.offered()).toEqual([5, 6, 7]);
  });
});
