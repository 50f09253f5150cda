/** Keys of the per-run session store. */
export const SESSION_KEYS = {
  /** the sign-in record, JSON */
  userdata: 'userdata',
  /** the login details alone, JSON; JSON null after logout */
  loginDetails: 'session_logindetails',
  /** the user name as typed, plain text */
  loginUserName: 'session_loginusername',
  /** the selected-year record, JSON */
  selectedYear: 'SelectedYear',
} as const;

/** Keys of the store kept across runs. */
export const PERSISTENT_KEYS = {
  /** the sign-in record without its password, JSON, or null after logout */
  userObject: 'userObject',
  /** the last year chosen on the year-selection screen, JSON */
  selectedYearObject: 'SelectedYearObject',
} as const;
