import { DATA_ANCHOR } from '../demo-portal/src/calendar';

/**
 * The day every browser test runs on, in the browser's clock and in the demo portal alike: the
 * day the demo data is written for, so that the portal answers it as it is written and the tests
 * read it so.
 */
export const E2E_TODAY = DATA_ANCHOR;
/** The moment the browser's clock starts at, on that day, in the machine's time zone; it runs on from there. */
export const E2E_NOW = new Date(`${E2E_TODAY}T10:00:00`);
