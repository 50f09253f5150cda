// The bench's own front server: the app at /, the bare sign-in page at /bare/, both from the same
// code with the same brotli/gzip, and everything the demo portal answers (/portal/, /site/,
// /__control/) passed through to it. The files go out through the demo portal's own static
// serving (its types, path guard and compression), at brotli's best, as a deployment that keeps
// them precompressed would send them; only which folder and how long a file may be kept are the
// bench's.
import { createServer, request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const { isFile, resolveUnder, sendFile } = await tsImport('../demo-portal/src/static-files.ts', import.meta.url);

const PASSED_ON = ['/portal/', '/site/', '/__control/'];

/** Hashed names may be kept for good; the page itself is asked for again each visit. */
export const cacheControlOf = (file) => (file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable');

function passOn(req, res, upstreamPort) {
  const headers = { ...req.headers, host: `127.0.0.1:${upstreamPort}` };
  const upstream = httpRequest({ host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers }, (up) => {
    res.writeHead(up.statusCode ?? 502, up.headers);
    up.pipe(res);
  });
  upstream.on('error', () => {
    res.writeHead(502).end();
  });
  req.pipe(upstream);
}

/** A file of the mount's folder, or its index.html for any path that names none, as a single-page app expects. */
async function serveMount(req, res, prefix, root, pathname) {
  const resolved = resolveUnder(root, pathname.slice(prefix.length));
  if (!resolved.ok) {
    res.writeHead(resolved.status, { 'content-type': 'text/plain; charset=utf-8' }).end(`${resolved.message}\n`);
    return;
  }
  const file = (await isFile(resolved.file)) ? resolved.file : join(root, 'index.html');
  await sendFile(req, res, file, { cacheControl: cacheControlOf(file), brotliQuality: 11 });
}

/**
 * Starts the front server on 127.0.0.1:port (0: any free port). mounts: [[prefix, folder]], longest
 * prefix first, each prefix ending in "/".
 */
export function startFront({ port, upstreamPort, mounts }) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (PASSED_ON.some((p) => url.pathname.startsWith(p))) return passOn(req, res, upstreamPort);
    if (req.method !== 'GET' && req.method !== 'HEAD') return void res.writeHead(405).end();
    const [prefix, root] = mounts.find(([p]) => url.pathname.startsWith(p)) ?? [];
    if (!root) return void res.writeHead(404).end();
    serveMount(req, res, prefix, root, url.pathname).catch(() => {
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
