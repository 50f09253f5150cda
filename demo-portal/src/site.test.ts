/*
 * Exercises a running demo portal over HTTP, and reads the site folder directly where the files
 * themselves are in question. One shared portal, started without an app folder, serves the site
 * checks and the sign-in page, while the last suite starts a second portal over a temporary app
 * folder. Requests go through rawGet where the path has to arrive as written, and through fetch
 * otherwise. The longest test signs in with several accounts, collects the upload addresses their
 * data leads to and requests them one by one.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from './json.js';
import { SITE_DIR } from './server.js';
import { appRecord, list, signIn, startTestPortal, type Session, type TestPortal } from './test-support.js';

/**
 * Both are filled in by beforeAll, so they may be read inside hooks and tests but not in a
 * describe body or an it.each table, which run earlier while tests are being collected. That is
 * why the tables hold paths and numbers rather than finished addresses.
 */
let portal: TestPortal;
let demo: Session;
beforeAll(async () => {
  portal = await startTestPortal({ strict: true });
  demo = await signIn(portal, 'demo', 'demo1234');
});
afterAll(() => portal.dispose());

/** GET with the path exactly as written: fetch would normalise dot segments away before sending. */
function rawGet(origin: string, path: string): Promise<{ status: number; type: string; body: Buffer }> {
  // The URL parser sees the origin alone. The path is handed to request separately, so "/../"
  // reaches the server unchanged.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      // Chunks stay Buffers until the end so that pictures and PDFs can be compared byte for byte.
      // No Accept-Encoding header is sent, so chooseCoding picks no compression and text bodies
      // arrive readable.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }),
      );
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    req.on('error', reject);
    req.end();
  });
}

