/**
 * Writes the school web site under demo-portal/site/: every picture and
 * document that the seed data names (branch logos, the pop-up picture,
 * student and staff photos, homework and circular attachments, newsletters),
 * plus the gallery's photographs. Files are made from what the data says
 * about them, so a circular's PDF carries the circular's text.
 *
 * Needs rsvg-convert (librsvg2-bin) and convert (imagemagick), and the Lato font.
 *
 *   npx tsx demo-portal/tools/generate-site.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { DATA_DIR, SITE_DIR } from '../src/server.js';
import type { JsonObject } from '../src/json.js';
import { loadSeed, type Account, type Branch } from '../src/seed.js';
import { docx } from './site/docx.js';
import { pdf } from './site/pdf.js';
import { banner, crest, portrait, scene, sheet } from './site/pictures.js';

/**
 * Given to loadSeed as the site's address. The code below takes a URL with this prefix as a file
 * to make and cuts the prefix off to get its path.
 */
const SITE = 'site:/';
/**
 * Scratch folder for the steps of render, removed at the end of the script.
 */
const TMP = mkdtempSync(join(tmpdir(), 'demo-site-'));
const seed = loadSeed(DATA_DIR, SITE);
/**
 * Maps a path below the site folder to the function that makes its bytes. Nothing is drawn while
 * paths are being collected.
 */
const files = new Map<string, () => Buffer>();

const add = (path: string, make: () => Buffer): void => {
  // The first claim on a path wins, so a file named by several entries carries the text of the
  // first one and is made once.
  if (!files.has(path)) files.set(path, make);
};

/**
 * Numbers the scratch files so that no two pictures share a name.
 */
let count = 0;
function render(svgText: string, format: 'png' | 'jpg', width: number): Buffer {
  const base = join(TMP, `p${count++}`);
  writeFileSync(`${base}.svg`, svgText);
  // Runs without a shell, so paths need no quoting. A missing tool or a failed conversion throws
  // and stops the script.
  execFileSync('rsvg-convert', ['-w', String(width), '-o', `${base}.png`, `${base}.svg`]);
  if (format === 'png') return readFileSync(`${base}.png`);
  execFileSync('convert', [`${base}.png`, '-strip', '-quality', '82', '-sampling-factor', '4:2:0', `${base}.jpg`]);
  return readFileSync(`${base}.jpg`);
}

/**
 * Ignores case, and gives JPEG for any extension other than .png.
 */
const pictureFormat = (name: string): 'png' | 'jpg' => (extname(name).toLowerCase() === '.png' ? 'png' : 'jpg');
/**
 * Drops the folders and the last extension only: `a/b.c.pdf` becomes `b.c`.
 */
const stem = (name: string): string => name.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
/**
 * Turns a missing or non-text value into an empty string, numbers included.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A document of whatever kind its extension names, about `paragraphs`. */
function documentFile(branch: Branch, name: string, dateLine: string, paragraphs: string[]): () => Buffer {
  const title = stem(name);
  // The kind is settled when this is called, not when the file is made. An unsupported extension
  // therefore stops the script during collection, while the old site is still there.
  switch (extname(name).toLowerCase()) {
    case '.pdf':
      return () => pdf({ school: branch.BranchName, address: branch.Address, title, dateLine, paragraphs, signature: 'Principal' });
    case '.docx':
      return () => docx({ heading: title, subheading: `${branch.BranchName} - ${dateLine}`, paragraphs });
    case '.png':
    case '.jpg':
    case '.jpeg':
      return () => render(sheet(title, `${branch.BranchName} - ${dateLine}`), pictureFormat(name), 800);
    case '.txt':
      return () => Buffer.from([branch.BranchName, title, dateLine, '', ...paragraphs, ''].join('\n'));
    default:
      throw new Error(`no way to make a "${extname(name)}" file (${name})`);
  }
}

const INITIALS: Record<string, string> = { Greenwood: 'GHS', 'Green Valley': 'GVS', Whitefield: 'GHW', Hebbal: 'GJS' };

/**
 * Initials missing from the table fall back to the first three letters of the short name in
 * capitals. The pop-up picture is made only when its URL lies on this site.
 */
function branchFiles(branch: Branch): void {
  const short = branch.ShortName;
  add(`Schools/Uploads/Branch/${short}/${branch.BranchLogo}`, () =>
    render(crest(INITIALS[short] ?? short.slice(0, 3).toUpperCase(), branch.BranchName), 'png', 256),
  );
  const logoUrl = branch.popup.LogoURL;
  if (logoUrl?.startsWith(SITE)) {
    // URLs are percent-encoded but file names are not: `My%20File.png` has to be written as `My
    // File.png`.
    add(decodeURIComponent(logoUrl.slice(SITE.length)), () =>
      render(banner('Winter Break', '24 Dec 2026 - 3 Jan 2027', 'Classes resume on 4 January'), 'png', 400),
    );
  }
}

