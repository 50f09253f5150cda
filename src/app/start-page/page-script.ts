import { hasNativeFacilities } from '../../base/device/native';
import { deviceStartLanguage } from '../../base/languages';
import { PAGE_DASHBOARD, pictureForStart } from '../../core/page-dashboard';
import { PAGE_SIGN_IN, pageSignInParts } from '../../core/page-sign-in';
import { pageDrawsSignIn, webStorage } from '../../core/start-choice';
import { drawDashboard } from './page-dashboard-draw';

/**
 * The page's own script, written into index.html by the build (and allowed there by its hash):
 * it runs as the page is read, before any file has come, and draws the first screen from the
 * page's templates when it can: the empty sign-in form of a first visit, or, on a parent's daily
 * open, the dashboard as it was last shown. The app takes over from either once it draws its own.
 */
export function startPage(
  doc: Document,
  storage: Pick<Storage, 'getItem'> | null = webStorage(),
  deviceLanguages: readonly string[] = navigator.languages ?? [navigator.language],
): void {
  // Out of the document either way: only what is drawn from them is ever in it.
  const signIn = takeTemplate(doc, PAGE_SIGN_IN.template);
  const dashboard = takeTemplate(doc, PAGE_DASHBOARD.template);
  if (pageDrawsSignIn(storage, deviceLanguages)) {
    if (signIn) drawSignIn(doc, signIn);
    return;
  }
  if (hasNativeFacilities() || !dashboard) return;
  const language = deviceStartLanguage(storage, deviceLanguages).code;
  const picture = pictureForStart(storage, language);
  if (picture) drawDashboard(doc, dashboard, picture, language);
}

function takeTemplate(doc: Document, id: string): HTMLTemplateElement | null {
  const template = doc.getElementById(id);
  if (!(template instanceof HTMLTemplateElement)) return null;
  template.remove();
  return template;
}

/**
 * Until the app takes it over, the form is typed into as any form is, and LOGIN is answered at
 * once: the tap is kept, and the sign-in goes on with it as soon as the app is there.
 */
function drawSignIn(doc: Document, template: HTMLTemplateElement): void {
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
