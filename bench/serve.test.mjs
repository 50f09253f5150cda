/*
 * Runs the front server on a free port over folders made in the temporary directory and checks its
 * replies over real HTTP. The first group puts a small upstream server behind it that echoes what
 * it received, so a test can tell a reply passed through from one the front made itself. The
 * second lets addBareHtmlPage work on a miniature build, then compares the manifest it leaves with
 * what the front serves. Each group shares its folder and servers between its tests, which only
 * read them; they are set up once before and removed after.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { BARE_HTML_PAGE, addBareHtmlPage } from './bare-html-page.mjs';
import { startFront } from './serve.mjs';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** One request on a connection of its own; the reply's status, headers and (decoded) body. */
function send(port, path, { method = 'GET', accept, body } = {}) {
  // The path goes out as written, dot segments included, so what becomes of them is decided by the
  // server under test. Only brotli is undone: a gzip reply would come back as garbled text.
  // Without `accept` no accept-encoding header is sent at all.
  return new Promise((resolve, reject) => {
    const headers = accept ? { 'accept-encoding': accept } : {};
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = (res.headers['content-encoding'] === 'br' ? brotliDecompressSync(raw) : raw).toString();
        resolve({ status: res.statusCode, headers: res.headers, text });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the bench front server', () => {
  let top;
  let upstream;
  let front;
  // 20 characters 400 times over, 8000 in all: repetitive enough for the size check on the
  // compressed reply to have a wide margin.
  const script = 'export const x = 1;\n'.repeat(400);
  before(async () => {
    top = mkdtempSync(join(tmpdir(), 'bench-front-'));
    // The last two lie beside the mounted folders. The name app-other.txt begins like the folder
    // app, so a guard that compared bare path prefixes without a separator would let it through.
    const files = {
      'app/index.html': 'app page',
      'app/main-RJCHEL6U.js': script,
      'app/ngsw-worker.js': 'worker',
      'app/assets/a b.png': 'picture',
      'bare/index.html': 'bare page',
      'bare/main-ABCDEFGH.js': 'bare script',
      'secret.txt': 'secret',
      'app-other.txt': 'secret',
    };
    for (const [name, text] of Object.entries(files)) {
      // Joining '..' to the file's name gives its parent folder; `recursive` also lets the same
      // folder be asked for again by the next file.
      mkdirSync(join(top, name, '..'), { recursive: true });
      writeFileSync(join(top, name), text);
    }
    // The demo portal's stand-in: says what reached it.
    upstream = createServer((req, res) => {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        const seen = { method: req.method, url: req.url, host: req.headers.host, body: Buffer.concat(chunks).toString() };
        res.writeHead(201, { 'content-type': 'application/json', 'x-upstream': 'yes' }).end(JSON.stringify(seen));
      });
    });
    // Port 0 takes any free port, and its number can be read only once the server is listening.
    await new Promise((listening) => upstream.listen(0, '127.0.0.1', listening));
    const upstreamPort = upstream.address().port;
    // The front takes the first mount whose prefix fits, so /bare/ has to stand before /, which
    // fits any path.
    front = await startFront({
      port: 0,
      upstreamPort,
      mounts: [
        ['/bare/', join(top, 'bare')],
        ['/', join(top, 'app')],
      ],
    });
  });
  after(async () => {
    // The callback comes once the open connections have ended, which they do here because send
    // keeps none alive.
    await new Promise((closed) => front.close(closed));
    await new Promise((closed) => upstream.close(closed));
    rmSync(top, { recursive: true, force: true });
  });
  // The port is read at each call, as `front` is still unset while the group is being declared.
  const get = (path, options) => send(front.address().port, path, options);
  const file = (name) => readFileSync(join(top, name), 'utf8');

  test('serves each mount from its own folder, and its page for any path that names no file', async () => {
    // A path stays with the mount it matched: /bare/main-RJCHEL6U.js is looked up as
    // main-RJCHEL6U.js in bare, is not there, and gets bare's page although app holds such a file.
    const cases = [
      ['/main-RJCHEL6U.js', 'app/main-RJCHEL6U.js'],
      ['/assets/a%20b.png', 'app/assets/a b.png'],
      ['/', 'app/index.html'],
      ['/timetable', 'app/index.html'],
      ['/missing.js', 'app/index.html'],
      ['/bare/', 'bare/index.html'],
      ['/bare/main-ABCDEFGH.js', 'bare/main-ABCDEFGH.js'],
      ['/bare/main-RJCHEL6U.js', 'bare/index.html'],
      // Dot segments are gone from the URL's path before it is looked up: nothing above the folder.
      ['/../secret.txt', 'app/index.html'],
      ['/%2e%2e/app-other.txt', 'app/index.html'],
    ];
    for (const [path, name] of cases) {
      const res = await get(path, { accept: 'gzip, deflate, br, zstd' });
      assert.equal(res.status, 200, path);
      assert.equal(res.text, file(name), path);
    }
  });

  test('refuses what would leave the folder through an encoded separator, and what no server of files answers', async () => {
    // An encoded separator survives URL parsing, so `..%2fsecret.txt` is still one segment when it
    // reaches resolveUnder, which has to refuse it. %E0%A4%A ends in a broken escape, hence 400.
    // The 405s are given before a mount is chosen.
    const cases = [
      ['GET', '/..%2fsecret.txt', 403],
      ['GET', '/..%5csecret.txt', 403],
      ['GET', '/bare/..%2f..%2fsecret.txt', 403],
      ['GET', '/%E0%A4%A', 400],
      ['PUT', '/main-RJCHEL6U.js', 405],
      ['POST', '/', 405],
    ];
    for (const [method, path, status] of cases) {
      const res = await get(path, { method });
      assert.equal(res.status, status, `${method} ${path}`);
      // Neither the file's content nor its name may show in the refusal.
      assert.doesNotMatch(res.text, /secret/, `${method} ${path}`);
    }
  });

  test('keeps every file for good but the page, and compresses text with brotli when asked', async () => {
    // The policy follows the file sent, not the path asked for: /timetable is answered with
    // index.html and so is no-cache.
    const cases = [
      ['/main-RJCHEL6U.js', IMMUTABLE, 'br'],
      ['/ngsw-worker.js', IMMUTABLE, 'br'],
      ['/assets/a%20b.png', IMMUTABLE, undefined],
      ['/', 'no-cache', 'br'],
      ['/timetable', 'no-cache', 'br'],
      ['/bare/', 'no-cache', 'br'],
    ];
    for (const [path, policy, coding] of cases) {
      const res = await get(path, { accept: 'gzip, deflate, br, zstd' });
      assert.equal(res.headers['cache-control'], policy, path);
      assert.equal(res.headers['content-encoding'], coding, path);
    }
    const script = await get('/main-RJCHEL6U.js', { accept: 'br' });
    // Content-length counts the compressed bytes, text.length the decoded ones: under 800 for
    // 8000.
    assert.ok(Number(script.headers['content-length']) < script.text.length / 10);
    assert.equal((await get('/main-RJCHEL6U.js')).headers['content-encoding'], undefined);
  });

  test("passes the demo portal's paths on to it, with their method, query and body", async () => {
    const cases = [
      ['POST', '/portal/api/Portal/GetPopUpDetails', '{"d":1}'],
      ['GET', '/site/Schools/logo.png?v=2', ''],
      ['POST', '/__control/reset', ''],
    ];
    for (const [method, path, body] of cases) {
      const res = await get(path, { method, body });
      assert.equal(res.status, 201, path);
      assert.equal(res.headers['x-upstream'], 'yes', path);
      // The query has to survive in url, while host must be the upstream's own, which passOn puts
      // in place of the front's.
      assert.deepEqual(JSON.parse(res.text), { method, url: path, host: `127.0.0.1:${upstream.address().port}`, body }, path);
    }
  });
});

