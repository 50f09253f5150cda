/*
 * Simulates leaving and returning by changing the page's visibility, with a clock moved by hand
 * instead of real waiting. A probe component registers the callback in its constructor, where
 * injection works, so it must exist before the page is hidden.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { onReturnAfter } from './foreground';

function setVisibility(state: 'hidden' | 'visible') {
  // Configurable, so that the next call can define it again; the state must be set before the
  // event, whose listener reads it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onReturnAfter', () => {
  let clock = 0;
  let returns = 0;

  @Component({ selector: 'app-probe', template: '' })
  class Probe {
    constructor() {
      onReturnAfter(
        60_000,
        () => returns++,
        () => clock,
      );
    }
  }

  beforeEach(() => {
    clock = 0;
    returns = 0;
  });

  it.each([
    [30_000, 0],
    [60_000, 0],
    [60_001, 1],
    [3_600_000, 1],
  ])('away for %i ms runs it %i times', (away, times) => {
    const fixture = TestBed.createComponent(Probe);
    setVisibility('hidden');
    // The page was hidden at clock 0, so this is the whole time away: 60,000 is not more than the
    // limit, 60,001 is.
    clock += away;
    setVisibility('visible');
    expect(returns).toBe(times);
    // Takes the listener off the shared document, or this probe would add to the counts of later
    // rows.
    fixture.destroy();
  });

  it('does nothing once its screen is gone', () => {
    const fixture = TestBed.createComponent(Probe);
    fixture.destroy();
    setVisibility('hidden');
    clock += 120_000;
    setVisibility('visible');
    expect(returns).toBe(0);
  });
});
