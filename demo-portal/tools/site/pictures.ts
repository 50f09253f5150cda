/**
 * Flat SVG drawings for the school site: portraits, branch crests, the
 * pop-up banner, pictures attached to homework and circulars, and gallery
 * scenes. Each is varied by a hash of its name so that no two look alike.
 */

const FONT = 'Lato, DejaVu Sans, sans-serif';

/**
 * FNV-1a over code points, kept to an unsigned 32-bit number. The same text gives the same hash on
 * every run, so a drawing changes only when its name or this code does.
 */
function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would lose them to
  // rounding in a double.
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) as number), 16777619) >>> 0;
  return h;
}
/**
 * The salt shifts the hash so that several choices from one hash use different bits. With h =
 * 1000, salt 3 and four items, 1000 >>> 3 is 125 and 125 % 4 picks index 1. The list must not be
 * empty.
 */
const choose = <T>(items: readonly T[], h: number, salt: number): T => items[(h >>> salt) % items.length] as T;

/**
 * Works in a single pass, so the ampersand of an inserted entity is not escaped a second time.
 */
const xml = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/**
 * The body goes in unescaped, so callers must pass any text of theirs through xml first. The
 * viewBox equals the size, so one drawing unit is one pixel at natural size.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Runs from top to bottom. The id has to match the url(#…) reference in the shape that is filled
 * with it.
 */
const gradient = (id: string, top: string, bottom: string): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/**
 * These lists are indexed by hash, so reordering, adding or removing a colour changes pictures
 * already drawn from the same names.
 */
const SKIN = ['#c68642', '#d9a066', '#e0ac69', '#b97a56', '#f1c27d', '#a5694f'];
const HAIR = ['#1b1b1b', '#2b2440', '#3b2a20', '#241a14'];
const SHIRT = ['#1f3c88', '#13a89e', '#d9860b', '#7b3f8c', '#2f6f3e', '#b0413e', '#3a5bb8', '#5a6275'];
const BACKDROP: readonly [string, string][] = [
  ['#dfe6f7', '#b8c7ec'],
  ['#e3f4f2', '#b5e2dd'],
  ['#fdf0d9', '#f6d7a1'],
  ['#f1e6f5', '#dcc4e6'],
];

/**
 * Expects the six-digit form with a leading hash sign. A factor between 0 and 1 keeps each channel
 * within two hex digits: #1f3c88 at 0.7 turns 31, 60, 136 into 22, 42, 95, which is #162a5f.
 */
