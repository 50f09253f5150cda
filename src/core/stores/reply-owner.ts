import type { SignInRecord } from '../../base/session-records';

/**
 * Whose replies these are: the school database, the student and the user name. Two
 * parents of one school, or one parent with two children, never see each other's replies.
 */
export interface ReplyOwner {
  readonly db: string;
  readonly student: string;
  readonly user: string;
}

/** The owner of a sign-in's replies, or null when nobody is signed in (or the record names no student). */
export function replyOwner(user: Pick<SignInRecord, 'PortalLoginData' | 'username'> | null | undefined): ReplyOwner | null {
  const login = user?.PortalLoginData;
  if (!login || login.DBPrefix === undefined || login.StudentId === undefined) return null;
  return { db: String(login.DBPrefix), student: String(login.StudentId), user: typeof user.username === 'string' ? user.username : '' };
}
