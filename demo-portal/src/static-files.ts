import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.mp4': 'video/mp4',
};

export const contentTypeOf = (file: string): string => MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';

export type Resolved =
  | { readonly ok: true; readonly file: string; readonly segments: readonly string[] }
  | { readonly ok: false; readonly status: 400 | 403; readonly message: string };

/**
 * Maps the raw path below a folder's mount point to a file inside the folder.
 * Each segment is percent-decoded on its own, so an encoded "/" or ".." cannot
 * climb out; dot segments and back-slashes are refused outright.
 */
export function resolveUnder(root: string, rawPath: string): Resolved {
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return { ok: false, status: 400, message: `malformed percent-encoding in "${raw}"` };
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) {
      return { ok: false, status: 403, message: 'the path leaves the served folder' };
    }
    segments.push(segment);
  }
  const file = join(root, ...segments);
  const rel = relative(root, file);
  if (rel.startsWith('..') || rel.includes(`..${sep}`)) return { ok: false, status: 403, message: 'the path leaves the served folder' };
  return { ok: true, file, segments };
}

/** Whether a path names a regular file; directories and missing paths do not. */
export async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long a browser may keep a file. The build names its scripts and styles after their
 * content (main-RJCHEL6U.js), so a name never changes meaning: kept for a year. The page,
 * the service worker with its manifest, and the app manifest are asked for afresh each
 * time, or a new version would never be seen.
 */
export function cacheControlFor(file: string): string {
  return /-[A-Z0-9]{8}\.(js|mjs|css)$/.test(basename(file)) ? IMMUTABLE : 'no-cache';
}

const COMPRESSIBLE = new Set(['.html', '.htm', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.svg']);

export type ContentCoding = 'br' | 'gzip' | null;

/** The coding to answer with: brotli where the browser takes it, else gzip, else none. */
export function chooseCoding(file: string, acceptEncoding: string | string[] | undefined): ContentCoding {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return null;
  const offered = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepts = (coding: string) => (offered.get(coding) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

const compressed = new Map<string, Buffer>();

async function compressedBody(file: string, mtimeMs: number, coding: 'br' | 'gzip', quality: number): Promise<Buffer> {
  const key = `${coding} ${quality} ${mtimeMs} ${file}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = await readFile(file);
    body =
      coding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

export interface SendOptions {
  /** The Cache-Control header; `cacheControlFor` the file unless given. */
  readonly cacheControl?: string;
  /**
   * brotli's quality, 0 to 11. 9 unless given: a file's first request waits for it, and the app's
   * scripts take about three times as long at 11 for some 7 % less. The bench asks for 11, as a
   * deployment that keeps its files precompressed would send them.
   */
  readonly brotliQuality?: number;
}

export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, options: SendOptions = {}): Promise<void> {
  const info = await stat(file);
  const coding = chooseCoding(file, req.headers['accept-encoding']);
  const body = coding ? await compressedBody(file, info.mtimeMs, coding, options.brotliQuality ?? 9) : null;
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': body ? body.length : info.size,
    'Cache-Control': options.cacheControl ?? cacheControlFor(file),
    'Last-Modified': info.mtime.toUTCString(),
    ...(COMPRESSIBLE.has(extname(file).toLowerCase()) ? { Vary: 'Accept-Encoding' } : {}),
    ...(coding ? { 'Content-Encoding': coding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (body) {
    res.end(body);
    return;
  }
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(file);
    stream.on('error', reject);
    res.on('close', resolve);
    stream.pipe(res);
  });
}
