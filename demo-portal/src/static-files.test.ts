/*
 * Checks the static-file functions at two levels: the choices of coding, path and cache policy by
 * direct calls, and the replies by real HTTP requests. Groups that need files build a temporary
 * folder before their tests and delete it afterwards. One group runs a bare server around sendFile
 * whose options come from a shared variable, so a test sets that variable and then asks; the last
 * group goes through a whole test portal serving an app folder. Node's own request is used because
 * it hands over the body still compressed, with its headers as sent.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants as zlib, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, chooseCoding, isFile, resolveUnder, sendFile, type SendOptions } from './static-files.js';
import { startTestPortal, type TestPortal } from './test-support.js';

/**
 * Repeats the value in static-files.ts, where the constant is not exported, so a change of policy
 * there fails here until both agree.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('chooseCoding', () => {
  // Rows give the file, the Accept-Encoding header and the expected coding. Brotli wins wherever
  // it is accepted, whatever the order; q=0 refuses a coding, and a star covers those not named.
  // The last two rows show that the file's type can rule out compression even when both codings
  // are offered.
  it.each([
    ['main-RJCHEL6U.js', 'gzip, deflate, br, zstd', 'br'],
    ['main-RJCHEL6U.js', 'gzip, deflate', 'gzip'],
    ['main-RJCHEL6U.js', 'br;q=0, gzip', 'gzip'],
    ['main-RJCHEL6U.js', '*', 'br'],
    ['main-RJCHEL6U.js', 'BR;q=0.5', 'br'],
    ['main-RJCHEL6U.js', 'identity', null],
    ['main-RJCHEL6U.js', 'gzip;q=0, br;q=0', null],
    ['main-RJCHEL6U.js', '', null],
    ['main-RJCHEL6U.js', undefined, null],
    ['index.html', 'gzip', 'gzip'],
    ['ngsw.json', 'br', 'br'],
    ['icon-192.png', 'gzip, br', null],
    ['Fee notice.pdf', 'gzip, br', null],
  ])('%s with %s: %s', (file, accept, coding) => expect(chooseCoding(file, accept)).toBe(coding));
});

describe('resolveUnder and isFile: what a URL path reaches', () => {
  let top: string;
  let root: string;
  beforeAll(() => {
    top = mkdtempSync(join(tmpdir(), 'static-under-'));
    // The served folder sits one level down, so the climbing paths have real files outside it to
    // aim at.
    root = join(top, 'www');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'main.js'), '');
    writeFileSync(join(root, 'assets', 'a b.png'), '');
    // Beside the folder, and one whose name the folder's is the start of.
    writeFileSync(join(top, 'secret.txt'), '');
    writeFileSync(join(top, 'www-other.txt'), '');
  });
  afterAll(() => rmSync(top, { recursive: true, force: true }));

  /** The file served, null when the path names none, or the refusal's status. */
  async function reached(rawPath: string): Promise<string | number | null> {
    const resolved = resolveUnder(root, rawPath);
    if (!resolved.ok) return resolved.status;
    // The extra 1 drops the separator after root, leaving the path inside the folder.
    return (await isFile(resolved.file)) ? resolved.file.slice(root.length + 1) : null;
  }

  // The folder itself and assets give null because isFile turns directories down; trying
  // index.html is the route's work. Encoded climbs are caught after decoding: %2e%2e turns into
  // two dots, and ..%2f into a segment holding a slash. The last row breaks off in the middle of
  // an escape, so decoding throws and the status is 400. Direct calls matter here, as URL parsing
  // would fold the dot segments away.
  it.each([
    ['/main.js', join('main.js')],
    ['/assets/a%20b.png', join('assets', 'a b.png')],
    ['/', null],
    ['/assets', null],
    ['/missing.js', null],
    ['/../secret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/..%2fsecret.txt', 403],
    ['/../www-other.txt', 403],
    ['/..%5csecret.txt', 403],
    ['/%E0%A4%A', 400],
  ])('%s: %s', async (rawPath, expected) => expect(await reached(rawPath)).toBe(expected));
});

