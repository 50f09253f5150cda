/*
 * Checks compression and caching of served files at two levels. The first two suites call
 * chooseCoding and cacheControlFor directly with tables of names and headers. The last one starts
 * a portal over a temporary app folder and looks at the headers and undecoded bytes of real
 * replies, which shows that sendFile applies those choices.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, chooseCoding } from './static-files.js';
import { startTestPortal, type TestPortal } from './test-support.js';

/**
 * Written out again rather than imported, so a changed policy in the module fails here.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('chooseCoding', () => {
  // In "br;q=0, gzip" the zero weight refuses brotli although it is named, so gzip wins. A lone
  // "*" stands for any coding and yields br. The png and pdf rows give null whatever is offered,
  // because the extension is tested first.
  it.each([
    ['main-RJCHEL6U.js', 'gzip, deflate, br, zstd', 'br'],
    ['main-RJCHEL6U.js', 'gzip, deflate', 'gzip'],
    ['main-RJCHEL6U.js', 'br;q=0, gzip', 'gzip'],
    ['main-RJCHEL6U.js', '*', 'br'],
    ['main-RJCHEL6U.js', 'identity', null],
    ['main-RJCHEL6U.js', undefined, null],
    ['index.html', 'gzip', 'gzip'],
    ['ngsw.json', 'br', 'br'],
    ['icon-192.png', 'gzip, br', null],
    ['Fee notice.pdf', 'gzip, br', null],
  ])('%s with %s: %s', (file, accept, coding) => expect(chooseCoding(file, accept)).toBe(coding));
});

describe('cacheControlFor', () => {
  // A year's caching needs a dash and exactly eight capitals or digits before the extension.
  // "ngsw-worker.js" has six lower-case letters there, so it stays no-cache.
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
  // 20 characters repeated 400 times make 8000 bytes, so the size check below demands a compressed
  // body under 800.
  const script = 'export const x = 1;\n'.repeat(400);
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>' + '<p>x</p>'.repeat(200));
    writeFileSync(join(appDir, 'main-RJCHEL6U.js'), script);
    writeFileSync(join(appDir, 'ngsw-worker.js'), script);
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    portal = await startTestPortal({ appDir });
  });
  afterAll(async () => {
    // The portal is stopped before its folder is removed, so it never serves from a deleted one.
    await portal.dispose();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Uses node's request because it leaves the body as sent; fetch would decompress it and hide the
  // coding under test.
  function get(path: string, acceptEncoding?: string) {
    const { hostname, port } = new URL(portal.origin);
    return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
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
    // Without Vary a shared cache could hand a brotli body to a client that cannot read it.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    // The length must be that of the compressed bytes, not of the file.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(script.length / 10);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('plain text to a client that takes no coding, and pictures as they are', async () => {
    // No header at all counts as an empty list, which offers neither br nor gzip.
    const plain = await get('/main-RJCHEL6U.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const picture = await get('/assets/logo.png', 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toEqual(readFileSync(join(appDir, 'assets', 'logo.png')));
  });

  // "/" is cached like "/index.html" because the policy follows the file found, not the requested
  // path.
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
