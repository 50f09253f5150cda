import type { JsonValue } from '../../portal/envelope';
import type { GetpopupDetlsReply, GetpopupDetlsRequest } from '../../portal/records';
import type { PortalLoginData } from '../../base/session-records';
import type { PushTags } from '../../base/device/push-client';

/**
 * The pop-up's time-out in ms from the service's whole seconds: the leading integer of a number
 * or text ("5" and 5 give 5000, "2.9" gives 2000); nothing readable, zero or less gives 0.
 */
export function popUpTimeoutMs(value: JsonValue | undefined): number {
  let seconds: number;
  if (typeof value === 'number') {
    seconds = Number.isFinite(value) ? Math.trunc(value) : 0;
  } else if (typeof value === 'string') {
    const digits = /^\s*([+-]?\d+)/.exec(value)?.[1];
    seconds = digits === undefined ? 0 : parseInt(digits, 10);
  } else {
    seconds = 0;
  }
  return seconds > 0 ? seconds * 1000 : 0;
}

/** A pop-up is shown only when the school gave a picture or a message. */
export function hasPopUp(details: Pick<PortalLoginData, 'LogoURL' | 'LogoText'>): boolean {
  const given = (v: string | null | undefined) => v !== null && v !== undefined && v !== '';
  return given(details.LogoURL) || given(details.LogoText);
}

export function popUpRequest(login: PortalLoginData): GetpopupDetlsRequest {
  return { RequestedByUserID: 0, sqlQuery: null, DbPrefix: login.DBPrefix, BranchID: login.BranchID };
}

/**
 * The login details of a resume: the kept ones with the pop-up the school sends now, or with
 * none when it refused (an empty picture and message, a time-out of 0).
 */
export function resumedDetails(kept: PortalLoginData, reply: GetpopupDetlsReply): PortalLoginData {
  if (reply.Result !== 1) return { ...kept, LogoURL: '', LogoText: '', PopUpTimeOut: 0 };
  const popUp = reply.SchoolPopUpData ?? {};
  return { ...kept, LogoURL: popUp.LogoURL ?? null, LogoText: popUp.LogoText ?? null, PopUpTimeOut: popUp.PopUpTimeOut ?? null };
}

export function pushTags(login: PortalLoginData): PushTags {
  return {
    class: String(login.ClassId),
    section: String(login.SectionId),
    DBname: String(login.DBPrefix),
    Studentid: String(login.StudentId),
  };
}