describe('sendFile as asked', () => {
  let dir: string;
  let server: Server;
  // Read by the server at each request, not when it is created. The tests share it, so they must
  // run one after another, and each sets it before asking.
  let options: SendOptions = {};
  // Text that brotli packs tighter at 11 than at 9, as it does the app's scripts.
  const text = Array.from({ length: 3000 }, (_, i) => `export const v${i} = ${(i * 7919) % 104729} + "${(i * 31).toString(36)}";\n`).join(
    '',
  );
  // The yardstick for the replies. sendFile passes a size hint as well, so equal lengths rest on
  // that hint making no difference for this text.
  const brotli = (quality: number) => brotliCompressSync(text, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality } });
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-send-'));
    writeFileSync(join(dir, 'main-RJCHEL6U.js'), text);
    writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = createServer((req, res) => void sendFile(req, res, join(dir, req.url!.slice(1)), options));
    // Port 0 lets the system pick a free port, which get reads back. Waiting matters, since
    // address() gives null until the server listens.
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  });
  afterAll(async () => {
    await new Promise((closed) => server.close(closed));
    rmSync(dir, { recursive: true, force: true });
  });

  function get(path: string) {
    const { port } = server.address() as AddressInfo;
    return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      // Without a shared agent the connection is not kept open after the reply, so closing the
      // server does not wait on an idle one.
      const req = request({ host: '127.0.0.1', port, path, headers: { 'Accept-Encoding': 'br' }, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('compresses at the quality asked for, each kept apart from the others', async () => {
    // Guards the test itself: if both qualities packed the text to one length, the comparisons
    // below could not tell them apart.
    expect(brotli(11).length).toBeLessThan(brotli(9).length);
    // In turn, so that a body kept for one quality would be the one sent for the next.
    for (const [asked, quality] of [
      [undefined, 9],
      [11, 11],
      [9, 9],
    ] as const) {
      // Left undefined, the quality falls back to 9, so the first and last rounds expect the same
      // length with 11 between them.
      options = { brotliQuality: asked };
      const res = await get('/main-RJCHEL6U.js');
      expect(res.body.length, `asked for ${asked}`).toBe(brotli(quality).length);
      expect(brotliDecompressSync(res.body).toString()).toBe(text);
    }
  });

  // A policy given in the options replaces the computed one in both directions: the picture
  // becomes immutable and the hashed script no-store. With undefined, cacheControlFor decides by
  // the name.
  it.each([
    ['/main-RJCHEL6U.js', undefined, IMMUTABLE],
    ['/logo.png', undefined, 'no-cache'],
    ['/logo.png', IMMUTABLE, IMMUTABLE],
    ['/main-RJCHEL6U.js', 'no-store', 'no-store'],
  ])('%s with Cache-Control %s asked for: %s', async (path, asked, policy) => {
    options = { cacheControl: asked };
    expect((await get(path)).headers['cache-control']).toBe(policy);
  });
});

describe('cacheControlFor', () => {
  // Immutable takes a dash, exactly eight capitals or digits, and a script or style ending. The
  // two worker scripts have a dash too, but small letters after it, so they are asked for afresh.
  it.each([
    ['main-RJCHEL6U.js', IMMUTABLE],
    ['chunk-22DMTYEO.js', IMMUTABLE],
    ['styles-F6XZD3R4.css', IMMUTABLE],
    ['index.html', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['safety-worker.js', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['assets/imgs/brandlogo.png', 'no-cache'],
  ])('%s: %s', (file, policy) => expect(cacheControlFor(file)).toBe(policy));
});

describe('the app folder as a web server serves it', () => {
  let portal: TestPortal;
  let appDir: string;
  // 20 characters repeated 400 times make 8,000 bytes, so the test below expects fewer than 800
  // once compressed.
  const script = 'export const x = 1;\n'.repeat(400);
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>' + '<p>x</p>'.repeat(200));
    writeFileSync(join(appDir, 'main-RJCHEL6U.js'), script);
    // The same content as the hashed script, so a difference in caching can only come from the
    // name.
    writeFileSync(join(appDir, 'ngsw-worker.js'), script);
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    portal = await startTestPortal({ appDir });
  });
  afterAll(async () => {
    await portal.dispose();
    rmSync(appDir, { recursive: true, force: true });
  });

  function get(path: string, acceptEncoding?: string) {
    const { hostname, port } = new URL(portal.origin);
    return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      // With no coding given, no Accept-Encoding header is sent at all, which the plain-text test
      // depends on.
      const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : undefined;
      const req = request({ host: hostname, port, path, method: 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('%s for text, smaller and decoding to the file', async (coding, decode) => {
    const res = await get('/main-RJCHEL6U.js', coding);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['vary']).toBe('Accept-Encoding');
    // The length must count the compressed bytes; stating the file's size would leave a client
    // waiting for bytes that never come.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(script.length / 10);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('plain text to a client that takes no coding, and pictures as they are', async () => {
    const plain = await get('/main-RJCHEL6U.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    // Both codings are offered, so the missing Content-Encoding is due to the file's type and not
    // to the request.
    const picture = await get('/assets/logo.png', 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toEqual(readFileSync(join(appDir, 'assets', 'logo.png')));
  });

  // The row for the bare slash names a directory and so passes through the index.html step of
  // serveFrom; the page gets the same policy under either path.
  it.each([
    ['/main-RJCHEL6U.js', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
  ])('%s is cached as %s', async (path, policy) => {
    const res = await get(path, 'br');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(policy);
  });
});
