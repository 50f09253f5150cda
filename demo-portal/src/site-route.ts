import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { allowOtherOrigins, notFound, sendPage, sendText } from './http-replies.js';
import type { ServiceState } from './portal-route.js';
import { galleryPage, landingPage, progressCardPage } from './site-pages.js';
import { isFile, resolveUnder, sendFile } from './static-files.js';

const REPORT_PAGE = 'Reports/ExaminationManagement/IndividualPortalProgressCard.aspx';

const getOnly = (req: IncomingMessage, res: ServerResponse): boolean => {
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  sendText(res, 405, 'text/plain; charset=utf-8', 'GET only\n', { Allow: 'GET, HEAD, OPTIONS' });
  return false;
};

/** A file of the folder, or the folder's index.html; false when there is neither. */
async function serveFrom(req: IncomingMessage, res: ServerResponse, file: string): Promise<boolean> {
  for (const candidate of [file, join(file, 'index.html')]) {
    if (await isFile(candidate)) {
      await sendFile(req, res, candidate);
      return true;
    }
  }
  return false;
}

/** The school's web site: uploads, the gallery and the report server's progress card. */
export async function handleSite(
  state: ServiceState,
  siteDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  rawQuery: string,
): Promise<void> {
  const resolved = resolveUnder(siteDir, rawPath);
  const segments = resolved.ok ? resolved.segments : [];
  const [first, second] = segments;
  const isReport = segments.join('/') === REPORT_PAGE;
  const isGallery = first === 'Gallery' && second !== undefined && segments.length === 2;
  // The app fetches the site's files; its pages it only opens or frames, so no other origin reads those.
  if (state.siteCors && !isReport && !isGallery) allowOtherOrigins(res);
  if (!getOnly(req, res)) return;
  if (!resolved.ok) return sendText(res, resolved.status, 'text/plain; charset=utf-8', `${resolved.message}\n`);
  if (isReport) return sendPage(res, progressCardPage(state.seed, state.siteBase, new URLSearchParams(rawQuery)));
  if (isGallery) {
    const page = galleryPage(state.seed, state.siteBase, siteDir, second);
    if (page) return sendPage(res, page);
  }
  if (!(await serveFrom(req, res, resolved.file))) notFound(res, `not found on the school site: ${resolved.segments.join('/')}`);
}

/** The built app; a path that names no file is one of its screens, which the app routes itself. */
export async function handleApp(
  state: ServiceState,
  appDir: string | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
): Promise<void> {
  // No page of any origin may frame the app (a meta tag cannot say so): see the README's security notes.
  res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
  res.setHeader('X-Frame-Options', 'DENY');
  if (!getOnly(req, res)) return;
  if (!appDir) {
    if (rawPath === '/' || rawPath === '/index.html') return sendPage(res, landingPage(state.seed, state.origin, state.serviceRoot));
    return notFound(res, 'not found (no app folder is served; start with --app <dir>)');
  }
  const resolved = resolveUnder(appDir, rawPath);
  if (!resolved.ok) return sendText(res, resolved.status, 'text/plain; charset=utf-8', `${resolved.message}\n`);
  if (await serveFrom(req, res, resolved.file)) return;
  const last = resolved.segments[resolved.segments.length - 1] ?? '';
  const index = join(appDir, 'index.html');
  if (!last.includes('.') && (await isFile(index))) return sendFile(req, res, index);
  notFound(res, `not found: ${rawPath}`);
}

/** Answers a preflight; one for an address no other origin may read gets no CORS header, so the browser refuses. */
export function preflight(req: IncomingMessage, res: ServerResponse, openToOtherOrigins: boolean): void {
  if (!openToOtherOrigins) {
    res.writeHead(204, { Allow: 'GET, HEAD, OPTIONS' });
    res.end();
    return;
  }
  allowOtherOrigins(res);
  const headers: Record<string, string> = {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? 'Content-Type'),
    'Access-Control-Max-Age': '600',
  };
  // Browsers ask before a page on a public origin may call into this machine.
  if (req.headers['access-control-request-private-network'] === 'true') headers['Access-Control-Allow-Private-Network'] = 'true';
  res.writeHead(204, headers);
  res.end();
}
