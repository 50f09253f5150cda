/**
 * Wraps a control's work so that a second tap while the first one's work is under way does
 * nothing: a double tap would otherwise send two requests or open two screens.
 */
export function oneAtATime<A extends unknown[]>(work: (...args: A) => unknown): (...args: A) => Promise<void> {
  let busy = false;
  return async (...args: A) => {
    if (busy) return;
    busy = true;
    try {
      await work(...args);
    } finally {
      busy = false;
    }
  };
}
