/**
 * The sign-in form the page draws itself (index.html, and the page's script that shows it), which
 * the sign-in screen takes over once it is drawn under it. Both sides name its parts from here.
 */
export const PAGE_SIGN_IN = {
  /** The form's markup, in a template: nothing of it is in the document unless the page's script shows it. */
  template: 'page-sign-in-template',
  /** The shown form. */
  id: 'page-sign-in',
  /** Set on the form once LOGIN was tapped in it: the sign-in screen goes on with it. */
  sent: 'data-sent',
} as const;

export type SignInField = 'username' | 'password';

/** What the parent did in the page's form before the app came. */
export interface PageSignIn {
  readonly username: string;
  readonly password: string;
  /** The field the caret is in, with its selection, if one is. */
  readonly focus: { readonly field: SignInField; readonly start: number | null; readonly end: number | null } | null;
  /** LOGIN was tapped with both fields filled. */
  readonly sent: boolean;
}

export function pageSignInParts(root: ParentNode) {
  return {
    form: root.querySelector('form'),
    username: root.querySelector<HTMLInputElement>('input[name="username"]'),
    password: root.querySelector<HTMLInputElement>('input[name="password"]'),
    button: root.querySelector<HTMLButtonElement>('button[type="submit"]'),
    waiting: root.querySelector<HTMLElement>('[role="status"]'),
  };
}

/**
 * Takes the page's form out of the document, and says what was done in it; null when the page
 * drew none. From here on the sign-in screen is the only form: a second one, even hidden, would
 * be a second "User name" field.
 */
export function takePageSignIn(doc: Document): PageSignIn | null {
  doc.getElementById(PAGE_SIGN_IN.template)?.remove();
  const root = doc.getElementById(PAGE_SIGN_IN.id);
  if (!root) return null;
  const { form, username, password } = pageSignInParts(root);
  const active = doc.activeElement;
  const field: SignInField | null = active === username ? 'username' : active === password ? 'password' : null;
  const focused = field === null ? null : (active as HTMLInputElement);
  const taken: PageSignIn = {
    username: username?.value ?? '',
    password: password?.value ?? '',
    focus: field && focused ? { field, start: focused.selectionStart, end: focused.selectionEnd } : null,
    sent: form?.hasAttribute(PAGE_SIGN_IN.sent) === true,
  };
  root.remove();
  return taken;
}