/** The app's whole-address percent-encoding: everything but letters, digits and - _ . ! ~ * ' ( ) ; , / ? : & = + $ # @. */
const encodeAddress = (address: string): string =>
  [...new TextEncoder().encode(address)]
    .map((b) =>
      /[A-Za-z0-9\-_.!~*'();,/?:&=+$#@]/.test(String.fromCharCode(b)) && b < 128
        ? String.fromCharCode(b)
        : `%${b.toString(16).toUpperCase().padStart(2, '0')}`,
    )
    .join('');
/** A file name as the app puts it at the end of an upload address: "#" and "?" are encoded too. */
const encodeName = (name: string): string => encodeAddress(name).replace(/#/g, '%23').replace(/\?/g, '%3F');

describe('school site files', () => {
  it.each([
    ['Schools/Uploads/Documents/Circulars/Greenwood/Fee%20notice.pdf', 'application/pdf'],
    ['Schools/Uploads/Documents/Greenwood/Week%202.pdf', 'application/pdf'],
    [
      'Schools/Uploads/Documents/Greenwood/Vocabulary%20list.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['Schools/Uploads/Documents/Greenwood/Soil%20profile.png', 'image/png'],
    ['Schools/Uploads/Documents/Greenwood/India%20outline%20map.jpg', 'image/jpeg'],
    ['Schools/Uploads/Branch/Green%20Valley/GV%20crest.png', 'image/png'],
    ['Schools/Uploads/staff/Greenwood/2026/Arjun%20Menon.jpg', 'image/jpeg'],
  ])('serves %s as %s', async (path, type) => {
    const res = await rawGet(portal.origin, `/site/${path}`);
    expect(res.status).toBe(200);
    expect(res.type).toBe(type);
    // Decoding turns the request path back into the name on disk: "Fee%20notice.pdf" is read as
    // "Fee notice.pdf". The comparison is of bytes, so a right status and type with a damaged body
    // still fails.
    expect(res.body).toEqual(readFileSync(join(SITE_DIR, decodeURIComponent(path))));
  });

  // resolveUnder splits on "/" before decoding. "Schools%2F..%2F..%2Fsrc%2Fserver.ts" is therefore
  // one segment, refused with 403 because its decoded form holds a slash. The last row cannot be
  // decoded at all, which gives 400 instead.
  it.each([
    ['a dot-dot segment', '/site/../src/server.ts', 403],
    ['an encoded dot-dot', '/site/%2e%2e/src/server.ts', 403],
    ['dot-dots deeper down', '/site/Schools/%2E%2E/%2E%2E/src/server.ts', 403],
    ['an encoded slash', '/site/Schools%2F..%2F..%2Fsrc%2Fserver.ts', 403],
    ['an encoded back-slash', '/site/..%5c..%5csrc%5cserver.ts', 403],
    ['an encoded NUL', '/site/index.html%00.png', 403],
    ['broken percent-encoding', '/site/Schools/%E0%A4%A', 400],
  ])('refuses %s', async (_, path, status) => {
    const res = await rawGet(portal.origin, path);
    expect(res.status).toBe(status);
    expect(res.body.toString()).not.toContain('startDemoPortal');
  });

  // The path is well formed and stays inside the folder, so it passes resolveUnder. The 404 comes
  // later, when serveFrom finds neither the file nor an index.html below it.
  it('answers a missing file with 404', async () => {
    expect((await rawGet(portal.origin, '/site/Schools/Uploads/Documents/Greenwood/Week%203.pdf')).status).toBe(404);
  });

  it('holds real documents and pictures', () => {
    const read = (path: string) => readFileSync(join(SITE_DIR, path));
    // latin1 maps each byte to one character, so positions in this string equal byte offsets in
    // the file. The cross-reference checks below depend on that; utf8 would shift them.
    const pdf = read('Schools/Uploads/Documents/Circulars/Greenwood/Fee notice.pdf').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // If the marker is missing this becomes NaN, the slice below is empty and the comparison with
    // "xref" fails.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // The pattern takes in-use entries, marked "n". The free entry for object 0 is marked "f" and
    // is skipped, so index 0 here belongs to object 1, hence the i + 1 below.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(pdf.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true));
    // An empty list would let the forEach above pass without checking anything; the fixed length
    // rules that out.
    expect(offsets).toHaveLength(7);
    expect(pdf).toContain('\\(Rs. 18,500\\)'); // the rupee sign spelt out, brackets escaped

    const png = read('Schools/Uploads/Branch/Greenwood/Greenwood logo.png');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The 8-byte signature is followed by a 4-byte chunk length, so the type of the first chunk
    // sits at bytes 12 to 15.
    expect(png.subarray(12, 16).toString()).toBe('IHDR');
    const jpg = read('Schools/Uploads/Student/Greenwood/Aarav Sharma.jpg');
    // Checking the end marker as well as the start marker catches a picture that was cut short.
    expect([jpg[0], jpg[1], jpg[jpg.length - 2], jpg[jpg.length - 1]]).toEqual([0xff, 0xd8, 0xff, 0xd9]);

    // A docx is a zip whose main part is word/document.xml.
    const docx = read('Schools/Uploads/Documents/Circulars/Greenwood/PTM schedule.docx');
    // The zip is read from its back: this signature opens the closing record, which gives the
    // number of entries and the position of the central directory.
    const end = docx.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
    const count = docx.readUInt16LE(end + 10);
    let at = docx.readUInt32LE(end + 16);
    const parts: Record<string, string> = {};
    for (let i = 0; i < count; i++) {
      const nameLength = docx.readUInt16LE(at + 28);
      const name = docx.subarray(at + 46, at + 46 + nameLength).toString();
      const local = docx.readUInt32LE(at + 42);
      // The compressed size is taken from the central directory because a local header may leave
      // it as zero and put the real size after the data.
      const size = docx.readUInt32LE(at + 20);
      // The data follows the 30 fixed bytes of the local header, its name and its extra field. The
      // lengths are read from the local header, as its extra field can differ from the central
      // one. For "word/document.xml", 17 characters, and no extra field, the data starts at local
      // + 47.
      const start = local + 30 + docx.readUInt16LE(local + 26) + docx.readUInt16LE(local + 28);
      // Raw inflate fits because zip entries carry no zlib header. It also means each part has to
      // be deflated; one stored uncompressed would fail here.
      parts[name] = inflateRawSync(docx.subarray(start, start + size)).toString();
      // A central entry is 46 fixed bytes plus name, extra field and comment. Leaving out one of
      // the three lengths would misplace the next entry.
      at += 46 + nameLength + docx.readUInt16LE(at + 30) + docx.readUInt16LE(at + 32);
    }
    expect(Object.keys(parts).sort()).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    expect(parts['word/document.xml']).toContain('parent-teacher meeting');
  });

  it('has every file the seed points at, at the address the app builds', async () => {
    // A set, because the same logo, photo or document can turn up under several years or accounts
    // and needs one request.
    const addresses = new Set<string>();
    for (const [user, password] of [
      ['demo', 'demo1234'],
      ['limited', 'limited1234'],
      ['bulk', 'bulk1234'],
    ] as const) {
      const { record } = await portal.call('GetPortalUser', { Username: user, Password: password });
      const login = record['PortalLoginData'] as JsonObject;
      const base = `${login['BrelvoPathURL'] as string}Schools/Uploads/`;
      const short = login['ShortName'] as string;
      addresses.add(encodeAddress(`${base}Branch/${short}/${login['BranchLogo'] as string}`));
      if (login['LogoURL']) addresses.add(login['LogoURL'] as string);
      for (const year of list(record['PortalSchoolAcademicYear'])) {
        const session = { login, year };
        const ask = async (wire: string, choice: JsonObject = {}) => (await portal.call(wire, appRecord(wire, session, choice))).record;
        // Flattens the name lists of several entries into one and drops empty names, which would
        // otherwise yield the address of a folder. The cast is needed because list is typed for
        // objects while these items are strings.
        const files = (entries: JsonObject[]) => entries.flatMap((e) => list(e['FilesNames']) as unknown as string[]).filter(Boolean);
        for (const name of files(
          list((await ask('PortalStudentHomeworkList', { FromDate: '', ToDate: '' }))['HomeworkAndAssignmentEntryData']),
        )) {
          // Folder and name are encoded apart. A "#" or "?" in a name must become %23 or %3F, or
          // the address would end there: "Plan #2.pdf" turns into "Plan%20%232.pdf".
          addresses.add(encodeAddress(`${base}Documents/${short}/`) + encodeName(name));
        }
        for (const name of files(list((await ask('PortalStudentCircularList'))['CircularEntryData']))) {
          addresses.add(encodeAddress(`${base}Documents/Circulars/${short}/`) + encodeName(name));
        }
        for (const teacher of list((await ask('GetPortalStaffDetails'))['SubjectAllocationlist'])) {
          addresses.add(encodeAddress(`${base}staff/${short}/${teacher['StaffImage'] as string}`));
        }
        const photo = ((await ask('SelectAllPortalStudentMaster'))['StudentEntryinfo'] as JsonObject)['StudentImg'] as string;
        // The photo address is escaped by the URL parser instead of encodeAddress, so this covers
        // a second way of writing names with spaces.
        addresses.add(new URL(`${base}Student/${short}/${photo}`).href);
        for (const month of list((await ask('SelectMonthMasterData'))['lst_MonthMasterData'])) {
          for (const letter of list((await ask('PortalNewsLetterList', { MonthID: month['ID'] as number }))['NewsLetterData'])) {
            if (letter['FileURL']) addresses.add(letter['FileURL'] as string);
          }
        }
      }
    }
    // Guards the check below, which would pass with nothing to request if the lists came back
    // empty.
    expect(addresses.size).toBeGreaterThan(60);
    const missing: string[] = [];
    for (const address of addresses) {
      // HEAD takes the same route as GET, but sendFile stops after the headers, so no bodies are
      // transferred. Failures are gathered so that one run reports them together.
      const res = await fetch(address, { method: 'HEAD' });
      if (res.status !== 200) missing.push(`${res.status} ${address}`);
    }
    expect(missing).toEqual([]);
  });
});

describe('school site pages', () => {
  // A term or exam type of 0 means "not chosen": (0, 33) asks for one exam type, (5, 0) for a
  // term. Passing undefined as the model selects the account's ReportTemplateID. ReportPathURL has
  // to supply the Reports/ folder, since handleSite compares the joined segments with a fixed page
  // path.
  const reportAddress = (session: Session, term: number, examType: number, model: unknown = session.login['ReportTemplateID']) => {
    const { login, year } = session;
    return (
      `${login['ReportPathURL'] as string}ExaminationManagement/IndividualPortalProgressCard.aspx?CombineExamHeaderID=0&ClassID=${String(year['ClassID'])}` +
      `&SectionID=${String(year['SectionID'])}&StudentID=${String(login['StudentId'])}&TermID=${term}&ExamTypeID=${examType}&ModelTypeID=${String(model)}` +
      `&DbPrefix=${String(login['DBPrefix'])}&AcademicYearID=${String(year['Id'])}&BranchID=${String(login['BranchID'])}`
    );
  };

  it('renders the progress card of an exam type', async () => {
    const res = await fetch(reportAddress(demo, 0, 33));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    for (const text of [
      'Aarav Sharma',
      'GHS/2019/0457',
      'PROGRESS CARD 2026-2027',
      'Periodic Test 2',
      'VII - C',
      '18.5 / 20',
      'AB / 20',
      'Mrs. Meera Iyer',
    ]) {
      expect(html).toContain(text);
    }
    expect(html).not.toContain('Half Yearly');
  });

  it('renders the progress card of a term, with its exams side by side and the term attendance', async () => {
    const html = await (await fetch(reportAddress(demo, 5, 0))).text();
    for (const text of ['Term 1', 'Periodic Test 1', 'Half Yearly Examination', '45.5 / 80', 'Attendance:</b> 90 of 94'])
      expect(html).toContain(text);
  });

  // The 400 rows are requests that cannot be acted on as written; the 404 rows are well formed but
  // name something unavailable.
  it.each([
    ['no exam type and no term', 0, 0, undefined, 400, 'both ExamTypeID and TermID are 0'],
    ['another model', 0, 33, 2, 400, 'ModelTypeID 2 is not the progress-card model'],
    ['an exam type of another year', 0, 22, undefined, 404, 'exam type 22 is not set up'],
    ['an unpublished term', 6, 0, undefined, 404, 'term 6 is not published'],
  ])('explains a card it cannot make: %s', async (_, term, examType, model, status, message) => {
    const res = await fetch(reportAddress(demo, term, examType, model));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(message);
  });

  it('lists the parameters missing from a report address', async () => {
    // The patterns expect numeric values. If an id were not made of digits, replace would leave it
    // in place and the address would stay complete.
    const address = reportAddress(demo, 0, 33)
      .replace(/&SectionID=\d+/, '')
      .replace(/&BranchID=\d+/, '');
    const res = await fetch(address);
    expect(res.status).toBe(400);
    const html = await res.text();
    expect(html).toContain('SectionID is missing');
    expect(html).toContain('BranchID is missing');
  });

  it.each([
    ['Greenwood', 5],
    ['Green%20Valley', 2],
  ])('shows the gallery of %s with pictures that load', async (folder, count) => {
    const html = await (await fetch(`${portal.origin}/site/Gallery/${folder}/`)).text();
    // Undoes the HTML escaping of the attribute. The ampersand goes last, so that an escaped
    // "&amp;#39;" ends as the literal "&#39;" and is not decoded twice.
    const sources = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => (m[1] as string).replace(/&#39;/g, "'").replace(/&amp;/g, '&'));
    const pictures = sources.filter((s) => s.includes('/Gallery/'));
    expect(pictures).toHaveLength(count);
    // The count covers gallery pictures, but other images on the page must load too. The second
    // argument to expect names the address that failed.
    for (const src of sources) expect((await fetch(src)).status, src).toBe(200);
  });

  // A known branch without pictures still gets a page. For an unknown name galleryPage returns
  // nothing, handleSite goes on to look for a file, and the 404 comes from there.
  it('shows an empty gallery for a branch without pictures and 404 for an unknown one', async () => {
    expect(await (await fetch(`${portal.origin}/site/Gallery/Hebbal/`)).text()).toContain('No albums have been published yet.');
    expect((await fetch(`${portal.origin}/site/Gallery/Nowhere/`)).status).toBe(404);
  });
});

describe('the app folder', () => {
  let dir: string;
  let withApp: TestPortal;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-app-'));
    // writeFileSync does not create folders, so both levels must exist before the files are
    // written.
    mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
    const files: Record<string, string> = {
      'index.html': '<!doctype html><title>Parent Portal</title>',
      'main-AB12.js': 'console.log(1)',
      'styles-CD34.css': 'body{}',
      'manifest.webmanifest': '{}',
      'assets/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
      'assets/fonts/lato.woff2': 'wOF2',
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    withApp = await startTestPortal({ appDir: dir });
  });
  afterAll(async () => {
    await withApp.dispose();
    rmSync(dir, { recursive: true, force: true });
  });

  // "/dashboard" and "/homework/details" match no file and have no dot in the last segment, so
  // handleApp answers with index.html. "/missing-EF56.js" has a dot and gets a 404, which keeps a
  // missing script from arriving as an HTML page.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'Parent Portal'],
    ['/main-AB12.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/styles-CD34.css', 200, 'text/css; charset=utf-8', 'body{}'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', '{}'],
    ['/assets/icon.svg', 200, 'image/svg+xml', '<svg'],
    ['/assets/fonts/lato.woff2', 200, 'font/woff2', 'wOF2'],
    ['/dashboard', 200, 'text/html; charset=utf-8', 'Parent Portal'],
    ['/homework/details', 200, 'text/html; charset=utf-8', 'Parent Portal'],
    ['/missing-EF56.js', 404, 'text/plain; charset=utf-8', 'not found'],
  ])('GET %s answers %i %s', async (path, status, type, text) => {
    const res = await rawGet(withApp.origin, path);
    expect(res.status).toBe(status);
    expect(res.type).toBe(type);
    expect(res.body.toString()).toContain(text);
  });

  // fetch could not test either path: the URL parser resolves "%2e%2e" just like "..".
  it('keeps requests inside the app folder', async () => {
    expect((await rawGet(withApp.origin, '/../package.json')).status).toBe(403);
    expect((await rawGet(withApp.origin, '/%2e%2e/package.json')).status).toBe(403);
  });

  it('still serves the service and the site beside the app', async () => {
    expect((await withApp.call('GetPortalUser', { Username: 'demo', Password: 'demo1234' })).record['Result']).toBe(1);
    expect((await rawGet(withApp.origin, '/site/Schools/Uploads/Branch/Greenwood/Greenwood%20logo.png')).status).toBe(200);
  });

  // Uses the outer portal, which has no app folder, so handleApp builds the landing page from the
  // current passwords.
  it('shows the sign-ins at "/" when no app folder is served', async () => {
    const html = await (await fetch(`${portal.origin}/`)).text();
    expect(html).toContain(portal.serviceRoot);
    expect(html).toContain('<code>demo1234</code>');
  });
});