describe("the bare HTML page in the bench's build of the app", () => {
  let top;
  let front;
  const page = '<!doctype html><form><input aria-label="User name"><button>LOGIN</button></form>\n';
  before(async () => {
    top = mkdtempSync(join(tmpdir(), 'bench-bare-html-'));
    // A build as the minifier writes one, with the sign-in's four parts the worker installs at once.
    const files = {
      'index.html': '<script src="main-A.js" type="module"></script>',
      'main-A.js':
        'const s=import("./chunk-S.js").then(e=>e.startShell),l=import("./chunk-L.js").then(e=>e.LoginBehaviour),' +
        'o=import("./chunk-O.js").then(e=>e.overlayControllers),p=import("./chunk-P.js").then(e=>e.PortalClient);',
      'chunk-S.js': 'export const startShell=1;',
      'chunk-L.js': 'export const LoginBehaviour=1;',
      'chunk-O.js': 'export const overlayControllers=1;',
      'chunk-P.js': 'export const PortalClient=1;',
      'page.html': page,
    };
    mkdirSync(join(top, 'app'));
    // page.html goes beside the app folder, as the source handed to addBareHtmlPage, not as part
    // of the build.
    for (const [name, text] of Object.entries(files)) writeFileSync(join(top, name === 'page.html' ? name : `app/${name}`), text);
    addBareHtmlPage(join(top, 'app'), join(top, 'page.html'));
    // Nothing in this group asks for a passed-on path, so no server needs to listen on the
    // upstream port.
    front = await startFront({ port: 0, upstreamPort: 9, mounts: [['/', join(top, 'app')]] });
  });
  after(async () => {
    await new Promise((closed) => front.close(closed));
    rmSync(top, { recursive: true, force: true });
  });

  test('is installed by the worker with the first screen, under the hash of what the front serves', async () => {
    const manifest = JSON.parse(readFileSync(join(top, 'app/ngsw.json'), 'utf8'));
    const installed = manifest.assetGroups.find((/** @type {{ installMode: string }} */ g) => g.installMode === 'prefetch');
    assert.ok(installed.urls.includes(BARE_HTML_PAGE));
    for (const path of [BARE_HTML_PAGE, '/index.html', '/main-A.js']) {
      // Asked for with brotli, but send decodes the body, so the hash below is taken over the
      // file's content and not its compressed form.
      const served = await send(front.address().port, path, { accept: 'br' });
      assert.equal(served.status, 200, path);
      // The worker refuses a file whose body does not hash to the manifest's entry, and then serves no page.
      assert.equal(manifest.hashTable[path], createHash('sha1').update(served.text).digest('hex'), path);
    }
    assert.equal((await send(front.address().port, BARE_HTML_PAGE)).text, page);
  });

  test("is the page only at its file's own path: its folder's path answers the app's page", async () => {
    // Without index.html the path names a folder, not a file, so serveMount falls back to the page
    // at the mount's root, not the one in that folder.
    const folder = await send(front.address().port, BARE_HTML_PAGE.replace(/index\.html$/, ''));
    assert.equal(folder.text, readFileSync(join(top, 'app/index.html'), 'utf8'));
  });
});