function darker(hex: string, by = 0.82): string {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v * by));
  // Padding keeps small channels at two digits; without it 5 would become "5" and shorten the
  // colour.
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** A head-and-shoulders portrait; `feminine` chooses the hair style. */
export function portrait(name: string, feminine: boolean): string {
  const h = hash(name);
  const skin = choose(SKIN, h, 0);
  // True for names starting with "Dr." and for roughly one in five of the others, by hash. It
  // always brings glasses, but grey hair only when feminine is false.
  const older = name.startsWith('Dr.') || (h >>> 7) % 5 === 0;
  const hair = older && !feminine ? '#8d8d8d' : choose(HAIR, h, 3);
  const shirt = choose(SHIRT, h, 5);
  const [bg1, bg2] = choose(BACKDROP, h, 9);
  // Kept apart from the top hair because it is painted first and must lie behind the shoulders,
  // neck and face.
  const longHair = feminine ? `<path d="M92 150 Q86 66 160 60 Q234 66 228 150 L238 262 Q160 284 82 262 Z" fill="${hair}"/>` : '';
  const top = feminine
    ? `<path d="M100 142 Q98 70 160 68 Q222 70 220 142 Q204 98 152 100 Q116 104 100 142 Z" fill="${hair}"/>`
    : `<path d="M100 132 Q96 66 160 64 Q224 66 220 132 Q214 92 160 90 Q106 92 100 132 Z" fill="${hair}"/>`;
  // The optional features below test different shifts of the same hash, so one appearing does not
  // decide the others.
  const bindi = feminine && (h >>> 11) % 2 === 0 ? '<circle cx="160" cy="121" r="4" fill="#c0262d"/>' : '';
  const moustache = !feminine && (h >>> 13) % 2 === 0 ? `<path d="M140 170 Q160 162 180 170 Q160 176 140 170 Z" fill="${hair}"/>` : '';
  // The lens centres match the eye positions in the drawing below, 138 and 182 at height 146; move
  // them together.
  const glasses =
    older || (h >>> 15) % 4 === 0
      ? '<g fill="none" stroke="#2b2440" stroke-width="3"><circle cx="138" cy="146" r="15"/><circle cx="182" cy="146" r="15"/><path d="M153 146 L167 146"/></g>'
      : '';
  // SVG paints in order of appearance, so the sequence is the layering: backdrop, long hair,
  // shoulders, neck, ears, face, then the top hair and features over the face.
  return svg(
    320,
    320,
    `<defs>${gradient('bg', bg1, bg2)}</defs>
<rect width="320" height="320" fill="url(#bg)"/>
${longHair}
<path d="M36 320 Q44 238 160 226 Q276 238 284 320 Z" fill="${shirt}"/>
<path d="M128 232 L160 272 L192 232 Z" fill="${darker(shirt, 0.7)}"/>
<rect x="137" y="186" width="46" height="54" rx="18" fill="${darker(skin)}"/>
<ellipse cx="101" cy="148" rx="10" ry="16" fill="${darker(skin, 0.9)}"/>
<ellipse cx="219" cy="148" rx="10" ry="16" fill="${darker(skin, 0.9)}"/>
<ellipse cx="160" cy="142" rx="58" ry="66" fill="${skin}"/>
${top}
<path d="M124 130 Q138 123 151 130 M169 130 Q182 123 196 130" stroke="${hair}" stroke-width="4" fill="none" stroke-linecap="round"/>
<circle cx="138" cy="146" r="6" fill="#2b2440"/><circle cx="182" cy="146" r="6" fill="#2b2440"/>
<circle cx="140" cy="144" r="2" fill="#fff"/><circle cx="184" cy="144" r="2" fill="#fff"/>
<path d="M156 152 Q160 166 166 164" stroke="${darker(skin, 0.75)}" stroke-width="3" fill="none" stroke-linecap="round"/>
${moustache}
<path d="M142 180 Q160 194 178 180" stroke="#8a3b32" stroke-width="4" fill="none" stroke-linecap="round"/>
${bindi}${glasses}`,
  );
}

/** A school crest: a shield with the branch's initials and name. */
export function crest(initials: string, label: string): string {
  // The label only selects the shield's colour; the text drawn is the initials. Branches with
  // equal initials can therefore still differ in colour.
  const h = hash(label);
  const main = choose(['#1f3c88', '#2f6f3e', '#7b3f8c', '#b0413e'], h, 0);
  return svg(
    256,
    256,
    `<rect width="256" height="256" rx="28" fill="#ffffff"/>
<path d="M128 18 L218 48 L218 128 Q218 200 128 238 Q38 200 38 128 L38 48 Z" fill="${main}"/>
<path d="M128 34 L204 60 L204 128 Q204 188 128 222 Q52 188 52 128 L52 60 Z" fill="none" stroke="#f5a623" stroke-width="5"/>
<path d="M128 70 Q150 92 140 114 Q160 108 166 128 Q140 130 132 124 L132 150 L124 150 L124 124 Q116 130 90 128 Q96 108 116 114 Q106 92 128 70 Z" fill="#5fd0c7"/>
<text x="128" y="192" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="40" fill="#ffffff">${xml(initials)}</text>`,
  );
}

/** A square notice picture, as the school puts up in the pop-up (shown small beside its message, or alone). */
export function banner(title: string, subtitle: string, footer: string): string {
  // Each star hashes the title with its own index, so the sky is fixed for a given title.
  // Different bits give x from 0 to 399, y from 0 to 169 and a radius of 1 to 3, which keeps the
  // star centres above the roof tip at 186.
  const stars = Array.from({ length: 22 }, (_, i) => {
    const h = hash(`${title}${i}`);
    return `<circle cx="${h % 400}" cy="${(h >>> 10) % 170}" r="${1 + ((h >>> 20) % 3)}" fill="#ffffff" opacity="0.8"/>`;
  }).join('');
  // The crescent moon is a yellow circle partly covered by a second one in a sky-like blue, so the
  // order of those two circles matters. The three texts come last and are escaped.
  return svg(
    400,
    400,
    `<defs>${gradient('sky', '#162c66', '#3a5bb8')}</defs>
<rect width="400" height="400" fill="url(#sky)"/>${stars}
<circle cx="330" cy="168" r="26" fill="#ffd27a"/><circle cx="341" cy="161" r="23" fill="#1f3a80"/>
<path d="M0 320 L90 296 L190 314 L300 290 L400 306 L400 400 L0 400 Z" fill="#0c7a73"/>
<rect x="110" y="232" width="180" height="84" fill="#dfe6f7"/><path d="M96 236 L200 186 L304 236 Z" fill="#b0413e"/>
<rect x="184" y="270" width="32" height="46" fill="#1f3c88"/>
${[124, 152, 232, 260].map((x) => `<rect x="${x}" y="250" width="18" height="16" fill="#f5a623"/>`).join('')}
<text x="200" y="74" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="44" fill="#ffffff">${xml(title)}</text>
<text x="200" y="112" text-anchor="middle" font-family="${FONT}" font-size="19" fill="#ffd27a">${xml(subtitle)}</text>
<text x="200" y="370" text-anchor="middle" font-family="${FONT}" font-size="15" fill="#ffffff">${xml(footer)}</text>`,
  );
}

