/*
 * Builds the HTML pages of the demo site as strings: a progress card, a photo gallery, a landing
 * page and the card's problem pages. The builders read the seed, and the gallery also a folder on
 * disk, and return a Page that the route code sends; nothing is kept between calls. Values pass
 * through escapeHtml where they enter markup, and document then wraps the finished body in the
 * shared head and styles. The progress card answers a request it cannot meet with a 400 or 404
 * page, while the gallery returns undefined for an unknown branch and leaves the reply to its
 * caller.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { idKey, type JsonObject, type JsonValue } from './json.js';
import { operationPath, OPERATIONS } from './operations.js';
import type { Account, Seed, YearEntry } from './seed.js';

export interface Page {
  readonly status: number;
  readonly html: string;
}

/**
 * Null and undefined become empty text, so an unset field leaves an empty cell; 0 and false still
 * print. Both quote marks are replaced as well, because results also go inside quoted attributes
 * such as src and alt. Replacing in one pass keeps the ampersand of a new entity from being
 * escaped again.
 */
const escapeHtml = (value: JsonValue | undefined): string =>
  (value === null || value === undefined ? '' : String(value)).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** A site address from its unencoded parts, each segment percent-encoded. */
export const siteAddress = (siteBase: string, ...segments: string[]): string =>
  siteBase + segments.map((s) => encodeURIComponent(s)).join('/');

/**
 * Goes into the head of every page unescaped, so it must stay a constant with no outside values in
 * it. The odd cells of a details row are the labels, which is why they are the bold ones.
 */
const STYLE = `
  body { font-family: "Segoe UI", Roboto, Arial, sans-serif; color: #1d2433; margin: 0; background: #f4f6fb; }
  main { max-width: 860px; margin: 0 auto; padding: 24px; background: #fff; min-height: 100vh; box-sizing: border-box; }
  header { display: flex; align-items: center; gap: 16px; border-bottom: 3px solid #1f3c88; padding-bottom: 12px; }
  header img { width: 72px; height: 72px; object-fit: contain; }
  header h1 { margin: 0; font-size: 22px; color: #1f3c88; }
  header p { margin: 2px 0 0; color: #5a6275; font-size: 13px; }
  h2 { text-align: center; margin: 18px 0 4px; letter-spacing: .5px; }
  h3 { text-align: center; margin: 0 0 16px; color: #13a89e; font-weight: 600; }
  table { border-collapse: collapse; width: 100%; margin: 12px 0; }
  th, td { border: 1px solid #c9d1e3; padding: 7px 10px; text-align: left; font-size: 14px; }
  th { background: #dfe6f7; }
  td.num, th.num { text-align: center; }
  .details td:nth-child(odd) { font-weight: 600; width: 22%; background: #f7f9fd; }
  .signs { display: flex; justify-content: space-between; margin-top: 56px; font-size: 13px; color: #5a6275; }
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 14px; margin-top: 16px; }
  figure { margin: 0; background: #f4f6fb; border-radius: 8px; overflow: hidden; }
  figure img { width: 100%; display: block; aspect-ratio: 4 / 3; object-fit: cover; }
  figcaption { padding: 8px 10px; font-size: 14px; }
  .problem { color: #b3261e; }
  code { background: #eef1f8; padding: 1px 5px; border-radius: 4px; }
`;

/**
 * Takes the title raw and escapes it here, but inserts the body as it stands. A title escaped
 * beforehand would show its entities as text, and a body with raw values in it would have them
 * read as markup.
 */
