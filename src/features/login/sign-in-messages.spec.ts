/*
 * Checks signInVerdict against a table of portal outcomes, one row for each way a sign-in can end.
 * The order of the rows follows the function: no client, failed exchange, refusal, missing
 * details, success. Expected texts are given in full, by calling portalUnreachable, or as a
 * pattern on a telling phrase.
 */
import { portalUnreachable, signInVerdict } from './sign-in-messages';
import type { PortalOutcome } from '../../portal/envelope';
import type { DoLoginReply } from '../../portal/records';

/**
 * The cast through unknown lets a row give just the members the verdict reads, even a combination
 * such as Result 1 with null details.
 */
const reply = (fields: Record<string, unknown>) => ({ ok: true, reply: fields }) as unknown as PortalOutcome<DoLoginReply>;
const failure = (kind: string) => ({ ok: false, failure: { kind, detail: '' } }) as unknown as PortalOutcome<DoLoginReply>;

describe('the verdict on a sign-in', () => {
  it.each<[string, PortalOutcome<DoLoginReply> | null, unknown]>([
    ['no portal client', null, { kind: 'refused', message: portalUnreachable() }],
    ['replaced by another sign-in', failure('stale'), { kind: 'stale' }],
    ['no connection', failure('no-connection'), { kind: 'refused', message: portalUnreachable() }],
    ['no answer in time', failure('timeout'), { kind: 'refused', message: portalUnreachable() }],
    [
      'an HTTP error status',
      failure('http-status'),
      { kind: 'refused', message: 'The school portal did not answer. Please try again later.' },
    ],
    ['an unreadable reply', failure('unusable-reply'), { kind: 'refused', message: expect.stringMatching(/cannot read/) }],
    [
      'refused with the school’s words',
      reply({ Result: 0, DisplayMessage: ' Wrong password ' }),
      { kind: 'refused', message: 'Wrong password' },
    ],
    [
      'refused with blank words',
      reply({ Result: 0, DisplayMessage: '  ' }),
      { kind: 'refused', message: expect.stringMatching(/not accepted/) },
    ],
    [
      'accepted without details',
      reply({ Result: 1, PortalLoginData: null }),
      { kind: 'refused', message: expect.stringMatching(/no sign-in details/) },
    ],
    [
      'accepted',
      reply({ Result: 1, PortalLoginData: { StudentId: 1042 } }),
      expect.objectContaining({ kind: 'signed-in', details: { StudentId: 1042 } }),
    ],
  ])('%s', (_name, outcome, verdict) => {
    // toEqual compares the whole verdict and honours the matchers inside it. ' Wrong password '
    // comes out trimmed, while '  ' trims to an empty text, which is falsy and so gives way to the
    // app's own sentence.
    expect(signInVerdict(outcome)).toEqual(verdict);
  });
});
