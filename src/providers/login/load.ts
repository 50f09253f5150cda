import type { LoginProvider } from './login-provider';

let loading: Promise<typeof LoginProvider> | null = null;

/**
 * The portal client's class, fetched once. The sign-in form needs it only once LOGIN is tapped
 * or a kept sign-in resumes, so it stays out of the first bundle and is fetched when the form
 * is shown (see the first screen's background work); a failed fetch is tried again next time.
 */
export function loadLoginProvider(): Promise<typeof LoginProvider> {
  if (!loading) {
    loading = import('./login-provider').then((m) => m.LoginProvider);
    loading.catch(() => (loading = null));
  }
  return loading;
}