function document(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

function schoolHeader(seed: Seed, account: Account, siteBase: string): string {
  const b = account.branch;
  // The address is encoded first and escaped for the attribute afterwards: a space in the logo's
  // file name becomes %20. siteBase is joined straight to the first segment, so it has to bring
  // its own closing slash.
  const logo = siteAddress(siteBase, 'Schools', 'Uploads', 'Branch', b.ShortName, b.BranchLogo);
  return `<header><img src="${escapeHtml(logo)}" alt=""><div><h1>${escapeHtml(b.BranchName)}</h1>
<p>${escapeHtml(seed.school.SchoolName)} &middot; ${escapeHtml(b.Address)} &middot; Phone ${escapeHtml(b.Phone)}</p></div></header>`;
}

/**
 * Takes raw text: the title and each problem are escaped here, so a message may quote a query
 * value directly.
 */
const problemPage = (status: number, title: string, problems: readonly string[]): Page => ({
  status,
  html: document(
    title,
    `<h2>${escapeHtml(title)}</h2><ul>${problems.map((p) => `<li class="problem">${escapeHtml(p)}</li>`).join('')}</ul>`,
  ),
});

/**
 * Kept as literal types, so the get helper in progressCardPage accepts no other name. Each one
 * must be present in the query, and each but DbPrefix must also read as an id.
 */
const REPORT_PARAMETERS = [
  'CombineExamHeaderID',
  'ClassID',
  'SectionID',
  'StudentID',
  'TermID',
  'ExamTypeID',
  'ModelTypeID',
  'DbPrefix',
  'AcademicYearID',
  'BranchID',
] as const;

/**
 * The two fields differ in kind: subject is raw text still to be escaped, while cells hold markup
 * that markCell has already escaped.
 */
interface MarkRow {
  readonly subject: string;
  readonly cells: readonly string[];
}

/**
 * A missing mark gives an empty cell, so a subject examined in one column only still fills its
 * row. Marks 45, MaxMarks 50 and Grade A2 read as 45 / 50 (A2); without MaxMarks the slash part
 * goes, and without a grade the brackets go.
 */
function markCell(mark: JsonObject | undefined): string {
  if (!mark) return '';
  const marks = escapeHtml(mark['Marks']);
  const max = mark['MaxMarks'] === undefined ? '' : ` / ${escapeHtml(mark['MaxMarks'])}`;
  return `${marks}${max}${mark['Grade'] ? ` <small>(${escapeHtml(mark['Grade'])})</small>` : ''}`;
}

/** Subjects in order of first appearance, one cell per exam type. */
function markTable(entry: YearEntry, examTypeIds: readonly string[]): MarkRow[] {
  const subjects: string[] = [];
  for (const m of entry.student.marks) {
    const name = String(m['SubjectName'] ?? '');
    // Only marks of a requested exam type bring in a subject, so one examined elsewhere adds no
    // blank row. Given Maths in type 1, Science in type 2 and Maths in type 2, types 1 and 2 list
    // Maths first, but type 2 alone lists Science first.
    if (examTypeIds.includes(idKey(m['ExamTypeID']) ?? '') && !subjects.includes(name)) subjects.push(name);
  }
  // Cells follow the order of examTypeIds, which the caller also uses for the column headings.
  // Where a subject has two marks for one exam type, the first is shown.
  return subjects.map((subject) => ({
    subject,
    cells: examTypeIds.map((t) => markCell(entry.student.marks.find((m) => m['SubjectName'] === subject && idKey(m['ExamTypeID']) === t))),
  }));
}

/**
 * The report server's progress card: a printable page for one student,
 * for one exam type or for one published term, addressed by query parameters.
 */
export function progressCardPage(seed: Seed, siteBase: string, query: URLSearchParams): Page {
  // Tests presence only: a parameter that is there but empty passes here and is left to the checks
  // below.
  const missing = REPORT_PARAMETERS.filter((p) => !query.has(p));
  if (missing.length)
    return problemPage(
      400,
      'Progress card: parameters missing',
      missing.map((p) => `${p} is missing from the address`),
    );
  const get = (p: (typeof REPORT_PARAMETERS)[number]) => query.get(p) ?? '';
  // Gathers the bad ids so that one reply names them together. Passing this check is also what
  // makes the casts of examTypeId and termId to string further down hold.
  const badIds = REPORT_PARAMETERS.filter((p) => p !== 'DbPrefix' && idKey(get(p)) === undefined);
  if (badIds.length)
    return problemPage(
      400,
      'Progress card: bad parameters',
      badIds.map((p) => `${p} "${get(p)}" is not a number`),
    );
  if (get('DbPrefix') !== seed.school.DBPrefix)
    return problemPage(404, 'Progress card not found', [`unknown school database "${get('DbPrefix')}"`]);

  const account = seed.accountOfStudent(get('StudentID'));
  // Year, class and section must match on one and the same entry, so an earlier year's card needs
  // the class and section the student had then. Both sides go through idKey to compare in one
  // form.
  const entry = account?.years.find(
    (y) =>
      idKey(y.year.Id) === idKey(get('AcademicYearID')) &&
      idKey(y.year.ClassID) === idKey(get('ClassID')) &&
      idKey(y.year.SectionID) === idKey(get('SectionID')),
  );
  // One message covers an unknown student and a mismatch of branch, year, class or section, so the
  // reply does not tell which it was.
  if (!account || !entry || idKey(account.branch.BranchID) !== idKey(get('BranchID'))) {
    return problemPage(404, 'Progress card not found', ['no such student in that branch, academic year, class and section']);
  }
  // Has to come after the student is found, since the expected model belongs to that account's
  // branch.
  if (idKey(account.branch.ModelTypeID) !== idKey(get('ModelTypeID'))) {
    return problemPage(400, 'Progress card: wrong model', [
      `ModelTypeID ${get('ModelTypeID')} is not the progress-card model of ${account.branch.BranchName}`,
    ]);
  }

  const examTypeId = idKey(get('ExamTypeID')) as string;
  const termId = idKey(get('TermID')) as string;
  let heading: string;
  let columns: { id: string; name: string }[];
  // Stays undefined for a single exam type, so that card carries no attendance line.
  let attendance: JsonObject | undefined;
  // An id of 0 means not chosen, and an exam type goes before a term: ExamTypeID 3 with TermID 2
  // gives the card of exam type 3 alone. Both at 0 end in the 400 below.
  if (examTypeId !== '0') {
    const type = entry.feed.progressExamTypes.find((t) => idKey(t['ID']) === examTypeId);
    if (!type) return problemPage(404, 'Progress card not found', [`exam type ${examTypeId} is not set up for this class`]);
    heading = String(type['Name']);
    columns = [{ id: examTypeId, name: 'Marks (Grade)' }];
  } else if (termId !== '0') {
    const term = entry.feed.publishedTerms.find((t) => idKey(t['ID']) === termId);
    if (!term) return problemPage(404, 'Progress card not found', [`term ${termId} is not published for this class`]);
    heading = String(term['Name']);
    // A term with no exam types listed gives no columns and therefore no rows; the card is still
    // sent with status 200 and the sentence about missing marks. A listed type that
    // progressExamTypes lacks keeps its column, headed Exam 7 for id 7.
    const ids = (entry.feed.termExamTypes[termId] ?? []).map((t) => idKey(t) ?? '');
    columns = ids.map((t) => ({
      id: t,
      name: String(entry.feed.progressExamTypes.find((x) => idKey(x['ID']) === t)?.['Name'] ?? `Exam ${t}`),
    }));
    // Matched on the term's name, not its id, so both lists in the seed must spell it alike;
    // without a match the attendance line is left out.
    attendance = entry.student.attendance.terms.find((t) => t['Term'] === term['Name']);
  } else {
    return problemPage(400, 'Progress card', ['choose an exam type or a term: both ExamTypeID and TermID are 0']);
  }

  const p = entry.student.profile ?? {};
  // One name part is enough. The login's student name serves only when both parts are empty or
  // there is no profile.
  const name = [p['FirstName'], p['LastName']].filter(Boolean).join(' ') || String(account.loginData['StudentName'] ?? '');
  const rows = markTable(
    entry,
    columns.map((c) => c.id),
  );
  const details = `<table class="details">
<tr><td>Student</td><td>${escapeHtml(name)}</td><td>Admission No</td><td>${escapeHtml(p['AdmissionNo'])}</td></tr>
<tr><td>Class</td><td>${escapeHtml(entry.year['ClassName'])} - ${escapeHtml(entry.year['SectionName'])}</td><td>Date of Birth</td><td>${escapeHtml(p['StudentDob'])}</td></tr>
<tr><td>Father</td><td>${escapeHtml(p['FatherName'])}</td><td>Mother</td><td>${escapeHtml(p['MotherName'])}</td></tr>
</table>`;
  const marks = rows.length
    ? `<table class="marks"><tr><th>Subject</th>${columns.map((c) => `<th class="num">${escapeHtml(c.name)}</th>`).join('')}</tr>
${rows.map((r) => `<tr><td>${escapeHtml(r.subject)}</td>${r.cells.map((c) => `<td class="num">${c}</td>`).join('')}</tr>`).join('\n')}
</table>`
    : '<p>No marks have been entered for this examination yet.</p>';
  const present = attendance
    ? `<p><b>Attendance:</b> ${escapeHtml(attendance['TotalPresents'])} of ${escapeHtml(attendance['TotalDays'])} working days</p>`
    : '';
  const body = `${schoolHeader(seed, account, siteBase)}
<h2>PROGRESS CARD ${escapeHtml(entry.year.Name)}</h2>
<h3>${escapeHtml(heading)}</h3>
${details}
${marks}
${present}
<p><small>AB: absent. Grades: A1 91-100, A2 81-90, B1 71-80, B2 61-70, C1 51-60, C2 41-50, D 33-40, E below 33 (per cent of the maximum marks).</small></p>
<div class="signs"><span>Class Teacher: ${escapeHtml(entry.feed.classTeacher)}</span><span>Principal</span><span>Parent</span></div>`;
  return { status: 200, html: document(`Progress Card - ${name}`, body) };
}

/**
 * Used twice: to pick the files to show, and to cut the ending off the caption, so Sports Day.JPG
 * reads Sports Day. It has no g flag, so test carries no position over from one name to the next.
 */
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i;

/** The school's photo gallery: every picture uploaded to the branch's gallery folder. */
export function galleryPage(seed: Seed, siteBase: string, siteDir: string, shortName: string): Page | undefined {
  // shortName comes from the address and goes into a folder path below, so it must first equal a
  // branch's ShortName exactly.
  const account = seed.accounts.find((a) => a.branch.ShortName === shortName);
  // On undefined, handleSite goes on to look for a file at that path and answers not found when
  // there is none.
  if (!account) return undefined;
  let files: string[] = [];
  try {
    // Read afresh on each request, so a picture added to the folder shows on the next load. The
    // sort is by character code: 10.png comes before 2.png, and capitals before small letters.
    files = readdirSync(join(siteDir, 'Schools', 'Uploads', 'Gallery', shortName))
      .filter((f) => PICTURE.test(f))
      .sort();
  } catch {
    // A folder that is missing or cannot be read counts as an empty gallery, not as an error.
    files = [];
  }
  const figures = files
    .map((f) => {
      const src = siteAddress(siteBase, 'Schools', 'Uploads', 'Gallery', shortName, f);
      return `<figure><img src="${escapeHtml(src)}" alt="${escapeHtml(f.replace(PICTURE, ''))}" loading="lazy"><figcaption>${escapeHtml(f.replace(PICTURE, ''))}</figcaption></figure>`;
    })
    .join('\n');
  const body = `${schoolHeader(seed, account, siteBase)}
<h2>Photo Gallery</h2>
${files.length ? `<div class="grid">${figures}</div>` : '<p>No albums have been published yet.</p>'}`;
  return { status: 200, html: document(`Gallery - ${account.branch.BranchName}`, body) };
}

/**
 * What a browser sees at "/" when no app folder is served. It lists the seed's sign-ins, which are
 * in this repository anyway, and never a password changed since: that one a tester typed in.
 */
export function landingPage(seed: Seed, origin: string, serviceRoot: string): Page {
  const accounts = seed.accounts
    .map(
      (a) =>
        `<tr><td><code>${escapeHtml(a.username)}</code></td><td><code>${escapeHtml(a.seedPassword)}</code></td><td>${escapeHtml(String(a.loginData['StudentName'] ?? ''))}</td><td>${escapeHtml(a.branch.BranchName)}</td></tr>`,
    )
    .join('\n');
  // Drawn from OPERATIONS, so an operation added there appears here without a change.
  const ops = OPERATIONS.map((op) => `<li><code>${escapeHtml(serviceRoot + operationPath(op))}</code></li>`).join('\n');
  // The angle brackets in the help text are written as entities because document does not escape
  // the body.
  const body = `<h2>Demo portal service</h2>
<p>Service root: <code>${escapeHtml(serviceRoot)}</code> &middot; School site: <code>${escapeHtml(`${origin}/site/`)}</code></p>
<p>No app folder is being served; start with <code>--app &lt;dir&gt;</code> to serve the built app here.</p>
<table><tr><th>User name</th><th>Seed password</th><th>Student</th><th>Branch</th></tr>
${accounts}
</table>
<p>A password changed in the app is not shown here; <code>--reset-data</code> restores the seed ones.</p>
<h3>Operations (POST)</h3><ul>${ops}</ul>`;
  return { status: 200, html: document('Demo portal service', body) };
}
