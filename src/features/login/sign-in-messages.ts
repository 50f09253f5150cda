import type { PortalOutcome, TransportFailureKind } from '../../portal/envelope';
import type { DoLoginReply } from '../../portal/records';
import type { PortalLoginData } from '../../base/session-records';

/** What the sign-in says when the portal cannot be reached: the form says it offline, its behaviour on a failed exchange. */
export const portalUnreachable = (): string =>
  $localize`:Sign-in failed, the portal could not be reached@@login.unreachable:The school portal could not be reached. Please check your connection and try again.`;

/** What a LOGIN tap says while the device has no network: nothing is sent. */
export const noInternet = (): string => $localize`:Sign-in tapped without a network@@login.noInternet:No internet connection`;

/**
 * What it says when the portal answered with an error status (its server down or overloaded):
 * the parent's connection is fine, so checking it would not help; waiting may.
 */
const portalNoAnswer = (): string =>
  $localize`:Sign-in failed, the portal answered with an error@@login.noAnswer:The school portal did not answer. Please try again later.`;

/** What a failed exchange tells the parent, by how it failed. */
function failureMessage(kind: TransportFailureKind): string {
  switch (kind) {
    case 'unusable-reply':
      return $localize`:Sign-in failed, the reply could not be read@@login.unusable:The school portal sent a reply the app cannot read. Please try again later.`;
    case 'http-status':
      return portalNoAnswer();
    default:
      // No connection, no answer in time, or a reply no portal sends (a hotspot's sign-in page, say):
      // the connection is the likely cause.
      return portalUnreachable();
  }
}

/** How a sign-in ended: the child is in, another sign-in replaced this one (nothing to say), or the parent is told why not. */
export type SignInVerdict =
  | { readonly kind: 'signed-in'; readonly reply: DoLoginReply; readonly details: PortalLoginData }
  | { readonly kind: 'stale' }
  | { readonly kind: 'refused'; readonly message: string };

/** The verdict on the portal's answer; null when the portal client itself could not be fetched. */
export function signInVerdict(outcome: PortalOutcome<DoLoginReply> | null): SignInVerdict {
  const refused = (message: string): SignInVerdict => ({ kind: 'refused', message });
  if (outcome === null) return refused(portalUnreachable());
  if (!outcome.ok) {
    if (outcome.failure.kind === 'stale') return { kind: 'stale' };
    return refused(failureMessage(outcome.failure.kind));
  }
  const { reply } = outcome;
  if (reply.Result !== 1) {
    return refused(
      reply.DisplayMessage?.trim() ||
        $localize`:Sign-in refused without the portal's own words@@login.refused:The sign-in was not accepted. Please check your user name and password.`,
    );
  }
  if (!reply.PortalLoginData) {
    return refused(
      $localize`:Sign-in accepted but without its details@@login.noDetails:The school portal sent no sign-in details. Please try again later.`,
    );
  }
  return { kind: 'signed-in', reply, details: reply.PortalLoginData };
}
