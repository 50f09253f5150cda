import { PAGE_SIGN_IN, pageSignInParts } from '../../core/page-sign-in';
import { pageDrawsSignIn } from '../../core/start-choice';

/**
 * The page's own script, written into index.html by the build (and allowed there by its hash):
 * it runs as the page is read, before any file has come, and draws the sign-in form from the
 * page's template when that form is the first screen. Until the app takes it over, the form is
 * typed into as any form is, and LOGIN is answered at once: the tap is kept, and the sign-in goes
 * on with it as soon as the app is there.
 */
export function startPage(doc: Document, wanted: () => boolean = pageDrawsSignIn): void {
  const template = doc.getElementById(PAGE_SIGN_IN.template);
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  if (!wanted()) return;
  const root = doc.createElement('div');
  root.id = PAGE_SIGN_IN.id;
  root.append(template.content.cloneNode(true));
  doc.body.prepend(root);
  const { form, username, password, button, waiting } = pageSignInParts(root);
  if (!form || !username || !password || !button || !waiting) return;
  const filled = () => username.value !== '' && password.value !== '';
  // As the sign-in screen's LOGIN: usable once both fields hold something (a password manager fills them with input events too).
  const update = () => (button.disabled = form.hasAttribute(PAGE_SIGN_IN.sent) || !filled());
  form.addEventListener('input', update);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (!filled()) return;
    form.setAttribute(PAGE_SIGN_IN.sent, '');
    waiting.hidden = false;
    update();
  });
  update();
}
