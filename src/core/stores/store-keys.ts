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
  /**
   * the children kept on this device besides the sign-in above, JSON list: user name, the
   * student's name, class and year, never a password; absent until a second child is added
   */
  keptAccounts: 'KeptAccounts',
} as const;

/** Where the Preferences plugin keeps a key in a browser's localStorage. */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * Keys of the browser's own storage that the page reads itself, before any of the app's files
 * has come (so never under the Preferences plugin, whose device store a page cannot read).
 */
export const PAGE_KEYS = {
  /** the dashboard as it was last shown, JSON: its owner, year, language, words and tiles */
  lastDashboard: 'LastDashboard',
} as const;
