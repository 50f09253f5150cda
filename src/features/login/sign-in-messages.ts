/** What the sign-in says when the portal cannot be reached: the form says it offline, its behaviour on a failed exchange. */
export const PORTAL_UNREACHABLE = 'The school portal could not be reached. Please check your connection and try again.';
