// The bench's own front server: the app at /, the bare sign-in page at /bare/, both from the
// same code with the same brotli/gzip, and everything the demo portal answers (/portal/,
// /site/, /__control/) passed through to it. A phone reaches a real deployment through a
// compressing server, so the first screen is measured that way whether or not the demo
// portal compresses.
import { createServer, request as httpRequest } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.txt', '.svg']);
const PASSED_ON = ['/portal/', '/site/', '/__control/'];

/** A file under root for a URL path, or null: dot segments and encoded separators never climb out. */
export function fileUnder(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\')) return null;
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** brotli when the browser takes it, else gzip, else none; a q=0 refuses. */
export function chooseEncoding(accept) {
  const accepted = new Map(
    accept.split(',').map((part) => {
      const [name, ...params] = part.split(';').map((x) => x.trim());
      const q = params.find((x) => x.startsWith('q='));
      return [name.toLowerCase(), q ? Number(q.slice(2)) : 1];
    }),
  );
  const wants = (name) => (accepted.get(name) ?? 0) > 0;
  return wants('br') ? 'br' : wants('gzip') ? 'gzip' : null;
}

/** Files are compressed once, at brotli's best, as a deployment would keep them precompressed. */
function encoder() {
  const cache = new Map();
  return (file, accept) => {
    const body = readFileSync(file);
    if (!COMPRESSIBLE.has(extname(file))) return { body, encoding: null };
    const encoding = chooseEncoding(accept);
    if (!encoding) return { body, encoding };
    const key = `${encoding}:${file}`;
    if (!cache.has(key)) {
      cache.set(
        key,
        encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(body, { level: 9 }),
      );
    }
    return { body: cache.get(key), encoding };
  };
}

/**
 * Starts the front server on 127.0.0.1:port. mounts: [[prefix, folder]], longest prefix first;
 * a path with no file under its folder gets the folder's index.html, as a single-page app expects.
 */
export function startFront({ port, upstreamPort, mounts }) {
  const encode = encoder();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (PASSED_ON.some((p) => url.pathname.startsWith(p))) {
      const headers = { ...req.headers, host: `127.0.0.1:${upstreamPort}` };
      const upstream = httpRequest({ host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers }, (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
      });
      upstream.on('error', () => {
        res.writeHead(502).end();
      });
      req.pipe(upstream);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return void res.writeHead(405).end();
    const [prefix, root] = mounts.find(([p]) => url.pathname.startsWith(p)) ?? [];
    if (!root) return void res.writeHead(404).end();
    const file = fileUnder(root, url.pathname.slice(prefix.length)) ?? join(root, 'index.html');
    const { body, encoding } = encode(file, String(req.headers['accept-encoding'] ?? ''));
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      // Hashed names may be kept for good; the page itself is asked for again each visit.
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
      vary: 'accept-encoding',
    };
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