/**
 * Returns a bare fragment in the 800 by 600 coordinates of sheet, placed between the title bar,
 * which ends at 120, and the caption at 530. Only the photo case makes use of the hash.
 */
function motif(kind: string, h: number): string {
  switch (kind) {
    case 'map':
      return `<path d="M320 170 Q380 150 420 190 Q470 210 460 270 Q500 320 450 380 Q420 440 400 470 Q380 430 350 400 Q300 360 290 300 Q260 250 320 170 Z" fill="#dfe6f7" stroke="#1f3c88" stroke-width="3"/>
<path d="M340 220 Q370 280 360 340 M400 210 Q420 260 440 300 M320 290 Q350 300 390 330" stroke="#13a89e" stroke-width="4" fill="none"/>`;
    case 'plan':
      // Twelve numbered seats in three rows of four. For i = 5 the column is 1 and the row is 1,
      // so the box is at 300, 290 and the label "6" is centred at 340.
      return Array.from(
        { length: 12 },
        (_, i) =>
          `<rect x="${190 + (i % 4) * 110}" y="${200 + Math.floor(i / 4) * 90}" width="80" height="50" rx="6" fill="#dfe6f7" stroke="#1f3c88"/><text x="${230 + (i % 4) * 110}" y="${232 + Math.floor(i / 4) * 90}" text-anchor="middle" font-family="${FONT}" font-size="18" fill="#1f3c88">${i + 1}</text>`,
      ).join('');
    case 'photo':
      return `<rect x="180" y="180" width="440" height="300" rx="10" fill="#b8c7ec"/><circle cx="540" cy="240" r="30" fill="#ffd27a"/>
<path d="M180 480 L300 330 L380 410 L460 350 L620 480 Z" fill="#2f6f3e"/>
${[260, 330, 400].map((x) => `<circle cx="${x}" cy="372" r="18" fill="#e0ac69"/><rect x="${x - 20}" y="392" width="40" height="70" rx="14" fill="${choose(SHIRT, h, x % 7)}"/>`).join('')}`;
    // Takes "diagram" and any other kind, so an unknown kind still yields a drawing.
    default:
      return `<circle cx="300" cy="300" r="70" fill="#dfe6f7" stroke="#1f3c88" stroke-width="4"/><circle cx="500" cy="260" r="50" fill="#e3f4f2" stroke="#13a89e" stroke-width="4"/>
<rect x="420" y="360" width="140" height="80" rx="8" fill="#fdf0d9" stroke="#d9860b" stroke-width="4"/>
<path d="M366 280 L450 264 M340 360 L420 392" stroke="#5a6275" stroke-width="4" marker-end="none"/>`;
  }
}

/** A picture attached to homework or a circular: a sheet with its title and a drawing that suits the name. */
export function sheet(title: string, caption: string): string {
  const h = hash(title);
  // The first match wins, and words are found anywhere in the title in either case. "Event map" is
  // a map, and "Photo of the seating plan" is a plan.
  const kind = /map/i.test(title) ? 'map' : /plan|seating/i.test(title) ? 'plan' : /photo|model|event/i.test(title) ? 'photo' : 'diagram';
  return svg(
    800,
    600,
    `<rect width="800" height="600" fill="#8d6e4f"/>
<rect x="80" y="40" width="640" height="520" rx="6" fill="#ffffff"/>
<rect x="80" y="40" width="640" height="80" rx="6" fill="#1f3c88"/>
<text x="112" y="92" font-family="${FONT}" font-weight="bold" font-size="32" fill="#ffffff">${xml(title)}</text>
${motif(kind, h)}
<text x="112" y="530" font-family="${FONT}" font-size="15" fill="#5a6275">${xml(caption)}</text>`,
  );
}