/**
 * A profile's Gender decides when there is a profile. Staff have none, so their title is used:
 * "Mrs. " or "Ms " counts, "Dr. " does not.
 */
const feminine = (name: string, profile?: JsonObject): boolean =>
  profile ? profile['Gender'] === 'Female' : /^(Mrs|Ms|Miss)\.?\s/.test(name);

function accountFiles(account: Account): void {
  const branch = account.branch;
  const short = branch.ShortName;
  // A pupil's photo or a teacher's may come up again in another year; add ignores the repeats.
  for (const { year, feed, student } of account.years) {
    const klass = `Class ${text(year['ClassName'])}-${text(year['SectionName'])}`;
    const profile = student.profile;
    const photo = text(profile?.['StudentImg']);
    if (profile && photo) {
      const name = `${text(profile['FirstName'])} ${text(profile['LastName'])}`;
      add(`Schools/Uploads/Student/${short}/${photo}`, () => render(portrait(name, feminine(name, profile)), pictureFormat(photo), 320));
    }
    for (const teacher of feed.staff) {
      const image = text(teacher['StaffImage']);
      const name = text(teacher['StaffName']);
      if (image) add(`Schools/Uploads/staff/${short}/${image}`, () => render(portrait(name, feminine(name)), pictureFormat(image), 320));
    }
    for (const entry of feed.homework) {
      const names = Array.isArray(entry['FilesNames']) ? entry['FilesNames'] : [];
      for (const name of names) {
        // Lists of attachments can contain empty names, which stand for no file.
        if (typeof name !== 'string' || name === '') continue;
        add(
          `Schools/Uploads/Documents/${short}/${name}`,
          documentFile(branch, name, `${klass} - ${text(entry['SubjectName'])} - ${text(entry['AssignmentDate'])}`, [
            `${text(entry['Type_Name'])}: ${text(entry['Remarks'])}`,
            `To be submitted by ${text(entry['SubmissionDate'])}.`,
            `Teacher: ${text(entry['StaffName'])}`,
          ]),
        );
      }
    }
    for (const entry of feed.circulars) {
      const names = Array.isArray(entry['FilesNames']) ? entry['FilesNames'] : [];
      for (const name of names) {
        if (typeof name !== 'string' || name === '') continue;
        // Circulars have their own folder, so one named like a homework file doesn't take its
        // place.
        add(
          `Schools/Uploads/Documents/Circulars/${short}/${name}`,
          documentFile(branch, name, `Circular dated ${text(entry['Circular_Date'])}`, [
            'Dear Parents,',
            text(entry['Description']),
            'Thank you for your co-operation.',
          ]),
        );
      }
    }
    for (const list of Object.values(feed.newsletters)) {
      for (const letter of list) {
        const url = text(letter['FileURL']);
        if (!url.startsWith(SITE)) continue;
        // The path comes from the URL and the heading from the title. Adding .pdf to the title
        // makes documentFile choose PDF.
        add(
          decodeURIComponent(url.slice(SITE.length)),
          documentFile(
            branch,
            `${text(letter['Title'])}.pdf`,
            `${text(letter['MonthName'])} - for ${text(letter['NewsLetterApplicableFor'])}`,
            [
              text(letter['Description']),
              'Read about the achievements of our students, the events of the month and the notices from the school office.',
              'Share your feedback with the editorial team at the school office.',
            ],
          ),
        );
      }
    }
  }
}

/**
 * These names are set here, not read from the seed. The keys serve as folder names, as the
 * branches' short names do above, and each file name without its extension is passed to the scene.
 */
const GALLERY: Record<string, string[]> = {
  Greenwood: ['Annual Day 2026.jpg', 'Sports Day 2026.jpg', 'Science Fair.jpg', 'Field trip to Nandi Hills.jpg', "Children's Day.jpg"],
  'Green Valley': ['Annual Day 2026.jpg', 'Science exhibition.jpg'],
  Whitefield: ['Sports Meet.jpg', 'Science Fair.jpg', 'Trek to Savandurga.jpg'],
};

for (const branch of seed.school.branches) branchFiles(branch);
for (const account of seed.accounts) accountFiles(account);
for (const [short, pictures] of Object.entries(GALLERY)) {
  for (const picture of pictures) add(`Schools/Uploads/Gallery/${short}/${picture}`, () => render(scene(stem(picture)), 'jpg', 960));
}

// Clears out files that the data no longer names. This waits until collection has succeeded, and
// anything else in the site folder is kept.
rmSync(join(SITE_DIR, 'Schools'), { recursive: true, force: true });
for (const [path, make] of files) {
  const target = join(SITE_DIR, ...path.split('/'));
  mkdirSync(dirname(target), { recursive: true });
  // The bytes are made here, one file at a time, so the scratch folder must last until the loop
  // ends.
  writeFileSync(target, make());
}
rmSync(TMP, { recursive: true, force: true });
console.log(`wrote ${files.size} files under ${SITE_DIR}`);