/** A gallery photograph, drawn: the kind of event picks the scene. */
export function scene(title: string): string {
  const h = hash(title);
  let body: string;
  // Tests run from top to bottom, so "Annual Sports Meet" gets the stage and not the running
  // track. A title that matches none of them gets the landscape at the end.
  if (/annual|stage|concert|children/i.test(title)) {
    const curtain = choose(['#b0413e', '#7b3f8c', '#1f3c88'], h, 4);
    // Each performer takes skin and shirt with a salt based on its position, so figures in one
    // scene can differ while the title still fixes them all.
    body = `<rect width="960" height="640" fill="#2b2440"/><path d="M0 0 L300 0 Q240 300 300 520 L0 520 Z M960 0 L660 0 Q720 300 660 520 L960 520 Z" fill="${curtain}"/>
<path d="M380 0 L480 0 L640 520 L220 520 Z" fill="#ffd27a" opacity="0.25"/><rect x="0" y="520" width="960" height="120" fill="#5a3a22"/>
${[360, 440, 520, 600].map((x, i) => `<circle cx="${x}" cy="400" r="22" fill="${choose(SKIN, h, i)}"/><rect x="${x - 24}" y="424" width="48" height="96" rx="16" fill="${choose(SHIRT, h, i + 2)}"/>`).join('')}`;
  } else if (/sports|race|meet/i.test(title)) {
    // Lane lines are 52 apart on the left and 56 on the right, so they spread slightly: the first
    // runs from 330 to 310, and the sixth is level at 590. Each runner stands 50 lower than the
    // one before.
    body = `<defs>${gradient('sky', '#7fb8e8', '#dfe6f7')}</defs><rect width="960" height="640" fill="url(#sky)"/><rect y="300" width="960" height="340" fill="#b0413e"/>
${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M0 ${330 + i * 52} L960 ${310 + i * 56}" stroke="#ffffff" stroke-width="4"/>`).join('')}
${[220, 460, 700].map((x, i) => `<circle cx="${x}" cy="${360 + i * 50}" r="20" fill="${choose(SKIN, h, i)}"/><rect x="${x - 18}" y="${382 + i * 50}" width="36" height="60" rx="12" fill="${choose(SHIRT, h, i + 1)}"/>`).join('')}`;
  } else if (/science|fair|exhibition/i.test(title)) {
    body = `<rect width="960" height="640" fill="#e3f4f2"/><rect x="120" y="360" width="720" height="30" fill="#8d6e4f"/><rect x="150" y="390" width="20" height="180" fill="#8d6e4f"/><rect x="790" y="390" width="20" height="180" fill="#8d6e4f"/>
<path d="M300 360 L300 250 L280 250 L280 230 L340 230 L340 250 L320 250 L320 360 Z" fill="#b5e2dd" stroke="#0c7a73" stroke-width="4"/>
<path d="M460 360 L500 240 L540 360 Z" fill="#ffd27a" stroke="#d9860b" stroke-width="4"/><circle cx="660" cy="300" r="60" fill="#3a5bb8"/><ellipse cx="660" cy="300" rx="100" ry="24" fill="none" stroke="#f5a623" stroke-width="6"/>`;
  } else {
    // The sky id is also used by the sports scene, which causes no clash because only one branch
    // fills the body.
    body = `<defs>${gradient('sky', '#f6d7a1', '#fdf0d9')}</defs><rect width="960" height="640" fill="url(#sky)"/><circle cx="720" cy="160" r="70" fill="#f5a623"/>
<path d="M0 460 L200 240 L380 420 L560 200 L800 440 L960 300 L960 640 L0 640 Z" fill="#2f6f3e"/><path d="M0 540 Q480 470 960 540 L960 640 L0 640 Z" fill="#5fa05a"/>`;
  }
  // The dark strip and the title are added after the body so that they cover whatever the scene
  // draws below 572.
  return svg(
    960,
    640,
    `${body}<rect x="0" y="572" width="960" height="68" fill="#000000" opacity="0.45"/>
<text x="32" y="616" font-family="${FONT}" font-weight="bold" font-size="30" fill="#ffffff">${xml(title)}</text>`,
  );
}
